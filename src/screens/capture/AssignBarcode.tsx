/*
 * Lets the user search for a bottle and attach the scanned barcode to it. The search box and the
 * list share one query through InstantSearch; a tapped row opens a confirmation, and only its
 * Confirm button sends the assignment. Success replaces this screen with the bottle's details,
 * while failure shows an alert and leaves the list open.
 */
import { useCallback } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { InstantSearch } from 'react-instantsearch-core';

import { ALGOLIA_BOTTLE_RELEASES_INDEX_NAME } from '../../services/search/algolia';
import { useAssignBarcodeMutation } from '../../store/bottles/bottlesApi';
import { getBottleId, isBottleRelease, type BottleHit } from '../../store/bottles/bottleRecords';
import { useAppSelector } from '../../store/hooks';
import { usersSelectors } from '../../store/users/usersSlice';
import { SearchBox } from '../search';
import { queryHolderClient } from '../search/queryHolderClient';
import { ConnectedUnifiedInfiniteHitsAssignBarcode } from './AssignBarcodeList';
import type { ScanStackNavigation, ScanStackRoute } from '../../navigation/types';

export const ASSIGN_SUCCESS_MESSAGE =
  'You just linked a barcode to this bottle!  It will be scannable by all in a few seconds.';

type Props = {
  navigation: ScanStackNavigation;
  route: ScanStackRoute<'AssignBarcode'>;
};

/** Attaches a scanned code to a release or to one of the user's own unlinked submissions. */
export function AssignBarcode({ navigation, route }: Props) {
  const { barcode } = (route.params ?? {}) as { barcode: string };
  const user = useAppSelector(usersSelectors.selectUser);
  const [assignBarcode, { isLoading }] = useAssignBarcodeMutation();

  const assign = useCallback(
    async (item: BottleHit) => {
      const release = isBottleRelease(item);
      // Exactly one of the two id fields is filled from this. A release with id 7 is sent as
      // bottleReleaseId 7 and bottleSubmissionId null, a submission the other way round.
      const id = getBottleId(item) ?? null;
      try {
        await assignBarcode({
          barcode,
          bottleReleaseId: release ? id : null,
          bottleSubmissionId: release ? null : id,
        }).unwrap();
      } catch {
        // The return that follows keeps a failed request from reaching the navigation and the
        // success alert below.
        Alert.alert('Assignment failed', 'Sorry, something went wrong.');
        return;
      }
      // Replaces instead of pushing, so going back does not return to a list that still offers the
      // bottle for this code.
      navigation.replace('BottleDetails', { item });
      Alert.alert('Great Success!', ASSIGN_SUCCESS_MESSAGE, [{ text: 'GOT IT', style: 'default' }]);
    },
    [assignBarcode, barcode, navigation],
  );

  // Builds a row handler for one question text. Both kinds of bottle end in the same assign, which
  // works out the kind again from the item.
  const confirm = (message: string) => (item: BottleHit) =>
    Alert.alert('Assign Barcode', message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm', onPress: () => void assign(item) },
    ]);

  // The list takes only the query from this provider and gets its rows from its own search hook,
  // which covers the submissions as well as the index named here.
  return (
    <InstantSearch
      searchClient={queryHolderClient}
      indexName={ALGOLIA_BOTTLE_RELEASES_INDEX_NAME}
      future={{ preserveSharedStateOnUnmount: true }}
    >
      <View style={styles.screen}>
        <SearchBox placeholder="Start searching…" />
        <View style={styles.fill}>
          <ConnectedUnifiedInfiniteHitsAssignBarcode
            barcode={barcode}
            isLoading={isLoading}
            onSelectedReleaseItem={confirm('Assign barcode to this bottle release?')}
            onSelectedSubmissionItem={confirm('Assign barcode to this submission?')}
            userId={user?.id}
          />
        </View>
      </View>
    </InstantSearch>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 12 },
  fill: { flex: 1 },
});
