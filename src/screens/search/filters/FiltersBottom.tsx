/*
 * Lets the user choose which bottles are listed and in which layout, without touching the applied
 * values until the submit button is pressed. Props seed a local working copy, the controls edit
 * that copy, and the two filter hooks turn it into strings for the count query whose result names
 * the submit button. Submitting splits the copy back into filters and layout, hands both to the
 * parent and asks it to close. Visibility belongs to the parent: Cancel, submit and a dismissal
 * from the backdrop all go through onClose.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSearchBox } from 'react-instantsearch-core';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../../components/Button';
import { Radio } from '../../../components/Radio';
import { Text } from '../../../components/Text';
import { BLACK, GRAY_1, GRAY_8, GRAY_9, TEAL_1, WHITE } from '../../../components/theme/colors';
import { DM_SANS_TEXT } from '../../../components/theme/constants';
import algoliaClient, {
  ALGOLIA_BOTTLE_RELEASES_INDEX_NAME,
} from '../../../services/search/algolia';
import { type SearchFilters, type SearchLayout } from '../../../store/search/filters';
import { useGetCountOfBottlesQuery } from '../../../store/search/searchApi';
import { BottleFilters } from './BottleFilters';
import { GridGlyph, ListGlyph } from './listGlyphs';
import { SheetFrame, SheetScrollView } from './SheetFrame';
import { useBottleReleasesFilters, useBottleSubmissionsFilters } from './useFilterStrings';

/**
 * One flat object holds both, so a single reset restores everything; submit has to take layout out
 * again before the filters leave.
 */
type WorkingCopy = SearchFilters & { layout: SearchLayout };

export type FiltersBottomProps = {
  isOpen: boolean;
  /**
   * Has to lead to isOpen becoming false, because Cancel and submit do nothing else to hide the
   * sheet.
   */
  onClose: () => void;
  /**
   * Compared by identity: pass the same object while nothing has changed, since an equal but new
   * one discards unsubmitted edits.
   */
  filters: SearchFilters;
  onChangeFilters: (filters: SearchFilters) => void;
  layout: SearchLayout;
  onChangeLayout: (layout: SearchLayout) => void;
};

/**
 * An unknown count and a count of 0 both give the plain title, so 12 reads "Show 12 results" and 0
 * reads "Submit".
 */
const submitTitle = (count: number | undefined) =>
  count !== undefined && count !== 0 ? `Show ${count} results` : 'Submit';

function LayoutSwitch({
  layout,
  onChange,
}: {
  layout: SearchLayout;
  onChange: (layout: SearchLayout) => void;
}) {
  // Any value but 'list' counts as grid, so exactly one segment is active.
  const grid = layout !== 'list';
  const part = (title: string, active: boolean, value: SearchLayout) => {
    const color = active ? WHITE : BLACK;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: active }}
        onPress={() => onChange(value)}
        style={[styles.segment, active && styles.segmentActive]}
      >
        {value === 'list' ? <ListGlyph color={color} /> : <GridGlyph color={color} />}
        <Text style={[styles.segmentText, { color }]}>{title}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.segments}>
      {part('List View', !grid, 'list')}
      {part('Grid View', grid, 'grid')}
    </View>
  );
}

/**
 * The filter and layout sheet. It edits a working copy; the applied values change only on
 * submit. The count follows the working copy and the query, also while the sheet is closed.
 */
