import { Profiler, type ReactNode } from 'react';

let commits = 0;

/** How many times React has committed the tree under `CountCommits` (every test's tree). */
export const commitCount = () => commits;

const counted = () => {
  commits += 1;
};

export const CountCommits = ({ children }: { children: ReactNode }) => (
  <Profiler id="harness" onRender={counted}>
    {children}
  </Profiler>
);
