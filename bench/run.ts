/**
 * `npm run bench`: builds the app for production with its hosts on the stand-in, serves it and a
 * bare Vue + Vant page gzip-compressed, and drives headless Chromium at 390x844 to measure weight,
 * cold start, sign-in to home, re-pricing a drawn cart, memory and the goods list; then runs the
 * measurements of the client's own work (bench/*.run.ts under Vitest).
 * Prints one table and writes bench/results.json. The machine is noisy: read the medians.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import Components from 'unplugin-vue-components/vite';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, chromiumSandbox } from '../e2e/chromium';
import { serveBuild } from '../e2e/static-server';
import { StandInControl } from '../mock/control';
import { startStandIn } from '../mock/server';
import { billScreenMemory, repriceDrawnCart, repriceFloor } from './bill-figures';
import { catalogueListFigures } from './catalogue-lists';
import { type BenchResult, summarise } from './record';
import { coldStart, measureWeight, type SignInTimes, signInToHome, weightBeyondEntry } from './start-figures';

/**
 * With an odd count the median is a measured sample, the fourth of seven once sorted, and not the
 * mean of two.
 */
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 7);
const SIGN_IN_RUNS = Number(process.env.BENCH_SIGN_IN_RUNS ?? 7);
const MEMORY_CYCLES = 30;
/**
 * Must stay above 1: the warm-up growth below is divided by MEMORY_WARMUP - 1.
 */
const MEMORY_WARMUP = 20;
/**
 * Looked up as a key in the build's manifest, so it has to follow the file when that moves;
 * weightBeyondEntry throws if the key is absent.
 */
const HEAVIEST_PAGE = 'src/features/settlement/SettlementPage.vue';

async function buildApp(standInUrl: string, outDir: string) {
  for (const key of ['BASE', 'CASHIER', 'PAYMENT', 'WECHAT', 'REPORT'])
    process.env[`VITE_${key}_HOST`] = standInUrl;
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
}

/**
 * configFile: false keeps the app's own Vite config out, so the page carries only the plugins
 * listed here. Of the two inputs, index.html serves the cold start and reprice.html the re-price
 * floor. The paths are relative to the working directory, so the bench has to start from the
 * repository root.
 */
async function buildBaseline(outDir: string) {
  await build({
    configFile: false,
    root: 'bench/baseline',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: { input: ['index.html', 'reprice.html'].map((page) => resolve('bench/baseline', page)) },
    },
  });
}

/** The client-side measurements that run under Vitest, each writing one line to BENCH_OUT. */
function nodeMeasurements(): BenchResult[] {
  // recordBench appends to this file, so a new directory for each run keeps earlier figures from
  // mixing in.
  const out = join(mkdtempSync(join(tmpdir(), 'corvane-bench-')), 'results.jsonl');
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    // The production build above set NODE_ENV for this process; the DOM measurements need Vitest's own.
    env: { ...process.env, NODE_ENV: 'test', BENCH_OUT: out },
  });
  // The browser's figures are printed all the same; the failed file says what it lacks.
  if (run.status !== 0) console.error('some of the Vitest measurements failed');
  // The file first exists when a measurement records something; if none did, the browser's figures
  // still go out alone.
  if (!existsSync(out)) return [];
  // One JSON object per line. The filter matters for an empty file, where split gives a single
  // empty string that JSON.parse would throw on.
  return readFileSync(out, 'utf8')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as BenchResult);
}

const fixed = (value: number, digits = 1) => Number(value.toFixed(digits));
/**
 * Samples are rounded before the median is taken, so an even count can show one more decimal: 1.2
 * and 1.3 give 1.25.
 */
const ms = (name: string, samples: number[]) =>
  summarise(
    name,
    'ms',
    samples.map((value) => fixed(value)),
  );
const KIB = 1024;
/**
 * A single sample, so runs is 1 and median, min and max are the same number.
 */
const kib = (name: string, bytes: number) => summarise(name, 'KiB', [fixed(bytes / KIB, 1)]);