export const FiltersBottom = memo(function FiltersBottom({
  isOpen,
  onClose,
  filters,
  onChangeFilters,
  layout,
  onChangeLayout,
}: FiltersBottomProps) {
  // Hooks run on each render, open or closed, so the count can be ready before the sheet appears.
  const insets = useSafeAreaInsets();
  const { query } = useSearchBox();
  const [working, setWorking] = useState<WorkingCopy>(() => ({ ...filters, layout }));
  // The content is built on the first opening (its spirit types are fetched then) and kept.
  const [contentShown, setContentShown] = useState(isOpen);
  // The props last taken into account, kept as state so that a change is noticed during render,
  // before stale choices are drawn.
  const [seen, setSeen] = useState({ filters, layout, isOpen });
  // Lets onDismiss read the current visibility without being rebuilt each time isOpen changes.
  const openNow = useRef(isOpen);

  // New applied values, and each opening, reset the working copy; a closing keeps the edits.
  if (seen.filters !== filters || seen.layout !== layout || seen.isOpen !== isOpen) {
    const opening = isOpen && !seen.isOpen;
    // Setting state here makes React render again at once; recording the new props first makes the
    // condition false on that pass, without which the component would loop.
    setSeen({ filters, layout, isOpen });
    if (opening || seen.filters !== filters || seen.layout !== layout) {
      // Example: edits left behind by Cancel survive while the sheet slides away, then this
      // replaces them with the applied values on the next opening.
      setWorking({ ...filters, layout });
    }
    if (opening) setContentShown(true);
  }

  useEffect(() => {
    // Written after the commit, so a dismissal that follows a close by the parent finds false
    // here.
    openNow.current = isOpen;
    if (isOpen) Keyboard.dismiss();
  }, [isOpen]);

  const releasesFilter = useBottleReleasesFilters(working);
  const submissionsFilter = useBottleSubmissionsFilters(working);
  // While only private bottles are wanted the releases key is left out altogether, not sent as
  // null; spreading null adds nothing to the arguments.
  const { data: count } = useGetCountOfBottlesQuery({
    query,
    ...(working.privateOnly ? null : { releasesFilters: releasesFilter }),
    submissionsFilters: submissionsFilter,
  });

  // Runs for each dismissal, including one the parent began by passing isOpen as false; the ref
  // keeps onClose from being called a second time then.
  const onDismiss = useCallback(() => {
    // A tap on the backdrop closes the sheet without the screen knowing: tell it.
    if (openNow.current) onClose();
  }, [onClose]);

  const submit = () => {
    // The rest object carries every filter field but no layout, which matches what onChangeFilters
    // accepts.
    const { layout: chosenLayout, ...chosenFilters } = working;
    onChangeFilters(chosenFilters);
    onChangeLayout(chosenLayout);
    onClose();
  };

  const privateChoice = working.privateOnly ? 'private' : 'all';
  const choosePrivate = (id: string | undefined) => {
    // Pressing the chosen row again changes nothing.
    if (id === undefined) return;
    // The updater form builds on the latest copy, so quick successive presses on different
    // controls do not overwrite one another.
    setWorking((copy) => ({ ...copy, privateOnly: id === 'private' }));
  };

  // Footer and content share contentShown, so neither exists before the first opening. The
  // footer's bottom padding adds 12 to the safe area: an inset of 34 gives 46.
  return (
    <SheetFrame
      isOpen={isOpen}
      onDismissed={onDismiss}
      style={styles.sheet}
      footerStyle={[styles.footer, { paddingBottom: insets.bottom + 12 }]}
      footer={
        contentShown ? (
          <>
            <Button
              title="Cancel"
              type="outline"
              raised={false}
              onPress={onClose}
              containerStyle={styles.footerButton}
              buttonStyle={styles.cancel}
              titleStyle={styles.cancelTitle}
            />
            <Button
              title={submitTitle(count)}
              onPress={submit}
              containerStyle={styles.footerButton}
            />
          </>
        ) : null
      }
    >
      {contentShown ? (
        <SheetScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Show</Text>
          <Radio id="all" title="All Bottles" checked={privateChoice} setChecked={choosePrivate} />
          <Radio
            id="private"
            title="Private Bottles"
            checked={privateChoice}
            setChecked={choosePrivate}
          />
          <View style={styles.divider} />
          <Text style={styles.heading}>Layout</Text>
          <LayoutSwitch
            layout={working.layout}
            onChange={(next) => setWorking((copy) => ({ ...copy, layout: next }))}
          />
          <View style={styles.divider} />
          <Text style={styles.heading}>Filter by Spirit Type</Text>
          <BottleFilters
            indexName={ALGOLIA_BOTTLE_RELEASES_INDEX_NAME}
            searchClient={algoliaClient}
            attribute="spirit_type"
            selectedFilters={working.spiritTypes}
            onSelectedFiltersChange={(spiritTypes) =>
              setWorking((copy) => ({ ...copy, spiritTypes }))
            }
          />
        </SheetScrollView>
      ) : null}
    </SheetFrame>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 18,
    fontWeight: '700',
    color: GRAY_1,
    marginTop: 12,
    marginBottom: 8,
  },
  divider: { height: 1, backgroundColor: GRAY_8, marginVertical: 12 },
  segments: { flexDirection: 'row', backgroundColor: GRAY_9, borderRadius: 8, padding: 2 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 6,
  },
  segmentActive: { backgroundColor: BLACK },
  segmentText: { fontFamily: DM_SANS_TEXT, fontSize: 14, fontWeight: '500' },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 8,
    backgroundColor: WHITE,
  },
  footerButton: { flex: 1 },
  cancel: { backgroundColor: WHITE, borderColor: TEAL_1, borderWidth: 1.5 },
  cancelTitle: { color: TEAL_1 },
});
