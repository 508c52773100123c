/*
 * Opens the test build with no seeded preferences, waits for elements to appear under `#app`,
 * takes a screenshot and checks the page title.
 */
import { describe, expect, it } from 'vitest';
import { snap, useApp } from './app';

describe('the test build', () => {
  const app = useApp();

  it('boots at phone size and shows its first screen', async () => {
    const page = await app.open();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await expect.poll(() => page.locator('#app *').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await snap(page, 'first-screen');
    expect(await page.title()).toBe('CorvanePro');
    expect(errors).toEqual([]);
  });
});
