import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import LottieView from 'lottie-react-native';
import { useCallback, useState } from 'react';
import {
  Alert,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { InstantSearch, useSearchBox } from 'react-instantsearch-core';

import { LOADER_DOTS_WHITE } from '../../../assets/animations';
import { Elevation1 } from '../../components/containers';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Text } from '../../components/Text';
import { SAND_3, TEAL_1, WHITE } from '../../components/theme/colors';
import { useBottleSize } from '../../services/bottleSizes';
import { ALGOLIA_BOTTLE_RELEASES_INDEX_NAME } from '../../services/search/algolia';
import { useAssignBarcodeMutation } from '../../store/bottles/bottlesApi';
import { getBottleId, isBottleRelease, type BottleHit } from '../../store/bottles/bottleRecords';
import { useAppSelector } from '../../store/hooks';
import { usersSelectors } from '../../store/users/usersSlice';
import { PlaceholderBottle } from '../../../assets/placeholderBottle';
import {
  AddNewBottleButton,
  BottleInfoRow,
  EmptySearch,
  RowBottleShadow,
  SearchBox,
} from '../search';
import { queryHolderClient } from '../search/queryHolderClient';
import { useMultiIndexAssignBarcodeSearch } from './useMultiIndexAssignBarcodeSearch';
import { BUSY_LABEL_COLOR } from '../../components/theme/namedColors';

export const ASSIGN_INSTRUCTIONS =
  'Search for your bottle above, then click the right record to assign the barcode you just scanned.';
export const ASSIGN_SEARCH_FAILED = "The search didn't go through. Pull down to try again.";
export const ASSIGN_SUCCESS_MESSAGE =
  'You just linked a barcode to this bottle!  It will be scannable by all in a few seconds.';

type Props = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
};

type RowProps = { item: BottleHit; onPress: () => void; isLoading: boolean };

