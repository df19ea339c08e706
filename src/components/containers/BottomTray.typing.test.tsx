/*
 * Checks that a tray's content and footer stay current while the user types, even when the sheet
 * library passes them on late. The library's modal is replaced by one that keeps the first
 * children and footer it received, so later changes on screen must arrive by the tray's own route
 * and not through the modal's props. Two small forms drive this: one has a field as content, the
 * other adds a footer button that depends on the text.
 */
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { BottomTray } from './BottomTray';
import { setupUser } from '../../test/press';

// The sheet draws its children through a portal that catches up a turn after each render.
// This one never catches up: the tray's content and its buttons reach the screen without it.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts this mock above the imports, so the factory loads React itself instead of using an
  // outer binding.
  const react = jest.requireActual<typeof import('react')>('react');
  const kit = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');
  const LaggingModal = react.forwardRef(function LaggingModal(
    {
      children,
      footerComponent,
    }: {
      children?: React.ReactNode;
      footerComponent?: React.ComponentType<{ animatedFooterPosition: { value: number } }>;
    },
    ref: React.Ref<unknown>,
  ) {
    // The tray calls present and dismiss through its ref, so both must exist. They do nothing
    // because this modal draws its children whether or not it was presented.
    react.useImperativeHandle(ref, () => ({ present: () => undefined, dismiss: () => undefined }));
    // State keeps its initial value and no setter is taken, so children from later renders are
    // ignored.
    const [firstChildren] = react.useState(children);
    // The wrapping function is needed: given the component directly, useState would call it as an
    // initialiser and keep its result instead of the component.
    const [FirstFooter] = react.useState(() => footerComponent);
    return react.createElement(
      react.Fragment,
      null,
      firstChildren,
      FirstFooter
        ? react.createElement(FirstFooter, { animatedFooterPosition: { value: 0 } })
        : null,
    );
  });
  const BottomSheetFooter = ({ children }: { children?: React.ReactNode }) => children;
  return { __esModule: true, ...kit, BottomSheetModal: LaggingModal, BottomSheetFooter };
});

function TrayForm({ onText }: { onText: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <BottomTray isOpen onClose={() => undefined}>
      <TextInput
        accessibilityLabel="Message"
        value={text}
        onChangeText={(next) => {
          // Lowercasing makes the shown value differ from the key pressed: typing "R" must come
          // back as "r", which can only happen if the new state reaches the field.
          setText(next.toLowerCase());
          onText(next.toLowerCase());
        }}
      />
    </BottomTray>
  );
}

test('a field in the tray shows every key at once, so none is lost at any speed', async () => {
  const user = setupUser({ delay: 0 });
  const onText = jest.fn();
  render(<TrayForm onText={onText} />);
  const field = screen.getByLabelText('Message');
  await user.type(field, 'Rowan_Tour');
  expect(field.props.value).toBe('rowan_tour');
  expect(onText).toHaveBeenLastCalledWith('rowan_tour');
  await user.clear(field);
  await user.type(field, 'demo2@vintrel.test');
  expect(onText).toHaveBeenLastCalledWith('demo2@vintrel.test');
});

function TrayWithSave() {
  const [text, setText] = useState('');
  return (
    <BottomTray
      isOpen
      onClose={() => undefined}
      footer={
        <Pressable accessibilityRole="button" disabled={text === ''}>
          <Text>{text === '' ? 'Save' : `Save ${text}`}</Text>
        </Pressable>
      }
    >
      <TextInput accessibilityLabel="Name" value={text} onChangeText={setText} />
    </BottomTray>
  );
}

test("the footer's buttons follow what is typed above them, though the sheet hands them over late", async () => {
  const user = setupUser({ delay: 0 });
  render(<TrayWithSave />);
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  await user.type(screen.getByLabelText('Name'), 'rye');
  // Label and enabled state both derive from the typed text, so a footer frozen at its first
  // render would still read "Save" and be disabled.
  expect(screen.getByRole('button', { name: 'Save rye' })).toBeEnabled();
});

test('a closed tray draws no buttons of its own', () => {
  render(
    <BottomTray isOpen={false} onClose={() => undefined} footer={<Text>Delete Account</Text>}>
      <Text>Words</Text>
    </BottomTray>,
  );
  // The mocked modal draws any footer component it is given, open or not, so the missing button
  // shows that the tray itself emptied the footer.
  expect(screen.queryByText('Delete Account')).toBeNull();
});
