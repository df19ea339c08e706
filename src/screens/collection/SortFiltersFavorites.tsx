/*
 * Lets the user pick one order for the saved bottles from a fixed set of radio rows. The store
 * holds the choice and the rows read it back, so there is no draft state on this screen: a press
 * dispatches, the selector updates, and the checked row moves. The two footer buttons therefore
 * differ just in whether the choice is cleared before going back.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { GRAY_1, GRAY_8, TEAL_1, TEAL_3, WHITE } from '../../components/theme/colors';
import { DM_SANS_TEXT } from '../../components/theme/constants';
import {
  favoritesSelectors,
  setFavoriteSort,
  SortOptions,
} from '../../store/favorites/favoritesSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

type RadioButtonProps = {
  id: SortOptions;
  title: string;
  /**
   * Wider than SortOptions because the stored order is restored as a plain number. A value that
   * matches no row leaves them all unchecked.
   */
  checked: SortOptions | number;
  setChecked: (value: SortOptions) => void;
};

/** One order of the sort screen; pressing the checked row clears the choice. */
function RadioButton({ id, title, checked, setChecked }: RadioButtonProps) {
  // Decides both the look and the effect of a press. With ALPHA_ASC chosen, pressing "A - Z" sends
  // NONE, while pressing "Z - A" sends ALPHA_DESC and moves the dot there.
  const selected = id === checked;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => setChecked(selected ? SortOptions.NONE : id)}
      style={styles.row}
    >
      <View style={styles.circle}>{selected ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

/** The orders the sort screen offers, top to bottom; the desired-price orders are not among them. */
const FAVORITE_SORT_ROWS: readonly { title: string; id: SortOptions }[] = [
  { title: 'MSRP High to Low', id: SortOptions.MSRP_DESC },
  { title: 'MSRP Low to High', id: SortOptions.MSRP_ASC },
  { title: 'Date Added New to Old', id: SortOptions.CREATED_AT_DESC },
  { title: 'Date Added Old to New', id: SortOptions.CREATED_AT_ASC },
  { title: 'A - Z', id: SortOptions.ALPHA_ASC },
  { title: 'Z - A', id: SortOptions.ALPHA_DESC },
  { title: 'Proof High to Low', id: SortOptions.PROOF_DESC },
  { title: 'Proof Low to High', id: SortOptions.PROOF_ASC },
  { title: 'Market Price High to Low', id: SortOptions.MARKET_PRICE_DESC },
  { title: 'Market Price Low to High', id: SortOptions.MARKET_PRICE_ASC },
];

/** The wishlist's sort screen: a choice applies (and is stored) at once. */
export function SortFiltersFavorites() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The single source for which row is checked. It also reflects an order restored from storage
  // before this screen opened.
  const sort = useAppSelector(favoritesSelectors.selectFavoritesSort);
  // Shared by the rows and the Reset button, so both change the order in the same way.
  const choose = (value: SortOptions) => dispatch(setFavoriteSort(value));

  // Save has nothing left to apply, since each press has already been dispatched; it just closes
  // the screen. Leaving by the system's back gesture keeps the choice too.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.rows}>
        {FAVORITE_SORT_ROWS.map((row) => (
          <RadioButton
            key={row.id}
            id={row.id}
            title={row.title}
            checked={sort}
            setChecked={choose}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title="Reset"
          raised={false}
          onPress={() => {
            // Clears the order before leaving, so the screen below is already sorted without it
            // when it comes back into view.
            choose(SortOptions.NONE);
            navigation.goBack();
          }}
          containerStyle={styles.reset}
          buttonStyle={styles.resetButton}
          titleStyle={styles.resetTitle}
        />
        <Button
          title="Save"
          raised={false}
          onPress={() => navigation.goBack()}
          containerStyle={styles.save}
          titleStyle={styles.saveTitle}
        />
      </View>
    </View>
  );
}

/**
 * A row takes 36 plus 4 above and below, 44 in all, so ten rows and the 12 of padding at both ends
 * need 464 before the list scrolls. The radii are half the widths (12 of 24, 6 of 12), which keeps
 * the ring and dot round. In the footer, flex 1 and 2 give Save twice the width of Reset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  rows: { paddingHorizontal: 16, paddingVertical: 12 },
  row: {
    height: 36,
    marginVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
  },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: TEAL_3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: GRAY_1 },
  label: { fontFamily: DM_SANS_TEXT, fontSize: 16, lineHeight: 22, color: GRAY_1 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderTopWidth: 1,
    borderTopColor: GRAY_8,
  },
  reset: { flex: 1 },
  resetButton: { backgroundColor: WHITE, borderWidth: 1, borderColor: TEAL_1 },
  resetTitle: { color: TEAL_1, fontFamily: DM_SANS_TEXT, fontWeight: '700' },
  save: { flex: 2 },
  saveTitle: { color: WHITE, fontFamily: DM_SANS_TEXT, fontWeight: '700' },
});
