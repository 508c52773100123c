import { mkdirSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { chromiumArgs, chromiumPath, chromiumSandbox } from './chromium';

export const PHONE = { width: 390, height: 844 };

/** One browser per test file; each `open()` is a fresh phone-sized profile on the app. */
export function useApp() {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
      chromiumSandbox,
      headless: true,
    });
  });
  afterAll(() => browser?.close());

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
