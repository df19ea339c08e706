/*
 * Exercises the barcode field inside a real native stack and store, so that typing, the trip to
 * the scanner and the removal of chips run through the same slices the app uses. A small form owns
 * the chip list and mirrors it into a module variable for the assertions, and a fake scanner
 * screen writes a code and goes back. The stack can be built without that screen to check that the
 * scan icon disappears. Length messages are checked by writing the value or a handed-back code
 * straight to the store.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ScreenKeys } from '../../navigation/screenKeys';
import { setNewBottleSubmissionBarcode } from '../../store/bottles/newBottleSubmissionSlice';
import { useAppDispatch } from '../../store/hooks';
import { setBarcode } from '../../store/scan/scanSlice';
import { renderWithProviders } from '../../test/renderWithProviders';
import { BottleBarcode } from './BottleBarcode';

/**
 * Spelled out here rather than imported, so a change of the component's wording makes these tests
 * fail.
 */
const TOO_SHORT = "A barcode can't be shorter than 12 digits.";

const Stack = createNativeStackNavigator();
/**
 * Gives the tests the root navigation state, where route names, keys and params can be read after
 * a press.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The chip list lives in the form's local state, which a test can't reach, so the effect below
 * copies it here. Each new mount overwrites it with that test's opening list, so no reset between
 * tests is needed.
 */
let shownChips: string[] = [];

/**
 * Stands in for the parent that owns the chip list; the typed value isn't held here but in the
 * store.
 */
function Form({ showError = false, initial = [] as string[] }) {
  const [barcodes, setBarcodes] = useState(initial);
  useEffect(() => {
    shownChips = barcodes;
  }, [barcodes]);
  return <BottleBarcode showError={showError} barcodes={barcodes} setBarcodes={setBarcodes} />;
}

// Plays the scanner's side of the hand-back: write the code, then close.
function FakeScanner() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Dropping the spaces leaves the 12 digits 081128000715, which is the value the hand-back
        // test expects.
        dispatch(setBarcode('0 81128 00071 5'.replace(/\s/g, '')));
        navigation.goBack();
      }}
    >
      <Text>hand back</Text>
    </Pressable>
  );
}

/**
 * The form is the first screen and thus the opening route. Leaving out the ScanBottle screen also
 * removes its name from the navigator's route names, which is what the field looks at before it
 * offers the scan icon.
 */
const renderForm = (
  props: { showError?: boolean; initial?: string[] } = {},
  { withScanner = true } = {},
) =>
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="AddBottleModal">{() => <Form {...props} />}</Stack.Screen>
        {withScanner ? <Stack.Screen name="ScanBottle" component={FakeScanner} /> : null}
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );

const input = () => screen.getByPlaceholderText('Enter Barcode');

