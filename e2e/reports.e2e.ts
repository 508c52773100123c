import type { Frame, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { bottomSheet, openHome, openHomeTab, openWithSession, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const SETTING = '/chain/employee/data_statistic_setting';
const STORE_SETTING = '/chain/employee/update_data_statistic_setting';
const TURNOVER = '/chain/restructure_report/overview_statistic/turnover_and_customer';
const GROSS = '/chain/report/stock/gross';
const LINES = '/chain/stock/bill_detail/product_list';

/**
 * A missing request or body reads as an empty object, so a poll that runs before the request
 * arrives sees undefined fields and tries again instead of throwing.
 */
const bodyOf = (request: { body: unknown } | undefined) => (request?.body ?? {}) as Record<string, unknown>;

/**
 * Hidden also holds when the text is not on the page at all, so this returns at once if loading
 * has not begun. The cases call it after some content or page has been waited for.
 */
const settled = (page: Page) => page.getByText('加载中...').waitFor({ state: 'hidden' });

async function openTile(page: Page, title: string): Promise<void> {
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: title }).first().click();
}

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });
/**
 * Finds a tab's page by its title whether or not it is the one in front; waiting on it or reading
 * its rows is what tells.
 */
const shownPage = (page: Page, title: string) => page.locator(`[data-test="analysis-${title}"]`);
/**
 * Only visible tiles count, and the name may stand anywhere in the tile's text; the first match
 * wins.
 */
const tileMain = (page: Page, name: string) =>
  page
    .locator('[data-test="overview-tile"]:visible', { hasText: name })
    .first()
    .locator('[data-test="tile-main"]');

