/*
 * Works out what a bottle row says about ownership, size and price. The hook looks up the user's
 * bar entry for the record, reads the privacy setting, and passes the group on for pricing only
 * when it holds at least one item.
 */
import { useSelector } from 'react-redux';

import { useBarItem } from '../../../store/bars/useBarItem';
import type { GroupedBar } from '../../../store/bars/types';
import {
  getBottleId,
  isBottleRelease,
  type BottleRecord,
} from '../../../store/bottles/bottleRecords';
import { usersSelectors } from '../../../store/users/usersSlice';
import { useBottleSize } from '../../../services/bottleSizes';
import { formatCurrency, NOT_AVAILABLE } from '../prices';

export type PriceCell = { label: string; amount: string };

/**
 * Numeric strings count too: "0.00" is treated as zero, so the caller's fallback is shown.
 */
const isNonZero = (value: unknown): value is number | string =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0;

const amountOr = (value: unknown, fallback: string) =>
  isNonZero(value) ? formatCurrency(value) : fallback;

/**
 * At most two cells: a release's market price, then what the owner paid when prices are shown,
 * else a release's MSRP.
 */
const priceCells = (
  item: BottleRecord,
  group: GroupedBar | null,
  pricesShown: boolean,
): PriceCell[] => {
  const release = isBottleRelease(item);
  const cells: PriceCell[] = [];
  if (release)
    cells.push({ label: 'Market Price', amount: amountOr(item.market_price, NOT_AVAILABLE) });
  // Example: a release owned twice shows Market Price and Avg. You Paid; with prices hidden it
  // shows Market Price and MSRP. A record that is not a release then gets no cells.
  if (pricesShown && group) {
    if (group.bar_items.length >= 2) {
      cells.push({
        label: 'Avg. You Paid',
        amount: amountOr(group.average_paid_price, NOT_AVAILABLE),
      });
    } else {
      cells.push({ label: 'You Paid', amount: amountOr(group.bar_items[0]?.price_paid, '$0') });
    }
  } else if (release) {
    cells.push({ label: 'MSRP', amount: amountOr(item.msrp, NOT_AVAILABLE) });
  }
  return cells;
};

/** What both hit components derive from a record, the bar list and the user's privacy. */
export const useHitFacts = (item: BottleRecord) => {
  const release = isBottleRelease(item);
  const group = useBarItem(getBottleId(item), release);
  // Only an explicit true hides prices; a missing user or setting leaves them shown.
  const hidesPrices = useSelector(
    (state: Parameters<typeof usersSelectors.selectUser>[0]) =>
      usersSelectors.selectUser(state)?.enablePrivatePrices === true,
  );
  const sizeLabel = useBottleSize(item.volume_ml);
  // An empty group counts as not owned, so the single-item branch has a first item to read.
  const owned = !!group && group.bar_items.length > 0;
  return {
    release,
    owned,
    sizeLabel,
    cells: priceCells(item, owned ? group : null, owned && !hidesPrices),
  };
};
