import { IOS_WRITE_KEY } from '../config';
import { createPipelineClient } from '../platform/segment';
import { quietly } from './quietly';

export { IOS_WRITE_KEY };

type Properties = Record<string, unknown>;

const client = createPipelineClient(IOS_WRITE_KEY);

/** The event pipeline; nobody waits for it, and its failures never reach the caller. */
export const segmentClient = {
  track: (event: string, properties?: Properties): Promise<void> =>
    quietly(() => client.track(event, properties)),
  identify: (userId?: string, traits?: Properties): Promise<void> =>
    quietly(() => client.identify(userId, traits)),
};
