/*
 * Runs the welcome flow as a horizontal pager with a footer button whose action depends on the
 * current page. Typed text is normalised, debounced and checked for availability; the same
 * normalised text is what gets saved. The page index drives the footer, the dots and the button,
 * and is set both by scrollTo and by the end of a swipe. The flow ends in completeFlow, reached
 * from a save, the wallet page or an effect that sees a stored name. A ref remembers a name saved
 * here, so that effect can let the wallet page follow.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Alert,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BLACK, PAGE_DOT_COLOR, YELLOW_SAND_3 } from '../../components/theme';
import { IS_TREVIX_APP, WELCOME_FLOW_COMPLETED_KEY } from '../../services/config';
import { getServerErrorText } from '../../services/http/errors';
import { setItem } from '../../services/storage/deviceStorage';
import { setWelcomeFlowCompleted } from '../../store/auth/authSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useCheckUsernameQuery, useUpdateUserMutation } from '../../store/users/usersApi';
import { usersSelectors } from '../../store/users/usersSlice';
import { DupeAccountTray } from './DupeAccountTray';
import { Link } from './Link';
import { normalizeUsername } from './usernames';
import { useSolanaWallet } from './useSolanaWallet';
import {
  ConnectTrevixWalletScreen,
  CreateUsernameScreen,
  FooterButton,
  WelcomeScreen,
} from './WelcomePages';

const USERNAME_CHECK_DEBOUNCE_MS = 400;
/**
 * Indexed by page number, so the order must match PAGE_KEYS; with two pages the last title goes
 * unused.
 */
const FOOTER_TITLES = ['Create a Username', 'Continue', 'Finish'];
type PageKey = 'welcome' | 'username' | 'connectWallet';

/**
 * The wallet page must stay last, at index 2: the code below refers to pages by number, not by
 * key.
 */
const PAGE_KEYS: PageKey[] = IS_TREVIX_APP
  ? ['welcome', 'username', 'connectWallet']
  : ['welcome', 'username'];

/** A trailing-edge timer, one per screen: only the last change of a burst comes through. */
const useDebounced = (value: string, delay: number) => {
  // The first value is taken without delay, so a name already present at mount is checked at once.
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    // Each change cancels the timer before it, and unmounting cancels the last. With a delay of
    // 400, changes at 0, 100 and 200 ms give a single update at 600 ms, holding the third value.
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return debounced;
};