export function BottleRowAssignBarcode({ item, onPress, isLoading }: RowProps) {
  const size = useBottleSize(item.volume_ml);
  const imageUrl =
    typeof item.image_url === 'string' && item.image_url !== '' ? item.image_url : null;
  return (
    <Elevation1>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Assign to ${String(item.name)}`}
        disabled={isLoading}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      >
        <RowBottleShadow>
          {imageUrl ? (
            <Image source={{ uri: imageUrl }} resizeMode="contain" style={styles.picture} />
          ) : (
            <PlaceholderBottle width={72} height={96} />
          )}
        </RowBottleShadow>
        <BottleInfoRow item={item} bottleSize={size} />
        <View style={styles.assign}>
          <PrimaryButton disabled={isLoading} onPress={onPress} labelTextStyle={styles.assignLabel}>
            Assign
          </PrimaryButton>
        </View>
      </Pressable>
    </Elevation1>
  );
}

type ListProps = {
  query: string;
  allItems: BottleHit[];
  refreshing: boolean;
  onRefresh: () => void;
  onLoadMore: () => void;
  canLoadMore: boolean;
  loadingMore: boolean;
  showInlineLoader: boolean;
  failed: boolean;
  barcode: string;
  isLoading: boolean;
  onSelectedReleaseItem: (item: BottleHit) => void;
  onSelectedSubmissionItem: (item: BottleHit) => void;
};

const carriesCode = (item: BottleHit, barcode: string) =>
  Array.isArray(item.barcodes) && item.barcodes.includes(barcode);

export function AssignBarcodeFlatList(props: ListProps) {
  const { query, allItems, barcode, isLoading } = props;
  const { width } = useWindowDimensions();
  if (query.trim() === '') {
    return <EmptySearch hideButton text={ASSIGN_INSTRUCTIONS} />;
  }
  const shown = allItems.filter((item) => !carriesCode(item, barcode));

  let footer;
  if (props.showInlineLoader) {
    footer = (
      <View style={styles.loaderBlock}>
        <LottieView
          testID="assign-inline-loader"
          source={LOADER_DOTS_WHITE}
          autoPlay
          loop
          speed={1}
          style={{ width: width * 0.2, height: width * 0.2 }}
        />
      </View>
    );
  } else if (shown.length === 0) {
    footer = props.failed ? (
      <EmptySearch barcode={barcode} query={query} text={ASSIGN_SEARCH_FAILED} />
    ) : (
      <EmptySearch barcode={barcode} query={query} />
    );
  } else {
    footer = (
      <View style={styles.footer}>
        {props.canLoadMore ? (
          <TouchableOpacity
            accessibilityRole="button"
            disabled={props.loadingMore}
            onPress={props.onLoadMore}
            hitSlop={20}
            style={styles.loadMore}
          >
            <Text style={props.loadingMore ? styles.loadingMore : styles.loadMoreText}>
              {props.loadingMore ? 'Loading...' : 'Load More'}
            </Text>
          </TouchableOpacity>
        ) : null}
        <AddNewBottleButton barcode={barcode} query={query} isAddingNewBottle />
      </View>
    );
  }

  return (
    <FlatList
      data={shown}
      keyExtractor={(item) =>
        `${isBottleRelease(item) ? 'release' : 'submission'}-${String(getBottleId(item))}`
      }
      renderItem={({ item }) => (
        <BottleRowAssignBarcode
          item={item}
          isLoading={isLoading}
          onPress={() =>
            isBottleRelease(item)
              ? props.onSelectedReleaseItem(item)
              : props.onSelectedSubmissionItem(item)
          }
        />
      )}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          tintColor={TEAL_1}
          colors={[TEAL_1]}
        />
      }
      ListFooterComponent={footer}
      contentContainerStyle={styles.listContent}
    />
  );
}

type ConnectedProps = Pick<
  ListProps,
  'barcode' | 'isLoading' | 'onSelectedReleaseItem' | 'onSelectedSubmissionItem'
> & { userId: number | null | undefined };

export function ConnectedUnifiedInfiniteHitsAssignBarcode({ userId, ...rest }: ConnectedProps) {
  const { query } = useSearchBox();
  const search = useMultiIndexAssignBarcodeSearch(query, userId);
  const [pulled, setPulled] = useState(false);
  const { releases, subs, loading } = search;
  // The pull's spinner goes as soon as the search it started is no longer loading.
  if (pulled && !loading) setPulled(false);
  const refreshing = pulled && loading;

  // Submissions wait until every release page is in.
  const showSubs =
    (releases.isLastPage && releases.items.length > 0) || (releases.items.length === 0 && !loading);
  const allItems = showSubs ? [...releases.items, ...subs.items] : releases.items;

  const onLoadMore = () => {
    if (!releases.isLastPage) releases.showMore();
    else if (!subs.isLastPage) subs.showMore();
  };

  return (
    <AssignBarcodeFlatList
      {...rest}
      query={query}
      allItems={allItems}
      refreshing={refreshing}
      onRefresh={() => {
        setPulled(true);
        search.refetchAll();
      }}
      onLoadMore={onLoadMore}
      canLoadMore={!releases.isLastPage || !subs.isLastPage}
      loadingMore={search.loadingMore}
      showInlineLoader={loading && allItems.length === 0}
      failed={search.failed}
    />
  );
}

/** Attaches a scanned code to a release or to one of the user's own unlinked submissions. */
export function AssignBarcode({ navigation, route }: Props) {
  const { barcode } = (route.params ?? {}) as { barcode: string };
  const user = useAppSelector(usersSelectors.selectUser);
  const [assignBarcode, { isLoading }] = useAssignBarcodeMutation();

  const assign = useCallback(
    async (item: BottleHit) => {
      const release = isBottleRelease(item);
      const id = getBottleId(item) ?? null;
      try {
        await assignBarcode({
          barcode,
          bottleReleaseId: release ? id : null,
          bottleSubmissionId: release ? null : id,
        }).unwrap();
      } catch {
        Alert.alert('Assignment failed', 'Sorry, something went wrong.');
        return;
      }
      navigation.replace('BottleDetails', { item });
      Alert.alert('Great Success!', ASSIGN_SUCCESS_MESSAGE, [{ text: 'GOT IT', style: 'default' }]);
    },
    [assignBarcode, barcode, navigation],
  );

  const confirm = (message: string) => (item: BottleHit) =>
    Alert.alert('Assign Barcode', message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm', onPress: () => void assign(item) },
    ]);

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
  listContent: { paddingBottom: 40, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 8,
    padding: 8,
  },
  rowPressed: { backgroundColor: SAND_3 },
  picture: { width: 72, height: 96, borderRadius: 8, backgroundColor: WHITE },
  assign: { width: 84 },
  assignLabel: { fontSize: 13, lineHeight: 19 },
  loaderBlock: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, gap: 16 },
  loadMore: { alignSelf: 'center' },
  loadMoreText: { fontWeight: 'bold', fontSize: 16, color: TEAL_1 },
  loadingMore: { fontWeight: 'bold', fontSize: 16, color: BUSY_LABEL_COLOR, opacity: 0.5 },
});
