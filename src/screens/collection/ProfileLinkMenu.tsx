/*
 * Shows the profile's two menu rows, one opening Settings and the other ending the session. Logout
 * runs through the auth mutation with a guard against overlapping calls, and a failure is reported
 * in an alert. Success shows nothing here.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, type ComponentType } from 'react';
import { Alert, StyleSheet, TouchableOpacity, View } from 'react-native';

import { LogoutIcon, RightCaretIcon, SettingsIcon, type IconProps } from '../../components/icons';
import { Text } from '../../components/Text';
import { GRAY_1, GRAY_8 } from '../../components/theme/colors';
import { DM_SANS_TEXT } from '../../components/theme/constants';
import { useLogoutUserMutation } from '../../store/auth/authApi';
import type { ProfileStackNavigation } from '../../navigation/types';

/**
 * Exported apart from the message, so other code can refer to the alert by its title.
 */
export const LOGOUT_FAILED_TITLE = 'Could not log out';
const LOGOUT_FAILED_MESSAGE = 'You are still signed in. Please try again.';

type MenuRowProps = { Icon: ComponentType<IconProps>; label: string; onPress: () => void };

/**
 * The label takes the free width, which pushes the caret to the right edge whatever the label's
 * length.
 */
function MenuRow({ Icon, label, onPress }: MenuRowProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Icon size={20} color={GRAY_1} />
      <Text style={styles.label}>{label}</Text>
      <RightCaretIcon size={16} color={GRAY_1} />
    </TouchableOpacity>
  );
}

/** "Profile Settings" and "Logout"; logging out needs no confirmation. */
export function ProfileLinkMenu() {
  const navigation = useNavigation<ProfileStackNavigation>();
  const [logoutUser, { isLoading: loggingOut }] = useLogoutUserMutation();
  // Two presses within one frame both see the flag unset; the ref closes that gap.
  const running = useRef(false);

  const logout = async () => {
    // A second press while the first sign-out runs starts nothing.
    if (loggingOut || running.current) return;
    // Set before the await, so a press arriving while the request is out already sees it.
    running.current = true;
    // The mutation resolves to an object holding either data or error instead of rejecting. That
    // is why the flag below is cleared after a failure too, and why no try block is needed.
    const result = await logoutUser();
    running.current = false;
    // The session was not ended: say so rather than leave the press unanswered.
    if ('error' in result) Alert.alert(LOGOUT_FAILED_TITLE, LOGOUT_FAILED_MESSAGE);
  };

  // The logout promise is discarded with void because its outcome is handled inside logout.
  return (
    <View style={styles.menu}>
      <MenuRow
        Icon={SettingsIcon}
        label="Profile Settings"
        onPress={() => navigation.navigate('Settings')}
      />
      <MenuRow Icon={LogoutIcon} label="Logout" onPress={() => void logout()} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { width: '100%', borderBottomWidth: 1, borderBottomColor: GRAY_8, marginVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderTopColor: GRAY_8,
  },
  label: { flex: 1, fontFamily: DM_SANS_TEXT, fontSize: 16, lineHeight: 22, color: GRAY_1 },
});
