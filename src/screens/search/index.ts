// The search screen and the row pieces other screens reuse.
export { BottleSearch } from './BottleSearch';
export { AddNewBottleButton, type AddNewBottleButtonProps } from './AddNewBottleButton';
export { EmptySearch, type EmptySearchProps } from './EmptySearch';
export { ScannerIcon } from './ScannerIcon';
export { SearchBox, ClearOnAdd, SEARCH_DEBOUNCE_MS, type SearchBoxProps } from './SearchBox';
export { BottleInfoRow, type BottleInfoRowProps } from './BottleInfoRow';
export { Highlight, type HighlightProps } from './Highlight';
export { PriceDisplay, type PriceDisplayProps } from './PriceDisplay';
export { formatCurrency, useScaledFontSize, NOT_AVAILABLE } from './prices';
export {
  HitLargeText,
  HitMediumTextBottleData,
  HitMediumTextPrices,
  HitSmallText,
  hitStyles,
  RainDrop,
} from './hitText';
export { BottleRowItemSearch, type BottleRowItemSearchProps } from './hits/BottleRowItemSearch';
export { BottleColumnItemSearch } from './hits/BottleColumnItemSearch';
export { TagFooter, type TagType, type TagFooterProps } from './hits/TagFooter';
export { RowBottleShadow } from './hits/RowBottleShadow';
export { FilterMenuButton, type FilterMenuButtonProps } from './filters/FilterMenuButton';
export { FilterIcon } from './filters/FilterIcon';
export { FiltersChips, FilterChip } from './filters/FiltersChips';
export { FiltersBottom, SNAP_POINTS } from './filters/FiltersBottom';
export { BottleFilters, FiltersList } from './filters/BottleFilters';
export { Chip, type ChipProps } from './filters/Chip';
export { useBottleReleasesFilters, useBottleSubmissionsFilters } from './filters/useFilterStrings';
export { ConnectedUnifiedInfiniteHits } from './list/ConnectedUnifiedInfiniteHits';
export { UnifiedFlatList } from './list/UnifiedFlatList';
export { EmptyResults } from './list/EmptyResults';
export { useMultiIndexSearch } from './list/useMultiIndexSearch';