describe('BottleBarcode', () => {
  // The event delivers the text as given, so the 15 characters of the second case reach the
  // handler uncut even though the input has a maxLength of 13.
  test.each([
    ['digits only', '012345678905', '012345678905'],
    ['spaces and dashes dropped', '0 12345-67890 5', '012345678905'],
    ['letters dropped', 'abc123', '123'],
    ['nothing but symbols', '--  ..', ''],
  ])('typing %s stores and shows the digits alone', async (_name, typed, stored) => {
    const { store } = renderForm();

    fireEvent.changeText(input(), typed);

    expect(store.getState().newBottleSubmission.barcode).toBe(stored);
    // The input is controlled by the store, so it must show the filtered digits and not the raw
    // entry.
    expect(input().props.value).toBe(stored);
  });

  test('the input takes at most 13 characters as entered, on a number pad', () => {
    renderForm();
    expect(input().props).toEqual(
      expect.objectContaining({
        maxLength: 13,
        keyboardType: 'number-pad',
        autoCapitalize: 'none',
      }),
    );
    expect(screen.getByText('Barcode')).toBeTruthy();
  });

  test('the scan icon raises the hand-back flag and opens a scanner of its own key', async () => {
    const { store } = renderForm();

    fireEvent.press(screen.getByLabelText('Scan barcode'));

    expect(store.getState().scan.isRedirectingBack).toBe(true);
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((route) => route.name)).toEqual(['AddBottleModal', 'ScanBottle']);
    expect(state.routes[1].key).toBe(ScreenKeys.ScanBottleModal);
    // The request to come back travels in the scan slice's flag, so the route itself gets no
    // params.
    expect(state.routes[1].params).toBeUndefined();
  });

  test('a handed-back code replaces the typed digits and clears the scan slice', async () => {
    const { store } = renderForm();
    fireEvent.changeText(input(), '99999');

    fireEvent.press(screen.getByLabelText('Scan barcode'));
    // The fake scanner writes the code and goes back in one press; the assertions below see the
    // state after the field's effect has run.
    fireEvent.press(await screen.findByText('hand back'));

    expect(store.getState().newBottleSubmission.barcode).toBe('081128000715');
    // The field empties the code after taking it over. The flag is back to false as well, so a
    // later scan starts from a clean slice.
    expect(store.getState().scan).toEqual({ barcode: '', isRedirectingBack: false });
    expect(input().props.value).toBe('081128000715');
    // A scanned code goes into the field's value and must not turn into a chip.
    expect(shownChips).toEqual([]);
  });

  test('without a scanner in the stack there is no scan icon to leave the flag raised', () => {
    const { store } = renderForm({}, { withScanner: false });

    expect(screen.queryByLabelText('Scan barcode')).toBeNull();
    expect(store.getState().scan.isRedirectingBack).toBe(false);
  });

  describe('chips', () => {
    test('one chip per opening code, in order', () => {
      renderForm({ initial: ['111111111111', '222222222222'] });
      // The pattern matches rendered text only, so the input's value isn't picked up, and the
      // matches come back in render order.
      const titles = screen.getAllByText(/^\d{12}$/).map((node) => node.props.children);
      expect(titles).toEqual(['111111111111', '222222222222']);
    });

    test('removing a chip removes every entry of that code and leaves the value alone', () => {
      const { store } = renderForm({ initial: ['111111111111', '222222222222', '111111111111'] });
      fireEvent.changeText(input(), '333333333333');

      // The code was given twice, so two buttons carry this label. Pressing the first must drop
      // both entries and leave only 222222222222.
      fireEvent.press(screen.getAllByLabelText('Remove 111111111111')[0]);

      expect(shownChips).toEqual(['222222222222']);
      expect(screen.queryByText('111111111111')).toBeNull();
      expect(store.getState().newBottleSubmission.barcode).toBe('333333333333');
    });

    test('removing the last chip leaves no chip row', () => {
      renderForm({ initial: ['111111111111'] });

      fireEvent.press(screen.getByLabelText('Remove 111111111111'));

      expect(shownChips).toEqual([]);
      // The container has no label of its own, so the absence of any remove button is the sign
      // that the chips are gone.
      expect(screen.queryByLabelText(/^Remove /)).toBeNull();
    });
  });

  describe('length message', () => {
    // The rows pin the edges: 11 digits show the message and 12 don't, an empty value stays
    // silent, and the last row proves that a short value alone isn't enough without showError.
    test.each([
      { value: '', showError: true, shown: false },
      { value: '1', showError: true, shown: true },
      { value: '12345678', showError: true, shown: true },
      { value: '12345678901', showError: true, shown: true },
      { value: '123456789012', showError: true, shown: false },
      { value: '1234567890123', showError: true, shown: false },
      { value: '12345678', showError: false, shown: false },
    ])('value "$value" with showError $showError: shown $shown', ({ value, showError, shown }) => {
      const { store } = renderForm({ showError });
      // The dispatch comes from outside a React event, so act is needed to flush the re-render
      // before the text is looked up.
      act(() => {
        store.dispatch(setNewBottleSubmissionBarcode(value));
      });

      if (shown) expect(screen.getByText(TOO_SHORT)).toBeTruthy();
      else expect(screen.queryByText(TOO_SHORT)).toBeNull();
    });

    test('a short code handed back by the scanner shows the message once errors show', () => {
      const { store } = renderForm({ showError: true });

      act(() => {
        // Skips the scanner screen and writes its result directly. The field's effect must still
        // move the code into the submission and empty the scan slice.
        store.dispatch(setBarcode('12345678'));
      });

      expect(store.getState().newBottleSubmission.barcode).toBe('12345678');
      expect(store.getState().scan.barcode).toBe('');
      expect(screen.getByText(TOO_SHORT)).toBeTruthy();
    });
  });
});
