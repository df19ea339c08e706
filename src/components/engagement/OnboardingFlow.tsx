/*
 * Draws the introduction as a swiper that fills the window, built from a constant list of pages.
 * Both ways out run the same handler, which only dispatches to the auth slice. Nothing here
 * navigates, so the pages go away when the code that renders them reacts to the store.
 */
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import Onboarding from 'react-native-onboarding-swiper';

import { completeOnboarding } from '../../store/auth/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { WHITE } from '../theme/colors';

/**
 * Each `require` needs a literal path, because the bundler resolves assets at build time.
 */
const PAGES = [
  {
    backgroundColor: '#424242',
    image: require('../../../assets/gif-1.gif'),
    title: 'Searching',
    subtitle: 'Use the search screen to access the fair price of your favorite liquor.',
  },
  {
    backgroundColor: WHITE,
    image: require('../../../assets/gif-2.gif'),
    title: 'Voting',
    subtitle: 'The fair price changes when people vote on them',
  },
  {
    backgroundColor: '#DFBE7D',
    image: require('../../../assets/gif-3.gif'),
    title: 'Favorites',
    subtitle: 'Save your favorite bottles so you can quickly see prices',
  },
] as const;

/** Three pages on the app's main ideas; skipping ends the introduction as finishing does. */
export function OnboardingFlow() {
  const dispatch = useAppDispatch();
  // The hook renders again when the window changes size, such as on rotation, so the container
  // below keeps covering it.
  const { width, height } = useWindowDimensions();
  const done = () => dispatch(completeOnboarding());

  return (
    <Onboarding
      onSkip={done}
      onDone={done}
      bottomBarHeight={40}
      containerStyles={{ width, height }}
      pages={PAGES.map(({ backgroundColor, image, title, subtitle }) => ({
        backgroundColor,
        title,
        subtitle,
        image: <Image source={image} style={styles.image} accessibilityLabel={title} />,
      }))}
    />
  );
}

/**
 * The two negative margins take 210 off the image's 420, so it takes up 210 units in the column
 * while still drawing at full height.
 */
const styles = StyleSheet.create({
  // Pulled up into the space above and over the title below.
  image: { width: 200, height: 420, borderRadius: 10, marginTop: -150, marginBottom: -60 },
});
