import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Alert, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useStore } from 'react-redux';

import { GRAY_1 } from '../../components/theme';
import { ORLEK_WEB_URL } from '../../services/config';
import { shareLink } from '../../services/platform/share';
import type { RootState } from '../../store/store';
import type { User } from '../../store/users/types';
import { usersSelectors } from '../../store/users/usersSlice';
import { tellShareFailure } from '../bottle/shareLink';

/**
 * The bar and the wishlist have public pages on the marketplace's web site. One profile
 * switch, `enableBarShare`, makes both public; the app only builds and shares the link.
 */
export type ShareTarget = 'bar' | 'wishlist';

type Place = { path: string; notPublicTitle: string; sheetTitle: string };

const PLACES: Record<ShareTarget, Place> = {
  bar: { path: 'mybar', notPublicTitle: 'Your bar is not public yet', sheetTitle: 'Share My Bar' },
  wishlist: {
    path: 'wishlist',
    notPublicTitle: 'Your profile is not public yet',
    sheetTitle: 'Share My Wishlist',
  },
};

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The username as the link carries it: blanks around it never belong to the name. */
const usernameOf = (user: Pick<User, 'username'> | null | undefined): string =>
  typeof user?.username === 'string' ? user.username.trim() : '';

/** Web address of the user's public bar or wishlist page. */
export const getShareLink = (username: string, target: ShareTarget): string => {
  // A lone surrogate would make the encoder throw; it becomes U+FFFD instead.
  const name = username.trim().replace(LONE_SURROGATE, '\uFFFD');
  return `${ORLEK_WEB_URL}/user/${encodeURIComponent(name)}/${PLACES[target].path}`;
};

type ShareUser = Pick<User, 'username' | 'enableBarShare'> | null | undefined;

/**
 * Shares the link of the user's bar or wishlist, or explains why it cannot. `openSettings`
 * is the "Settings" button of the not-public alert.
 */
const handleShare = async (
  target: ShareTarget,
  user: ShareUser,
  openSettings: () => void,
): Promise<void> => {
  const place = PLACES[target];
  try {
    if (user?.enableBarShare !== true) {
      Alert.alert(
        place.notPublicTitle,
        'Go to your Profile Settings to update your share settings.',
        [
          { text: 'Settings', onPress: openSettings },
          { text: 'Cancel', style: 'cancel' },
        ],
      );
      return;
    }
    const username = usernameOf(user);
    if (username === '') {
      Alert.alert(
        'Your username is empty',
        'Please update your username in your profile settings.',
      );
      return;
    }
    // Whether the user shared or dismissed the sheet is theirs alone.
    await shareLink({ message: getShareLink(username, target), title: place.sheetTitle });
  } catch (error) {
    tellShareFailure(error);
  }
};

/**
 * The share action of one list. The user is read at the press: the signed-in user of the
 * store, or what `readUser` gives (the profile dashboard passes its own profile). A change
 * made in Settings therefore applies to the next press.
 */
const useShareAction = (target: ShareTarget, readUser?: () => ShareUser) => {
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<{ Settings: undefined }>>();
  return useCallback(() => {
    const user = readUser ? readUser() : usersSelectors.selectUser(store.getState());
    return handleShare(target, user, () => navigation.navigate('Settings'));
  }, [navigation, readUser, store, target]);
};

/** Shares the signed-in user's bar. */
export const useShareBar = (readUser?: () => ShareUser) => useShareAction('bar', readUser);

type ShareButtonProps = {
  target: ShareTarget;
  readUser?: () => ShareUser;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The share glyph of the share buttons. */
export const ShareGlyph = ({ size, color }: { size: number; color: string }) => (
  <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
    <Path
      d="M10 2.5V12.5M10 2.5L6.5 6M10 2.5L13.5 6M4 9.5V16.5H16V9.5"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/** The header share icon: runs the share action of its list. */
export function ShareButton({
  target,
  readUser,
  size = 24,
  color = GRAY_1,
  style,
  testID,
}: ShareButtonProps) {
  const share = useShareAction(target, readUser);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={PLACES[target].sheetTitle}
      hitSlop={10}
      onPress={() => void share()}
      style={style}
      testID={testID}
    >
      <ShareGlyph size={size} color={color} />
    </Pressable>
  );
}
