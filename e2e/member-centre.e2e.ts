import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { DEBTOR_GOLD_CARD_ID, MEMBER_DEBTOR_ID } from '../mock/fixtures/member-centre';
import { ORDER_TIMES_CARD_ID } from '../mock/fixtures/print';
import { snap, useApp } from './app';
import { answerDialog, bottomSheet, dialogSaying, openCashierTile, openHome, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const memberRows = (page: Page) => page.locator('[data-test="member-row"]');
const memberPage = (page: Page) => page.locator('.member-page');
/**
 * Reads the titles as they are at that moment. The counts in them arrive with the member's data,
 * so callers poll this until the expected list appears.
 */
const tabTitles = (page: Page) => memberPage(page).getByRole('tab').allInnerTexts();
const cardTiles = (page: Page) => memberPage(page).locator('[data-test="member-card"]');
const sheetEntry = (page: Page, title: string) => bottomSheet(page).getByRole('button', { name: title });
/**
 * Finds the cell by its label and then the field inside it, so the same helper serves the one-line
 * and the multi-line inputs.
 */
const pointsField = (sheet: Locator, label: string) =>
  sheet.locator('.my-form-input-cell', { hasText: label }).locator('input, textarea');

/** From home's cashier tab to "会员管理", its first page shown. */
async function openMemberList(account: string): Promise<Page> {
  const page = await openHome(app, control, account);
  await openCashierTile(page, '会员管理');
  // Waits for a row and not just for the page, so a search typed next starts from a loaded list.
  await memberRows(page).first().waitFor();
  return page;
}

/** From the list, the member whose row holds `name`, found by that search. */
async function openMember(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder('姓名、手机号、车牌号').fill(name);
  await page.keyboard.press('Enter');
  // The search must narrow the list to exactly one member. Until its answer arrives the old rows
  // are still there, and the first of them may be someone else.
  await expect.poll(() => memberRows(page).count()).toBe(1);
  await memberRows(page).first().click();
  await memberPage(page).waitFor();
}

/** Seconds of the local (Shanghai) midnight of a day of this month. */
function midnightOfThisMonth(day: number): number {
  // Shifting the clock by 8 hours makes the UTC getters return the Shanghai date. At 20:00 UTC on
  // 31 March it is already 1 April there, and the shifted date gives April.
  const now = new Date(Date.now() + 8 * 3600_000);
  // An hour of -8 rolls back into the previous day, which is where Shanghai's midnight lies in
  // UTC. For 1 March 2024 it means 16:00 on 29 February, or 1709222400 seconds.
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), day, -8) / 1000;
}

describe('the member list', () => {
  it('pages by 50 to the total, searches, and reloads from page 0 on the way back', async () => {
    const page = await openMemberList('demo');
    await expect.poll(() => memberRows(page).count()).toBe(50);
    // Kept as the baseline for the request count at the end of the test.
    const first = await control.requests('/member/list');
    expect(first.at(-1)?.query).toMatchObject({ query: '', page_index: '0', page_size: '50' });

    // Pulled up to the end of the first page, the list asks for the second.
    await memberRows(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => memberRows(page).count()).toBeGreaterThan(50);
    // Read once the second page is in. It equals the member count on screen because two pages are
    // enough to hold every member.
    const total = await memberRows(page).count();
    await expect.poll(() => page.locator('[data-test="member-count"]').innerText()).toBe(`${total}个会员`);
    expect((await control.requests('/member/list')).at(-1)?.query).toMatchObject({ page_index: '1' });
    await snap(page, 'member-list');

    await openMember(page, '13800138000');
    expect((await control.requests('/member/list')).at(-1)?.query).toMatchObject({
      query: '13800138000',
      page_index: '0',
      page_size: '50',
    });
    await answerDialog(page, '当前会员欠款120.0元，请注意收款！', '忽略');
    await memberPage(page).getByRole('button', { name: '返回' }).click();
    // Three requests are added to the baseline: the second page, the search, and the reload on
    // coming back.
    await expect.poll(async () => (await control.requests('/member/list')).length).toBe(first.length + 3);
    expect((await control.requests('/member/list')).at(-1)?.query).toMatchObject({ page_index: '0' });
  });
});

