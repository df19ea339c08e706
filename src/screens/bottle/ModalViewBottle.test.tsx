/*
 * Checks which taps close the photo viewer by counting calls to a mock callback. isVisible stays
 * true throughout, so the viewer remains drawn after a closing tap and the count is the only
 * evidence.
 */
import { render, screen } from '@testing-library/react-native';

import { ModalViewBottle } from './ModalViewBottle';
import { setupUser } from '../../test/press';

describe('the photo viewer', () => {
  test.each([
    { name: 'the photo itself leaves it open', testID: 'photo-viewer-image', closes: 0 },
    { name: 'the cross closes it', testID: 'photo-viewer-close', closes: 1 },
  ])('a tap on $name', async ({ testID, closes }) => {
    const close = jest.fn();
    const user = setupUser();
    render(
      <ModalViewBottle
        imageURL="https://img.test/a.png"
        isVisible
        ViewBottleModalVisible={close}
      />,
    );

    await user.press(screen.getByTestId(testID));

    expect(close).toHaveBeenCalledTimes(closes);
  });

  test('a tap on the backdrop closes it', async () => {
    const close = jest.fn();
    const user = setupUser();
    render(
      <ModalViewBottle
        imageURL="https://img.test/a.png"
        isVisible
        ViewBottleModalVisible={close}
      />,
    );

    // A string label is matched in full, so this finds the backdrop and not the cross, which is
    // labelled just "Close".
    await user.press(screen.getByLabelText('Close photo'));

    expect(close).toHaveBeenCalledTimes(1);
  });
});
