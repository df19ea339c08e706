import { useState } from 'react';
import { StyleSheet, Switch, View, type ColorValue } from 'react-native';

import { TEAL_1, TEAL_3 } from './theme/colors';

export type SwitchWithIconProps = {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  trackColor?: { off: ColorValue; on: ColorValue };
};

const DEFAULT_TRACK = { off: TEAL_3, on: TEAL_1 };
const TOUCH_SLOP = { top: 25, bottom: 25, left: 25, right: 25 };

/**
 * On/off switch that moves at once under the finger and reports a moment later, so the
 * owner's work on the new value never holds up the switch's own animation.
 */
export function SwitchWithIcon({
  value,
  onValueChange,
  disabled,
  trackColor = DEFAULT_TRACK,
}: SwitchWithIconProps) {
  const [shown, setShown] = useState(value ?? false);
  // A new value from the owner replaces whatever the switch showed.
  const [ownerValue, setOwnerValue] = useState(value);
  if (ownerValue !== value) {
    setOwnerValue(value);
    setShown(value ?? false);
  }

  const toggle = (next: boolean) => {
    setShown(next);
    setTimeout(() => onValueChange?.(next), 0);
  };

  return (
    <View style={styles.container}>
      <Switch
        value={shown}
        onValueChange={toggle}
        disabled={disabled}
        thumbColor="white"
        trackColor={{ false: trackColor.off, true: trackColor.on }}
        hitSlop={TOUCH_SLOP}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  switch: { transform: [{ scaleX: 0.9 }, { scaleY: 0.9 }] },
});
