/*
 * Draws a static, scrollable notice: logo, heading, message and drawing, stacked and centred. It
 * holds no state and handles no input, so whatever mounts it must also decide when to replace it.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogoHorizontal } from '../../../assets/logo-horizontal';
import { OutlinedDistillery } from '../../../assets/outlined-distillery';
import { Text } from '../../components/Text';
import { BLACK } from '../../components/theme/colors';
import { DM_SANS_TEXT, DM_SERIF_TEXT } from '../../components/theme/constants';

/** Stands in for the app while the marketplace is being updated; it has no way out. */
export function MaintenanceScreen() {
  // The stack around this screen has no header, so the content itself must clear the status bar or
  // notch.
  const { top } = useSafeAreaInsets();
  // The inset pads the content, not the scroll view, so it scrolls away with the logo. Scrolling
  // keeps the 250-point drawing reachable on short screens.
  return (
    <ScrollView
      testID="maintenance-screen"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingTop: top }]}
    >
      <LogoHorizontal height={75} />
      <Text style={styles.heading}>Vintrel is Currently Distilling</Text>
      <Text style={styles.body}>
        Like a good whiskey, perfecting Vintrel is a process. We&apos;ll be done updating
        momentarily with some flavorful changes, check back soon!
      </Text>
      <OutlinedDistillery height={250} />
    </ScrollView>
  );
}

/**
 * The heading's top margin and the body's bottom margin, 32 each, set the text apart from the logo
 * and the drawing.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  heading: {
    fontFamily: DM_SERIF_TEXT,
    fontSize: 24,
    lineHeight: 30,
    textAlign: 'center',
    color: BLACK,
    marginTop: 32,
  },
  body: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 16,
    lineHeight: 24,
    color: BLACK,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 32,
  },
});
