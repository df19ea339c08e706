// The search screen and the row pieces other screens reuse.
export { AddNewBottleButton } from './AddNewBottleButton';
export { EmptySearch } from './EmptySearch';
export { SearchBox } from './SearchBox';
export { BottleInfoRow } from './BottleInfoRow';
export { BottleRowItemSearch } from './hits/BottleRowItemSearch';
export { RowBottleShadow } from './hits/RowBottleShadow';
