import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject, type TestContext } from 'vitest';

export const PHONE = { width: 390, height: 844 };

/**
 * The run's browser for a test file; each `open()` is a fresh phone-sized profile on the app,
 * closed when its test ends so that none of its timers or requests reach the next test.
 */
export function useApp() {
  let browser: Browser;
  const opened: BrowserContext[] = [];
  const traces = new Map<Page, string[]>();
  beforeAll(async () => {
    browser = await chromium.connect(inject('browserEndpoint'));
  });
  // Closing takes a while: it runs alongside the next test, which opens a profile of its own.
  const closing: Promise<void>[] = [];
  afterEach(async ({ task }: TestContext) => {
    if (task.result?.state === 'fail') await reportFailure(task.name, traces);
    traces.clear();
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
      await context.addInitScript(keepToasts);
      const page = await context.newPage();
      traces.set(page, traceOf(page));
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

const TRACE_LENGTH = 30;

declare global {
  interface Window {
    __e2eToasts?: string[];
  }
}

/** In the page: every toast's text as it shows, for the report of a failed test. */
function keepToasts(): void {
  const toasts: string[] = [];
  window.__e2eToasts = toasts;
  const started = performance.now();
  // The UI library keeps one toast and changes its text: a text is noted when it changes.
  const shown = new WeakMap<Element, string>();
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll('.van-toast')) {
      const text = (toast as HTMLElement).style.display === 'none' ? '' : (toast.textContent ?? '');
      if (text === (shown.get(toast) ?? '')) continue;
      shown.set(toast, text);
      if (text !== '') toasts.push(`${((performance.now() - started) / 1000).toFixed(2)}s ${text}`);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/**
 * What a page did that a failed test's message does not show: its last API answers and failed
 * requests and its console's errors, newest last.
 */
function traceOf(page: Page): string[] {
  const trace: string[] = [];
  const started = Date.now();
  const note = (line: string) => {
    trace.push(`${((Date.now() - started) / 1000).toFixed(2)}s ${line}`);
    if (trace.length > TRACE_LENGTH) trace.shift();
  };
  const pathOf = (url: string) => new URL(url).pathname;
  page.on('response', (response) => {
    const request = response.request();
    if (['fetch', 'xhr'].includes(request.resourceType()))
      note(`${request.method()} ${pathOf(request.url())} ${response.status()}`);
  });
  page.on('requestfailed', (request) =>
    note(`failed ${request.method()} ${pathOf(request.url())}: ${request.failure()?.errorText}`),
  );
  page.on('console', (message) => {
    if (message.type() === 'error') note(`console: ${message.text().slice(0, 200)}`);
  });
  page.on('pageerror', (error) => note(`page error: ${error.message.slice(0, 200)}`));
  return trace;
}

/** A failed test's pages: a screenshot of each, and what it showed and did, on stderr. */
async function reportFailure(test: string, traces: Map<Page, string[]>): Promise<void> {
  const name = test.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 60);
  let index = 0;
  for (const [page, trace] of traces) {
    if (page.isClosed()) continue;
    index++;
    try {
      await snap(page, `failed-${name}-${index}`);
      const dialogs = await page.getByRole('dialog').allInnerTexts();
      const pages = await page
        .locator('.page-stack__page > *')
        .evaluateAll((roots) => roots.map((root) => root.className));
      const toasts = await page.evaluate(() => window.__e2eToasts ?? []);
      console.error(
        [
          `${test}: page ${index} at ${page.url()}`,
          `pages: ${JSON.stringify(pages)}`,
          `dialogs: ${JSON.stringify(dialogs)}`,
          `toasts: ${JSON.stringify(toasts)}`,
          ...trace,
        ].join('\n  '),
      );
    } catch (error) {
      console.error(`${test}: page ${index} could not be read: ${(error as Error).message}`);
    }
  }
}
