import { IOS_WRITE_KEY } from '../config';
import { createPipelineClient, type PipelineProperties } from '../platform/segment';
import { quietly } from './quietly';

export { IOS_WRITE_KEY };
export type { PipelineProperties };

/** The pipeline SDK's own client: what `PipelineProvider` hands to `usePipeline`. */
export const pipelineClient = createPipelineClient(IOS_WRITE_KEY);

/** The event pipeline; nobody waits for it, and its failures never reach the caller. */
export const segmentClient = {
  track: (event: string, properties?: PipelineProperties): Promise<void> =>
    quietly(() => pipelineClient.track(event, properties)),
  identify: (userId?: string, traits?: PipelineProperties): Promise<void> =>
    quietly(() => pipelineClient.identify(userId, traits)),
};
