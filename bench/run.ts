/**
 * `npm run bench`: builds the app for production with its hosts on the stand-in, serves it, and
 * drives headless Chromium to measure weight, cold start, sign-in to home and memory; then runs
 * the measurements of the client's own work (bench/*.run.ts under Vitest). Prints one table and
 * writes bench/results.json. The machine is noisy: read the medians and ratios.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import Components from 'unplugin-vue-components/vite';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, chromiumSandbox } from '../e2e/chromium';
import { serveBuild } from '../e2e/static-server';
import { StandInControl } from '../mock/control';
import { startStandIn } from '../mock/server';
import { type BenchResult, summarise } from './record';

const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 7);
const SIGN_IN_RUNS = Number(process.env.BENCH_SIGN_IN_RUNS ?? 7);
const MEMORY_CYCLES = 30;
const PHONE = { width: 390, height: 844 };
// A slow mobile network: about 1.6 Mbit/s down, 150 ms round trip.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const ACCOUNT_INPUT = 'input[placeholder="请输入账号"]';
const HOME_SHOWN = '.home-component__page';

const gzipBytes = (body: Buffer) => gzipSync(body).length;

async function buildApp(standInUrl: string, outDir: string) {
  for (const key of ['BASE', 'CASHIER', 'PAYMENT', 'WECHAT', 'REPORT'])
    process.env[`VITE_${key}_HOST`] = standInUrl;
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function buildBaseline(outDir: string) {
  await build({
    configFile: false,
    root: 'bench/baseline',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

/** The largest lazily loaded chunk: every script of the build but the entry. */
function largestLazyChunk(outDir: string): { file: string; bytes: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const assets = join(outDir, 'assets');
  let largest = { file: '', bytes: 0 };
  for (const file of readdirSync(assets)) {
    if (!file.endsWith('.js') || html.includes(file)) continue;
    if (statSync(join(assets, file)).isFile()) {
      const bytes = gzipBytes(readFileSync(join(assets, file)));
      if (bytes > largest.bytes) largest = { file, bytes };
    }
  }
  return largest;
}

async function newPhone(
  browser: Browser,
  seed?: Record<string, unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (seed) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`corvane.pref.${key}`, JSON.stringify(value));
    }, seed);
  }
  return { context, page: await context.newPage() };
}

const returning = { slides: true, readPrivacyPolicy: true };

async function signIn(page: Page) {
  await page.locator(ACCOUNT_INPUT).fill('demo');
  await page.locator('input[placeholder="请输入登录密码"]').fill('demo1234');
  await page.locator('.user-agreement__box').click();
  await page.getByRole('button', { name: '账号登录' }).click();
}

/** Gzip bytes of the scripts and styles loaded for the first screen, and from there to home. */
async function measureWeight(browser: Browser, appUrl: string) {
  const { context, page } = await newPhone(browser, returning);
  let phase: 'first' | 'home' = 'first';
  const bytes = { first: 0, home: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const at = phase;
    pending.push(
      response
        .body()
        .then((body) => {
          bytes[at] += gzipBytes(body);
        })
        .catch(() => {}),
    );
  });
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.locator(ACCOUNT_INPUT).waitFor();
  await Promise.all(pending);
  phase = 'home';
  await signIn(page);
  await page.locator(HOME_SHOWN).first().waitFor();
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  return bytes;
}

