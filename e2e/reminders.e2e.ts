import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { REMINDER_TODAY, reminderCustomers } from '../mock/fixtures/reminders';
import { snap, useApp } from './app';
import { bottomSheet, openHome, openHomeTab, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const top = (page: Page) => page.locator('.page-stack__page').last();
const rows = (page: Page) => top(page).locator('[data-test="table-row"]');
const inputOf = (scope: Page | Locator, label: string) =>
  scope.locator('.my-form-input-cell', { hasText: label }).locator('input, textarea').first();
const selectRow = (scope: Page | Locator, label: string) =>
  scope.locator('.my-form-select-cell', { hasText: label }).first();
/** Once the top page has slid in and the loading overlay has gone, for a screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  // A page without a box yet gives -1, so polling goes on instead of taking it for one that has
  // arrived at 0. Rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await top(page).boundingBox())?.x ?? -1)).toBe(0);
  await page.getByText('加载中...').waitFor({ state: 'hidden' });
  await snap(page, name);
}
/**
 * With no request recorded yet this gives an empty object, so a polled match fails and tries again
 * instead of throwing on undefined.
 */
const lastQuery = async (path: string) => (await control.requests(path)).at(-1)?.query ?? {};
/** Unix seconds of local midnight in Shanghai of a day in June 2026. */
const juneDay = (day: number) => Date.UTC(2026, 5, day - 1, 16) / 1000;

/** From home's function tab to "提醒", on the stand-in's reminder day. */
async function openNotice(): Promise<Page> {
  // setFixedTime takes milliseconds while REMINDER_TODAY is in seconds. It is passed as init so
  // that the default date windows come out the same on whatever day the tests run. Timers keep
  // running under a fixed time.
  const page = await openHome(app, control, 'demo', {
    init: (p) => p.clock.setFixedTime(REMINDER_TODAY * 1000),
  });
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '提醒' }).click();
  await page.locator('.notice-page').waitFor();
  return page;
}

async function openKind(page: Page, tile: string, title: string): Promise<void> {
  await page.locator('[data-test="notice-tile"]', { hasText: tile }).click();
  await top(page).locator('.van-nav-bar__title', { hasText: title }).waitFor();
}

const badge = (page: Page, tile: string) =>
  page
    .locator('[data-test="notice-tile"]', { hasText: tile })
    .locator('[data-test="notice-badge"]')
    .innerText();

async function filter(page: Page): Promise<Locator> {
  await top(page).locator('[data-test="filter"]').click();
  const sheet = bottomSheet(page);
  await sheet.waitFor();
  return sheet;
}

const sheetButton = (sheet: Locator, name: string) => sheet.getByRole('button', { name, exact: true });

