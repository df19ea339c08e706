// Browser form of the slider: a native range input, which a person or a browser test can
// drag, click or fill, reporting the same two callbacks as the phone's slider.
import { createElement } from 'react';
import { View } from 'react-native';

import type { PlatformSliderProps } from './slider';

export type { PlatformSliderProps } from './slider';

export function PlatformSlider({
  value,
  minimumValue,
  maximumValue,
  step,
  disabled,
  onValueChange,
  onSlidingComplete,
  minimumTrackTintColor,
  style,
  accessibilityLabel,
  testID,
}: PlatformSliderProps) {
  const read = (event: { currentTarget: { value: string } }) => Number(event.currentTarget.value);
  return (
    <View style={style}>
      {createElement('input', {
        type: 'range',
        min: minimumValue,
        max: maximumValue,
        step,
        value,
        disabled,
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        style: { width: '100%', accentColor: minimumTrackTintColor },
        onInput: (event: { currentTarget: { value: string } }) => onValueChange(read(event)),
        onChange: (event: { currentTarget: { value: string } }) => {
          const next = read(event);
          onValueChange(next);
          onSlidingComplete(next);
        },
      })}
    </View>
  );
}