describe('a member who owes money', () => {
  it('warns once, shows the head, the cards and the tab counts, adjusts points and changes a card', async () => {
    const page = await openMemberList('demo');
    await openMember(page, '陈晓雯');

    // The warning offers the repayment, once.
    const warning = dialogSaying(page, '当前会员欠款120.0元，请注意收款！');
    await warning.waitFor();
    // The exact list also fixes the order of the buttons, with the one that puts the debt aside
    // first.
    expect(await warning.getByRole('button').allInnerTexts()).toEqual(['忽略', '挂账还款']);
    await warning.getByRole('button', { name: '忽略' }).click();
    await warning.waitFor({ state: 'hidden' });

    const head = memberPage(page).locator('[data-test="member-figures"]');
    await expect.poll(() => head.innerText()).toMatch(/积分\s*100\s*挂帐\s*120\.0/);
    expect(await memberPage(page).locator('[data-test="member-title"]').innerText()).toBe('陈晓雯');
    // The numbers are totals over all states: the 6 coupons are the 2 + 1 + 1 + 2 of the segments
    // checked below.
    await expect.poll(() => tabTitles(page)).toEqual(['个人信息', '套餐4', '优惠券6', '顾客记录20']);

    // The first card is marked after the load; the mark moves, and comes off again.
    const checks = cardTiles(page).locator('[data-test="card-check"]');
    // Collects the pressed state of all the cards in one read, so a moving mark is compared as a
    // whole and two marks at once would fail.
    const marks = () => checks.evaluateAll((all) => all.map((check) => check.getAttribute('aria-pressed')));
    await expect.poll(marks).toEqual(['true', 'false']);
    await checks.nth(1).click();
    await expect.poll(marks).toEqual(['false', 'true']);
    // A second click on the marked card clears it, so having no card marked is a valid state.
    await checks.nth(1).click();
    await expect.poll(marks).toEqual(['false', 'false']);
    await checks.nth(0).click();
    await snap(page, 'member-page');

    // The personal information and the coupons.
    await expect.poll(() => memberPage(page).innerText()).toContain('对香薰过敏');
    await memberPage(page).getByRole('tab', { name: '优惠券6' }).click();
    const segments = memberPage(page).locator('.member-coupon').getByRole('tab');
    expect(await segments.allInnerTexts()).toEqual(['待使用2', '待生效1', '已用1', '不可用2']);
    // The fourth segment is "不可用2", so two coupons are expected once the list has switched.
    await segments.nth(3).click();
    await expect.poll(() => memberPage(page).locator('[data-test="coupon"]').count()).toBe(2);
    await segments.nth(0).click();
    await memberPage(page).getByRole('button', { name: '查看' }).click();
    await bottomSheet(page).locator('[data-test="member-items"]', { hasText: '洗剪吹' }).waitFor();
    await snap(page, 'member-coupon-items');
    await bottomSheet(page).getByRole('button', { name: '关闭' }).click();
    await bottomSheet(page).waitFor({ state: 'hidden' });
    await snap(page, 'member-coupons');

    // Points: a decrease below 0 is refused on the sheet, a smaller one is sent.
    await memberPage(page).locator('.member-details-module__header').click();
    await sheetEntry(page, '积分调整').click();
    const points = page.locator('[data-test="points-sheet"]');
    await points.waitFor();
    await points.getByText('减少').click();
    // The member has 100 points, so taking 120 would leave -20.
    await pointsField(points, '调整积分').fill('120');
    await pointsField(points, '调整事由').fill('兑换礼品');
    await snap(page, 'member-points');
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await toastShows(page, '调整后积分不能小于0');
    // The limit is applied before anything is sent, so the refused attempt leaves no request
    // behind.
    expect(await control.requests('/member/integral_account/update')).toEqual([]);
    // The sheet stays open after the refusal with its direction and reason kept, so changing the
    // number is enough.
    await pointsField(points, '调整积分').fill('30');
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await toastShows(page, '积分调整成功');
    // A decrease is sent as a negative quantity. The first request is the right one to read,
    // because the refused 120 was never sent; 100 - 30 then gives the 70 checked next.
    expect((await control.requests('/member/integral_account/update'))[0]?.body).toMatchObject({
      member_id: MEMBER_DEBTOR_ID,
      quantity: -30,
      remark: '兑换礼品',
    });
    await expect.poll(() => head.innerText()).toMatch(/积分\s*70/);

    // A card's number, then its validity.
    await cardTiles(page).first().locator('.member-card-module__upper').click();
    await bottomSheet(page).getByText('金卡').first().waitFor();
    await sheetEntry(page, '修改卡号').click();
    const cardNo = dialogSaying(page, '当前卡号：VIP2601');
    await cardNo.getByRole('textbox').fill('VIP9999');
    await cardNo.getByRole('button', { name: '确定' }).click();
    await toastShows(page, '修改卡号成功');
    expect((await control.requests('/member/card/change_card_no'))[0]?.body).toMatchObject({
      member_card_id: DEBTOR_GOLD_CARD_ID,
      card_no: 'VIP9999',
    });
    // The tile has to show the new number without the page being opened again.
    await expect.poll(() => cardTiles(page).first().innerText()).toContain('NO.VIP9999');

    await cardTiles(page).first().locator('.member-card-module__upper').click();
    await sheetEntry(page, '卡延期').click();
    const calendar = page.getByRole('dialog').filter({ hasText: '当前有效期至: 2025-12-31' });
    await calendar.waitFor();
    // Every month has a 28th, so the test does not depend on the month it runs in. `exact` keeps
    // the name from matching as part of a longer one.
    await calendar.getByRole('gridcell', { name: '28', exact: true }).first().click();
    await calendar.getByRole('button', { name: '确定' }).click();
    await toastShows(page, '延期成功');
    const delayed = (await control.requests('/member/card/delay'))[0]?.body;
    // The chosen day is sent as its Shanghai midnight in seconds, whatever time zone the test
    // itself runs in.
    expect(delayed).toMatchObject({
      member_card_id: DEBTOR_GOLD_CARD_ID,
      expire_end_date: midnightOfThisMonth(28),
    });
    // The warning came once only, on opening.
    expect(await page.getByRole('dialog').filter({ hasText: '当前会员欠款' }).count()).toBe(0);
  });
});

