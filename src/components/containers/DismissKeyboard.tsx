import { Children, isValidElement, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

/** A tap that no child takes closes the on-screen keyboard. */
export function DismissKeyboard({ children }: { children?: ReactNode }) {
  const single = Children.count(children) === 1 && isValidElement(children);
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {single ? children : <View style={styles.fill}>{children}</View>}
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
