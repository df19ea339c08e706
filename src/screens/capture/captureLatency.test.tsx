// The capture screens' searches with every answer of the search service late, as on a weak
// phone connection or a first request that opens a new TLS connection. Real timers throughout.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { cameraFake } from '../../../jest/fakes/camera';
import { addRelease, addSubmission } from '../../fake-marketplace/seed/builders';
import { clearSearchCache } from '../../services/search/algolia';
import { probeParams, RouteProbe, renderCaptureStack } from '../../test/captureKit';
import { signedInStore } from '../../test/session';
import { FIRST_SEARCH_HOST, slowSearchService } from '../../test/slowSearch';
import { AssignBarcode } from './AssignBarcode';
import { ScanBottle } from './ScanBottle';

beforeEach(() => clearSearchCache());

const DELAYS = [1500, 3000];
/**
 * Longer than either delay, with room for more than one request in a row. The testing library's
 * default wait of one second would give up before the first answer.
 */
const LATE = { timeout: 15_000 };

/** The rows the assign list holds (it draws only the first few at once). */
const rows = (): { name: string }[] => {
  // Reads the first list's data instead of the drawn rows. Before a list is mounted the query
  // returns an empty array, and the result is no rows.
  const [list] = screen.UNSAFE_queryAllByType(FlatList);
  return list?.props.data ?? [];
};

test.each(DELAYS)(
  'answers %i ms late: the assign list and its Load More show their rows, every try answered by the first host',
  async (delayMs) => {
    const { store, db, user } = await signedInStore();
    // 25 releases and one submission make 26 matches for "Harbor": 20 show at first, and Load More
    // has to bring the remaining 6.
    for (let index = 1; index <= 25; index += 1)
      addRelease(db, { name: `Harbor Release ${index}` });
    addSubmission(db, user, { name: 'Harbor Mine' });
    const slow = slowSearchService(delayMs);
    // A probe stands in for the scanner, as this test needs only a screen to start from. The
    // assign screen is then opened with the barcode it expects in its parameters.
    const rendered = renderCaptureStack(
      [
        { name: 'ScanBottle', component: RouteProbe },
        { name: 'AssignBarcode', component: AssignBarcode as never },
      ],
      { initial: 'ScanBottle', store },
    );
    act(() => rendered.navigation.navigate('AssignBarcode', { barcode: '081234577770' }));

    await rendered.user.type(await screen.findByLabelText('Search'), 'Harbor');
    await waitFor(() => expect(rows()).toHaveLength(20), LATE);
    fireEvent.press(screen.getByText('Load More'));
    await waitFor(() => expect(rows()).toHaveLength(26), LATE);
    expect(rows().map((row) => row.name)).toContain('Harbor Mine');

    // Checked after both rounds of searching, so it covers the first page and Load More alike: a
    // try sent to a second host would add a name to the list.
    expect(slow.summary()).toEqual({ hosts: [FIRST_SEARCH_HOST], cutShort: 0 });
  },
);

test.each(DELAYS)(
  'answers %i ms late: a scanned code is looked up and its bottle offered, the try answered by the first host',
  async (delayMs) => {
    cameraFake.status = 'granted';
    const { store, db } = await signedInStore();
    addRelease(db, { name: 'Hollow Creek', barcodes: ['081234599990'] });
    const slow = slowSearchService(delayMs);
    // Here the scanner is the real screen and its possible destinations are probes, so the
    // parameters it navigates with can be read back.
    renderCaptureStack([{ name: 'ScanBottle', component: ScanBottle as never }], {
      probes: ['ScanResults', 'AssignBarcode', 'AddBottleModal'],
      store,
    });

    fireEvent(await screen.findByTestId('camera-view'), 'barcodeScanned', {
      type: 'ean13',
      data: '081234599990',
    });

    const results = await screen.findByTestId('probe-ScanResults', {}, LATE);
    expect(probeParams(results.props.children).items).toEqual([
      expect.objectContaining({ name: 'Hollow Creek' }),
    ]);
    // Exactly one try: a repeated request to the same host would leave the list of hosts
    // unchanged, and only this count would show it.
    expect(slow.tries()).toHaveLength(1);
    expect(slow.summary()).toEqual({ hosts: [FIRST_SEARCH_HOST], cutShort: 0 });
  },
);