/** The welcome flow: a welcome page, a username, and in the partner edition the wallet. */
export function UsernameScreen() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const user = useAppSelector(usersSelectors.selectUser);
  // The stored name only seeds the field; a later change of the user does not overwrite what has
  // been typed.
  const [username, setUsername] = useState(user?.username ?? '');
  const [pageIndex, setPageIndex] = useState(0);
  const [isTrayOpen, setIsTrayOpen] = useState(false);
  // Each page fills the pager, so its content sits in the middle of the free height.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const pager = useRef<FlatList<PageKey>>(null);
  const wallet = useSolanaWallet();

  // The name is checked and saved in the one form the backend keeps.
  const wanted = normalizeUsername(username);
  const checkText = useDebounced(wanted, USERNAME_CHECK_DEBOUNCE_MS);
  // An empty text sends no query, so clearing the field asks the backend nothing once the debounce
  // has passed.
  const check = useCheckUsernameQuery(checkText, { skip: checkText === '' });
  const [updateUser, save] = useUpdateUserMutation();

  // The user's own name counts as usable without an answer, since a check could report it as taken
  // by that very user.
  const isCurrentName = wanted !== '' && wanted === normalizeUsername(user?.username);
  // Only the answer for this very text counts; while it is on its way nothing is claimed.
  const answerIsForWanted = checkText === wanted && !check.isFetching;
  // Say "ann" was answered as taken and the field now reads "anna". For 400 ms checkText is still
  // "ann", so answerIsForWanted is false: no warning shows and the button stays disabled. Then the
  // query for "anna" runs, and only its answer sets isNotAvailable or mayContinue.
  const isNotAvailable =
    wanted !== '' && !isCurrentName && answerIsForWanted && check.currentData?.available === false;
  // Only an answer of "available" for this very text lets the name go; a failed check gives
  // no answer and keeps whatever this text was last answered.
  const mayContinue =
    wanted !== '' &&
    (isCurrentName || (answerIsForWanted && check.currentData?.available === true));
  const errorMessage = getServerErrorText(save.error);

  const completeFlow = useCallback(() => {
    // The store flag is set first and does not wait for storage. A failed write is swallowed, so
    // the flow still ends for this session, but the flag is then not kept on the device.
    dispatch(setWelcomeFlowCompleted());
    void setItem(WELCOME_FLOW_COMPLETED_KEY, 'true').catch(() => undefined);
  }, [dispatch]);

  // A user who already has a name passes through; in the partner edition a name saved here
  // leads on to the wallet page instead.
  const savedHere = useRef<string | null>(null);
  const currentName = user?.username ?? '';
  useEffect(() => {
    // A missing or blank name leaves the flow open. The next check compares with the name saved
    // here: if they are equal the effect stops, and finishing is left to the wallet page. Any
    // other name completes the flow.
    if (currentName.trim() === '') return;
    if (IS_TREVIX_APP && savedHere.current !== null && currentName === savedHere.current) return;
    completeFlow();
  }, [currentName, completeFlow]);

  const scrollTo = (index: number) => {
    // The index is set before the animation, so the footer and dots change at once; the end of the
    // scroll then sets it again from the real position.
    setPageIndex(index);
    try {
      pager.current?.scrollToIndex({ index, animated: true });
    } catch {
      // A page that cannot be reached yet is ignored.
    }
  };

  const onSubmit = async () => {
    // The mutation trigger resolves with either data or error instead of throwing, hence the test
    // on the result rather than a try block. On failure the page and the typed text stay, and
    // save.error also feeds errorMessage.
    const result = await updateUser({ username: wanted });
    if ('error' in result) {
      Alert.alert('Error', 'There was an error updating your username. Please try again.');
      return;
    }
    if (IS_TREVIX_APP) {
      // Takes the name from the server's reply, not from the field, and stores it before moving on
      // to the wallet page.
      savedHere.current = normalizeUsername(result.data.username);
      scrollTo(2);
    } else {
      completeFlow();
    }
  };

  const onButtonPress = () => {
    // Page 0 only moves forward, page 1 saves, and the last page finishes only with a connected
    // wallet. Page 1 relies on the button's disabled state to keep out names that may not be
    // saved, as onSubmit does not check again.
    if (pageIndex === 0) scrollTo(1);
    else if (pageIndex === 1) void onSubmit();
    else if (wallet.isConnected) completeFlow();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs small offsets: with a width of 390, an offset of 778 gives 1.99 and so page
    // 2.
    setPageIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // The outside values read here are listed in the FlatList's extraData, which tells the list to
  // redraw its rows; keep the two in step when a page needs something new. Each page is exactly
  // one window wide, as getItemLayout and onScroll both assume.
  const renderPage = ({ item }: { item: PageKey }) => (
    <View style={{ width, height: pagerHeight }}>
      {item === 'welcome' ? <WelcomeScreen /> : null}
      {item === 'username' ? (
        <CreateUsernameScreen
          username={username}
          onUsernameChange={setUsername}
          isNotAvailable={isNotAvailable}
          errorMessage={errorMessage}
        />
      ) : null}
      {item === 'connectWallet' ? (
        <ConnectTrevixWalletScreen
          onSkip={completeFlow}
          connectWallet={() => void wallet.connectWallet()}
          isConnecting={wallet.isConnecting}
          maskedWalletAddress={wallet.maskedWalletAddress}
        />
      ) : null}
    </View>
  );

  const pages = useMemo(() => PAGE_KEYS, []);
  // Index 2 exists only in the partner edition, so elsewhere this stays false and the button
  // always shows. On the wallet page the button is hidden until a wallet is connected; until then
  // the page's own skip action finishes the flow.
  const onWalletPage = pageIndex === 2;
  const showButton = !onWalletPage || wallet.isConnected;

  return (
    <SafeAreaView testID="welcome-flow" style={styles.screen} edges={['top']}>
      <FlatList
        ref={pager}
        style={styles.pager}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        data={pages}
        keyExtractor={(key) => key}
        renderItem={renderPage}
        extraData={[username, isNotAvailable, errorMessage, wallet, width, pagerHeight]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScroll}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScrollToIndexFailed={() => undefined}
        keyboardShouldPersistTaps="handled"
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
        {showButton ? (
          <FooterButton
            title={FOOTER_TITLES[pageIndex] ?? FOOTER_TITLES[0]}
            onPress={onButtonPress}
            disabled={pageIndex === 1 && !mayContinue}
            loading={save.isLoading}
          />
        ) : null}
        {!onWalletPage ? (
          <View style={styles.centred}>
            <Link
              title="Already have an account?"
              disabled={save.isLoading}
              onPress={() => setIsTrayOpen(true)}
            />
          </View>
        ) : null}
        <View style={styles.dots}>
          {pages.map((key, index) => (
            <TouchableOpacity
              key={key}
              accessibilityRole="button"
              accessibilityLabel={`Page ${index + 1}`}
              accessibilityState={{ selected: index === pageIndex }}
              onPress={() => scrollTo(index)}
              style={[
                styles.dot,
                { backgroundColor: index === pageIndex ? BLACK : PAGE_DOT_COLOR },
              ]}
            />
          ))}
        </View>
      </View>
      <DupeAccountTray isOpen={isTrayOpen} setIsOpen={setIsTrayOpen} />
    </SafeAreaView>
  );
}

/**
 * The pager takes the height the footer leaves, and its onLayout passes that height to the pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: YELLOW_SAND_3 },
  pager: { flex: 1 },
  footer: { paddingHorizontal: 24, gap: 8 },
  centred: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 5 },
});
