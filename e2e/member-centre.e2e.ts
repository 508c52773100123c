import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { DEBTOR_GOLD_CARD_ID, MEMBER_DEBTOR_ID } from '../mock/fixtures/member-centre';
import { snap, useApp } from './app';
import { answerDialog, bottomSheet, dialogSaying, openCashierTile, openHome, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const memberRows = (page: Page) => page.locator('[data-test="member-row"]');
const memberPage = (page: Page) => page.locator('.member-page');
const tabTitles = (page: Page) => memberPage(page).getByRole('tab').allInnerTexts();
const cardTiles = (page: Page) => memberPage(page).locator('[data-test="member-card"]');
const sheetEntry = (page: Page, title: string) => bottomSheet(page).getByRole('button', { name: title });
const pointsField = (sheet: Locator, label: string) =>
  sheet.locator('.my-form-input-cell', { hasText: label }).locator('input, textarea');

/** From home's cashier tab to "会员管理", its first page shown. */
async function openMemberList(account: string): Promise<Page> {
  const page = await openHome(app, control, account);
  await openCashierTile(page, '会员管理');
  await memberRows(page).first().waitFor();
  return page;
}

/** From the list, the member whose row holds `name`, found by that search. */
async function openMember(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder('姓名、手机号、车牌号').fill(name);
  await page.keyboard.press('Enter');
  await expect.poll(() => memberRows(page).count()).toBe(1);
  await memberRows(page).first().click();
  await memberPage(page).waitFor();
}

/** Seconds of the local (Shanghai) midnight of a day of this month. */
function midnightOfThisMonth(day: number): number {
  const now = new Date(Date.now() + 8 * 3600_000);
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), day, -8) / 1000;
}

describe('the member list', () => {
  it('pages by 50 to the total, searches, and reloads from page 0 on the way back', async () => {
    const page = await openMemberList('demo');
    await expect.poll(() => memberRows(page).count()).toBe(50);
    const first = await control.requests('/member/list');
    expect(first.at(-1)?.query).toMatchObject({ query: '', page_index: '0', page_size: '50' });

    // Pulled up to the end of the first page, the list asks for the second.
    await memberRows(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => memberRows(page).count()).toBeGreaterThan(50);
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
    await expect.poll(async () => (await control.requests('/member/list')).length).toBe(first.length + 3);
    expect((await control.requests('/member/list')).at(-1)?.query).toMatchObject({ page_index: '0' });
  });
});

describe('a member who owes money', () => {
  it('warns once, shows the head, the cards and the tab counts, adjusts points and changes a card', async () => {
    const page = await openMemberList('demo');
    await openMember(page, '陈晓雯');

    // Without the repayment page the warning offers only "忽略", once.
    const warning = dialogSaying(page, '当前会员欠款120.0元，请注意收款！');
    await warning.waitFor();
    expect(await warning.getByRole('button').allInnerTexts()).toEqual(['忽略']);
    await warning.getByRole('button', { name: '忽略' }).click();
    await warning.waitFor({ state: 'hidden' });

    const head = memberPage(page).locator('[data-test="member-figures"]');
    await expect.poll(() => head.innerText()).toMatch(/积分\s*100\s*挂帐\s*120\.0/);
    expect(await memberPage(page).locator('[data-test="member-title"]').innerText()).toBe('陈晓雯');
    await expect.poll(() => tabTitles(page)).toEqual(['个人信息', '套餐3', '优惠券6', '顾客记录20']);

    // The first card is marked after the load; the mark moves, and comes off again.
    const checks = cardTiles(page).locator('[data-test="card-check"]');
    const marks = () => checks.evaluateAll((all) => all.map((check) => check.getAttribute('aria-pressed')));
    await expect.poll(marks).toEqual(['true', 'false']);
    await checks.nth(1).click();
    await expect.poll(marks).toEqual(['false', 'true']);
    await checks.nth(1).click();
    await expect.poll(marks).toEqual(['false', 'false']);
    await checks.nth(0).click();
    await snap(page, 'member-page');

    // The personal information and the coupons.
    await expect.poll(() => memberPage(page).innerText()).toContain('对香薰过敏');
    await memberPage(page).getByRole('tab', { name: '优惠券6' }).click();
    const segments = memberPage(page).locator('.member-coupon').getByRole('tab');
    expect(await segments.allInnerTexts()).toEqual(['待使用2', '待生效1', '已用1', '不可用2']);
    await segments.nth(3).click();
    await expect.poll(() => memberPage(page).locator('[data-test="coupon"]').count()).toBe(2);
    await segments.nth(0).click();
    await memberPage(page).getByRole('button', { name: '查看' }).click();
    await bottomSheet(page).locator('[data-test="coupon-items"]', { hasText: '洗剪吹' }).waitFor();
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
    await pointsField(points, '调整积分').fill('120');
    await pointsField(points, '调整事由').fill('兑换礼品');
    await snap(page, 'member-points');
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await toastShows(page, '调整后积分不能小于0');
    expect(await control.requests('/member/integral_account/update')).toEqual([]);
    await pointsField(points, '调整积分').fill('30');
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await toastShows(page, '积分调整成功');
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
    await expect.poll(() => cardTiles(page).first().innerText()).toContain('NO.VIP9999');

    await cardTiles(page).first().locator('.member-card-module__upper').click();
    await sheetEntry(page, '卡延期').click();
    const calendar = page.getByRole('dialog').filter({ hasText: '当前有效期至: 2025-12-31' });
    await calendar.waitFor();
    await calendar.getByRole('gridcell', { name: '28', exact: true }).first().click();
    await calendar.getByRole('button', { name: '确定' }).click();
    await toastShows(page, '延期成功');
    const delayed = (await control.requests('/member/card/delay'))[0]?.body;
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
    await expect.poll(() => tabTitles(page)).toEqual(['个人信息', '套餐2', '优惠券3']);
    await memberPage(page).locator('.member-details-module__header').click();
    await cardTiles(page).first().locator('.member-card-module__upper').click();
    await expect.poll(() => bottomSheet(page).count()).toBe(0);
    expect(await control.requests('/member/integral_account/detail')).toEqual([]);
  });
});
