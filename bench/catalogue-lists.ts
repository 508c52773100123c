/**
 * The goods list in the built app, in Chromium at phone size: from the tap on "商品管理" to its
 * first 20 rows, and from the pull-up that asks for the tenth page to its rows shown (200 rows
 * with thumbnails). The stand-in answers each page with 20 rows of its own, each with a picture
 * of its own (inline SVG, so the figure is the client's drawing rather than the network's).
 */
import type { Browser, Page } from 'playwright-core';
import { signedIn } from '../e2e/session';
import type { StandInControl } from '../mock/control';
import type { JsonObject } from '../mock/wire';
import { newPhone } from './phone';
import { type BenchResult, summarise } from './record';

const RUNS = Number(process.env.BENCH_CATALOGUE_RUNS ?? 7);
const PAGE_SIZE = 20;
const PAGES = 10;
const ROW = '[data-test="shop-row"]';

function thumbnail(index: number): string {
  const hue = (index * 37) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><rect width="72" height="72" fill="hsl(${hue},60%,70%)"/><text x="36" y="44" font-size="20" text-anchor="middle">${index}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function pageOfGoods(index: number): JsonObject {
  const rows = Array.from({ length: PAGE_SIZE }, (_, offset) => {
    const n = index * PAGE_SIZE + offset;
    return {
      id: String(1720000000000080000n + BigInt(n)),
      icon: thumbnail(n),
      enterprise_id: null,
      category_id: null,
      name: `商品${n + 1}号`,
      status: n % 7 === 0 ? 'DISABLED' : 'ENABLE',
      sale_price: `${(n % 50) + 9}.9`,
    };
  });
  return { total_count: PAGE_SIZE * PAGES, rows };
}

// In-page code as text: the runner's transpiler would wrap named functions in a helper the page lacks.
const UNTIL_ROWS = `({ act, count, row }) => new Promise((done) => {
  const started = performance.now();
  if (act === 'tap') {
    const tiles = [...document.querySelectorAll('.function-list-card-button')];
    tiles.find((button) => button.textContent.includes('商品管理'))?.click();
  } else {
    const list = document.querySelector('.catalogue-list-body__rows');
    if (list) list.scrollTop = list.scrollHeight;
  }
  const check = () => {
    const rows = [...document.querySelectorAll(row)];
    const drawn = rows.length >= count && rows.every((entry) => {
      const picture = entry.querySelector('img');
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });
    if (drawn) done(performance.now() - started);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Runs `act` in the page and resolves, in the page's own clock, once `count` rows are drawn with their pictures. */
function timeUntilRows(page: Page, act: 'tap' | 'pull', count: number): Promise<number> {
  return page.evaluate(`(${UNTIL_ROWS})(${JSON.stringify({ act, count, row: ROW })})`) as Promise<number>;
}

async function oneRun(browser: Browser, appUrl: string, control: StandInControl) {
  const token = await control.signIn('demo');
  const { context, page } = await newPhone(browser, { seed: signedIn(token) });
  try {
    await page.goto(appUrl);
    await page
      .locator('[data-test="home-tabs"] [data-test="tab"]', { hasText: '功能' })
      .click({ timeout: 30_000 });
    await page.locator('.function-list-card-button', { hasText: '商品管理' }).waitFor();
    await control.answerData('/product/list', pageOfGoods(0), { times: 1 });
    const firstRows = await timeUntilRows(page, 'tap', PAGE_SIZE);
    let tenth = 0;
    for (let index = 1; index < PAGES; index++) {
      await control.answerData('/product/list', pageOfGoods(index), { times: 1 });
      const elapsed = await timeUntilRows(page, 'pull', PAGE_SIZE * (index + 1));
      if (index === PAGES - 1) tenth = elapsed;
    }
    return { firstRows, tenth };
  } finally {
    await context.close();
  }
}

export async function catalogueListFigures(
  browser: Browser,
  appUrl: string,
  control: StandInControl,
): Promise<BenchResult[]> {
  const firstRows: number[] = [];
  const tenth: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    const result = await oneRun(browser, appUrl, control);
    firstRows.push(Number(result.firstRows.toFixed(1)));
    tenth.push(Number(result.tenth.toFixed(1)));
  }
  await control.reset();
  return [
    summarise('goods list: tap on 商品管理 to its first 20 rows', 'ms', firstRows),
    summarise('goods list: pull-up for the tenth page to 200 rows shown', 'ms', tenth),
  ];
}
