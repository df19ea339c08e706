/*
 * Checks that a component using the pipeline hook and code calling the client directly report
 * through the same client. A small screen fires its calls on a press, the test then tracks one
 * event itself, and the fake's single list must hold them all in order.
 */
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { segmentFake } from '../../jest/fakes';
import { segmentClient } from '../services/analytics';
import { usePipeline } from '../services/platform/segment';
import { renderWithProviders } from '../test/renderWithProviders';

/** A screen that reports through the pipeline hook, as screens of the app do. */
function Reporter() {
  const pipeline = usePipeline();
  return (
    <Pressable
      onPress={() => {
        void pipeline.screen('Bar', { tab: 'mine' });
        void pipeline.track('Open bar', { count: 3 });
        void pipeline.identify('9', { email: 'sam@vintrel.test' });
        void pipeline.flush();
      }}
    >
      <Text>Report</Text>
    </Pressable>
  );
}

test("the pipeline provider gives its hook the app's own pipeline client", async () => {
  // The screen discards its promises with void, so a failing call would not reach the test by
  // itself. It would surface as an unhandled rejection, which this listener records.
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const { user } = renderWithProviders(<Reporter />);
    await user.press(screen.getByText('Report'));
    await segmentClient.track('load app');

    // The list is compared whole. The screen also calls flush, which leaves no entry here.
    expect(segmentFake.calls).toEqual([
      { kind: 'screen', name: 'Bar', properties: { tab: 'mine' } },
      { kind: 'track', event: 'Open bar', properties: { count: 3 } },
      { kind: 'identify', userId: '9', traits: { email: 'sam@vintrel.test' } },
      // The same client the rest of the app reports through.
      { kind: 'track', event: 'load app', properties: undefined },
    ]);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener sits on the process, so it is removed even when an assertion fails.
    process.off('unhandledRejection', unhandled);
  }
});
