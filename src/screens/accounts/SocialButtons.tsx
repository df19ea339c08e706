/*
 * Draws the social sign-in buttons and the two trays that belong to them. A provider button does
 * not sign in by itself: it records the provider and opens a warning tray, and only that tray's
 * Continue starts the sign-in mutation. The main component owns both open flags and the chosen
 * provider; the trays receive them with a setter and close themselves through it. The help tray
 * leads either back to the buttons or on to the contact screen, and regaining focus shuts it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../../components';
import { BottomTray } from '../../components/containers';
import { PrimaryButton } from '../../components/PrimaryButton';
import { DM_SANS_TEXT, GRAY_3, MAX_FONT_SIZE_MULTIPLIER } from '../../components/theme';
import { ORLEK_WEB_URL } from '../../services/config';
import { deviceInfo } from '../../services/platform/device';
import { linking } from '../../services/platform/linking';
import { LoginProvider } from '../../services/signIn';
import { useSocialLoginMutation } from '../../store/auth/authApi';
import { useAppSelector } from '../../store/hooks';
import { usersSelectors } from '../../store/users/usersSlice';
import { Link } from './Link';
import { HelpTray, SAND_TRAY, TrayBody, TrayButtons, trayStyles } from './TrayBody';
import { AppleIcon, FacebookIcon, GoogleIcon } from './ProviderIcons';
import type { AuthStackNavigation } from '../../navigation/types';

// Read once, when the app loads.
const VERSION_TEXT = `Version ${deviceInfo.getVersion()}`;

/**
 * Both trays are controlled by their parent: they hold no open state and ask for a change through
 * setIsOpen.
 */
type TrayProps = { isOpen: boolean; setIsOpen: (open: boolean) => void };

function SsoWarningTray({
  isOpen,
  setIsOpen,
  loginProvider,
}: TrayProps & { loginProvider: LoginProvider }) {
  // Only the trigger is taken from the mutation; its loading and error state are not used in this
  // tray.
  const [socialLogin] = useSocialLoginMutation();
  const user = useAppSelector(usersSelectors.selectUser);
  // One callback serves the tray's own onClose, the cross in its body and both footer buttons, so
  // each way out changes the same flag.
  const close = useCallback(() => setIsOpen(false), [setIsOpen]);

  // A sign-in that has already stored its user is finishing: the warning is moot.
  useEffect(() => {
    if (isOpen && user) setIsOpen(false);
  }, [isOpen, user, setIsOpen]);

  return (
    <BottomTray
      isOpen={isOpen}
      onClose={close}
      {...SAND_TRAY}
      footer={
        <TrayButtons>
          <PrimaryButton
            onPress={() => {
              // The tray is told to close before the request starts, so it does not stay up while
              // the sign-in runs. The result is not awaited here; a successful sign-in is noticed
              // through the user in the store.
              close();
              void socialLogin(loginProvider);
            }}
          >
            Continue
          </PrimaryButton>
          <PrimaryButton secondary onPress={close} buttonContainerStyle={trayStyles.transparent}>
            Go Back
          </PrimaryButton>
        </TrayButtons>
      }
    >
      <TrayBody
        isOpen={isOpen}
        onClose={close}
        title="Double-check your email"
        body="If you’ve used the social sign-on options before to log in or create your account, you’re good to go—just double-check it’s the correct email associated with your account when you continue. If you’re unsure, sign in with your email instead."
      />
    </BottomTray>
  );
}

function SignInHelpTray({
  isOpen,
  setIsOpen,
  onNavigateToContact,
}: TrayProps & { onNavigateToContact?: () => void }) {
  const navigation = useNavigation<AuthStackNavigation>();
  // Shared by dismissal and "Try signing in again": trying again simply means returning to the
  // buttons behind the tray.
  const close = useCallback(() => setIsOpen(false), [setIsOpen]);
  return (
    <HelpTray
      isOpen={isOpen}
      onClose={close}
      title="Need help signing in?"
      body={
        'If you can’t get into your existing account, you may be accidentally using the wrong email address to sign in (and the social sign-in buttons often use a different email than you think they are).\n\nTry signing in with a different email address, or check your inbox to see where you receive Vintrel emails. Contact us if you need more help.'
      }
      onTryAgain={close}
      onContact={() => {
        // The tray is closed before navigating, because the screen beneath may stay mounted in the
        // stack and would otherwise still have it open on return. The optional callback lets the
        // parent react before the navigation starts.
        close();
        onNavigateToContact?.();
        navigation.navigate('Contact', { fromLogin: true });
      }}
    />
  );
}

