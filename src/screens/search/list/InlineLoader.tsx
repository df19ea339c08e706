import LottieView from 'lottie-react-native';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { LOADER_DOTS_TEAL } from '../../../../assets/animations';

export type InlineLoaderProps = { style?: StyleProp<ViewStyle>; testID?: string };

/**
 * A result list's loader: travelling dots in a square of a fifth of the window's width. Teal,
 * since white dots do not show on the light list.
 */
export function InlineLoader({ style, testID }: InlineLoaderProps) {
  const { width } = useWindowDimensions();
  const side = width * 0.2;
  return (
    <View style={style} testID={testID}>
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
