/*
 * Shows up to three prices of a bottle as labelled rows. Each raw price is first turned into a
 * plain number, with 0 standing for no price, and the rows then show either the formatted amount
 * or the not-available text. The paid row depends on the user's bar items and privacy setting, the
 * other two on the bottle being a release. A submission with no bar items therefore leaves an
 * empty list.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { PriceTagIcon } from '../../components/icons';
import { AREA, DM_SANS_TEXT, GRAY_1, GRAY_5, GRAY_8, TEAL_1 } from '../../components/theme';
import { useBarItem } from '../../store/bars/useBarItem';
import type { BottleRecord } from '../../store/bottles';
import { readPrice } from '../../store/bottles/bottleSchemas';
import { useAppSelector } from '../../store/hooks';
import { usersSelectors } from '../../store/users/usersSlice';
import { formatCurrency, NOT_AVAILABLE } from '../search/prices';
import { bottleIdentity } from './bottleIdentity';

/**
 * Folds a price that cannot be read into 0, so the rows have one value to test for "no price".
 */
const amountOf = (value: unknown): number => readPrice(value) ?? 0;

/** An MSRP is worth showing only when it is a real, positive price. */
const showsMsrp = (msrp: number): boolean => msrp > 0;

/**
 * `amount` is finished text. The two colours are separate so that a missing amount can turn gray
 * while its label keeps its colour.
 */
type RowProps = { label: string; amount: string; tint: string; amountColor: string };

function PriceRow({ label, amount, tint, amountColor }: RowProps) {
  return (
    <View style={styles.row} accessibilityLabel={`${label} ${amount}`}>
      <View style={styles.labelSide}>
        <PriceTagIcon width={16} height={16} color={tint} />
        <Text style={[styles.label, { color: tint }]}>{label}</Text>
      </View>
      <Text style={[styles.amount, { color: amountColor }]}>{amount}</Text>
    </View>
  );
}

/** What the user paid and, for a release, its market price and MSRP. */
export function BottlePriceList({ item }: { item: BottleRecord }) {
  const { isRelease, bottleId } = bottleIdentity(item);
  const group = useBarItem(bottleId, isRelease);
  const user = useAppSelector(usersSelectors.selectUser);
  // Needs at least one bar item and a user who has not turned on private prices. With no user in
  // the store the setting counts as off.
  const paidShown = !!group && group.bar_items.length > 0 && !user?.enablePrivatePrices;
  // The row can show without an amount: bar items with no readable average give 0 and so the
  // not-available text.
  const paid = amountOf(group?.average_paid_price);
  // A submission gets 0 without its `market_price` being read; its row is not drawn anyway.
  const market = isRelease ? amountOf(item.market_price) : 0;
  const msrp = amountOf(item.msrp);

  return (
    <View style={styles.list} testID="bottle-price-list">
      {paidShown ? (
        <PriceRow
          label="You Paid"
          amount={paid === 0 ? NOT_AVAILABLE : formatCurrency(paid)}
          tint={TEAL_1}
          amountColor={TEAL_1}
        />
      ) : null}
      {isRelease ? (
        <>
          <PriceRow
            label="Market Price"
            amount={market === 0 ? NOT_AVAILABLE : formatCurrency(market)}
            tint={GRAY_1}
            amountColor={market === 0 ? GRAY_5 : GRAY_1}
          />
          <PriceRow
            label="MSRP"
            amount={showsMsrp(msrp) ? formatCurrency(msrp) : NOT_AVAILABLE}
            tint={GRAY_1}
            amountColor={showsMsrp(msrp) ? GRAY_1 : GRAY_5}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The list draws the top line and each row its own bottom line, so three rows get four lines
 * whichever of them are shown.
 */
const styles = StyleSheet.create({
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: GRAY_8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GRAY_8,
  },
  labelSide: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: DM_SANS_TEXT, fontSize: 13, fontWeight: 'bold' },
  amount: { fontFamily: AREA, fontSize: 22, fontWeight: '100' },
});
