import LottieView from 'lottie-react-native';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LOADER_DOTS_TEAL } from '../../assets/animations';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';
import { GRAY_1, GRAY_3 } from './theme/colors';
import { DM_SANS_TEXT } from './theme/constants';

const TRY_AGAIN = 'Try Again';

export type LoadFailedProps = {
  /** What could not be loaded, said plainly. */
  message: string;
  /** Without it the message alone shows (a list that is pulled to try again). */
  onRetry?: () => void;
  /** While the retry runs, the button shows it and takes no second press. */
  retrying?: boolean;
  /**
   * "page": it fills the page (or the list's free space) in place of the content. "block": one
   * block among others in a page, as tall as what it holds.
   */
  layout?: 'page' | 'block';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type LoadingDotsProps = {
  /** The square's side as a share of the window's width. */
  widthShare?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The loader in place of content that is on its way: travelling dots in a square, blocking
 * nothing around it. Teal, since white dots do not show on the light screens.
 */
export function LoadingDots({
  widthShare = 0.3,
  style = styles.box,
  testID = 'loading-dots',
  accessibilityLabel = 'Loading',
}: LoadingDotsProps) {
  const { width } = useWindowDimensions();
  const side = width * widthShare;
  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      {/* The box holds the size: the browser's player fills whatever holds it. */}
      <View style={{ width: side, height: side }}>
        <LottieView
          source={LOADER_DOTS_TEAL}
          autoPlay
          loop
          speed={1}
          style={{ width: side, height: side }}
        />
      </View>
    </View>
  );
}

/** A load that failed with nothing to show: what went wrong, and a way to try again. */
export function LoadFailed({
  message,
  onRetry,
  retrying = false,
  layout = 'page',
  style,
  testID,
}: LoadFailedProps) {
  // A block leaves its height to what it holds: "flex: 0" would not do that in the browser,
  // where it is a zero basis and the text and button would spill over their neighbours.
  return (
    <View
      style={[layout === 'page' ? styles.box : styles.block, style]}
      testID={testID}
      accessibilityRole="alert"
    >
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <View style={styles.button}>
          <PrimaryButton disabled={retrying} onPress={onRetry}>
            {retrying ? 'Trying...' : TRY_AGAIN}
          </PrimaryButton>
        </View>
      ) : null}
    </View>
  );
}

/** One quiet line over data that is still shown after a refresh failed. */
export function RefreshFailedNote({
  message,
  style,
}: {
  message: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.note, style]} accessibilityRole="alert">
      <Text style={styles.noteText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  block: { alignItems: 'center', paddingVertical: 24, gap: 20 },
  message: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 16,
    lineHeight: 22,
    color: GRAY_1,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
  note: { paddingHorizontal: 16, paddingVertical: 8 },
  noteText: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 12,
    lineHeight: 16,
    color: GRAY_3,
    textAlign: 'center',
  },
});
