import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { GOLD_CARD_TYPE_ID, SEASON_CARD_TYPE_ID } from '../mock/fixtures/card-sales';
import type { JsonObject } from '../mock/wire';
import { useApp } from './app';
import {
  answerDialog,
  bottomSheet,
  chooseMember,
  homeShows,
  openCashierTile,
  openHome,
  openHomeTab,
  snapStill,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const LIST = '/member/card_category/list';

// Several checks depend on a clean record of requests, such as the one that no delete request was
// sent after "取消".
beforeEach(() => control.reset());

const list = (page: Page) => page.locator('.card-member-page');
const rows = (page: Page) => list(page).locator('[data-test="card-type-row"]');
/**
 * The name is anchored at both ends, so '金卡' does not also find '金卡-副本' once the copy exists. It
 * goes into the pattern unescaped, so a name with characters special to regular expressions would
 * need escaping.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({
    has: page.locator('.core-card-type-list-cell__name', { hasText: new RegExp(`^${name}$`) }),
  });
const rowNames = (page: Page) => rows(page).locator('.core-card-type-list-cell__name').allInnerTexts();
/**
 * Gives undefined when the path was never requested. Polling callers use `?.` on the result, so
 * they keep waiting instead of failing on the first try.
 */
const lastQuery = async (path: string) => (await control.requests(path)).at(-1)?.query;
/** The body of the newest request to `path`, without what the client adds to every request. */
async function lastBody(path: string): Promise<JsonObject> {
  const { app_current_version_and_platform: _client, ...body } = ((await control.requests(path)).at(-1)
    ?.body ?? {}) as JsonObject;
  return body;
}
/**
 * Reads the live `value` of each input, because what a field holds is not part of the element's
 * text.
 */
const inputValues = (scope: Locator) =>
  scope.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The step page holding `hook`, once it is on top. */
async function stepShows(page: Page, hook: string): Promise<Locator> {
  const step = page
    .locator('.page-stack__page:not([aria-hidden="true"]) .card-member-form')
    .filter({ has: page.locator(`[data-test="${hook}"]`) });
  await step.waitFor();
  return step;
}

/** The owner on "卡项设置", from the function tab, once the list shows. */
async function openCardTypes(): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '卡项设置' }).click();
  await rows(page).first().waitFor();
  return page;
}

/**
 * Returns when the newest list query carries the text, which may be before the rows are redrawn.
 * Callers must still poll the row names.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = list(page).getByPlaceholder('搜索');
  await field.fill(text);
  await field.press('Enter');
  await expect.poll(async () => (await lastQuery(LIST))?.name).toBe(text);
}

/**
 * Checks first that the dropdown shows `current`, so a filter left in an unexpected state fails
 * here. It does not wait for the reload; the caller polls the query's `status`.
 */
async function chooseStatus(page: Page, current: string, next: string): Promise<void> {
  await expect.poll(() => list(page).locator('.my-dropdown-button').innerText()).toBe(current);
  await list(page).locator('.my-dropdown-button').click();
  await page.getByRole('menuitem', { name: next }).click();
}

/** Taps a row and chooses `entry` of its sheet "操作". */
async function sheetEntry(page: Page, name: string, entry: string): Promise<void> {
  await row(page, name).locator('.core-card-type-list-cell__upper').click();
  await button(bottomSheet(page), entry).click();
}

/**
 * Filters the menu entries down to visible ones and waits for a single match, since clicking a
 * locator with two matches is an error in Playwright.
 */
async function rowMenu(page: Page, name: string, entry: string): Promise<void> {
  await row(page, name).locator('[data-test="row-menu"]').click();
  const item = page.getByRole('menuitem', { name: entry }).locator('visible=true');
  // The menu of the row tapped before may still be fading out.
  await expect.poll(() => item.count()).toBe(1);
  await item.click();
}

