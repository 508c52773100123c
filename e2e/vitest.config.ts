import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // One stand-in serves every file: run them one after the other.
    fileParallelism: false,
    testTimeout: 60_000,
    // A screen under load may take seconds to show what a test waits for.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 180_000,
  },
});
