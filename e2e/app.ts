import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';

export const PHONE = { width: 390, height: 844 };

/**
 * The run's browser for a test file; each `open()` is a fresh phone-sized profile on the app,
 * closed when its test ends so that none of its timers or requests reach the next test.
 */
export function useApp() {
  let browser: Browser;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await chromium.connect(inject('browserEndpoint'));
  });
  // Closing takes a while: it runs alongside the next test, which opens a profile of its own.
  const closing: Promise<void>[] = [];
  afterEach(() => {
    closing.push(...opened.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await Promise.all(closing);
    await browser?.close();
  });

  return {
    appUrl: inject('appUrl'),
    standInUrl: inject('standInUrl'),
    async open(init?: (page: Page) => Promise<void>): Promise<Page> {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // The shops and the fixtures keep Shanghai time.
        timezoneId: 'Asia/Shanghai',
      });
      opened.push(context);
      const page = await context.newPage();
      await init?.(page);
      await page.goto(inject('appUrl'));
      return page;
    },
  };
}

/** Keeps a screenshot for a person to look at; not compared. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
