/*
 * Builds the profile page from three sources: the user's profile, the whole bar and the wishlist.
 * The profile gates the page, so until it arrives there are only dots or a failure message, while
 * the figures handle their own loading and failure further down. Both lists are subscribed at the
 * top so that they load alongside the profile instead of after it. Coming back to the screen
 * refetches the profile, and the page keeps showing the one it has meanwhile.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../assets/app-icon';
import { Elevation1Variant } from '../../components/containers';
import { LoadFailed, LoadingDots } from '../../components/LoadStates';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Text } from '../../components/Text';
import { GRAY_1, GRAY_3, WHITE } from '../../components/theme/colors';
import { DM_SANS_TEXT, DM_SERIF_TEXT } from '../../components/theme/constants';
import { useGetAllMyBarItems } from '../../store/bars/barsApi';
import { barsSelectors } from '../../store/bars/barsSelectors';
import { favoritesSelectors } from '../../store/favorites/favoritesSlice';
import { useAppSelector } from '../../store/hooks';
import { useGetUserQuery } from '../../store/users/usersApi';
import type { User } from '../../store/users/types';
import { useGetWishlistsQuery } from '../../store/wishlist/wishlistApi';
import { formatCurrency } from '../search/prices';
import { HiddenPricesTray } from './HiddenPricesTray';
import { selectFullBarStatus } from '../../store/bars/barListStatus';
import { holdsAnswer } from '../../store/queryStatus';
import { selectWishlistStatus } from '../../store/wishlist/wishlistStatus';
import { UNKNOWN_FIGURE } from './figures';
import { ProfileBottleSummary } from './ProfileBottleSummary';
import { ProfileLinkMenu } from './ProfileLinkMenu';
import { ShareButton, ShareGlyph, useShareBar } from './sharing';
import type { ProfileStackNavigation } from '../../navigation/types';

/** The calendar year of a date-time text in the device's time zone, or null. */
const memberSinceYear = (createdAt: unknown): number | null => {
  // The type check matters for null: new Date(null) is a valid date in 1970 and would give a false
  // year.
  if (typeof createdAt !== 'string' || createdAt === '') return null;
  // The local year can differ from the one in the text: 02:00 UTC on January 1 is still the
  // previous year on a device five hours behind UTC.
  const year = new Date(createdAt).getFullYear();
  // A text that can't be parsed gives NaN here, which becomes null so that the header leaves the
  // line out.
  return Number.isNaN(year) ? null : year;
};

function ProfileHeader({ user }: { user: User }) {
  // Null hides the "Member since" line; the username is drawn either way and cut to one line when
  // it is too long.
  const year = memberSinceYear(user.createdAt);
  return (
    <View style={styles.cardShadow} testID="profile-card">
      <Elevation1Variant containerStyle={styles.cardShadow} style={styles.card}>
        <View style={styles.headerRow}>
          <AppIcon size={80} />
          <View style={styles.headerTexts}>
            <Text style={styles.username} numberOfLines={1}>
              {user.username}
            </Text>
            {year !== null ? <Text style={styles.memberSince}>Member since {year}</Text> : null}
          </View>
        </View>
      </Elevation1Variant>
    </View>
  );
}

/** The dashboard header's share icon: the bar of the signed-in user. */
export function ProfileHeaderShare() {
  // Takes no profile from this screen, unlike the pill further down, which is handed one through
  // useShareBar.
  return <ShareButton target="bar" size={24} color={GRAY_1} style={styles.headerShare} />;
}

/** The outlined "Share" pill under the figures. */
function ProfileShareButton({ handleShare }: { handleShare: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={handleShare}
      style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
    >
      <Text style={styles.pillText}>Share</Text>
      <ShareGlyph size={16} color={GRAY_1} />
    </Pressable>
  );
}

function ProfileContactButton() {
  const navigation = useNavigation<ProfileStackNavigation>();
  return (
    <View style={styles.contact}>
      <PrimaryButton onPress={() => navigation.navigate('Contact')}>Contact Us</PrimaryButton>
    </View>
  );
}

/**
 * Replaces the whole page, since nothing on it can be drawn without a user. The figures' message
 * takes the place of the figures alone and leaves the card, share pill and menu usable.
 */
export const PROFILE_LOAD_FAILED = "We couldn't load your profile.";
export const FIGURES_LOAD_FAILED = "We couldn't load your collection's figures.";

/**
 * The four figures, once the bar and the wishlist have loaded. A list that failed to load
 * gives no figures, only a way to load it again.
 */
