/*
 * Draws a small coloured status label, looked up by kind in a fixed table. The incoming kind is
 * checked against that table first, so callers may pass any string, null or nothing.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { FRENCH_LAVENDER, GRAY_1, TEAL_1 } from '../../../components/theme/colors';
import { DM_SANS_TEXT } from '../../../components/theme/constants';
import {
  TAG_GRAY_GROUND,
  TAG_LAVENDER_GROUND,
  TAG_TEAL_GROUND,
} from '../../../components/theme/namedColors';

export type TagType =
  'Verified' | 'Owned' | 'Public' | 'Private' | 'Full' | 'Varies' | 'Empty' | 'Opened';

/**
 * Text and ground colours go in pairs, spread into the table so that kinds of one look change
 * together.
 */
const TEAL_TAG = { color: TEAL_1, backgroundColor: TAG_TEAL_GROUND };
const LAVENDER_TAG = { color: FRENCH_LAVENDER, backgroundColor: TAG_LAVENDER_GROUND };
const GRAY_TAG = { color: GRAY_1, backgroundColor: TAG_GRAY_GROUND };

/**
 * The Record type demands an entry for each TagType, so a new kind does not compile until it has
 * one here. The text of "Opened" is only a suffix, which the component puts after the fill
 * percentage.
 */
const TAGS: Record<TagType, { text: string; color: string; backgroundColor: string }> = {
  Verified: { text: 'Verified', ...TEAL_TAG },
  Owned: { text: 'Owned', ...LAVENDER_TAG },
  Public: { text: 'Public', ...TEAL_TAG },
  Private: { text: 'Private', ...GRAY_TAG },
  Full: { text: '100% Full', ...TEAL_TAG },
  Varies: { text: 'Varies', ...LAVENDER_TAG },
  Empty: { text: 'Empty', ...GRAY_TAG },
  Opened: { text: '% Full', ...LAVENDER_TAG },
};

export type TagFooterProps = {
  /**
   * Plain strings are allowed because isTagType decides at run time.
   */
  tagType?: TagType | string | null;
  /** Fill percentage, read by "Opened" only. */
  openedFill?: number | null;
};

/**
 * The own-property check matters: a plain lookup or "in" would also accept inherited names such as
 * "toString".
 */
const isTagType = (value: unknown): value is TagType =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(TAGS, value);

/** A status tag at the right end of a 20-high line; an unknown kind leaves the line empty. */
export function TagFooter({ tagType, openedFill }: TagFooterProps) {
  // The empty line keeps its 20 of height, so a layout does not jump when a tag is absent.
  if (!isTagType(tagType)) return <View style={styles.line} />;
  const tag = TAGS[tagType];
  // Math.round takes a half up: 62.5 reads 63% Full.
  const text =
    tagType === 'Opened' ? `${Math.round(Number(openedFill ?? 0))}${tag.text}` : tag.text;
  return (
    <View style={styles.line}>
      <View style={[styles.tag, { backgroundColor: tag.backgroundColor }]}>
        <Text style={[styles.text, { color: tag.color }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The label is 18 high, 12 of line height plus 3 above and below, and so fits the line of 20.
 */
const styles = StyleSheet.create({
  line: { height: 20, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  tag: { paddingHorizontal: 6, paddingVertical: 3, borderRadius: 2 },
  text: { fontFamily: DM_SANS_TEXT, fontSize: 10, lineHeight: 12, fontWeight: '500' },
});