describe('a craftsman holding only "会员"', () => {
  it('sees three tabs and sheets that do not open', async () => {
    const page = await openMemberList('craftsman');
    await openMember(page, '李娜');
    // The follow-up tab is missing for this account, whereas the demo account sees four tabs on
    // the debtor's page.
    await expect.poll(() => tabTitles(page)).toEqual(['个人信息', '套餐2', '优惠券3']);
    await memberPage(page).locator('.member-details-module__header').click();
    await cardTiles(page).first().locator('.member-card-module__upper').click();
    await expect.poll(() => bottomSheet(page).count()).toBe(0);
    // The click on the member's head ended without asking for the points detail, so the refusal is
    // not just a hidden sheet.
    expect(await control.requests('/member/integral_account/detail')).toEqual([]);
  });
});

/** From "会员管理" to the debtor's page, the debt warning put aside. */
async function openDebtor(): Promise<Page> {
  const page = await openMemberList('demo');
  await openMember(page, '陈晓雯');
  await answerDialog(page, '当前会员欠款120.0元，请注意收款！', '忽略');
  // Waiting for the counts lets the tests pick a tab by its full title, such as "套餐4", right after
  // this returns.
  await expect.poll(() => tabTitles(page)).toEqual(['个人信息', '套餐4', '优惠券6', '顾客记录20']);
  return page;
}

const packageCards = (page: Page) => memberPage(page).locator('[data-test="member-package"]');
const itemRows = (page: Page) => bottomSheet(page).locator('[data-test="item-row"]');

describe("a member's packages", () => {
  it('shows them by status with what remains, and each one’s items', async () => {
    const page = await openDebtor();
    await memberPage(page).getByRole('tab', { name: '套餐4' }).click();
    const segments = memberPage(page).locator('.member-package').getByRole('tab');
    expect(await segments.allInnerTexts()).toEqual(['可用2', '已耗尽1', '过期1']);
    await expect.poll(() => packageCards(page).count()).toBe(2);
    // The card writes the remainder with two decimals, while the band in the items sheet gives the
    // same sum as 100.5.
    expect(await packageCards(page).nth(1).innerText()).toContain('剩余金额 100.50元');
    // The band holds the actions whose pages exist.
    expect(
      await packageCards(page)
        .first()
        .locator('[data-test="package-band"]')
        .getByRole('button')
        .allInnerTexts(),
    ).toEqual(['查看详情', '变更明细', '套餐延期', '退套餐']);
    await snap(page, 'member-packages');

    // Counted item by item: what remains of each, written with a fraction, "--" when not sent.
    await packageCards(page).first().getByRole('button', { name: '查看项目' }).click();
    await expect.poll(() => itemRows(page).allInnerTexts()).toHaveLength(3);
    // The rendered text has line breaks between its parts. Folding all white space into single
    // spaces keeps the comparison independent of the layout.
    const texts = (await itemRows(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' '));
    // The middle value is the price, with "-" where there is none, as for the third item.
    expect(texts).toEqual(['洗剪吹 88 剩余 5.0次', '洗发水 45 剩余 --次', '头皮护理 - 剩余 1.0次']);
    // The band tells what is left of a sum of money, so a package counted by items has none.
    expect(await bottomSheet(page).locator('[data-test="items-band"]').count()).toBe(0);
    await snap(page, 'member-package-items');
    await bottomSheet(page).getByRole('button', { name: '关闭' }).click();
    // Both packages use the same kind of sheet, so the first must be gone before the second is
    // read.
    await bottomSheet(page).waitFor({ state: 'hidden' });

    // Money: the band gives the remainder without needless zeros.
    await packageCards(page).nth(1).getByRole('button', { name: '查看项目' }).click();
    await expect
      .poll(() => bottomSheet(page).locator('[data-test="items-band"]').innerText())
      .toBe('剩余金额 100.5元');
    await bottomSheet(page).getByRole('button', { name: '关闭' }).click();
    await bottomSheet(page).waitFor({ state: 'hidden' });

    await segments.nth(1).click();
    await expect.poll(() => packageCards(page).allInnerTexts()).toHaveLength(1);
    expect(await packageCards(page).first().innerText()).toContain('头皮护理三次卡');
    await segments.nth(2).click();
    // A package without a limit says so in words instead of giving a number.
    await expect.poll(() => packageCards(page).first().innerText()).toContain('剩余次数 不限次');
    // The item lists were fetched once for each of the two sheets opened. Switching between the
    // status segments asked for none.
    expect((await control.requests('/cashier/times_card/item')).length).toBe(2);
  });
});