/** From navigation to the account field accepting input, CPU 4x slower, slow mobile network. */
async function coldStart(browser: Browser, url: string, seed?: Record<string, unknown>): Promise<number> {
  const { context, page } = await newPhone(browser, seed);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  const input = page.locator(ACCOUNT_INPUT);
  await input.waitFor({ state: 'visible', timeout: 120_000 });
  await input.fill('x', { timeout: 120_000 });
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

async function signInToHome(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await newPhone(browser, returning);
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.locator(ACCOUNT_INPUT).fill('demo');
  await page.locator('input[placeholder="请输入登录密码"]').fill('demo1234');
  await page.locator('.user-agreement__box').click();
  const button = page.getByRole('button', { name: '账号登录' });
  const started = performance.now();
  await button.click();
  await page.locator(HOME_SHOWN).first().waitFor({ timeout: 30_000 });
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

/** JS heap after garbage collection, after 1 and after 30 cycles of opening and closing a page. */
async function memory(browser: Browser, appUrl: string) {
  const { context, page } = await newPhone(browser, returning);
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.locator(ACCOUNT_INPUT).waitFor();
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };
  // The agreement page from the sign-in form: a pushed page with a controller of its own.
  const cycle = async () => {
    await page.locator('.user-agreement__link').first().click();
    await page.locator('iframe').waitFor();
    await page.goBack();
    await page.locator('iframe').waitFor({ state: 'detached' });
  };
  await cycle();
  const afterOne = await heap();
  for (let i = 1; i < MEMORY_CYCLES; i++) await cycle();
  const afterThirty = await heap();
  await context.close();
  return { afterOne, afterThirty, perCycle: (afterThirty - afterOne) / (MEMORY_CYCLES - 1) };
}

/** The client-side measurements that run under Vitest, each writing one line to BENCH_OUT. */
function nodeMeasurements(): BenchResult[] {
  const out = join(mkdtempSync(join(tmpdir(), 'corvane-bench-')), 'results.jsonl');
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, BENCH_OUT: out },
  });
  if (run.status !== 0) throw new Error('the Vitest measurements failed');
  try {
    return readFileSync(out, 'utf8')
      .trim()
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as BenchResult);
  } catch {
    return [];
  }
}

const fixed = (value: number, digits = 1) => Number(value.toFixed(digits));

async function main() {
  const standIn = await startStandIn({ port: 0 });
  const control = new StandInControl(standIn.url);
  const appDir = mkdtempSync(join(tmpdir(), 'corvane-bench-app-'));
  const baseDir = mkdtempSync(join(tmpdir(), 'corvane-bench-base-'));
  await buildApp(standIn.url, appDir);
  await buildBaseline(baseDir);
  const app = await serveBuild(appDir, 0, standIn.url);
  const baseline = await serveBuild(baseDir, 0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox,
  });
  const results: BenchResult[] = [];
  try {
    await control.reset();
    const weight = await measureWeight(browser, app.url);
    results.push(summarise('weight: first screen, JS+CSS gzip', 'bytes', [weight.first]));
    results.push(summarise('weight: first screen to home tabs, JS+CSS gzip', 'bytes', [weight.home]));
    results.push(summarise('weight: largest lazy chunk, gzip', 'bytes', [largestLazyChunk(appDir).bytes]));

    const appCold: number[] = [];
    const baseCold: number[] = [];
    // Alternate the two so that a noisy stretch of the machine touches both alike.
    for (let run = 0; run < COLD_RUNS; run++) {
      appCold.push(await coldStart(browser, app.url, returning));
      baseCold.push(await coldStart(browser, baseline.url));
    }
    const appSummary = summarise(
      'cold start to sign-in form, app (CPU 4x, slow 3G)',
      'ms',
      appCold.map((value) => fixed(value)),
    );
    const baseSummary = summarise(
      'cold start, bare Vue + Vant baseline',
      'ms',
      baseCold.map((value) => fixed(value)),
    );
    results.push(appSummary, baseSummary);
    results.push(
      summarise('cold start ratio app/baseline (medians)', 'ratio', [
        fixed(appSummary.median / baseSummary.median, 2),
      ]),
    );

    const signIns: number[] = [];
    for (let run = 0; run < SIGN_IN_RUNS; run++) signIns.push(fixed(await signInToHome(browser, app.url)));
    results.push(summarise('sign-in press to home tabs', 'ms', signIns));

    const heap = await memory(browser, app.url);
    results.push(summarise('JS heap after 1 page cycle', 'MB', [fixed(heap.afterOne, 2)]));
    results.push(summarise(`JS heap after ${MEMORY_CYCLES} page cycles`, 'MB', [fixed(heap.afterThirty, 2)]));
    results.push(summarise('JS heap growth per page cycle', 'MB', [fixed(heap.perCycle, 3)]));
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    await standIn.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(baseDir, { recursive: true, force: true });
  }
  results.push(...nodeMeasurements());

  console.log('');
  console.table(
    Object.fromEntries(
      results.map((r) => [r.name, { unit: r.unit, runs: r.runs, median: r.median, min: r.min, max: r.max }]),
    ),
  );
  writeFileSync(
    'bench/results.json',
    `${JSON.stringify({ at: new Date().toISOString(), results }, null, 2)}\n`,
  );
  console.log('written to bench/results.json');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
