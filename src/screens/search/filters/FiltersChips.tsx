/*
 * Shows the applied filters as a horizontal row of chips, and removes one when its chip is
 * pressed. It holds no state: each press builds a new filters object and passes it to the parent,
 * and the row changes once that object comes back as a prop.
 */
import { memo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CloseIcon } from '../../../components/icons';
import { Text } from '../../../components/Text';
import { TEAL_1 } from '../../../components/theme/colors';
import { DM_SANS_TEXT } from '../../../components/theme/constants';
import type { SearchFilters } from '../../../store/search/filters';
import { TAG_TEAL_GROUND } from '../../../components/theme/namedColors';

type FilterChipProps = {
  /**
   * Doubles as the visible text and the end of the accessibility label, "Remove filter" plus the
   * title.
   */
  title: string;
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A removable filter: its title and a small cross. */
function FilterChip({ title, onPress, containerStyle, textStyle }: FilterChipProps) {
  // The whole chip is the press target, not just the small cross.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Remove filter ${title}`}
      onPress={onPress}
      style={[styles.chip, containerStyle]}
    >
      <Text style={[styles.title, textStyle]}>{title}</Text>
      <CloseIcon size={10} color={TEAL_1} />
    </Pressable>
  );
}

export type FiltersChipsProps = {
  filters: SearchFilters;
  /**
   * Gets a complete filters object with one choice removed; the object in props is not mutated.
   */
  onChangeFilters: (filters: SearchFilters) => void;
};

/** The applied filters under the search box; a press on one removes it at once. */
export const FiltersChips = memo(function FiltersChips({
  filters,
  onChangeFilters,
}: FiltersChipsProps) {
  const { privateOnly, spiritTypes } = filters;
  // Decides the bottom margin only. The scroll view stays mounted without chips, and then takes up
  // no margin.
  const shown = privateOnly || spiritTypes.length > 0;
  // Removal goes by value: pressing "Rum" in ["Rum", "Gin"] leaves ["Gin"], and a repeated value
  // would lose all its copies at once. The index in the key keeps such repeats distinct.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, shown && styles.rowWithChips]}
      contentContainerStyle={styles.content}
    >
      {privateOnly ? (
        <FilterChip
          title="Private Bottles"
          onPress={() => onChangeFilters({ ...filters, privateOnly: false })}
        />
      ) : null}
      {spiritTypes.map((type, index) => (
        <FilterChip
          key={`${index}:${type}`}
          title={type}
          onPress={() =>
            onChangeFilters({ ...filters, spiritTypes: spiritTypes.filter((t) => t !== type) })
          }
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // Never squeezed by the results below it: a chip keeps its own height.
  row: { flexGrow: 0, flexShrink: 0 },
  rowWithChips: { marginBottom: 8 },
  content: { gap: 8, paddingHorizontal: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: TAG_TEAL_GROUND,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  title: { fontFamily: DM_SANS_TEXT, fontSize: 12, fontWeight: '500', color: TEAL_1 },
});
