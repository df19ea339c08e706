import { Children, isValidElement, type ReactNode } from 'react';
import {
  Keyboard,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
} from 'react-native';

const TEXT_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Whether the press landed on a text field (or inside one). In the browser a click on a field
 * also reaches this wrapper, and dismissing would take the focus the click just gave; a
 * field inside a modal counts too, since its events bubble through the portal. On a phone a
 * text field takes its own touches, so the wrapper never sees them.
 */
export const isPressOnTextField = (event: GestureResponderEvent | undefined): boolean => {
  const target: unknown = event?.nativeEvent?.target ?? event?.target;
  // Only a DOM node has `closest`; on a phone the target is a view tag.
  const closest = (target as { closest?: unknown } | null)?.closest;
  if (typeof closest !== 'function') return false;
  return (closest as (selector: string) => unknown).call(target, TEXT_FIELD) != null;
};

const dismiss = (event?: GestureResponderEvent) => {
  if (isPressOnTextField(event)) return;
  Keyboard.dismiss();
};

/** A tap that no child takes closes the on-screen keyboard; a tap on a field never does. */
export function DismissKeyboard({ children }: { children?: ReactNode }) {
  const single = Children.count(children) === 1 && isValidElement(children);
  return (
    <TouchableWithoutFeedback onPress={dismiss} accessible={false}>
      {single ? children : <View style={styles.fill}>{children}</View>}
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
