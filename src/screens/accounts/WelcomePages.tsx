/*
 * Presentational steps of the account welcome flow: a greeting, a username field and a wallet link
 * step. They hold no state; each value shown and each callback run comes in through props, so
 * validation, saving, wallet calls and moving to the next step belong to the caller. The wallet
 * step draws its main button with the exported FooterButton, which other steps can share. One
 * style sheet at the end serves the whole module, so a change to a shared entry such as the page
 * or title style shows on several screens.
 */
import { Input } from '@rneui/base';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Glasses } from '../../../assets/glasses';
import { UserCircle } from '../../../assets/icons/user-circle';
import { Button, Text } from '../../components';
import { FIELD_TEXT } from '../../components/fieldText';
import {
  ArrowsHorizontalIcon,
  CheckmarkIcon,
  RightCaretIcon,
  SolanaIcon,
  WalletIcon,
} from '../../components/icons';
import {
  CORAL,
  DM_SANS_TEXT,
  DM_SERIF_TEXT,
  FIELD_GROUND,
  GRAY_1,
  GRAY_6,
  GRAY_7,
  MAX_FONT_SIZE_MULTIPLIER,
  TEAL_1,
  TEAL_7,
  WELCOME_TITLE_COLOR,
  WHITE,
} from '../../components/theme';
import { Link } from './Link';

/**
 * Shown in place of any errorMessage while isNotAvailable is true, so the two texts don't appear
 * together.
 */
const USERNAME_TAKEN = "Whoops, that one's already taken.";

export function WelcomeScreen() {
  return (
    <View style={styles.page}>
      <Glasses size={208} />
      <Text style={styles.welcome}>Welcome!</Text>
      <Text style={styles.lead}>
        Vintrel is the #1 place to track your Collection, your Wishlist, and compare prices of any
        distilled spirit out there (except spooky ones).
      </Text>
    </View>
  );
}

/**
 * The two error inputs differ in effect: isNotAvailable turns the field border coral and picks the
 * fixed message, while errorMessage only fills the line below the field. With isNotAvailable false
 * and errorMessage "Too short", the user reads "Too short" under a gray border.
 */
export type CreateUsernameScreenProps = {
  username: string;
  onUsernameChange: (text: string) => void;
  isNotAvailable: boolean;
  errorMessage?: string;
};

export function CreateUsernameScreen({
  username,
  onUsernameChange,
  isNotAvailable,
  errorMessage,
}: CreateUsernameScreenProps) {
  // The field is controlled: typed text goes to onUsernameChange unchanged and shows only once the
  // caller passes it back as username. Input's built-in error line is switched off because the
  // Text below it does that job, and that Text stays rendered with an empty string when there is
  // nothing to report.
  return (
    <View style={styles.page}>
      <UserCircle size={34} />
      <Text style={styles.title}>Create a Username</Text>
      <Text style={styles.text}>
        Begin your journey by creating a unique username (so you can share with others)
      </Text>
      <Input
        value={username}
        onChangeText={onUsernameChange}
        placeholder="New username"
        placeholderTextColor={GRAY_6}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
        containerStyle={styles.inputContainer}
        inputContainerStyle={[styles.inputBox, isNotAvailable && styles.inputTaken]}
        inputStyle={styles.input}
        renderErrorMessage={false}
      />
      <Text style={styles.usernameError}>
        {isNotAvailable ? USERNAME_TAKEN : (errorMessage ?? '')}
      </Text>
    </View>
  );
}

/**
 * The screen derives its state from the last two props. A null address with isConnecting false
 * offers the connect button and the skip link; isConnecting true replaces them with a spinner; an
 * address shows the connected panel. After a failed attempt the caller only has to set
 * isConnecting back to false with the address still null, and the buttons return.
 */
export type ConnectTrevixWalletScreenProps = {
  onSkip: () => void;
  connectWallet: () => void;
  isConnecting: boolean;
  maskedWalletAddress: string | null;
};

