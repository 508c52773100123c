/**
 * The bill screen in Chromium, opened as a user opens it (home, the floor tab "场控", "开单"):
 * re-pricing a cart of many lines drawn in the cart sheet, and the JS heap over cycles of opening
 * and closing the screen.
 */
import type { Browser, Page } from 'playwright-core';
import { signedIn, signInCashierShop } from '../e2e/session';
import type { StandInControl } from '../mock/control';
import { priceBill } from '../mock/handlers/billing';
import type { JsonObject } from '../mock/wire';
import { markOf, watchFor } from './in-page';
import { heapAfterGc, newPhone, throttleCpu } from './phone';

const CART = '/order/consume/shopping_cart';
const SUSPENDED_ORDERS = '/order/temp_order/list';
const CART_BAR = '[data-test="cart-bar"]';
const PAYABLE = '[data-test="payable"]';
const SERVICE = '洗剪吹';

const HOME_TAB = '[data-test="home-tabs"] [data-test="tab"]';

/** A signed-in cashier's phone on the floor tab, "开单" showing. */
async function openFloor(browser: Browser, control: StandInControl, appUrl: string) {
  const token = await signInCashierShop(control, ['开单', '开单-结算', '开单-挂单']);
  const phone = await newPhone(browser, { seed: signedIn(token) });
  phone.page.setDefaultTimeout(20_000);
  await phone.page.goto(appUrl);
  await phone.page.locator(HOME_TAB, { hasText: '场控' }).click();
  await phone.page.locator(`${HOME_TAB}[aria-selected="true"]`, { hasText: '场控' }).waitFor();
  return phone;
}

const openBill = (page: Page) => page.getByRole('button', { name: '开单' }).click();

const lastCartRequest = async (control: StandInControl) =>
  structuredClone((await control.requests(CART)).at(-1)?.body as JsonObject);

/** Answers the next pricing with `request` priced; returns the payable as the screen shows it. */
async function answerNextPricing(control: StandInControl, request: JsonObject): Promise<string> {
  const priced = priceBill(request);
  await control.answer(CART, { code: 0, message: '', data: priced }, { times: 1 });
  const [whole, cents] = Number(priced.payable).toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
}

/**
 * Fills the cart with `size` lines: one service added by hand, the stand-in answering `size` of
 * it. Returns the cart as the client now holds it.
 */
async function fillCart(page: Page, control: StandInControl, size: number): Promise<JsonObject> {
  await page.locator('.bills-page__tabs').getByRole('tab').filter({ hasText: '服务' }).click();
  const row = page.locator('.bills-page__tab-page:visible [data-test="catalogue-row"]', { hasText: SERVICE });
  await row.getByRole('button').click();
  await page.locator(PAYABLE, { hasText: '88.00' }).waitFor();
  const request = await lastCartRequest(control);
  const [line] = request.pros as JsonObject[];
  request.pros = Array.from({ length: size }, (_, index) => ({ ...line, name: `${SERVICE}${index + 1}` }));
  const payable = await answerNextPricing(control, request);
  await row.getByRole('button').click();
  await page.locator(PAYABLE, { hasText: payable }).waitFor();
  await page.getByLabel('购物车', { exact: true }).click();
  await page
    .locator('[data-test="cart-row"]')
    .nth(size - 1)
    .waitFor();
  return request;
}

/** One re-pricing, in ms from leaving the count field. */
export interface RepriceTimes {
  /** To the new figures shown: the sheet and the bar drawn with them. */
  drawn: number;
  /** To the pricing request handed to the browser. */
  sent: number;
  /** From the answer's last byte in to the new figures shown. */
  answerToDrawn: number;
}

/** The stretches of one re-pricing, from the page's marks and the request's resource timing. */
function repriceTimes(key: string): RepriceTimes {
  const { marks } = window.__stopwatch;
  const [request] = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/order/consume/shopping_cart'))
    .slice(-1) as PerformanceResourceTiming[];
  // Read once per pricing, so the browser's buffer of timings never fills.
  performance.clearResourceTimings();
  return {
    drawn: marks[key] - marks.blur,
    sent: request.startTime - marks.blur,
    answerToDrawn: marks[key] - request.responseEnd,
  };
}

/**
 * From leaving a line's count field to the cart sheet and bar showing the server's new figures,
 * the stand-in handing back an answer made beforehand; CPU at full speed, then 4x slower.
 */
