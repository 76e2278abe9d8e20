import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The repository root, so that the config works from any working directory.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts'],
    // The embedded database takes a few seconds to start the first time.
    hookTimeout: 60_000,
    testTimeout: 30_000,
  },
});
