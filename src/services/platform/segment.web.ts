/*
 * Stands in for the event pipeline in the browser preview: the client and the hook return one
 * shared object whose methods do nothing, so components work with or without the provider above
 * them.
 */
import type { ReactNode } from 'react';

import type { PipelineMethods } from './segment';

// The preview sends no pipeline events anywhere.
const silent: PipelineMethods = {
  screen: async () => undefined,
  track: async () => undefined,
  identify: async () => undefined,
  flush: async () => undefined,
  group: async () => undefined,
  alias: async () => undefined,
  reset: async () => undefined,
};

export const createPipelineClient = (_writeKey: string): PipelineMethods => silent;

export const PipelineProvider = ({ children }: { client?: unknown; children?: ReactNode }) =>
  children;

export const usePipeline = (): PipelineMethods => silent;
