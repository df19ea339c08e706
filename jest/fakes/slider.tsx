// Stand-in for the slider's native view: a plain view carrying the slider's props, so a test
// moves it with fireEvent(slider, 'valueChange', n) and fireEvent(slider, 'slidingComplete', n).
import { View, type ViewProps } from 'react-native';

type SliderProps = ViewProps & {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  disabled?: boolean;
};

function Slider({ value, minimumValue = 0, maximumValue = 1, disabled, ...props }: SliderProps) {
  return (
    <View
      {...props}
      accessibilityRole="adjustable"
      accessibilityState={{ disabled: !!disabled }}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
    />
  );
}

export const sliderModule = { __esModule: true, default: Slider };