function DashboardFigures({
  enablePrivatePrices,
  setShowHiddenSheet,
}: {
  enablePrivatePrices: boolean;
  /**
   * Passed through to the summary, which can open the tray; the open state itself lives in the
   * parent.
   */
  setShowHiddenSheet: (open: boolean) => void;
}) {
  // The parent calls the same two hooks. RTK Query shares one cache entry per query, so calling
  // them again here adds no second request and gives access to refetch.
  const bar = useGetAllMyBarItems();
  const wishlist = useGetWishlistsQuery();
  // The numbers are read from store selectors, not from the query results above, so they need the
  // statuses below to tell a real zero from a list that hasn't arrived.
  const marketValue = useAppSelector(barsSelectors.selectMarketValue);
  const averageSpend = useAppSelector(barsSelectors.selectAverageSpend);
  const barBottles = useAppSelector(barsSelectors.selectAllMyBar).length;
  const savedBottles = useAppSelector(favoritesSelectors.selectFavorites).length;
  const barStatus = useAppSelector(selectFullBarStatus);
  const wishlistStatus = useAppSelector(selectWishlistStatus);
  // Covers loading as well as failure. Without it, an unloaded bar would show as zero bottles
  // worth nothing.
  const barUnknown = !holdsAnswer(barStatus);
  const barFailed = barStatus === 'failed';
  // Saved bottles can be in the store before the wishlist query answers. With 3 there, the figure
  // shows 3 at once; with 0 and no answer, the zero can't be relied on and counts as unknown.
  const wishlistUnknown = !holdsAnswer(wishlistStatus) && savedBottles === 0;
  const wishlistFailed = wishlistStatus === 'failed' && savedBottles === 0;

  // One failed list hides all four figures, even if the other has loaded. A failed wishlist with
  // saved bottles in the store doesn't count, as its figure can still be shown.
  if (barFailed || wishlistFailed) {
    const retry = () => {
      // Asks again just for what failed, so a bar that loaded well isn't fetched a second time
      // because of the wishlist.
      if (barFailed) void bar.refetch();
      if (wishlistFailed) void wishlist.refetch();
    };
    return (
      <LoadFailed
        message={FIGURES_LOAD_FAILED}
        onRetry={retry}
        layout="block"
        style={styles.figuresFailed}
        testID="profile-figures-failed"
      />
    );
  }

  // Three figures depend on the bar and one on the wishlist, so either side can fill in while the
  // other still shows the placeholder.
  return (
    <ProfileBottleSummary
      barValue={barUnknown ? UNKNOWN_FIGURE : formatCurrency(marketValue)}
      avgBottlePrice={barUnknown ? UNKNOWN_FIGURE : formatCurrency(averageSpend)}
      numBarBottles={barUnknown ? UNKNOWN_FIGURE : barBottles}
      numSavedBottles={wishlistUnknown ? UNKNOWN_FIGURE : savedBottles}
      enablePrivatePrices={enablePrivatePrices}
      setShowHiddenSheet={setShowHiddenSheet}
    />
  );
}

/** The Profile tab's first screen: the user's card, the four figures and the menu. */
export function UserDashboard() {
  // Mounting always asks afresh; later focuses (back from Settings or Contact) ask again.
  const profileQuery = useGetUserQuery(undefined, {
    refetchOnMountOrArgChange: true,
  });
  // RTK Query keeps data during a refetch, so a refresh on focus doesn't send the page back to the
  // dots.
  const { data: profile, refetch } = profileQuery;
  // Subscribed from the mount on, while the profile is still on its way; the Profile tab may be
  // the first one shown, before any other tab keeps the lists fetched.
  useGetAllMyBarItems();
  useGetWishlistsQuery();
  // Held here because the summary that opens the tray and the tray itself sit in separate branches
  // of this page.
  const [showHiddenSheet, setShowHiddenSheet] = useState(false);

  // A ref rather than state: it has to survive between focuses, and changing it shouldn't cause a
  // render.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the mount, which has just asked.
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      // Runs from the second focus on. The useCallback around it matters, because useFocusEffect
      // runs again whenever its callback changes while the screen is focused, and an inline
      // function would refetch after each render.
      void refetch();
    }, [refetch]),
  );

  // Keeps the same identity across renders, so the tray doesn't get a new onClose each time the
  // page redraws.
  const closeTray = useCallback(() => setShowHiddenSheet(false), []);

  // The pill shares from this screen's own profile, as it stands at the press.
  const readProfile = useCallback(() => profile, [profile]);
  // Receives a function instead of the profile itself. It is rebuilt when the profile changes, so
  // a share after a refetch uses the new one.
  const shareBar = useShareBar(readProfile);

  // Tests for the profile, not for the error, so a failed refetch leaves a loaded page in place.
  // During a retry isFetching is true, which swaps the failure message for the dots until the
  // answer comes.
  if (!profile) {
    return (
      <View style={styles.page} testID="profile-screen">
        {profileQuery.isError && !profileQuery.isFetching ? (
          <LoadFailed
            message={PROFILE_LOAD_FAILED}
            onRetry={() => void refetch()}
            testID="profile-load-failed"
          />
        ) : (
          <LoadingDots />
        )}
      </View>
    );
  }

  // enablePrivatePrices is compared with true, so a profile without that field counts as off.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-screen">
      <ProfileHeader user={profile} />
      <DashboardFigures
        enablePrivatePrices={profile.enablePrivatePrices === true}
        setShowHiddenSheet={setShowHiddenSheet}
      />
      <ProfileShareButton handleShare={() => void shareBar()} />
      <ProfileLinkMenu />
      <ProfileContactButton />
      <HiddenPricesTray isOpen={showHiddenSheet} onClose={closeTray} />
    </ScrollView>
  );
}

/**
 * cardShadow is used on both the outer view and the elevation container, because the page centers
 * its children and the card would otherwise shrink to its content. figuresFailed stretches itself
 * for the same reason.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', padding: 16, paddingBottom: 40 },
  cardShadow: { width: '100%' },
  card: { width: '100%', backgroundColor: WHITE, borderRadius: 8, padding: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerTexts: { flex: 1 },
  username: { fontFamily: DM_SERIF_TEXT, fontSize: 24, lineHeight: 30, color: GRAY_1 },
  memberSince: { fontFamily: DM_SANS_TEXT, fontSize: 12, lineHeight: 16, color: GRAY_3 },
  contact: { width: '100%' },
  figuresFailed: { alignSelf: 'stretch', marginTop: 16 },
  headerShare: { marginRight: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: GRAY_1,
  },
  pillPressed: { backgroundColor: WHITE },
  pillText: { fontFamily: DM_SANS_TEXT, fontSize: 14, lineHeight: 20, color: GRAY_1 },
});
