/*
 * Tells the user that the app could not load, under a swirling glass, and offers a mail link for
 * reporting it. The swirl keeps itself going: the end of each completed pass starts the next one
 * the other way. Pressing the address builds a mailto link with the installed version and hands it
 * to the system. The content sits in a stack of its own, which supplies the titled header and
 * needs a navigation container above it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import LottieView from 'lottie-react-native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import whiskey from '../../assets/animations/whiskey.json';
import { Text } from '../components/Text';
import { GRAY_1 } from '../components/theme/colors';
import { SUPPORT_EMAIL } from '../services/config';
import { deviceInfo } from '../services/platform/device';
import { linking } from '../services/platform/linking';
import { BASE_SCREEN_OPTIONS } from './screenOptions';
import { searchParamsToURL } from './searchParamsToURL';
import { ERROR_SCREEN_LINK_COLOR } from '../components/theme/namedColors';

/** The address the support link opens: a bug report that carries the installed version. */
const supportMailURL = (version: string): string =>
  `mailto:${SUPPORT_EMAIL}?${searchParamsToURL({
    subject: 'Report a Bug',
    body: `There was an error loading the app. I am using version ${version}. Please help!`,
  })}`;

// The glass swirls back and forth over its first 30 frames for as long as the screen shows.
const SWIRL_START = 0;
const SWIRL_END = 30;

function ErrorContent() {
  const animation = useRef<LottieView>(null);
  // Direction of the pass now running. It starts true because autoPlay runs the first pass
  // forward. A ref suffices, since nothing drawn depends on it.
  const playingForward = useRef(true);

  // Reads refs alone, so the empty dependency list never leaves it with stale values. A cancelled
  // pass, such as one cut short by another play call, must not start a further one.
  const onAnimationFinish = useCallback((isCancelled: boolean) => {
    if (isCancelled) return;
    if (playingForward.current) {
      animation.current?.play(SWIRL_END, SWIRL_START);
    } else {
      animation.current?.play(SWIRL_START, SWIRL_END);
    }
    // Flipped after the next pass is started, so the flag describes that pass when it finishes:
    // true plays 30 to 0 and becomes false, then false plays 0 to 30 and becomes true.
    playingForward.current = !playingForward.current;
  }, []);

  const openSupportMail = () => {
    // Without a mail app there is nothing to open; the address stays readable on screen.
    linking.openURL(supportMailURL(deviceInfo.getVersion())).catch(() => undefined);
  };

  return (
    <View style={styles.container}>
      <LottieView
        ref={animation}
        source={whiskey}
        autoPlay
        loop={false}
        speed={1.5}
        resizeMode="cover"
        onAnimationFinish={onAnimationFinish}
        style={[styles.animation, { height: deviceInfo.isTablet() ? 600 : 300 }]}
      />
      <Text style={styles.heading}>Ope! Looks like there was a problem loading the app.</Text>
      <Text style={styles.paragraph}>
        Please restart the app and try again. If the problem persists, please contact us at{' '}
        <Text accessibilityRole="link" style={styles.link} onPress={openSupportMail}>
          {SUPPORT_EMAIL}
        </Text>
        .
      </Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

/** The stack that stands in for the whole app after a screen failed to build. */
export function ErrorScreen() {
  // The spread comes first so that the centred title wins over any alignment in the shared
  // options. The screen's own headerShown likewise wins over the navigator's.
  return (
    <Stack.Navigator screenOptions={{ ...BASE_SCREEN_OPTIONS, headerTitleAlign: 'center' }}>
      <Stack.Screen
        name="Error"
        component={ErrorContent}
        options={{ headerShown: true, title: 'Vintrel' }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  animation: { width: '100%' },
  heading: {
    fontWeight: 'bold',
    fontSize: 18,
    lineHeight: 24,
    color: GRAY_1,
    textAlign: 'center',
    marginTop: 16,
  },
  paragraph: {
    flexWrap: 'wrap',
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 22,
    color: GRAY_1,
    marginTop: 12,
  },
  link: { color: ERROR_SCREEN_LINK_COLOR },
});
