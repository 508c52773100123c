/**
 * What a user waits for at the start: the weight of the first screen, the cold start to the
 * sign-in form, and the sign-in press to the home tabs. Timed in the page (bench/in-page.ts).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { markOf, watchFor } from './in-page';
import { newPhone, returning } from './phone';

export const ACCOUNT_INPUT = 'input[placeholder="请输入账号"]';
export const HOME_TABS = '[data-test="home-tabs"]';
const HOME_SHELL = '.home-component';

export interface StartTimes {
  /** The sign-in form accepting input, from navigation. */
  ready: number;
  firstContentfulPaint: number;
}

/** From navigation to the account field accepting input, on the slow profile, fresh profile. */
export async function coldStart(browser: Browser, url: string): Promise<StartTimes> {
  const { context, page } = await newPhone(browser, { seed: returning, ready: ACCOUNT_INPUT, slow: true });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await markOf(page, 'ready');
    // The mark is only good if the field really takes what is typed.
    await page.locator(ACCOUNT_INPUT).fill('x', { timeout: 120_000 });
    if ((await page.locator(ACCOUNT_INPUT).inputValue()) !== 'x') throw new Error('the field took no input');
    return { ready, firstContentfulPaint: await markOf(page, 'firstContentfulPaint') };
  } finally {
    await context.close();
  }
}

async function fillSignIn(page: Page): Promise<void> {
  await page.locator(ACCOUNT_INPUT).fill('demo');
  await page.locator('input[placeholder="请输入登录密码"]').fill('demo1234');
  await page.locator('.user-agreement__box').click();
}

export interface SignInTimes {
  /** From the press to the home tabs shown (the shell's fade ended). */
  home: number;
  /** From the press to the frame that first draws the home shell, where its fade starts. */
  shell: number;
}

/** From the press of "账号登录" to the home tabs shown, on the slow profile or at full speed. */
export async function signInToHome(browser: Browser, appUrl: string, slow: boolean): Promise<SignInTimes> {
  const { context, page } = await newPhone(browser, { seed: returning, ready: ACCOUNT_INPUT, slow });
  try {
    await page.goto(appUrl, { waitUntil: 'networkidle', timeout: 120_000 });
    await fillSignIn(page);
    await watchFor(page, 'home', HOME_TABS);
    await watchFor(page, 'shell', HOME_SHELL);
    // The driver sets up its helper in the page at its first wait (about 9 ms of script): done
    // here, it stays out of the stretch being timed.
    await markOf(page, 'ready');
    await page.getByRole('button', { name: '账号登录' }).click();
    const click = await markOf(page, 'click');
    return { home: (await markOf(page, 'home')) - click, shell: (await markOf(page, 'shellDrawn')) - click };
  } finally {
    await context.close();
  }
}

interface Loaded {
  name: string;
  startTime: number;
  encodedBodySize: number;
}

const loadedFiles = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      startTime: entry.startTime,
      encodedBodySize: (entry as PerformanceResourceTiming).encodedBodySize,
    })),
  );

const sum = (files: Loaded[], extension: string) =>
  files
    .filter((file) => new URL(file.name).pathname.endsWith(extension))
    .reduce((n, f) => n + f.encodedBodySize, 0);

/**
 * Gzip bytes of the scripts and styles (as the compressing server sent them) requested before
 * the frame that drew the sign-in form, of those fetched after it until the network rests (ahead of need),
 * and of those from the sign-in press until the home tabs show and the network rests.
 */
export async function measureWeight(browser: Browser, appUrl: string) {
  const { context, page } = await newPhone(browser, { seed: returning, ready: ACCOUNT_INPUT });
  try {
    await page.goto(appUrl, { waitUntil: 'networkidle' });
    await markOf(page, 'ready');
    const drawn = await markOf(page, 'readyDrawn');
    const start = await loadedFiles(page);
    const before = start.filter((file) => file.startTime < drawn);
    const after = start.filter((file) => file.startTime >= drawn);
    await fillSignIn(page);
    await watchFor(page, 'home', HOME_TABS);
    await page.getByRole('button', { name: '账号登录' }).click();
    await markOf(page, 'home');
    await page.waitForLoadState('networkidle');
    const home = (await loadedFiles(page)).slice(start.length);
    return {
      firstJs: sum(before, '.js'),
      firstCss: sum(before, '.css'),
      firstFonts: sum(before, '.woff2'),
      afterForm: sum(after, '.js') + sum(after, '.css') + sum(after, '.woff2'),
      home: sum(home, '.js') + sum(home, '.css') + sum(home, '.woff2'),
    };
  } finally {
    await context.close();
  }
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

/** Gzip bytes of the scripts and styles `source` loads (its chunk and what it imports) beyond the entry's. */
export function weightBeyondEntry(outDir: string, source: string): number {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = (key: string, into = new Set<string>()) => {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file)) return into;
    into.add(chunk.file);
    for (const css of chunk.css ?? []) into.add(css);
    for (const imported of chunk.imports ?? []) files(imported, into);
    return into;
  };
  const entry = files('index.html');
  if (!manifest[source]) throw new Error(`${source} is not in the build`);
  return [...files(source)]
    .filter((file) => !entry.has(file))
    .reduce((bytes, file) => bytes + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0);
}
