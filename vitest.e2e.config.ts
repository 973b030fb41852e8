import { defineConfig } from 'vitest/config';

// The readability sweep (one file per language) only opens pages, so its files run side by side,
// first; the other browser files reset and change the stand-in's data, so they run one at a time
// after it.
const common = { environment: 'node', testTimeout: 60_000, hookTimeout: 60_000 } as const;
const SWEEP = 'e2e/readable_*.e2e.ts';

export default defineConfig({
  test: {
    ...common,
    globalSetup: ['./e2e/global_setup.ts'],
    projects: [
      { test: { ...common, name: 'readable', include: [SWEEP], sequence: { groupOrder: 0 } } },
      {
        test: {
          ...common,
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          exclude: [SWEEP],
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
