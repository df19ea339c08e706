import type { ReactNode } from 'react';

import type { PipelineClient } from './segment';

// The preview sends no pipeline events anywhere.
export const createPipelineClient = (_writeKey: string): PipelineClient => ({
  track: async () => undefined,
  identify: async () => undefined,
});

export const PipelineProvider = ({ children }: { client?: unknown; children: ReactNode }) =>
  children;