describe('the card type list', () => {
  it('filters, searches, copies, takes off sale and deletes', async () => {
    const page = await openCardTypes();
    expect(await list(page).locator('.van-nav-bar__right').innerText()).toBe('新增');
    await snapStill(page, 'card-types-list');

    await chooseStatus(page, '全部', '停售');
    await expect.poll(async () => (await lastQuery(LIST))?.status).toBe('DOWN');
    await expect.poll(() => rowNames(page)).toContain('旧版储值卡');
    // If the count of all rows equals the count of rows marked "停售", no other row is left in the
    // list. An empty list would pass as well, but the line above has already found a row.
    expect(await rows(page).count()).toBe(await rows(page).filter({ hasText: '停售' }).count());
    await chooseStatus(page, '停售', '全部');
    // "全部" is sent by leaving `status` out. The newest query before this still had 'DOWN', so the
    // poll can pass only after another list request.
    await expect.poll(async () => (await lastQuery(LIST))?.status).toBeUndefined();
    await search(page, '金卡');
    await expect.poll(() => rowNames(page)).toEqual(expect.arrayContaining(['金卡']));

    await sheetEntry(page, '金卡', '复制并创建新卡');
    await toastShows(page, '金卡-副本创建成功');
    await bottomSheet(page).waitFor({ state: 'hidden' });
    const copy = await lastBody('/member/card_category/add');
    // The copy goes through the add request with the new name but still carries the id of the card
    // type it was made from. Its items are listed as well, one paid and one free, to show that the
    // rights are copied too.
    expect(copy).toMatchObject({ name: '金卡-副本', id: GOLD_CARD_TYPE_ID, status: 'UP' });
    expect((copy.items as JsonObject[]).map((item) => [item.pay_type, item.item_name])).toEqual([
      ['PAY', '洗剪吹'],
      ['FREE', '洗剪吹体验券'],
    ]);
    await expect.poll(() => rowNames(page)).toContain('金卡-副本');

    await rowMenu(page, '金卡', '禁售');
    await toastShows(page, '修改成功');
    // The exact comparison shows that the request names the card type alone and sends no target
    // status.
    expect(await lastBody('/member/card_category/update_status')).toEqual({ id: GOLD_CARD_TYPE_ID });
    await expect.poll(() => row(page, '金卡').innerText()).toContain('停售');

    // The first round cancels and must leave the delete path without a request. The second
    // confirms, and the row has to disappear from the list.
    await rowMenu(page, '金卡-副本', '删除');
    await answerDialog(page, '是否确定删除？', '取消');
    expect(await control.requests('/member/card_category/delete')).toHaveLength(0);
    await rowMenu(page, '金卡-副本', '删除');
    await answerDialog(page, '是否确定删除？', '确定');
    await toastShows(page, '删除成功');
    await expect.poll(() => rowNames(page)).not.toContain('金卡-副本');
  });

  it('shows a card type’s rights and its coupon activities', async () => {
    const page = await openCardTypes();
    await sheetEntry(page, '金卡', '查看权益');
    const details = page.locator('.card-member-details');
    await expect.poll(() => details.locator('.van-nav-bar__title').innerText()).toBe('金卡');
    const texts = await details.locator('[data-test="details-rows"]').innerText();
    expect(texts).toContain('￥1,000.00');
    expect(texts).toContain('门店通用');
    await expect
      .poll(() => details.locator('[data-test="activity"]').allInnerTexts())
      .toEqual([expect.stringContaining('每人可参与1次'), expect.stringContaining('每人可参与0次')]);
    expect(await details.getByText('已使用').count()).toBe(0);
    await snapStill(page, 'card-types-details');
    await details.locator('.other-coupon__details').first().click();
    await expect.poll(() => bottomSheet(page).innerText()).toContain('不与其他优惠同享');
  });
});

