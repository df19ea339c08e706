// The one module that talks to @react-native-community/slider.
import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

export type PlatformSliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  disabled?: boolean;
  /** Called while the thumb moves. */
  onValueChange: (value: number) => void;
  /** Called once when the user lets go. */
  onSlidingComplete: (value: number) => void;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A horizontal slider; a touch on the track moves the thumb there. */
export function PlatformSlider(props: PlatformSliderProps) {
  return <Slider {...props} tapToSeek />;
}
