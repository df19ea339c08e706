/*
 * Lists the bottles a scanned code matched and offers a way on when the right one is missing. The
 * items come in as route params, are checked against the bottle schema and are reordered with
 * releases first. A tap passes the hit to a click report for the search service, while the footer
 * takes the barcode to the add form or the assign screen.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { TEAL_1 } from '../../components/theme/colors';
import type { BarcodeHit } from '../../services/barcodes';
import {
  ALGOLIA_BOTTLE_RELEASES_INDEX_NAME,
  ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME,
  algoliaInsights,
} from '../../services/search/algolia';
import { bottleListKey, isBottleRelease, type BottleHit } from '../../store/bottles/bottleRecords';
import { keepValid } from '../../services/http/answerShape';
import { bottleHitSchema } from '../../store/bottles/bottleSchemas';
import { useAppSelector } from '../../store/hooks';
import { usersSelectors } from '../../store/users/usersSlice';
import { BottleRowItemSearch } from '../search';
import type { ScanResultsParams } from '../../navigation/routes';
import { stackRegisters } from '../../navigation/stackRegisters';
import type { ScanStackNavigation, ScanStackRoute } from '../../navigation/types';

type Props = {
  navigation: ScanStackNavigation;
  route: ScanStackRoute<'ScanResults'>;
};

/** Releases first, then the user's submissions, each kind in the order received. */
const releasesFirst = <T extends object>(items: readonly T[]): T[] => [
  ...items.filter((item) => isBottleRelease(item)),
  ...items.filter((item) => !isBottleRelease(item)),
];

/**
 * Tests for an own property, so a key counts as present even if its value is undefined.
 */
const hasKey = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/** The matches of a scan; a tap opens the bottle and tells the search service which it was. */
export function ScanResults({ navigation, route }: Props) {
  // Params are treated as possibly absent; a list that is not an array then becomes an empty one
  // below.
  const { items, barcode, isScanningNewBottle } = (route.params ??
    {}) as Partial<ScanResultsParams>;
  const user = useAppSelector(usersSelectors.selectUser);
  // A match that is not a bottle record is left out (and reported); the others show.
  const rows = useMemo(
    () =>
      releasesFirst(
        keepValid(bottleHitSchema, Array.isArray(items) ? items : [], 'scan match'),
      ) as BarcodeHit[],
    [items],
  );

  // Uses the position and queryID the hit got from the search, not its row here: a submission
  // moved below the releases still reports its original position.
  const reportClick = useCallback(
    (hit: BottleHit) => {
      // Without both fields the click cannot be tied to a search, so nothing is sent.
      if (!hasKey(hit, 'queryID') || !hasKey(hit, 'position')) return;
      void algoliaInsights('clickedObjectIDsAfterSearch', {
        authenticatedUserToken: String(user?.id),
        eventName: 'Bottle Clicked',
        index: isBottleRelease(hit)
          ? ALGOLIA_BOTTLE_RELEASES_INDEX_NAME
          : ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME,
        objectIDs: [String(hit.objectID)],
        positions: [Number(hit.position)],
        queryID: String(hit.queryID),
      });
    },
    [user?.id],
  );

  // Placed after the hooks, which must run in the same order on every render. Without a code the
  // footer would have nothing to pass on.
  if (!barcode) return null;

  // New-bottle mode leads to the add form only if this stack has that screen; in every other case
  // the code goes to the assign screen. Both use navigate, so the results stay underneath.
  const openFooter = () => {
    if (isScanningNewBottle && stackRegisters(navigation, 'AddBottleModal')) {
      navigation.navigate('AddBottleModal', { barcode });
    } else navigation.navigate('AssignBarcode', { barcode });
  };

  return (
    <FlatList
      testID="scan-results"
      style={styles.list}
      data={rows}
      keyExtractor={bottleListKey}
      renderItem={({ item }) => (
        <BottleRowItemSearch item={item} showTags={false} onItemPress={reportClick} />
      )}
      ListFooterComponent={
        <View style={styles.footer}>
          <Button
            title="My bottle isn't here"
            onPress={openFooter}
            buttonStyle={styles.footerButton}
            containerStyle={styles.footerContainer}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 10 },
  footer: { padding: 16 },
  footerButton: { height: 45, backgroundColor: TEAL_1, borderRadius: 8, width: '100%' },
  footerContainer: { width: '100%', borderRadius: 8 },
});