describe("a member's follow-up records", () => {
  it('shows the records with their photos and deletes one after asking, reloading from page 0', async () => {
    const page = await openDebtor();
    await memberPage(page).getByRole('tab', { name: '顾客记录20' }).click();
    const records = memberPage(page).locator('[data-test="customer-record"]');
    // The tab's 20 is matched by 20 records on the first page, although the newest is the 25th
    // visit, so there are more to load.
    await expect.poll(() => records.count()).toBe(20);
    const first = await records.first().innerText();
    expect(first).toContain('第25次回访');
    await expect.poll(() => records.first().getByRole('img').count()).toBe(2);
    // The owner may edit and delete any record.
    expect(await records.getByRole('button', { name: '编辑' }).count()).toBe(20);
    await snap(page, 'member-follow-ups');

    // Counts the list requests made so far, so the slice below holds just those caused by the
    // deletion.
    const before = (await control.requests('/member/track/list')).length;
    await records.first().getByRole('button', { name: '删除' }).click();
    await answerDialog(page, '是否确定删除？', '取消');
    // Cancelling must not send anything, which is checked before the same record is deleted for
    // real.
    expect(await control.requests('/member/track/delete')).toEqual([]);
    await records.first().getByRole('button', { name: '删除' }).click();
    await answerDialog(page, '是否确定删除？', '确定');
    // The list runs from newest to oldest, so the 24th visit moves to the top once the 25th is
    // deleted.
    await expect.poll(() => records.first().innerText()).toContain('第24次回访');
    expect((await control.requests('/member/track/delete'))[0]?.body).toMatchObject({
      id: expect.any(String),
    });
    const reloads = (await control.requests('/member/track/list')).slice(before);
    // Exactly one reload is allowed, and it starts at page 0. The page is full again afterwards
    // because a later record fills the gap.
    expect(reloads.map((request) => request.query?.page_index)).toEqual(['0']);
    expect(await records.count()).toBe(20);
  });
});