/** The frame of an iframe that a locator finds, once it has its document. */
async function frameOf(page: Page, selector: string): Promise<Frame> {
  // The handle waits for the element to be attached. contentFrame gives null when the element
  // holds no frame, and the throw then names the selector rather than failing later on a null.
  const handle = await page.locator(selector).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame at ${selector}`);
  return frame;
}

describe("the owner's 数据分析", () => {
  it('keeps a web tab across a tab switch and walks the stock statistics down to a bill', async () => {
    const page = await openHome(app, control, 'demo');
    await openTile(page, '数据分析');
    await page.locator('.analysis-page').waitFor();
    // The yen sign followed by a digit proves the figure has loaded; a placeholder in the tile
    // would not match.
    await expect.poll(() => tileMain(page, '营业额').innerText()).toMatch(/^¥\d/);
    await settled(page);
    await snap(page, 'analysis-overview');

    await tab(page, '营业汇总').click();
    const web = await frameOf(page, '[data-test="analysis-营业汇总"] iframe');
    await expect
      .poll(() => web.locator('[data-test="web-route"]').innerText())
      .toContain('http_url=/report/summary');
    await expect.poll(() => web.locator('[data-test="web-platform"]').innerText()).toBe('APP');
    // The embedded page shows a load count. It is read here and again after a visit to another
    // tab: still 1 means the iframe was kept, while a rebuilt one would have detached this frame
    // object.
    expect(await web.locator('[data-test="web-loads"]').innerText()).toBe('1');

    await tab(page, '库存统计').click();
    await tab(page, '出库毛利统计').click();
    await expect.poll(async () => (await control.requests(GROSS)).length).toBeGreaterThan(0);
    // A locator is looked up anew at each use, so these rows can still be clicked after the tab
    // has been left and opened again.
    const rows = shownPage(page, '库存统计').locator('[data-test="table-row"]');
    await expect.poll(() => rows.count()).toBe(20);
    await expect
      .poll(() => page.locator('[data-test="stock-figure"]:visible').first().innerText())
      .toContain('合计出库数量');
    await settled(page);
    await snap(page, 'analysis-stock-gross');

    await tab(page, '营业汇总').click();
    expect(await web.locator('[data-test="web-loads"]').innerText()).toBe('1');
    await tab(page, '库存统计').click();

    await rows.first().locator('[data-test="row-detail"]').click();
    await page.locator('.depot-report-detail-view').waitFor();
    // The log started empty for this case, so the first entry is the request the opened bill made.
    // Query values are compared as strings, hence '0' and '20'.
    const [lines] = await control.requests(LINES);
    expect(lines?.query).toMatchObject({ bill_type: 'OUT', page_index: '0', page_size: '20' });
    const lineRows = page.locator('.depot-report-detail-view [data-test="table-row"]');
    await expect.poll(() => lineRows.count()).toBeGreaterThan(0);
    expect(await page.locator('.depot-report-detail-view').innerText()).toContain('出库毛利');
    await settled(page);
    await snap(page, 'analysis-stock-detail');
    await lineRows.first().locator('[data-test="line-detail"]').click();
    await page.getByText('单据详情').first().waitFor();
  });

  it("leads from the other reports' stock card to the stock statistics", async () => {
    const page = await openHome(app, control, 'demo');
    await openTile(page, '数据分析');
    await tab(page, '其他报表').click();
    const cards = shownPage(page, '其他报表').locator('[data-test="other-card"]');
    await expect.poll(() => cards.first().innerText()).toContain('在库数量');
    // At least one thousands group is required: 1,234 passes and 999 does not. The gap allowed
    // after the label also covers a line break.
    await expect.poll(() => cards.first().innerText()).toMatch(/在库数量\s*\d{1,3}(,\d{3})+/);
    // The index counts from zero, so this is the fourth card. Its yen sign is the full-width
    // character, unlike the one matched on the overview tile.
    expect(await cards.nth(3).innerText()).toContain('￥0.00');
    await settled(page);
    await snap(page, 'analysis-other');
    await page.locator('[data-test="stock-link"]').click();
    await shownPage(page, '库存统计').waitFor();
    await expect.poll(() => tab(page, '库存统计').getAttribute('aria-selected')).toBe('true');
  });
});

describe("the owner's 财务分析", () => {
  it('opens the report with the session and the rights, turns landscape and closes back to portrait', async () => {
    const page = await openHome(app, control, 'demo');
    await openTile(page, '财务分析');
    const holder = page.locator('[data-test="report-frame"]');
    await holder.waitFor();
    const frame = await frameOf(page, '[data-test="report-frame"] iframe');
    const address = frame.locator('[data-test="report-address"]');
    await expect.poll(() => address.innerText()).toContain('/finance?token=');
    // The closing anchor makes the rights the last parameter. Six names are joined by double
    // underscores in a fixed order; single underscores belong to the names themselves.
    expect(await address.innerText()).toMatch(
      /&enterprise_type=SHOP&permissions=reconciliation__function_reconciliation_details__function_reconciliation_repayment__daily__incomeExpense__profit$/,
    );
    await settled(page);

    // The button is inside the iframe while the class sits on the holder in the app's own page, so
    // the change shows that the report's message reached the app.
    await frame.getByRole('button', { name: '横屏' }).click();
    await expect.poll(() => holder.getAttribute('class')).toContain('report-page__frame--turned');
    await snap(page, 'report-landscape');
    await frame.getByRole('button', { name: '竖屏' }).click();
    await expect.poll(() => holder.getAttribute('class')).not.toContain('--turned');
    // Turned once more so that the report is closed while landscape; reopening it below then shows
    // that the turn does not carry over.
    await frame.getByRole('button', { name: '横屏' }).click();
    await expect.poll(() => holder.getAttribute('class')).toContain('--turned');

    await frame.getByRole('button', { name: '返回' }).click();
    await holder.waitFor({ state: 'detached' });
    await openTile(page, '财务分析');
    await expect
      .poll(() => page.locator('[data-test="report-frame"]').getAttribute('class'))
      .not.toContain('--turned');
  });

  it('ignores a post from another frame', async () => {
    const page = await openHome(app, control, 'demo');
    await openTile(page, '财务分析');
    await page.locator('[data-test="report-frame"] iframe').waitFor();
    // This post comes from the app's own window, not from the report's iframe, so its source
    // differs although the channel is one the app could act on.
    await page.evaluate(() => window.postMessage({ channel: 'BackWebView', message: '' }, '*'));
    // The expected outcome is that nothing happens, which leaves no condition to poll. Messages
    // are delivered later, so the handler gets 300 ms to run first.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    expect(await page.locator('[data-test="report-frame"]').count()).toBe(1);
  });
});

describe("the chain user's 总览", () => {
  it("shows a shop's figures, another shop's, stores the tiles and switches to months", async () => {
    const token = await control.signIn('chain');
    const page = await openWithSession(app, token, { enterpriseType: 'CHAIN' });
    await openTile(page, '总览');
    await page.locator('[data-test="analysis-shop"]').waitFor();
    await expect.poll(async () => (await control.requests(TURNOVER)).length).toBe(1);
    await expect.poll(() => tileMain(page, '客数').innerText()).toMatch(/^[1-9]/);
    const [first] = await control.requests(TURNOVER);
    const firstShop = bodyOf(first).enterprise_id;
    // Without this check an absent shop id would still pass the comparison with the second shop's
    // id below.
    expect(typeof firstShop).toBe('string');
    // Kept to compare with the next shop's figure, and read only after the customer count has
    // shown a loaded, non-zero number.
    const before = await tileMain(page, '营业额').innerText();
    await settled(page);
    await snap(page, 'chain-overview');

    await page.locator('[data-test="analysis-shop"]').click();
    await page.getByRole('menuitem', { name: 'CorvanePro 国贸店' }).click();
    await expect.poll(async () => (await control.requests(TURNOVER)).length).toBe(2);
    const [, second] = await control.requests(TURNOVER);
    expect(bodyOf(second).enterprise_id).not.toBe(firstShop);
    await expect.poll(() => tileMain(page, '营业额').innerText()).not.toBe(before);
    expect((await control.requests(SETTING)).at(-1)?.query).toMatchObject({
      enterprise_id: bodyOf(second).enterprise_id,
    });

    await page.locator('[data-test="overview-settings"]').click();
    const sheet = bottomSheet(page);
    await sheet.locator('[data-test="setting-tile"]', { hasText: '客数' }).click();
    await snap(page, 'chain-overview-settings');
    await sheet.getByRole('button', { name: '确认' }).click();
    await toastShows(page, '调整成功');
    const [stored] = await control.requests(STORE_SETTING);
    // The tile settings travel as JSON text inside the body and need a second parse. Clicking the
    // 客数 tile turned off the entry with key custom, leaving 13 shown.
    const tiles = JSON.parse(String(bodyOf(stored).data_statistic_setting)) as {
      key: string;
      show: boolean;
    }[];
    expect(tiles.find((tile) => tile.key === 'custom')?.show).toBe(false);
    expect(tiles.filter((tile) => tile.show)).toHaveLength(13);
    // The tile must be gone from the page, not merely hidden, since a count includes hidden
    // elements.
    await expect.poll(() => page.locator('[data-test="overview-tile"]', { hasText: '客数' }).count()).toBe(0);

    await page.locator('[data-test="period-kind"]').click();
    await page.getByRole('menuitem', { name: '按月' }).click();
    await expect.poll(async () => bodyOf((await control.requests(TURNOVER)).at(-1)).date_type).toBe('MONTH');
    // Both ends must be year and month, as in 2031-01 ~ 2031-03; a range that still carried days
    // would not match.
    await expect
      .poll(() => page.locator('[data-test="period-range"] input').inputValue())
      .toMatch(/^\d{4}-\d{2} ~ \d{4}-\d{2}$/);
  });
});
