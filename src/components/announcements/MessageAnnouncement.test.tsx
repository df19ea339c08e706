/*
 * Opens the search stack for a signed-in user under a faked remote configuration and checks when
 * the announcement appears. Each case publishes a remote value, may store a version as already
 * seen, renders the stack, and then looks at the screen; the opening case also checks device
 * storage and the recorded analytics events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { firebaseFake } from '../../../jest/fakes/firebase';
import { BottlesStackScreen } from '../../navigation/BottlesStackScreen';
import { clearSearchCache } from '../../services/search/algolia';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInStore } from '../../test/session';
import type { AnnouncementData } from './useAnnouncement';

beforeEach(() => clearSearchCache());

/**
 * Call this before rendering, because the announcement is worked out once per key and a later
 * value would not reach an open screen. A string goes in untouched, which lets a case publish text
 * that is not JSON.
 */
const publish = (announcement: AnnouncementData | string) => {
  firebaseFake.remoteActive = {
    messageAnnouncement:
      typeof announcement === 'string' ? announcement : JSON.stringify(announcement),
  };
};

const NEWS: AnnouncementData = {
  updatedAt: '2026-12-01',
  title: 'Grid view is here',
  description: 'Switch layouts in the filter sheet.\nYour choice is kept.',
  dismissButton: 'Got it',
};

const openSearch = async () => {
  const { store } = await signedInStore({ email: 'sam@vintrel.test' });
  return renderWithProviders(<BottlesStackScreen />, { store });
};

describe('the search screen announcement', () => {
  test('a new announcement opens once, marks itself seen and reports the view', async () => {
    publish(NEWS);
    await openSearch();

    expect(await screen.findByText('Grid view is here')).toBeTruthy();
    // The description is split at its line break, so each half must be found as a text of its own.
    expect(screen.getByText('Switch layouts in the filter sheet.')).toBeTruthy();
    expect(screen.getByText('Your choice is kept.')).toBeTruthy();
    // The screen does not wait for its storage write, so the check polls until the version
    // arrives.
    await waitFor(async () => expect(await getItem('messageAnnouncement')).toBe('2026-12-01'));
    expect(firebaseFake.events).toContainEqual({
      name: 'viewed_announcement',
      params: expect.objectContaining({ email: 'sam@vintrel.test' }),
    });

    await act(async () => {
      fireEvent.press(screen.getByText('Got it'));
    });
    await waitFor(() => expect(screen.queryByText('Grid view is here')).toBeNull());
    expect(screen.getByTestId('search-screen')).toBeTruthy();
  });

  // The columns are the case name, the remote value and the version stored beforehand, where null
  // stores nothing. The second row shows that a new title under a version already seen is not
  // enough to open the screen.
  test.each<[string, string | AnnouncementData, string | null]>([
    ['an announcement already seen', NEWS, '2026-12-01'],
    ['only a changed title, same version', { ...NEWS, title: 'New title' }, '2026-12-01'],
    ['an announcement without a version', { title: 'No version' }, null],
    ['a value that is not JSON', '{not json', null],
    ['no value', '', null],
  ])('%s does not open the announcement', async (_case, value, seen) => {
    publish(value);
    if (seen !== null) await setItem('messageAnnouncement', seen);
    await openSearch();

    await screen.findByTestId('search-screen');
    // Absence cannot be awaited, so a late opening gets 100 ms to show itself before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText(/Grid view is here|New title|No version/)).toBeNull();
    expect(screen.getByTestId('search-screen')).toBeTruthy();
  });
});
