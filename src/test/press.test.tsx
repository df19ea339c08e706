/*
 * Checks that the press returned by `setupUser` stays a tap when rendering blocks the event loop
 * past the long-press delay, and that it otherwise acts as userEvent would. Tests steer the
 * components through the module-level `busyPlan`, which Slow reads while rendering and so must be
 * set beforehand. The slow render starts either from the control's own press-in state or from
 * `landAnswer`, which the mounted Answer points at its state setter. The mocks from `handlers()`
 * then tell a press from a long press.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, TouchableOpacity, View } from 'react-native';

import { setupUser } from './press';

// How long the nth slow render blocks the event loop (React Native's long-press delay is 500 ms),
// as a long list render or a cold module load does.
let busyPlan: number[] = [];
/**
 * `nth` counts from 1: with a plan of [1000, 300], 2 blocks for 300 ms. 0, or a number past the
 * end of the plan, finds no entry and adds no delay.
 */
const Slow = ({ nth }: { nth: number }) => {
  const until = Date.now() + (busyPlan[nth - 1] ?? 0);
  // Spinning holds the thread, so timers fall due without getting a turn; awaiting a delay would
  // let them fire.
  while (Date.now() < until) {
    // blocked
  }
  return null;
};

/** An answer from the network that lands just as the finger goes down, and renders slowly. */
let landAnswer: () => void = () => undefined;
/**
 * The microtask runs once the synchronous code around the press-in is done, yet before a timer
 * gets its turn. `landAnswer` is looked up inside it, so it finds the setter that the mounted
 * Answer registered.
 */
const answerLands = () => {
  void Promise.resolve().then(() => landAnswer());
};
const Answer = () => {
  const [landed, setLanded] = useState(false);
  useEffect(() => {
    landAnswer = () => setLanded(true);
  }, []);
  return <Slow nth={landed ? 1 : 0} />;
};

type Handlers = { onPress: jest.Mock; onLongPress: jest.Mock; onPressOut: jest.Mock };

/** Each press-in renders slowly. */
const SlowPressIn = ({ onPress, onLongPress, onPressOut }: Handlers) => {
  const [pressIns, setPressIns] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      onPressIn={() => setPressIns((count) => count + 1)}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
    >
      <Text>Add</Text>
      <Slow nth={pressIns} />
    </Pressable>
  );
};

const AnswerAtTouch = ({ onPress, onLongPress, onPressOut }: Handlers) => (
  <View>
    <TouchableOpacity
      accessibilityRole="button"
      onPressIn={answerLands}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
    >
      <Text>Add</Text>
    </TouchableOpacity>
    <Answer />
  </View>
);

const Tabs = createBottomTabNavigator();
const Collection = () => <Text>Collection screen</Text>;
/** The tab bar's buttons drop a press that turned long. */
const TabBar = ({ onPress, onLongPress }: Handlers) => (
  <NavigationContainer>
    <Tabs.Navigator
      screenListeners={{ tabPress: onPress, tabLongPress: onLongPress }}
      screenOptions={{
        // `onPress` and `onLongPress` here are the navigator's own handlers and shadow the mocks,
        // which hear of a press through `screenListeners`. Both must reach the Pressable: the
        // first switches tabs, and without the second no long press could take the tap's place.
        tabBarButton: ({ children, onPress, onLongPress, style, ...props }) => (
          <Pressable
            role={props.role}
            aria-label={props['aria-label']}
            aria-selected={props['aria-selected']}
            style={style}
            onPress={onPress}
            onLongPress={onLongPress}
            onPressIn={answerLands}
          >
            {children}
          </Pressable>
        ),
      }}
    >
      <Tabs.Screen name="Search" component={Answer} />
      <Tabs.Screen name="Add" component={Collection} />
    </Tabs.Navigator>
  </NavigationContainer>
);

const handlers = (): Handlers => ({
  onPress: jest.fn(),
  onLongPress: jest.fn(),
  onPressOut: jest.fn(),
});

describe("the harness's tap", () => {
  test.each([
    ['a button whose press-in renders just past the long-press delay', SlowPressIn, [550]],
    ['a button whose press-in renders for a second', SlowPressIn, [1000]],
    ['a touchable while an answer lands', AnswerAtTouch, [600]],
    ['a tab while an answer lands', TabBar, [600]],
  ])('stays a press on %s', async (_, Ui, plan) => {
    busyPlan = plan;
    const calls = handlers();
    render(<Ui {...calls} />);
    const control = await screen.findByRole(Ui === TabBar ? 'tab' : 'button', { name: 'Add' });

    await setupUser().press(control);

    expect(calls.onLongPress).not.toHaveBeenCalled();
    expect(calls.onPress).toHaveBeenCalledTimes(1);
    // TabBar wires up no `onPressOut`, so the switched screen is the proof there. The other
    // controls have had their press-out by now, because `press` waits 130 ms after lift-off.
    if (Ui === TabBar) expect(screen.getByText('Collection screen')).toBeTruthy();
    else expect(calls.onPressOut).toHaveBeenCalledTimes(1);
  });

  test('a tap right after a slow one leaves no long-press timer for the next', async () => {
    // The second press-in's render is short, but runs while a timer left by the first could fire.
    busyPlan = [1000, 300];
    const calls = handlers();
    render(<SlowPressIn {...calls} />);
    const user = setupUser();

    await user.press(screen.getByRole('button', { name: 'Add' }));
    await user.press(screen.getByRole('button', { name: 'Add' }));

    expect(calls.onPress).toHaveBeenCalledTimes(2);
    // The second render takes 300 ms, under the 500 ms delay, so a long press during that tap
    // could come only from a timer the first one left.
    expect(calls.onLongPress).not.toHaveBeenCalled();
  });

  test.each([
    ['disabled', { disabled: true }, {}],
    ['inside a view that takes no touches', {}, { pointerEvents: 'none' as const }],
  ])('does not press a button %s', async (_, pressableProps, viewProps) => {
    const calls = handlers();
    render(
      <View {...viewProps}>
        <Pressable accessibilityRole="button" {...pressableProps} {...calls}>
          <Text>Add</Text>
        </Pressable>
      </View>,
    );

    // Neither case gives `touchTarget` a view: the disabled Pressable declines the touch, and
    // `takesTouches` meets 'none' on the outer View. The tap then goes to userEvent's own press,
    // which must not fire the handler either.
    await setupUser().press(screen.getByText('Add'));

    expect(calls.onPress).not.toHaveBeenCalled();
  });

  test('presses text that has its own press handler', async () => {
    const onPress = jest.fn();
    render(<Text onPress={onPress}>Terms</Text>);

    await setupUser().press(screen.getByText('Terms'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('leaves long presses to userEvent', async () => {
    const calls = handlers();
    render(
      <Pressable accessibilityRole="button" {...calls}>
        <Text>Add</Text>
      </Pressable>,
    );

    await setupUser().longPress(screen.getByRole('button', { name: 'Add' }));

    expect(calls.onLongPress).toHaveBeenCalledTimes(1);
    expect(calls.onPress).not.toHaveBeenCalled();
  });

  test('taps on jest fake timers', async () => {
    jest.useFakeTimers();
    try {
      const calls = handlers();
      render(
        <Pressable accessibilityRole="button" {...calls}>
          <Text>Add</Text>
        </Pressable>,
      );

      // The wait after lift-off ends only because `advanceTimers` moves the fake clock by 130 ms;
      // a `setTimeout` alone would stay pending here.
      await setupUser().press(screen.getByText('Add'));

      expect(calls.onPress).toHaveBeenCalledTimes(1);
      expect(calls.onPressOut).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
