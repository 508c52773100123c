import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { answerDialog, bottomSheet, openHome, openHomeTab, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const TYPES = '/chain/income_expense/config/list';
const ENTRIES = '/chain/income_expense/list';

// The totals asserted below, such as 1286元 for two entries, hold only from the fixture state.
beforeEach(() => control.reset());

/**
 * Pages are stacked, and the last in the DOM is the one in front. The result is not tied to one
 * page: after a picker opens on top, the same locator means the picker, and after it closes, the
 * form again.
 */
const top = (page: Page) => page.locator('.page-stack__page').last();
/**
 * `:visible` leaves out tab pages that are in the DOM but not displayed; otherwise rows of two
 * tabs could be counted together.
 */
const tab = (page: Page) => top(page).locator('.tab-pager-view__page:visible');
const headAction = (page: Page, name: string) =>
  tab(page).locator('.van-nav-bar').getByText(name, { exact: true });
const typeRows = (page: Page) => tab(page).locator('[data-test="revenue-type"]');
const entryRows = (page: Page) => tab(page).locator('[data-test="register-row"]');
/**
 * Finds a field by the label in its cell. Some cells may use a textarea instead of an input, so
 * both are accepted.
 */
const inputOf = (scope: Page | Locator, label: string) =>
  scope.locator('.my-form-input-cell', { hasText: label }).locator('input, textarea').first();
const selectRow = (scope: Page | Locator, label: string) =>
  scope.locator('.my-form-select-cell', { hasText: label }).first();
/**
 * With no request yet the result is an empty object, so callers can match or inspect it without a
 * check for undefined.
 */
const lastQuery = async (path: string) => (await control.requests(path)).at(-1)?.query ?? {};
const lastBody = async (path: string) =>
  (await control.requests(path)).at(-1)?.body as Record<string, unknown> | undefined;

/**
 * The account decides which parts of the module are granted: the demo user gets both tabs,
 * `cashier` the register alone.
 */
async function openFinance(account = 'demo'): Promise<Page> {
  const page = await openHome(app, control, account);
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '店内收支' }).click();
  await tab(page).locator('.van-nav-bar').waitFor();
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits until the front page's left edge is at 0, so that the picture isn't taken while it is
  // still moving sideways. Rounding accepts a fraction of a pixel, and a page without a box yields
  // -1, which keeps the poll going.
  await expect.poll(async () => Math.round((await top(page).boundingBox())?.x ?? -1)).toBe(0);
  await page.getByText('加载中...').waitFor({ state: 'hidden' });
  await snap(page, name);
}

/** Taps the row holding `text`, then the action sheet's entry `action`. */
async function rowAction(rows: Locator, text: string, action: string): Promise<void> {
  await rows.filter({ hasText: text }).first().click();
  await bottomSheet(rows.page()).getByText(action, { exact: true }).click();
}

async function filterSheet(page: Page): Promise<Locator> {
  await headAction(page, '筛选').click();
  // Limited to the visible sheet, since the selector alone could also match one that is in the DOM
  // but closed.
  const sheet = page.locator('[data-test="filter-sheet"]:visible');
  await sheet.waitFor();
  return sheet;
}

describe('the income and expense types', () => {
  it('adds a type, disables it and finds it by kind and status', async () => {
    const page = await openFinance();
    await expect.poll(() => typeRows(page).count()).toBe(6);
    await shot(page, 'finance-types');

    await headAction(page, '新增').click();
    await top(page).locator('.van-nav-bar__title', { hasText: '新增收支类型' }).waitFor();
    // Confirms the empty form on purpose, to bring up the complaint about the missing name.
    await top(page).locator('.van-nav-bar').getByText('确定', { exact: true }).click();
    await top(page).getByText('请输入名称').waitFor();
    await inputOf(top(page), '名称').fill('停车费');
    await top(page).getByText('支出', { exact: true }).click();
    await top(page).locator('.van-nav-bar').getByText('确定', { exact: true }).click();
    await toastShows(page, '新增成功');
    const sent = await lastBody('/chain/income_expense/config/add');
    expect(sent).toMatchObject({ income_expense_type: 'EXPENSE', name: '停车费' });
    // A new type has no id yet, so the client must leave the key out.
    expect(sent).not.toHaveProperty('id');
    // Kept as a locator, not a snapshot of the row, so the same constant reads 启用 now and 禁用 after
    // the status change.
    const added = typeRows(page).filter({ hasText: '停车费' });
    await added.waitFor();
    expect(await added.innerText()).toContain('启用');

    await rowAction(typeRows(page), '停车费', '禁用');
    await answerDialog(page, '是否确定禁用？', '确定');
    await expect
      .poll(async () => (await lastBody('/chain/income_expense/config/batch_status'))?.status)
      .toBe('DISABLED');
    await expect.poll(() => added.innerText()).toContain('禁用');

    const sheet = await filterSheet(page);
    await selectRow(sheet, '类型').getByText('支出', { exact: true }).click();
    // The filter calls this status 作废 while the row says 禁用; both stand for DISABLED in the
    // requests.
    await selectRow(sheet, '状态').getByText('作废', { exact: true }).click();
    await snap(page, 'finance-type-filter');
    await sheet.getByText('确定', { exact: true }).click();
    // `page_index` must be '0': a changed filter starts the list again from its first page.
    await expect
      .poll(() => lastQuery(TYPES))
      .toMatchObject({ income_expense_type: 'EXPENSE', status: 'DISABLED', page_index: '0' });
    // The list must hold exactly these two rows in this order: the type just disabled, then 办公用品,
    // which the test never touched.
    await expect
      .poll(() => typeRows(page).allInnerTexts())
      .toEqual([expect.stringContaining('停车费'), expect.stringContaining('办公用品')]);
  });
});