async function main() {
  const standIn = await startStandIn({ port: 0 });
  const control = new StandInControl(standIn.url);
  const dirs = ['app', 'base'].map((name) => mkdtempSync(join(tmpdir(), `corvane-bench-${name}-`)));
  const [appDir, baseDir] = dirs;
  await buildApp(standIn.url, appDir);
  await buildBaseline(baseDir);
  // Compression is needed for the weights: measureWeight adds up the encoded body sizes, which
  // would otherwise be those of the raw files.
  const served = [
    await serveBuild(appDir, 0, standIn.url, { compress: true }),
    await serveBuild(baseDir, 0, undefined, { compress: true }),
  ];
  const [app, baseline] = served;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox,
  });
  const results: BenchResult[] = [];
  try {
    await control.reset();
    const weight = await measureWeight(browser, app.url);
    results.push(
      kib('weight: first screen JS, gzip', weight.firstJs),
      kib('weight: first screen CSS, gzip', weight.firstCss),
      kib('weight: first screen fonts', weight.firstFonts),
      kib('weight: fetched after the form shows, ahead of need', weight.afterForm),
      kib('weight: sign-in press to home tabs, JS+CSS gzip', weight.home),
      kib('weight: settlement page beyond the entry, JS+CSS gzip', weightBeyondEntry(appDir, HEAVIEST_PAGE)),
    );

    const appCold: { ready: number[]; paint: number[] } = { ready: [], paint: [] };
    const baseCold: { ready: number[]; paint: number[] } = { ready: [], paint: [] };
    // Alternate the two so that a noisy stretch of the machine touches both alike.
    for (let run = 0; run < COLD_RUNS; run++) {
      for (const [url, into] of [
        [app.url, appCold],
        [baseline.url, baseCold],
      ] as const) {
        // Awaited one at a time, so the two pages never load together and compete for the
        // processor.
        const times = await coldStart(browser, url);
        into.ready.push(times.ready);
        into.paint.push(times.firstContentfulPaint);
      }
    }
    const appReady = ms(
      'cold start to sign-in form accepting input, app (CPU 4x, slow network)',
      appCold.ready,
    );
    const baseReady = ms('cold start to the field accepting input, bare Vue + Vant page', baseCold.ready);
    results.push(appReady, baseReady);
    // Medians of 2400 and 1600 ms would give 1.5; one outlying run on either side barely moves it.
    results.push(
      summarise('cold start ratio app/bare page (medians)', 'ratio', [
        fixed(appReady.median / baseReady.median, 2),
      ]),
    );
    results.push(
      ms('first contentful paint, app', appCold.paint),
      ms('first contentful paint, bare page', baseCold.paint),
    );

    // Each press yields both figures, home and shell, so the two rows of a profile describe the
    // same sign-ins.
    for (const slow of [false, true]) {
      await control.reset();
      const signIns: SignInTimes[] = [];
      for (let run = 0; run < SIGN_IN_RUNS; run++) signIns.push(await signInToHome(browser, app.url, slow));
      const profile = slow ? 'CPU 4x, slow network' : 'unthrottled';
      results.push(
        ms(
          `sign-in press to home tabs, ${profile}`,
          signIns.map((times) => times.home),
        ),
        ms(
          `sign-in press to the home shell's first frame, ${profile}`,
          signIns.map((times) => times.shell),
        ),
      );
    }

    // Runs before the floor below, which sends the request captured here.
    const repriced = await repriceDrawnCart(browser, control, app.url);
    for (const [rate, profile] of [
      [1, 'unthrottled'],
      [4, 'CPU 4x'],
    ] as const) {
      // The three rows come from the same runs, but each takes its own median, so the parts need
      // not add up to the drawn figure.
      const times = repriced.times[rate];
      results.push(
        ms(
          `re-price a 50-line cart drawn in Chromium, ${profile}`,
          times.map((t) => t.drawn),
        ),
        ms(
          `re-price: leaving the field to the request sent, ${profile}`,
          times.map((t) => t.sent),
        ),
        ms(
          `re-price: the answer in to drawn, ${profile}`,
          times.map((t) => t.answerToDrawn),
        ),
      );
    }

    // With the same request sent from a page without the app, the gap between this and the drawn
    // cart is what the app itself adds.
    const floor = await repriceFloor(browser, control, `${baseline.url}/reprice.html`, repriced.request);
    results.push(
      ms(
        're-price floor: a bare page sending the same request, drawn',
        floor.map((t) => t.drawn),
      ),
      ms(
        're-price floor: leaving the field to the request sent',
        floor.map((t) => t.sent),
      ),
      ms(
        're-price floor: the answer in to drawn',
        floor.map((t) => t.answerToDrawn),
      ),
    );

    const heap = await billScreenMemory(browser, control, app.url, {
      cycles: MEMORY_CYCLES,
      warmup: MEMORY_WARMUP,
    });
    // Decimal megabytes, unlike the 1024-based KiB of the weights: 12,345,678 bytes show as 12.35.
    const mb = (name: string, bytes: number) => summarise(name, 'MB', [fixed(bytes / 1e6, 2)]);
    // The first cycle is already in afterOne, so the warm-up growth spans 19 cycles, not 20: from
    // 20.0 to 21.9 MB is 1,900,000 bytes, or 100 KB a cycle.
    results.push(
      mb('JS heap after 1 bill screen cycle', heap.afterOne),
      mb(`JS heap after ${MEMORY_WARMUP} bill screen cycles (warm)`, heap.warmed),
      mb(`JS heap after ${MEMORY_CYCLES} more bill screen cycles`, heap.afterAll),
      summarise('JS heap growth per bill screen cycle during the warm-up', 'KB', [
        fixed((heap.warmed - heap.afterOne) / (MEMORY_WARMUP - 1) / 1e3, 1),
      ]),
      summarise('JS heap growth per bill screen cycle, past the warm-up', 'KB', [
        fixed(heap.perCycle / 1e3, 1),
      ]),
    );

    results.push(...(await catalogueListFigures(browser, app.url, control)));
  } finally {
    // The browser goes first so that no page is still talking to the servers, and the directories
    // go last, once nothing serves from them. This also runs when a measurement throws; the error
    // then travels on to the catch at the bottom.
    await browser.close();
    for (const server of served) await server.close();
    await standIn.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
  // Left until the browser and servers are closed, so they take no processor time from these
  // measurements. spawnSync also blocks this process, and servers living in it could not answer
  // meanwhile. A failure in the browser part skips this step and the output below.
  results.push(...nodeMeasurements());

  console.log('');
  // Rows are keyed by name, so two results sharing a name would show as one here, while the JSON
  // file keeps the whole list.
  console.table(
    Object.fromEntries(
      results.map((r) => [r.name, { unit: r.unit, runs: r.runs, median: r.median, min: r.min, max: r.max }]),
    ),
  );
  // Replaces the previous results, and only after the measurements have finished, so a run that
  // throws leaves the old file as it was.
  writeFileSync(
    'bench/results.json',
    `${JSON.stringify({ at: new Date().toISOString(), results }, null, 2)}\n`,
  );
  console.log('written to bench/results.json');
}

// A thrown error ends with exit code 1. Failed Vitest measurements do not come this way: they are
// reported on the console and the run carries on.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
