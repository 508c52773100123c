import { afterAll, vi } from 'vitest';

// Vant measures some components 100 ms after mounting; let those timers run while the DOM
// environment still exists, instead of failing after the file's teardown.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 500));
});