describe('the card type form', () => {
  it('adds a card type in three steps and finishes at home', async () => {
    const page = await openCardTypes();
    await list(page).locator('.van-nav-bar__right', { hasText: '新增' }).click();
    const step1 = page.locator('.card-member-form').last();
    // Both required fields share one placeholder, so they are told apart by position: the first is
    // the name, the second the lowest opening amount, sent later as 600.
    await step1.getByPlaceholder('请输入(必填)').first().fill('测试卡');
    await step1.getByPlaceholder('请输入(必填)').nth(1).fill('600');
    // The code is never typed: the form derives it from the initials of the name's pinyin, so 测试卡
    // (ce shi ka) becomes 'csk'.
    await expect
      .poll(() => step1.getByPlaceholder('请输入', { exact: true }).first().inputValue())
      .toBe('csk');
    await snapStill(page, 'card-types-step1');
    await button(step1, '下一步').click();

    const step2 = await stepShows(page, 'rights-goods');
    await step2.getByText('添加服务').click();
    const services = page.locator('.select-commodities-page');
    await services.locator('.picker-row[data-row="洗剪吹"] [role="checkbox"]').click();
    await button(services.locator('.picker-bottom-bar'), '确定').click();
    const line = step2.locator('[data-test="rights-services"] [data-test="right-line"]');
    // A newly added service starts at 10. Typing 12 is refused with a toast because 10 is the
    // upper limit, while 8.5 is accepted and reaches the request as the string '8.5'.
    await expect.poll(() => line.locator('input').inputValue()).toBe('10');
    await line.locator('input').fill('12');
    await toastShows(page, '折扣不能大于10折');
    await line.locator('input').fill('8.5');
    await step2.getByText('添加项目').click();
    const gifts = page.locator('.select-coupon-package-page');
    await gifts.getByRole('tab', { name: '优惠券' }).click();
    await gifts.locator('.picker-row[data-row="洗剪吹体验券"] [role="checkbox"]').click();
    await button(gifts.locator('.picker-bottom-bar'), '确定').click();
    await expect
      .poll(() => step2.locator('[data-test="rights-gifts"] [data-test="right-line"]').count())
      .toBe(1);
    await snapStill(page, 'card-types-step2');
    await button(step2, '下一步').click();

    const step3 = await stepShows(page, 'presets');
    await step3.getByText('添加项目').click();
    const preset = step3.locator('[data-test="preset"]');
    // Submitting the preset while it is still empty must be refused: both of its fields show
    // "请输入", which gives the count of 2. The same button works after 1000 and 100 are filled in.
    await button(step3, '提交').click();
    await expect.poll(() => preset.getByText('请输入', { exact: true }).count()).toBe(2);
    await preset.locator('input').nth(0).fill('1000');
    await preset.locator('input').nth(1).fill('100');
    await snapStill(page, 'card-types-step3');
    await button(step3, '提交').click();

    const finish = page.locator('.card-member-add-finish');
    await expect.poll(() => finish.innerText()).toContain('添加成功');
    expect(await finish.locator('.van-nav-bar__title').innerText()).toBe('新增会员卡类型');
    const body = await lastBody('/member/card_category/add');
    expect(body).toMatchObject({
      name: '测试卡',
      pinyin: 'csk',
      lowest_open_card_money: 600,
      sale_range: 'ALL',
    });
    // Paid and free rights travel together in `items`, told apart by `pay_type`, so a separate
    // `pay_items` list must not be sent beside it.
    expect(body).not.toHaveProperty('pay_items');
    expect(body.items).toEqual([
      expect.objectContaining({
        pay_type: 'PAY',
        item_type: 'SERVICE',
        item_name: '洗剪吹',
        discount_or_quantity: '8.5',
      }),
      expect.objectContaining({ pay_type: 'FREE', item_type: 'COUPON', discount_or_quantity: '1' }),
    ]);
    // The amounts typed as text are sent as numbers, unlike the discount and quantity in `items`,
    // which stay strings.
    expect(body.fast_recharge_config).toEqual([
      { type: ['SHOP', 'APPLETS'], fact_money: 1000, give_money: 100 },
    ]);
    expect((await lastQuery(LIST))?.page_index).toBe('0');
    await snapStill(page, 'card-types-finish');

    await button(finish, '完成').click();
    await homeShows(page);
    // Nothing of the form is left to go back to.
    await expect.poll(() => page.locator('.page-stack > .page-stack__page').count()).toBe(1);
    expect(await page.locator('.card-member-form, .card-member-page').count()).toBe(0);
  });

  it('edits a fixed-date card type and goes back to the reloaded list', async () => {
    const page = await openCardTypes();
    await sheetEntry(page, '季度畅享卡', '修改');
    const step1 = page.locator('.card-member-form').last();
    await expect.poll(() => step1.locator('.van-nav-bar__title').innerText()).toBe('编辑会员卡类型');
    await expect.poll(() => inputValues(step1)).toContain('2026-01-01 ~ 2030-12-31');
    await snapStill(page, 'card-types-edit');
    await button(step1, '下一步').click();
    await button(await stepShows(page, 'rights-goods'), '下一步').click();
    // The count is taken just before the submit, so the slice below holds just the list requests
    // that the save caused. It must be exactly one, for page '0': the list starts again from the
    // top and does not load twice.
    const before = (await control.requests(LIST)).length;
    await button(await stepShows(page, 'presets'), '提交').click();
    await toastShows(page, '修改成功');
    await expect.poll(() => page.locator('.card-member-form').count()).toBe(0);
    // The start is in seconds: 1767196800 is midnight on 2026-01-01 at UTC+8, the first date shown
    // in the form. The test never edits the dates, so this also shows that they survive a load and
    // a save.
    expect(await lastBody('/member/card_category/update')).toMatchObject({
      id: SEASON_CARD_TYPE_ID,
      expire_type: 'FIXED',
      expire_start_date: 1767196800,
    });
    const reloads = (await control.requests(LIST)).slice(before);
    expect(reloads.map((request) => request.query.page_index)).toEqual(['0']);
  });
});

describe('a member card’s rights', () => {
  it('opens from the card sheet of quick cash in member card mode', async () => {
    const page = await openHome(app, control, 'demo');
    await openCashierTile(page, '快捷收银');
    const header = page.locator('.member-and-guest-module');
    await button(header, '查找会员').click();
    await chooseMember(page, '李娜');
    await expect.poll(() => header.innerText()).toContain('李娜');
    await header.getByText('换卡').click();
    await bottomSheet(page).getByRole('button', { name: '详情 ›' }).first().click();
    const details = page.locator('.card-member-details');
    // Exactly one coupon of this member's card is marked as used, a mark that the rights page of a
    // card type does not show.
    await expect.poll(() => details.locator('.other-coupon--used').count()).toBe(1);
    expect((await lastQuery('/cashier/card/open_card_coupon'))?.id).toBeTruthy();
    expect(await details.locator('[data-test="item-coupon"]').count()).toBe(1);
    await snapStill(page, 'card-types-member-card');
  });
});