export async function repriceDrawnCart(
  browser: Browser,
  control: StandInControl,
  appUrl: string,
  { lines = 50, runs = 15, warmup = 3 } = {},
): Promise<{ times: Record<1 | 4, RepriceTimes[]>; request: PricingRequest }> {
  await control.reset();
  const { context, page, cdp } = await openFloor(browser, control, appUrl);
  try {
    await openBill(page);
    await page.locator(CART_BAR).waitFor();
    // The cart as the client holds it; each change is priced ahead from it.
    const cart = await fillCart(page, control, lines);
    const samples: Record<1 | 4, RepriceTimes[]> = { 1: [], 4: [] };
    let request: PricingRequest | undefined;
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && sent.url().includes(CART))
        request = { url: sent.url(), headers: sent.headers(), body: sent.postDataJSON() as JsonObject };
    });
    let run = 0;
    for (const rate of [1, 4] as const) {
      await throttleCpu(cdp, rate);
      for (let index = 0; index < warmup + runs; index++, run++) {
        const pros = cart.pros as JsonObject[];
        const at = run % pros.length;
        const count = Number(pros[at].count ?? 1) + 1;
        pros[at].count = count;
        const payable = await answerNextPricing(control, cart);
        await watchFor(page, `priced${run}`, PAYABLE, payable);
        const field = page.locator('[data-test="cart-row"]').nth(at).locator('input');
        await field.fill(String(count));
        await field.blur();
        await markOf(page, `priced${run}`);
        const times = await page.evaluate(repriceTimes, `priced${run}`);
        if (index >= warmup) samples[rate].push(times);
      }
    }
    await throttleCpu(cdp, 1);
    if (!request) throw new Error('no pricing request seen');
    return { times: samples, request };
  } finally {
    await context.close();
  }
}

/** A pricing request as the app sent it. */
export interface PricingRequest {
  url: string;
  headers: Record<string, string>;
  body: JsonObject;
}

/**
 * The same re-pricing on a bare page (bench/baseline/reprice.html) that sends the app's request on
 * leaving its field and writes the answer's payable: the round trip and the frame that any client
 * waits for, with none of the app's own work. The same request and the same priced bill in
 * answer, the same timings, unthrottled.
 */
export async function repriceFloor(
  browser: Browser,
  control: StandInControl,
  floorUrl: string,
  request: PricingRequest,
  { runs = 15, warmup = 3 } = {},
): Promise<RepriceTimes[]> {
  await control.reset();
  const { context, page } = await newPhone(browser);
  try {
    await page.goto(floorUrl);
    // Headers the browser sets itself are not the page's to send.
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(
        ([name]) => !/^(origin|referer|user-agent|sec-|content-length)/i.test(name),
      ),
    );
    // As text: the deep JSON type is more than the driver's argument types can take.
    await page.evaluate(
      (pricing) => {
        (window as unknown as { pricing: unknown }).pricing = JSON.parse(pricing);
      },
      JSON.stringify({ ...request, headers }),
    );
    const samples: RepriceTimes[] = [];
    // Answered as the app is: the whole priced bill of that request, one count up each time.
    const cart = structuredClone(request.body);
    const pros = cart.pros as JsonObject[];
    for (let index = 0; index < warmup + runs; index++) {
      const line = pros[index % pros.length];
      line.count = Number(line.count ?? 1) + 1;
      const priced = priceBill(cart);
      const payable = String(priced.payable);
      await control.answer(CART, { code: 0, message: '', data: priced }, { times: 1 });
      await watchFor(page, `priced${index}`, '#payable', payable);
      const field = page.locator('#count');
      await field.fill(String(index + 2));
      await field.blur();
      await markOf(page, `priced${index}`);
      const times = await page.evaluate(repriceTimes, `priced${index}`);
      if (index >= warmup) samples.push(times);
    }
    return samples;
  } finally {
    await context.close();
  }
}

/**
 * JS heap after garbage collection: after the first opening and closing of the bill screen,
 * after `warmup` of them, and after `cycles` more; the growth per cycle is taken past the warm-up.
 * The first openings compile and re-compile the screen's code and fill the engine's caches (the
 * heap rises for about 15 cycles, then stays); what a cycle keeps of the app shows only after.
 */
export async function billScreenMemory(
  browser: Browser,
  control: StandInControl,
  appUrl: string,
  { cycles = 30, warmup = 20 } = {},
) {
  await control.reset();
  const { context, page, cdp } = await openFloor(browser, control, appUrl);
  try {
    const cycle = async () => {
      await openBill(page);
      await page.locator(CART_BAR).waitFor();
      // The back button does nothing while the spinner shows, as a user finds.
      await page.locator('.loading-mark').waitFor({ state: 'detached' });
      // Closed, the screen has the floor read its suspended orders again behind the spinner, which
      // holds taps: the next "开单" is pressed once that read has ended, as a user's would be.
      const reread = page.waitForResponse((answer) => answer.url().includes(SUSPENDED_ORDERS));
      await page.goBack();
      await page.locator(CART_BAR).waitFor({ state: 'detached' });
      await reread;
      await page.locator('.loading-mark').waitFor({ state: 'detached' });
    };
    await cycle();
    const afterOne = await heapAfterGc(cdp);
    for (let i = 1; i < warmup; i++) await cycle();
    const warmed = await heapAfterGc(cdp);
    for (let i = 0; i < cycles; i++) await cycle();
    const afterAll = await heapAfterGc(cdp);
    return { afterOne, warmed, afterAll, perCycle: (afterAll - warmed) / cycles };
  } finally {
    await context.close();
  }
}
