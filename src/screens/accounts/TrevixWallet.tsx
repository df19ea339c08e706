/*
 * Draws a settings card whose lower part follows `useSolanaWallet`: a linked address, a connection
 * under way, or a button to start one. The card holds no state of its own; the button calls
 * `connectWallet`, and the card changes when the hook reports new values.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { Elevation1Variant } from '../../components/containers';
import { CheckmarkIcon, WalletIcon } from '../../components/icons';
import { PrimaryButton } from '../../components/PrimaryButton';
import {
  DM_SANS_TEXT,
  DM_SERIF_TEXT,
  GRAY_1,
  GRAY_3,
  TEAL_1,
  TEAL_7,
  WHITE,
} from '../../components/theme';
import { useSolanaWallet } from './useSolanaWallet';

/** The settings card of the partner-phone wallet; a linked wallet stays until sign-out. */
export function TrevixWallet() {
  // The address is tested before `isConnecting`, so a linked wallet shows its panel even if both
  // are set. While connecting, the spinner replaces the button, which leaves nothing to press a
  // second time. Once the attempt ends without an address, the button is back for another try.
  const { connectWallet, isConnecting, maskedWalletAddress } = useSolanaWallet();
  return (
    <Elevation1Variant containerStyle={styles.cardShadow} style={styles.card}>
      <Text style={styles.title}>Trevix Wallet</Text>
      <Text style={styles.text}>
        Connect your Trevix Wallet to ensure points you earn on ORLEK are put towards rewards on
        Trevix hihihi
      </Text>
      {maskedWalletAddress ? (
        <View style={styles.panel}>
          <WalletIcon color={GRAY_1} size={20} />
          <Text style={styles.address}>{maskedWalletAddress}</Text>
          <View style={styles.check}>
            <CheckmarkIcon color={WHITE} size={16} />
          </View>
        </View>
      ) : isConnecting ? (
        <View style={styles.panel}>
          <ActivityIndicator size={14} color={TEAL_1} />
          <Text style={styles.connecting}>Connecting your Trevix wallet...</Text>
        </View>
      ) : (
        <PrimaryButton secondary onPress={() => void connectWallet()}>
          Connect Trevix Wallet
        </PrimaryButton>
      )}
    </Elevation1Variant>
  );
}

/**
 * `address` takes the free width and so pushes the tick to the right edge. The tick's radius,
 * 12.25, is half its 24.5 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  cardShadow: { width: '100%' },
  card: { backgroundColor: WHITE, borderRadius: 8, padding: 16, gap: 12, width: '100%' },
  title: { fontFamily: DM_SERIF_TEXT, fontSize: 20, color: TEAL_1 },
  text: { fontFamily: DM_SANS_TEXT, fontSize: 12, color: GRAY_3 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: TEAL_7,
    borderRadius: 12,
    padding: 12,
  },
  address: { flex: 1, fontFamily: DM_SANS_TEXT, fontSize: 14, color: GRAY_1 },
  check: {
    width: 24.5,
    height: 24.5,
    borderRadius: 12.25,
    backgroundColor: TEAL_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connecting: { fontFamily: DM_SANS_TEXT, fontSize: 14, color: TEAL_1, fontWeight: '500' },
});
