/*
 * Covers the screen with a modal holding an animation and a line of text until the owner sets
 * `visible` to false. It keeps no state: props choose the dots, the veil and the playback, and
 * `visible` alone gives looping white dots over a dim veil. An owner that wants to steer playback
 * passes a `ref`, whose calls are forwarded to the player inside the modal.
 */
import LottieView from 'lottie-react-native';
import { useImperativeHandle, useRef, type Ref } from 'react';
import {
  Dimensions,
  Modal,
  Text as RNText,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LOADER_DOTS_GOLD, LOADER_DOTS_TEAL, LOADER_DOTS_WHITE } from '../../assets/animations';
import { WHITE } from './theme/colors';
import { LOADER_DIM_COLOR } from './theme/namedColors';

export enum LoaderDot {
  WHITE = 'WHITE',
  GOLD = 'GOLD',
  TEAL = 'TEAL',
}

export type LoaderHandle = {
  play: () => void;
  reset: () => void;
};

export type LoaderProps = {
  visible?: boolean;
  animationType?: ModalProps['animationType'];
  supportedOrientations?: ModalProps['supportedOrientations'];
  /**
   * Removes only the dimming: the modal still lies over the screen and takes its touches.
   */
  transparentOverlay?: boolean;
  dotColor?: LoaderDot;
  /**
   * When false, the dots stand still until the owner calls `play` through the ref.
   */
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  message?: string;
  style?: StyleProp<ViewStyle>;
  animationStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<LoaderHandle>;
};

// Read once: the loader keeps the size it had when the app started, even after rotation.
const ANIMATION_SIDE = Dimensions.get('window').width * 0.3;

/**
 * White is the fallback, so undefined or an unknown string still gets an animation. A new enum
 * member needs its own case here; without one it plays white and the type checker does not
 * complain.
 */
const animationFor = (dotColor: LoaderDot | undefined) => {
  switch (dotColor) {
    case LoaderDot.GOLD:
      return LOADER_DOTS_GOLD;
    case LoaderDot.TEAL:
      return LOADER_DOTS_TEAL;
    default:
      return LOADER_DOTS_WHITE;
  }
};

// The loader blocks until its owner hides it, so the back request is taken and dropped.
const ignoreBackRequest = () => {};

/**
 * Held outside the component so that the default is the same array on each render.
 */
const PORTRAIT: ModalProps['supportedOrientations'] = ['portrait'];

/** Blocking progress indicator: travelling dots in a full-screen modal. */
export function Loader({
  visible = false,
  animationType = 'none',
  supportedOrientations = PORTRAIT,
  transparentOverlay = false,
  dotColor = LoaderDot.WHITE,
  autoPlay = true,
  loop = true,
  speed = 1,
  message = '',
  style,
  animationStyle,
  textStyle,
  ref,
}: LoaderProps) {
  const animation = useRef<LottieView>(null);
  // The empty dependency list keeps one handle object for the loader's whole life. That works
  // because each method reads `animation.current` when called, not when the handle is built. While
  // the modal is hidden its content is not mounted, so the ref is null and both calls do nothing.
  useImperativeHandle(
    ref,
    () => ({
      play: () => animation.current?.play(),
      reset: () => animation.current?.reset(),
    }),
    [],
  );

  // `transparent` is needed for the veil to work, since the modal would otherwise paint an opaque
  // background behind it. The owner's `style` comes last, so a `backgroundColor` there beats both
  // the dim and the transparent veil.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      supportedOrientations={supportedOrientations}
      onRequestClose={ignoreBackRequest}
    >
      <View
        testID="loader-overlay"
        style={[
          styles.overlay,
          transparentOverlay ? styles.transparentOverlay : styles.dimOverlay,
          style,
        ]}
      >
        <LottieView
          ref={animation}
          source={animationFor(dotColor)}
          autoPlay={autoPlay}
          loop={loop}
          speed={speed}
          style={[styles.animation, animationStyle]}
        />
        <RNText style={[styles.message, textStyle]}>{message}</RNText>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimOverlay: { backgroundColor: LOADER_DIM_COLOR },
  transparentOverlay: { backgroundColor: 'transparent' },
  animation: { width: ANIMATION_SIDE, height: ANIMATION_SIDE, alignSelf: 'center' },
  message: { color: WHITE, fontSize: 16, textAlign: 'center' },
});
