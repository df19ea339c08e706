/*
 * Draws the text part of a bottle entry: the name on one line and, below it, three small facts,
 * each behind an icon. An item that carries a highlight member has its name and spirit type drawn
 * by Highlight, with the matched words marked. Without one, both are plain text, taken from the
 * item or, when there is no item, from the bar item's release and then its submission. Proof is
 * worked out on its own path through those same sources.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Bookmark, BottlesIcon } from '../../components/icons';
import { Text } from '../../components/Text';
import { GRAY_1, GRAY_3 } from '../../components/theme/colors';
import { DM_SANS_TEXT } from '../../components/theme/constants';
import type { BarItem } from '../../store/bars/types';
import type { BottleHit, BottleRecord } from '../../store/bottles/bottleRecords';
import { Highlight } from './Highlight';
import { HitMediumTextBottleData, hitStyles, RainDrop } from './hitText';

/**
 * Serves both for the check on the item and as the property Highlight reads, so the two cannot
 * drift apart.
 */
const HIGHLIGHTS = '_highlightResult';

const isSet = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * Presence of the key is enough, whatever it holds. A null highlight member still counts here, and
 * Highlight then draws the plain attribute itself.
 */
const hasHighlights = (item: BottleRecord | BottleHit | null | undefined) =>
  !!item && Object.prototype.hasOwnProperty.call(item, HIGHLIGHTS);

/** Twice the first non-zero abv, as "90 Proof"; "n/a Proof" when none has one. */
const proofText = (...sources: ({ abv?: unknown } | null | undefined)[]): string => {
  for (const source of sources) {
    // A numeric string works too: "45" becomes 45 and gives "90 Proof". A missing abv becomes 0
    // and unreadable text becomes NaN, and both move on to the next source.
    const abv = Number(source?.abv ?? 0);
    if (Number.isFinite(abv) && abv !== 0) return `${abv * 2} Proof`;
  }
  return 'n/a Proof';
};

export type BottleInfoRowProps = {
  item?: BottleRecord | BottleHit | null;
  bottleSize: string;
  barItem?: BarItem | null;
};

function Fact({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.fact}>
      {icon}
      <HitMediumTextBottleData style={styles.factText}>{children}</HitMediumTextBottleData>
    </View>
  );
}

/** A bottle's name over its spirit type, size and proof, from a record, a hit or a bar item. */
export const BottleInfoRow = memo(function BottleInfoRow({
  item,
  bottleSize,
  barItem,
}: BottleInfoRowProps) {
  if (!item && !barItem) return null;
  const release = barItem?.bottle_release;
  const submission = barItem?.bottle_submission;
  const highlighted = hasHighlights(item);

  const plain = (field: 'name' | 'spirit_type'): string => {
    // An item that is present decides alone: if its field is missing or not a string the result is
    // empty, even when a bar item could fill it. Proof differs, since it does go on to the bar
    // item.
    if (item) return isSet(item[field]) ? item[field] : '';
    if (isSet(release?.[field])) return release[field];
    return isSet(submission?.[field]) ? submission[field] : '';
  };

  return (
    <View style={styles.info}>
      {highlighted && item ? (
        <Highlight
          attribute="name"
          hit={item}
          highlightProperty={HIGHLIGHTS}
          style={styles.name}
          numberOfLines={1}
          testID="hit-name"
        />
      ) : (
        <Text numberOfLines={1} style={styles.name} testID="hit-name">
          {plain('name')}
        </Text>
      )}
      <View style={styles.facts}>
        <Fact icon={<Bookmark size={10} color={GRAY_3} />}>
          {highlighted && item ? (
            <Highlight
              attribute="spirit_type"
              hit={item}
              highlightProperty={HIGHLIGHTS}
              style={styles.factText}
            />
          ) : (
            plain('spirit_type')
          )}
        </Fact>
        <Fact icon={<BottlesIcon size={10} color={GRAY_3} />}>{bottleSize}</Fact>
        <Fact icon={<RainDrop size={10} color={GRAY_3} />}>
          {proofText(item, release, submission)}
        </Fact>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  info: { flex: 1, alignItems: 'flex-start', justifyContent: 'flex-start' },
  name: {
    ...hitStyles.largeText,
    fontFamily: DM_SANS_TEXT,
    fontSize: 16,
    lineHeight: 20,
    fontWeight: '400',
    color: GRAY_1,
  },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 10 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  factText: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: '400',
    color: GRAY_3,
  },
});