export function ConnectTrevixWalletScreen({
  onSkip,
  connectWallet,
  isConnecting,
  maskedWalletAddress,
}: ConnectTrevixWalletScreenProps) {
  // An empty string counts as not connected, just like null.
  const connected = !!maskedWalletAddress;
  // Keeps the heading icon in step with the state: wallet when idle, arrows while connecting,
  // Solana once there is an address.
  const HeadIcon = connected ? SolanaIcon : isConnecting ? ArrowsHorizontalIcon : WalletIcon;
  return (
    <View style={styles.page}>
      <HeadIcon color={TEAL_1} size={32} />
      <Text style={styles.title}>Connect to Trevix</Text>
      <Text style={styles.text}>
        Connect your Trevix wallet by pushing the button below and following the instructions:
      </Text>
      <View style={styles.status}>
        {isConnecting ? (
          <View style={styles.panel}>
            <ActivityIndicator size="small" color={TEAL_1} />
            <Text style={styles.panelText}>Connecting your Trevix wallet...</Text>
          </View>
        ) : connected ? (
          <View style={styles.panel}>
            <WalletIcon color={GRAY_1} size={20} />
            <Text style={styles.panelText}>{maskedWalletAddress}</Text>
            <CheckmarkIcon color={TEAL_1} size={16} />
            <Text style={styles.panelText}>Connected</Text>
          </View>
        ) : null}
      </View>
      {!connected && !isConnecting ? (
        <View style={styles.walletActions}>
          <FooterButton title="Connect Trevix Wallet" onPress={connectWallet} />
          <Link title="Skip this" onPress={onSkip} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Leaving out disabled or loading passes undefined on, so the themed Button falls back to its own
 * defaults.
 */
export type FooterButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
};

/** The flow's full-width button with a caret after its title. */
export function FooterButton({ title, onPress, disabled, loading }: FooterButtonProps) {
  // The title style is passed twice, for the enabled and the disabled state, so a disabled button
  // keeps its white title and only the background turns gray.
  return (
    <Button
      title={title}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      raised={false}
      icon={<RightCaretIcon color={WHITE} size={24} />}
      iconRight
      buttonStyle={styles.footerButton}
      containerStyle={styles.footerButtonContainer}
      titleStyle={styles.footerButtonTitle}
      disabledStyle={styles.footerButtonDisabled}
      disabledTitleStyle={styles.footerButtonTitle}
    />
  );
}

/**
 * Widths of 100% are measured inside the page's 24-point side padding: on a 390-point screen a
 * footer button is 342 wide. The status box has a minimum height of 60 even when empty, which
 * limits how far the centred content jumps when a panel appears. In the username field inputTaken
 * comes after inputBox in the style array, and that order lets its border color win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  welcome: {
    fontFamily: DM_SERIF_TEXT,
    fontSize: 32,
    color: WELCOME_TITLE_COLOR,
    textAlign: 'center',
  },
  lead: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 17,
    color: GRAY_1,
    textAlign: 'center',
    maxWidth: 338,
  },
  title: {
    fontFamily: DM_SERIF_TEXT,
    fontSize: 30,
    color: WELCOME_TITLE_COLOR,
    textAlign: 'center',
  },
  text: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 16,
    color: GRAY_1,
    textAlign: 'center',
    maxWidth: 350,
  },
  inputContainer: { paddingHorizontal: 0, width: '100%' },
  inputBox: {
    borderWidth: 1,
    borderBottomWidth: 1,
    borderRadius: 8,
    borderColor: GRAY_6,
    backgroundColor: FIELD_GROUND,
    paddingHorizontal: 12,
  },
  inputTaken: { borderColor: CORAL },
  input: { ...FIELD_TEXT, fontSize: 16, color: GRAY_1 },
  usernameError: { fontFamily: DM_SANS_TEXT, fontSize: 12, color: CORAL, textAlign: 'center' },
  status: { minHeight: 60, width: '100%', justifyContent: 'center' },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: TEAL_7,
    borderRadius: 12,
    padding: 12,
  },
  panelText: { fontFamily: DM_SANS_TEXT, fontSize: 14, color: TEAL_1, fontWeight: '500' },
  walletActions: { width: '100%', alignItems: 'center' },
  footerButton: { height: 44, backgroundColor: TEAL_1, borderRadius: 8 },
  footerButtonContainer: { width: '100%' },
  footerButtonTitle: { fontFamily: DM_SANS_TEXT, fontSize: 16, fontWeight: '700', color: WHITE },
  footerButtonDisabled: { backgroundColor: GRAY_7 },
});
