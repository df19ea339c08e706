// The harness's tap. userEvent's press touches down inside act(), which first renders whatever
// the app has pending, and only then starts its 130 ms hold; React Native's long-press timer,
// armed at touch-down, runs out first whenever that work takes more than about 370 ms (a cold
// module load, a long list render, a busy machine), and the press becomes a long press. Here
// touch-down and lift-off run in the same turn of the event loop, so no timer can fire between
// them however long the rendering takes.
import { act, screen, userEvent, type UserEventConfig } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// React Native holds a released control pressed for at least this long before its press-out.
const MIN_PRESS_MS = 130;

const isHost = (element: ReactTestInstance | null) => typeof element?.type === 'string';

const hostParent = (element: ReactTestInstance) => {
  let parent = element.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
};

// Touches reach a view unless it or an ancestor turns them away.
const takesTouches = (element: ReactTestInstance, isAncestor = false): boolean => {
  const pointerEvents =
    element.props.pointerEvents ?? StyleSheet.flatten(element.props.style)?.pointerEvents;
  if (pointerEvents === 'none' || pointerEvents === (isAncestor ? 'box-only' : 'box-none')) {
    return false;
  }
  const parent = hostParent(element);
  return parent ? takesTouches(parent, true) : true;
};

const isEnabledHost = (element: ReactTestInstance) => {
  if (!takesTouches(element)) return false;
  const type = element.type as unknown as string;
  if (type === 'Text') return element.props.disabled !== true;
  if (type === 'TextInput') return element.props.editable !== false;
  return true;
};

const hasPressHandler = (element: ReactTestInstance) =>
  ['onPress', 'onLongPress', 'onPressIn', 'onPressOut'].some(
    (name) => typeof element.props[name] === 'function',
  );

/**
 * The view that takes the touch, found the way userEvent finds it: the first host view from
 * `element` up that has press handlers of its own (no long-press timer there) or that becomes
 * the touch responder (React Native's Pressability, with its timer).
 */
const touchTarget = (element: ReactTestInstance) => {
  for (let at: ReactTestInstance | null = element; at; at = hostParent(at)) {
    if (isEnabledHost(at) && hasPressHandler(at)) return null;
    if (takesTouches(at) && at.props.onStartShouldSetResponder?.()) return at;
  }
  return null;
};

const isMounted = (element: ReactTestInstance) => {
  let root = element;
  while (root.parent) root = root.parent;
  return root === screen.UNSAFE_root;
};

const touchEvent = (registrationName: string) => ({
  dispatchConfig: { registrationName },
  nativeEvent: {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: Date.now(),
    touches: [],
  },
  currentTarget: { measure: () => undefined },
  target: {},
  timeStamp: 0,
  persist: () => undefined,
  isPersistent: () => false,
  preventDefault: () => undefined,
  isDefaultPrevented: () => false,
  stopPropagation: () => undefined,
  isPropagationStopped: () => false,
});

// userEvent's own wait: real time, and the same time on jest's fake clock when it runs.
const wait = (config: UserEventConfig, ms: number) =>
  Promise.all([new Promise((resolve) => setTimeout(resolve, ms)), config.advanceTimers(ms)]);

const tap = async (
  element: ReactTestInstance,
  fallback: () => Promise<void>,
  config: UserEventConfig,
) => {
  if (!isHost(element)) {
    throw new Error(`press() takes a host element; got "${String(element.type)}".`);
  }
  const target = touchTarget(element);
  if (!target) return fallback();
  // Two synchronous act() calls: the press-in renders before the lift, as on a phone.
  act(() => {
    target.props.onResponderGrant(touchEvent('onResponderGrant'));
  });
  if (!isMounted(target)) return;
  act(() => {
    target.props.onResponderRelease(touchEvent('onResponderRelease'));
  });
  // The press-out comes after the minimum press time; it and what the press started render
  // inside act().
  await act(async () => {
    await wait(config, MIN_PRESS_MS);
  });
};

/**
 * `userEvent.setup()` whose `press` is a tap that a busy event loop cannot turn into a long
 * press. `longPress`, `type` and the rest are userEvent's.
 */
export const setupUser = (options?: Parameters<typeof userEvent.setup>[0]) => {
  const user = userEvent.setup(options);
  return {
    ...user,
    press: (element: ReactTestInstance) => tap(element, () => user.press(element), user.config),
  };
};