describe("a member's consumption records", () => {
  it('loads by itself, searches, filters by days and copies an order number', async () => {
    const page = await openDebtor();
    // The clipboard is read back at the end of the test, and the browser refuses that without this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await memberPage(page).locator('.member-details-module__header').click();
    await sheetEntry(page, '消费记录').click();
    const lines = page.locator('[data-test="consumption-record"]');
    await expect.poll(() => lines.count()).toBe(20);
    // Dates that are not set travel as the text "null" in the query, not as missing parameters.
    expect((await control.requests('/member/order_detail'))[0]?.query).toMatchObject({
      member_id: MEMBER_DEBTOR_ID,
      page_index: '0',
      page_size: '20',
      query: '',
      start_date: 'null',
      end_date: 'null',
    });
    await snap(page, 'member-consumption');

    await page.getByPlaceholder('订单号、消费店铺').fill('国贸');
    await page.keyboard.press('Enter');
    await expect.poll(() => lines.count()).toBe(5);
    // Emptying the field is enough to bring back the full list, with no Enter pressed.
    await page.getByPlaceholder('订单号、消费店铺').fill('');
    await expect.poll(() => lines.count()).toBe(20);

    await page.locator('[data-test="consumption-dates"]').click();
    const picker = page.getByRole('dialog').filter({ hasText: '请选择日期区间' });
    // The switch changes the calendar to typed dates, which spares paging back to March 2024.
    await picker.locator('.date-picker-tools-calendar__switch').click();
    await picker.getByPlaceholder('请输入开始日期').fill('2024-03-01');
    await picker.getByPlaceholder('请输入结束日期').fill('2024-03-31');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => lines.count()).toBe(5);
    // Both limits are Shanghai midnights in seconds. The end is the start of 31 March, 30 days of
    // 86400 seconds after the start of 1 March, and not the last second of that day.
    expect((await control.requests('/member/order_detail')).at(-1)?.query).toMatchObject({
      page_index: '0',
      start_date: '1709222400',
      end_date: '1711814400',
    });
    expect(
      await page.locator('[data-test="consumption-dates"]').locator('input, textarea').inputValue(),
    ).toBe('2024-03-01 ~ 2024-03-31');

    // The button's title holds the full number of 20 characters, while the line shows the first 12
    // and "...". Comparing the clipboard with the title proves that the whole number is copied.
    const code = await lines.first().getByRole('button', { name: '复制单号' }).getAttribute('title');
    expect(code).toHaveLength(20);
    expect(await lines.first().innerText()).toContain(`${code?.slice(0, 12)}...`);
    await lines.first().getByRole('button', { name: '复制单号' }).click();
    await toastShows(page, '已复制到粘贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await snap(page, 'member-consumption-march');
  });
});

describe("a card's account", () => {
  it('pages the account log, asks for the consumption log once, and opens an order read-only', async () => {
    const page = await openDebtor();
    await cardTiles(page).first().locator('.member-card-module__upper').click();
    await sheetEntry(page, '账户明细').click();
    const accountLog = page.locator('[data-test="account-log"]');
    const rows = accountLog.locator('[data-test="table-row"]');
    await expect.poll(() => rows.count()).toBe(20);
    expect((await control.requests('/member/card/account_log'))[0]?.query).toMatchObject({
      member_id: MEMBER_DEBTOR_ID,
      account_id: DEBTOR_GOLD_CARD_ID,
      page_index: '0',
    });
    // Reaching the last row loads the next page. The log has 45 entries, so it grows from 20 to 40
    // and ends with a short page of 5.
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(40);
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(45);
    await snap(page, 'card-account-log');

    const place = await accountLog.evaluate((log) => log.scrollTop);
    // A place of 0 would make the later comparison pass even if the position had been lost.
    expect(place).toBeGreaterThan(0);
    const tabs = page.locator('.member-card-page').getByRole('tab');
    // Goes to the consumption log, back, and there again. Its 8 rows are counted on each round,
    // even with the account log in front, so the hidden tab has to stay in the document.
    for (const title of ['会员卡消费记录', '账户明细', '会员卡消费记录']) {
      await tabs.filter({ hasText: title }).click();
      await expect
        .poll(() => page.locator('[data-test="consume-log"] [data-test="table-row"]').count())
        .toBe(8);
    }
    expect((await control.requests('/member/card/consume_log')).length).toBe(1);
    // The three requests are the three pages of the account log, so returning to its tab did not
    // load it again.
    expect((await control.requests('/member/card/account_log')).length).toBe(3);
    await snap(page, 'card-consume-log');

    // Back on the first tab, its rows and place are as they were.
    await tabs.filter({ hasText: '账户明细' }).click();
    // Polled because the scroll position may be restored a moment after the tab is shown.
    await expect.poll(() => accountLog.evaluate((log) => log.scrollTop)).toBe(place);
    expect(await rows.count()).toBe(45);

    // A package bought on the card opens as the package sale it is.
    await accountLog.evaluate((log) => log.scrollTo(0, 0));
    await rows.first().getByRole('button', { name: '单据详情' }).click();
    const detail = page.locator('.order-details-page');
    await expect.poll(() => detail.innerText()).toContain('肩颈调理10次');
    expect(await detail.innerText()).toContain('购买套餐详情');
    expect(await detail.innerText()).toContain('￥980.00');
    // Without the button to void it, the order can be viewed from here but not cancelled.
    expect(await detail.getByRole('button', { name: '作废' }).count()).toBe(0);
    expect((await control.requests('/order/load_info')).at(-1)?.body).toMatchObject({
      order_id: ORDER_TIMES_CARD_ID,
    });
  });
});
