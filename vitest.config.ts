/*
 * Sets up the test run in Node, with the time zone set before the worker processes start so that
 * they inherit it.
 */
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

// Date texts are checked in the shops' own time zone.
process.env.TZ = 'Asia/Shanghai';

/**
 * The '@' alias matches the app build's; the fixed version text keeps tests independent of
 * package.json.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    include: [
      'src/**/__tests__/**/*.test.ts',
      'mock/**/__tests__/**/*.test.ts',
      'scripts/**/__tests__/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'forks',
    restoreMocks: true,
    setupFiles: ['vitest.setup.ts'],
  },
});