describe('the register', () => {
  it('is the whole page, without a tab bar, for a user granted only the register', async () => {
    const page = await openFinance('cashier');
    // `count()` and `innerText()` on the following lines don't wait for the list, so the rows are
    // awaited first. Only then does a count of 0 tabs mean that there is no tab bar.
    await expect.poll(() => entryRows(page).count()).toBe(2);
    expect(await tab(page).locator('.van-nav-bar__title').innerText()).toBe('收支登记');
    expect(await top(page).locator('[data-test="tab"]').count()).toBe(0);
  });

  it('saves an entry with two amounts, shows it and voids it', async () => {
    const page = await openFinance();
    await page.locator('[data-test="tab"]', { hasText: '收支登记' }).click();
    const summary = tab(page).locator('[data-test="register-summary"]');
    await expect.poll(() => summary.innerText()).toBe('共2笔收入，合计金额1286元');
    // The register opens on income with `data_status` '1' before any filter is set.
    expect(await lastQuery(ENTRIES)).toMatchObject({ income_expense_type: 'INCOME', data_status: '1' });
    await shot(page, 'finance-register');

    await headAction(page, '新增').click();
    // `form` means whatever page is in front, so it must be used only while the form itself is on
    // top. The employee picker below is addressed as `top(page)` for that reason.
    const form = top(page);
    await form.locator('.van-nav-bar__title', { hasText: '收入开单' }).waitFor();
    await form.locator('[data-test="entry-amount"]').first().waitFor();
    await selectRow(form, '收支类型').click();
    const wheel = page.locator('.my-picker-sheet').last();
    await wheel.getByText('场地转租', { exact: true }).click();
    await wheel.getByRole('button', { name: '确认' }).click();
    // Only the type is chosen so far. Both missing fields are reported together, not one per
    // attempt, and the check after them shows that the refusal happened in the client, before any
    // request.
    await form.locator('.van-nav-bar').getByText('确定', { exact: true }).click();
    await form.getByText('请选择单据日期').waitFor();
    await form.getByText('请选择收支人').waitFor();
    expect(await control.requests('/chain/income_expense/add')).toHaveLength(0);

    await selectRow(form, '单据日期').click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '请选择日期' })
      .getByRole('button', { name: '确定' })
      .click();
    await selectRow(form, '收支人').click();
    await top(page).locator('[data-row="孙悦"]').click();
    await inputOf(form, '手工单号').fill('HB-77');
    await inputOf(form, '现金').fill('10');
    await inputOf(form, '银行卡').fill('2.5');
    // Moves the focus off the last amount before the total is read, so the check doesn't depend on
    // the total following each keystroke.
    await inputOf(form, '备注').click();
    await expect.poll(() => inputOf(form, '合计金额').inputValue()).toBe('12.5');
    await shot(page, 'finance-entry-form');
    await form.locator('.van-nav-bar').getByText('确定', { exact: true }).click();
    await toastShows(page, '新增成功');
    const body = await lastBody('/chain/income_expense/add');
    // The array must match in length, so exactly the two filled methods are sent, each with its
    // amount as typed: '2.5', not '2.50'.
    expect(body).toMatchObject({
      manual_code: 'HB-77',
      income_expense_config_id: expect.any(String),
      bill_date: expect.any(Number),
      payment_configs: [
        { name: '现金', money: '10', payment_config_category: 'MONEY' },
        { name: '银行卡', money: '2.5', payment_config_category: 'BANK_CARD' },
      ],
    });
    // The kind isn't sent with an entry; the id of its type is there instead.
    expect(body).not.toHaveProperty('income_expense_type');
    // Two entries of 1286 plus 12.5 make three of 1298.5. The list behind the form was thus
    // refreshed after saving.
    await expect.poll(() => summary.innerText()).toBe('共3笔收入，合计金额1298.5元');

    await rowAction(entryRows(page), '12.5', '详情');
    const detail = top(page);
    await detail.locator('.van-nav-bar__title', { hasText: '单据详情' }).waitFor();
    // `arrayContaining` ignores order and further rows, as only these two matter. The payments
    // below are compared as a full ordered list. The detail pads amounts to two decimals, so 12.5
    // reads ￥12.50.
    await expect
      .poll(() => detail.locator('[data-test="detail-row"]').allInnerTexts())
      .toEqual(
        expect.arrayContaining([expect.stringContaining('￥12.50'), expect.stringContaining('场地转租')]),
      );
    expect(await detail.locator('[data-test="detail-payment"]').allInnerTexts()).toEqual([
      expect.stringContaining('￥10.00'),
      expect.stringContaining('￥2.50'),
    ]);
    await shot(page, 'finance-entry-detail');
    await detail.locator('.van-nav-bar__left').click();

    await rowAction(entryRows(page), '12.5', '作废');
    await answerDialog(page, '确定要作废此单据吗？', '确定');
    await toastShows(page, '单据作废成功');
    // A voided entry leaves the count and the total, which return to 2 and 1286.
    await expect.poll(() => summary.innerText()).toBe('共2笔收入，合计金额1286元');
  });

  it('filters by status, bill days and number, and 重置 lists every status', async () => {
    const page = await openFinance();
    await page.locator('[data-test="tab"]', { hasText: '收支登记' }).click();
    await expect.poll(() => entryRows(page).count()).toBe(2);

    let sheet = await filterSheet(page);
    await selectRow(sheet, '状态').getByText('作废', { exact: true }).click();
    await inputOf(sheet, '单据号').fill('0420');
    await selectRow(sheet, '单据日期').click();
    const picker = page.getByRole('dialog').filter({ hasText: '请选择日期区间' });
    // Switches the picker from the calendar to typed dates, which lets the test name a fixed day
    // whatever month the calendar shows.
    await picker.locator('.date-picker-tools-calendar__switch').click();
    await picker.getByPlaceholder('请输入开始日期').fill('2026-04-20');
    await picker.getByPlaceholder('请输入结束日期').fill('2026-04-20');
    await picker.getByRole('button', { name: '确定' }).click();
    // The range must have reached the filter sheet before the sheet is confirmed, or the request
    // would go out without it.
    await expect
      .poll(() => selectRow(sheet, '单据日期').locator('input, textarea').inputValue())
      .toBe('2026-04-20 ~ 2026-04-20');
    await sheet.getByText('确定', { exact: true }).click();
    // Midnight of 20 April 2026 at UTC+8 is 16:00 UTC on the 19th. Months count from 0 in
    // `Date.UTC`, so 3 is April, and dividing by 1000 turns milliseconds into the seconds the
    // query uses: 1776614400.
    const april20 = String(Date.UTC(2026, 3, 19, 16) / 1000);
    await expect
      .poll(() => lastQuery(ENTRIES))
      .toMatchObject({
        data_status: '2',
        code: '0420',
        query: '0420',
        start_date: april20,
        end_date: april20,
      });
    await expect
      .poll(() => entryRows(page).allInnerTexts())
      .toEqual([expect.stringContaining('SZ202604200001')]);

    sheet = await filterSheet(page);
    await sheet.getByText('重置', { exact: true }).click();
    // After 重置 the status is sent empty, while number and dates are dropped from the query
    // altogether. The result is wider than the opening list: 3 rows, against the 2 shown at first.
    await expect.poll(() => lastQuery(ENTRIES)).toMatchObject({ data_status: '' });
    const query = await lastQuery(ENTRIES);
    expect(query).not.toHaveProperty('code');
    expect(query).not.toHaveProperty('start_date');
    await expect.poll(() => entryRows(page).count()).toBe(3);

    await tab(page).getByRole('tab', { name: '支出' }).click();
    // The kind comes from the tab and not from the filter sheet, so changing tabs must send a new
    // request.
    await expect.poll(() => lastQuery(ENTRIES)).toMatchObject({ income_expense_type: 'EXPENSE' });
    await expect
      .poll(() => tab(page).locator('[data-test="register-summary"]').innerText())
      .toBe('共2笔支出，合计金额8642.8元');
  });
});
