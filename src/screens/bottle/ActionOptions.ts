// Entries of the bottle options sheet. The labels double as the keys of their actions.
const BOTTLE_REMOVE_WISHLIST = 'Remove From Wishlist';
const BOTTLE_EDIT_WISHLIST_PRICE = 'Edit Wishlist Price';
const BOTTLE_ADD_WISHLIST = 'Add To Wishlist';
const BOTTLE_ADD_MY_BAR = 'Add To My Bar';
const BOTTLE_SHARE = 'Share';
const BOTTLE_EDIT = 'Edit Bottle';
const BOTTLE_DELETE = 'Delete Bottle';
const BOTTLE_CANCEL = 'Cancel';

/**
 * Without "as const" the values would widen to string, and the type derived from them would accept
 * any text.
 */
export const ActionOptions = {
  REMOVE_WISHLIST: BOTTLE_REMOVE_WISHLIST,
  EDIT_WISHLIST: BOTTLE_EDIT_WISHLIST_PRICE,
  ADD_WISHLIST: BOTTLE_ADD_WISHLIST,
  ADD_TO_MY_BAR: BOTTLE_ADD_MY_BAR,
  SHARE: BOTTLE_SHARE,
  EDIT: BOTTLE_EDIT,
  DELETE: BOTTLE_DELETE,
  CANCEL: BOTTLE_CANCEL,
} as const;

/**
 * The union of the label texts, not of the keys: 'Edit Bottle' fits, 'EDIT' does not.
 */
export type ActionOption = (typeof ActionOptions)[keyof typeof ActionOptions];
