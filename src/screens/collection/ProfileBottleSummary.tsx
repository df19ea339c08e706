/*
 * Lays out four figure cards in two rows from values the parent has already prepared. When private
 * prices are on, the two money cards swap their amount for a "Hidden" text with a question button,
 * which asks the parent to open its explanation sheet. The component holds no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QuestionIcon } from '../../components/icons';
import { Text } from '../../components/Text';
import { GOLD_1, WHITE, YELLOW_SAND_1 } from '../../components/theme/colors';
import { AREA_REGULAR, DM_SANS_TEXT } from '../../components/theme/constants';

export type ProfileBottleSummaryProps = {
  /**
   * Money arrives as finished text, so formatting and the choice of a placeholder belong to the
   * caller.
   */
  barValue: string;
  avgBottlePrice: string;
  /** A count, or a dash while its list is not known. */
  numBarBottles: number | string;
  numSavedBottles: number | string;
  /**
   * True hides the two amounts, and false shows them.
   */
  enablePrivatePrices: boolean;
  /**
   * Called here with true alone; closing the sheet is left to the owner of the state.
   */
  setShowHiddenSheet: (open: boolean) => void;
};

/**
 * Takes the value as a node, so the same card can hold a plain number or the hidden row. The
 * testID sits on the card and covers both value and label.
 */
function Figure({ value, label, testID }: { value: ReactNode; label: string; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {value}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The drawn circle is 14 points wide, too small to hit reliably, so hitSlop widens the touch area
 * by 50 on each side.
 */
function HiddenValue({ onExplain }: { onExplain: () => void }) {
  return (
    <View style={styles.hiddenRow}>
      <Text style={styles.hidden}>Hidden</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Why is this hidden?"
        hitSlop={50}
        onPress={onExplain}
        style={styles.question}
      >
        <QuestionIcon size={12} color={WHITE} />
      </Pressable>
    </View>
  );
}

/** The profile's four figures; the two money figures may be hidden, the counts never. */
export function ProfileBottleSummary({
  barValue,
  avgBottlePrice,
  numBarBottles,
  numSavedBottles,
  enablePrivatePrices,
  setShowHiddenSheet,
}: ProfileBottleSummaryProps) {
  // Decides the form of both money cards in one place, so they are hidden or shown together. The
  // counts below do not pass through it.
  const money = (amount: string) =>
    enablePrivatePrices ? (
      <HiddenValue onExplain={() => setShowHiddenSheet(true)} />
    ) : (
      <Text style={styles.value}>{amount}</Text>
    );
  return (
    <View style={styles.summary}>
      <View style={styles.row}>
        <Figure value={money(barValue)} label="My Bar's Value" testID="profile-bar-value" />
        <Figure
          value={money(avgBottlePrice)}
          label="Avg. Bottle Price"
          testID="profile-avg-price"
        />
      </View>
      <View style={styles.row}>
        <Figure
          value={<Text style={styles.value}>{numBarBottles}</Text>}
          label="Bar Bottles"
          testID="profile-bar-bottles"
        />
        <Figure
          value={<Text style={styles.value}>{numSavedBottles}</Text>}
          label="Saved Bottles"
          testID="profile-saved-bottles"
        />
      </View>
    </View>
  );
}

/**
 * The hidden row's height of 34 equals the value's line height, so a card keeps its height when
 * its amount is hidden. In each row flex: 1 gives both cards equal width.
 */
const styles = StyleSheet.create({
  summary: { width: '100%', gap: 12, marginTop: 16 },
  row: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    backgroundColor: YELLOW_SAND_1,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    fontFamily: AREA_REGULAR,
    fontSize: 28,
    lineHeight: 34,
    color: GOLD_1,
    textAlign: 'center',
  },
  label: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 12,
    lineHeight: 16,
    color: GOLD_1,
    textAlign: 'center',
    marginTop: 4,
  },
  hiddenRow: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 34 },
  hidden: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '700',
    color: GOLD_1,
  },
  question: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: GOLD_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
