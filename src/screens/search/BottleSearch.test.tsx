import { screen } from '@testing-library/react-native';

import { addRelease, addSubmission } from '../../fake-marketplace/seed/builders';
import { BottlesStackScreen } from '../../navigation/BottlesStackScreen';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { marketplace } from '../../test/server';
import { signedInStore } from '../../test/session';

let wire: RequestRecorder;
beforeEach(() => {
  wire = recordRequests();
});
const searchRequests = () => wire.all.filter((request) => request.service === 'search');

describe('search screen', () => {
  test("browsing shows the releases and then the user's own bottles", async () => {
    const { store, user } = await signedInStore();
    const { db } = marketplace();
    addRelease(db, { name: 'Eagle Rare 10' });
    addSubmission(db, user, { name: 'My Own Pick' });
    renderWithProviders(<BottlesStackScreen />, { store });

    expect(await screen.findByText('Eagle Rare 10')).toBeTruthy();
    expect(await screen.findByText('My Own Pick')).toBeTruthy();
    expect(searchRequests().length).toBeGreaterThan(0);
  });
});
