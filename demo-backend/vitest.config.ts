import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Run from the repository root, whatever the working directory.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['demo-backend/**/*.test.ts'],
    testTimeout: 20000,
  },
});