/**
 * Jumps to the bottom of the table body, which is what makes the list load its next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('.reminder-table-frame__body')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

describe('the reminder overview', () => {
  it('shows each kind with its count, red when due and a green 0 for a count the server leaves out', async () => {
    const page = await openNotice();
    await expect.poll(() => badge(page, '久未到店提醒')).toBe('45');
    expect(await badge(page, '顾客回访提醒')).toBe('4');
    expect(await badge(page, '消费周期提醒')).toBe('6');
    await shot(page, 'notice-overview');

    // Opened again, the overview makes a new controller and asks for the counts again.
    await control.answerData('/chain/customer/statistic', { debt_count: 3 });
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await page.locator('.function-list-card-button', { hasText: '提醒' }).click();
    // The replaced answer holds debt_count alone, so the long-absence count is missing and must
    // show as 0, not as the earlier 45.
    await expect.poll(() => badge(page, '久未到店提醒')).toBe('0');
    expect(await badge(page, '顾客欠款提醒')).toBe('3');
  });
});

describe('the reminder lists', () => {
  it('filters the debts by keyword and a swapped pair, resets, and shows the exact total of the matches', async () => {
    const page = await openNotice();
    await openKind(page, '顾客欠款提醒', '顾客欠款');
    // The debt list opens with a lower bound of 100 already set, the same one the reset at the end
    // must bring back.
    await expect.poll(() => lastQuery('/chain/customer/debt')).toMatchObject({ debt_min_money: '100' });

    let sheet = await filter(page);
    // The bounds go in the wrong way round, maximum 500 and minimum 800. The query must carry them
    // in order, as 500 to 800.
    await inputOf(sheet, '最大挂账金额').fill('500');
    await inputOf(sheet, '最小挂账金额').click();
    await inputOf(sheet, '最小挂账金额').fill('800');
    await expect.poll(() => inputOf(sheet, '最小挂账金额').inputValue()).toBe('800');
    await sheetButton(sheet, '确定').click();
    await expect
      .poll(() => lastQuery('/chain/customer/debt'))
      .toMatchObject({
        debt_min_money: '500',
        debt_max_money: '800',
      });
    // The expected customers are worked out from the fixtures with both bounds included, so debts
    // of exactly 500 and 800 count.
    const matches = reminderCustomers.filter(
      (customer) => new Decimal(customer.debt).gte(500) && new Decimal(customer.debt).lte(800),
    );
    // Decimal keeps the sum exact. Plain numbers turn 0.1 + 0.2 into 0.30000000000000004, and the
    // text in the bar would no longer match.
    const total = matches.reduce((sum, customer) => sum.plus(customer.debt), new Decimal(0));
    const bar = top(page).locator('[data-test="debt-statistics"]');
    await expect
      .poll(() => bar.innerText())
      .toBe(`挂账总人数：${matches.length}；挂账总金额：${total.toFixed()}`);
    await shot(page, 'debt-list');

    sheet = await filter(page);
    // The reopened sheet shows the bounds in order, not as they were typed.
    expect(await inputOf(sheet, '最小挂账金额').inputValue()).toBe('500');
    expect(await inputOf(sheet, '最大挂账金额').inputValue()).toBe('800');
    await inputOf(sheet, '关键字').fill('王');
    await sheetButton(sheet, '确定').click();
    await expect.poll(() => lastQuery('/chain/customer/debt')).toMatchObject({ query: '王' });
    // The debt range still applies next to the keyword, so the expected count comes from matches
    // and not from all the customers.
    await expect
      .poll(() => rows(page).count())
      .toBe(matches.filter((customer) => customer.name.includes('王')).length);

    sheet = await filter(page);
    await sheetButton(sheet, '重置').click();
    // The keyword's disappearance tells that the reset query has arrived, so the two checks below
    // can read it without polling. Reset restores the minimum of 100 and drops the maximum.
    await expect.poll(async () => (await lastQuery('/chain/customer/debt')).query).toBeUndefined();
    expect(await lastQuery('/chain/customer/debt')).toMatchObject({ debt_min_money: '100' });
    expect((await lastQuery('/chain/customer/debt')).debt_max_money).toBeUndefined();
  });

  it('asks for the birthdays of a picked range from the midnight of its first day', async () => {
    const page = await openNotice();
    await openKind(page, '顾客生日提醒', '顾客生日');
    // Before a range is picked the window runs from the reminder day to 7 * 86,400 = 604,800
    // seconds later.
    await expect
      .poll(() => lastQuery('/chain/customer/birthday'))
      .toMatchObject({
        birthday_start_date: String(REMINDER_TODAY),
        birthday_end_date: String(REMINDER_TODAY + 7 * 86_400),
      });

    const sheet = await filter(page);
    await selectRow(sheet, '生日').click();
    const picker = page.getByRole('dialog').filter({ hasText: '请选择日期区间' });
    // Switches the picker from the calendar to text fields, so the two dates can be typed.
    await picker.locator('.date-picker-tools-calendar__switch').click();
    await picker.getByPlaceholder('请输入开始日期').fill('2026-06-03');
    await picker.getByPlaceholder('请输入结束日期').fill('2026-06-10');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => selectRow(sheet, '生日').locator('input, textarea').inputValue())
      .toBe('06-03 ~ 06-10');
    await sheetButton(sheet, '确定').click();
    // juneDay(3) is 2 June 16:00 UTC, or 1780416000, which is midnight of 3 June in Shanghai. The
    // end is the midnight that opens 10 June, not its last second, unlike the end of the
    // return-visit window further down.
    await expect
      .poll(() => lastQuery('/chain/customer/birthday'))
      .toMatchObject({
        birthday_start_date: String(juneDay(3)),
        birthday_end_date: String(juneDay(10)),
      });
  });

  it('pages the 45 long absences and keeps "正序" on reopening while the overview stays', async () => {
    const page = await openNotice();
    await openKind(page, '久未到店提醒', '久未到店');
    // Rows come 20 at a time: 20, then 40, then the last 5 to make 45. Each count is awaited
    // before the next scroll, and the end note is expected after the last page.
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(40);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(45);
    await expect.poll(() => top(page).getByText('没有更多了').isVisible()).toBe(true);

    const sheet = await filter(page);
    await sheet.getByText('正序', { exact: true }).click();
    await sheetButton(sheet, '确定').click();
    await expect
      .poll(() => lastQuery('/chain/customer/long_time_to_store'))
      .toMatchObject({ position: 'asc' });

    await top(page).getByRole('button', { name: '返回' }).first().click();
    await openKind(page, '久未到店提醒', '久未到店');
    // The reopened list starts again from page 0 and asks for absences of 30 days, yet keeps the
    // chosen order.
    await expect
      .poll(() => lastQuery('/chain/customer/long_time_to_store'))
      .toMatchObject({
        position: 'asc',
        page_index: '0',
        min_visit_day: '30',
      });
  });
});

describe('return visits and repurchases', () => {
  it('handles a return visit with a remark, then lists the handled ones up to a picked day', async () => {
    const page = await openNotice();
    await openKind(page, '顾客回访提醒', '顾客回访');
    await expect.poll(() => rows(page).count()).toBe(4);
    // The window covers whole days, from 00:00:00 on 1 June to 23:59:59 on 4 June; 86,399 is one
    // second short of a day.
    expect(await lastQuery('/chain/customer/service_remind')).toMatchObject({
      remind_type: 'RETURN_VISIT',
      status: 'PENDING',
      remind_min_date: String(juneDay(1)),
      remind_max_date: String(juneDay(4) + 86_399),
    });

    // The first row has to be the reminder sr1, since that id is checked in the request below.
    await top(page).locator('[data-test="handle"]').first().click();
    const sheet = bottomSheet(page);
    await inputOf(sheet, '备注').fill('已电话回访');
    await sheetButton(sheet, '确定').click();
    await toastShows(page, '提醒已处理');
    const handled = (await control.requests('/chain/customer/service_remind_status')).at(-1)?.body;
    expect(handled).toMatchObject({ id: 'sr1', remark: '已电话回访' });
    // A handled reminder leaves the pending list, so 4 rows become 3.
    await expect.poll(() => rows(page).count()).toBe(3);

    const filterSheet = await filter(page);
    await filterSheet.getByText('已处理', { exact: true }).click();
    await selectRow(filterSheet, '提醒日期').click();
    const calendar = page.getByRole('dialog').filter({ hasText: '请选择日期' });
    // Without the exact match, 5 would also find 15 and 25. first() takes the earliest cell should
    // the grid hold a second 5.
    await calendar.getByRole('gridcell', { name: '5', exact: true }).first().click();
    await calendar.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => selectRow(filterSheet, '提醒日期').locator('input').inputValue())
      .toBe('2026-06-05');
    await sheetButton(filterSheet, '确定').click();
    await expect
      .poll(() => lastQuery('/chain/customer/service_remind'))
      .toMatchObject({
        status: 'PROCESSED',
        remind_max_date: String(juneDay(5) + 86_399),
      });
    // The single row is the reminder handled above, recognised by its remark. Handled rows offer
    // no handle button any more.
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().innerText()).toContain('已电话回访');
    expect(await top(page).locator('[data-test="handle"]').count()).toBe(0);
    await shot(page, 'return-visits-handled');
  });

  it('opens the repurchase cycles on their own window and kind', async () => {
    const page = await openNotice();
    await openKind(page, '消费周期提醒', '消费周期');
    await expect.poll(() => rows(page).count()).toBe(6);
    // Repurchases use the same endpoint as return visits and are told apart by remind_type. Their
    // window reaches to the end of 8 June, where that of the return visits stops at 4 June.
    expect(await lastQuery('/chain/customer/service_remind')).toMatchObject({
      remind_type: 'REPURCHASE',
      remind_max_date: String(juneDay(8) + 86_399),
    });
  });
});