/**
 * The array order is the order of the buttons on screen. The provider value doubles as the React
 * key, so each provider may appear only once.
 */
const PROVIDERS: { provider: LoginProvider; label: string; Icon: () => ReactNode }[] = [
  { provider: LoginProvider.GOOGLE, label: 'Continue with Google', Icon: GoogleIcon },
  { provider: LoginProvider.FACEBOOK, label: 'Continue with Facebook', Icon: FacebookIcon },
  { provider: LoginProvider.APPLE, label: 'Continue with Apple', Icon: AppleIcon },
];

/** Social sign-in behind a warning tray, help for the stuck, the privacy page and the version. */
export function SocialButtons() {
  const [ssoOpen, setSsoOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  // The initial provider is only a placeholder for the type: the tray is opened solely by a button
  // that sets the provider as well.
  const [loginProvider, setLoginProvider] = useState(LoginProvider.GOOGLE);

  // Runs each time the screen gains focus, so the help tray is shut on coming back. The
  // useCallback matters: useFocusEffect runs again when its callback changes, and a fresh function
  // on each render would shut the tray as soon as it opened.
  useFocusEffect(useCallback(() => setHelpOpen(false), []));

  return (
    <View style={styles.column}>
      {PROVIDERS.map(({ provider, label, Icon }) => (
        <Button
          key={provider}
          title={label}
          icon={<Icon />}
          raised={false}
          onPress={() => {
            // Both updates are batched into one render, so the tray opens with the provider just
            // pressed. For example, Apple after an abandoned Google attempt replaces the old value
            // before Continue can use it.
            setLoginProvider(provider);
            setSsoOpen(true);
          }}
          buttonStyle={styles.providerButton}
          containerStyle={styles.providerContainer}
          titleStyle={styles.providerLabel}
          titleProps={{ maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER }}
        />
      ))}
      <View style={styles.centred}>
        <Link
          title="Need help signing in?"
          onPress={() => {
            // The press is ignored while the warning tray is open, so the two trays are not
            // stacked. The help tray's key follows helpOpen, so each open or close mounts a new
            // instance instead of reusing the old one.
            if (!ssoOpen) setHelpOpen(true);
          }}
        />
      </View>
      <View style={styles.footer}>
        <Link
          title="Privacy Policy"
          containerStyle={styles.privacyContainer}
          style={styles.privacy}
          onPress={() => {
            // A failure to open the page is swallowed: the user stays where they are and no
            // unhandled rejection is raised.
            linking.openURL(`${ORLEK_WEB_URL}/privacy`).catch(() => undefined);
          }}
        />
        <Text style={styles.version}>{VERSION_TEXT}</Text>
      </View>
      <SsoWarningTray isOpen={ssoOpen} setIsOpen={setSsoOpen} loginProvider={loginProvider} />
      <SignInHelpTray
        key={String(helpOpen)}
        isOpen={helpOpen}
        setIsOpen={setHelpOpen}
        onNavigateToContact={() => setHelpOpen(false)}
      />
    </View>
  );
}

/**
 * The privacy link and the version share a font size and line height, and the footer aligns them
 * by baseline, so they read as one line.
 */
const styles = StyleSheet.create({
  column: { width: '100%', gap: 16 },
  providerContainer: { width: '100%', borderRadius: 8 },
  providerButton: {
    height: 44,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: 'black',
    borderRadius: 8,
    paddingLeft: 16,
    justifyContent: 'flex-start',
  },
  providerLabel: { flex: 1, color: 'black', fontFamily: DM_SANS_TEXT, fontSize: 16 },
  centred: { alignItems: 'center' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    gap: 8,
    marginTop: 8,
  },
  privacyContainer: { paddingVertical: 0 },
  privacy: {
    fontSize: 12,
    fontWeight: '400',
    lineHeight: 12,
    color: 'black',
    textDecorationLine: 'underline',
  },
  version: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 12,
    fontWeight: '400',
    lineHeight: 12,
    color: GRAY_3,
    textAlign: 'center',
  },
});
