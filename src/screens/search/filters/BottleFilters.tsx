import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Configure, InstantSearch, useRefinementList } from 'react-instantsearch-core';

import { TagButton } from '../../../components/TagButton';

/** Facet values offered: the 30 most common, ties by name. */
const FACET_VALUE_LIMIT = 30;
const FACET_SORT: ('count:desc' | 'name:asc')[] = ['count:desc', 'name:asc'];

type FiltersListProps = {
  style?: StyleProp<ViewStyle>;
  attribute: string;
  selectedFilters: string[];
  onSelectedFiltersChange: (selected: string[]) => void;
};

/** "All" and one tag per facet value; needs a query holder of its own around it. */
function FiltersList({
  style,
  attribute,
  selectedFilters,
  onSelectedFiltersChange,
}: FiltersListProps) {
  // Only the offered values are read; the choice itself is the caller's, never the holder's.
  const { items } = useRefinementList({ attribute, limit: FACET_VALUE_LIMIT, sortBy: FACET_SORT });
  const selected = useMemo(() => new Set(selectedFilters), [selectedFilters]);

  const toggle = (value: string) =>
    onSelectedFiltersChange(
      selected.has(value)
        ? selectedFilters.filter((chosen) => chosen !== value)
        : [...selectedFilters, value],
    );

  return (
    <View style={[styles.tags, style]} testID="spirit-type-filters">
      <TagButton
        selected={selectedFilters.length === 0}
        onPress={() => onSelectedFiltersChange([])}
      >
        All
      </TagButton>
      {items.map((item) => (
        <TagButton
          key={item.value}
          selected={selected.has(item.value)}
          onPress={() => toggle(item.value)}
        >
          {item.value}
        </TagButton>
      ))}
    </View>
  );
}

export type BottleFiltersProps = FiltersListProps & {
  indexName: string;
  searchClient: Parameters<typeof InstantSearch>[0]['searchClient'];
};

/** The facet list in a query holder of its own: empty query, no filter, no hits wanted. */
export function BottleFilters({ indexName, searchClient, ...listProps }: BottleFiltersProps) {
  return (
    <InstantSearch indexName={indexName} searchClient={searchClient}>
      <Configure hitsPerPage={0} />
      <FiltersList {...listProps} />
    </InstantSearch>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
