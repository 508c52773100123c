import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import {
  MAIN_WAREHOUSE_ID,
  MIXED_SCAN_CODE,
  MIXED_SCAN_SKUS,
  stockGoodsFixtures,
  THIRD_WAREHOUSE_ID,
  UNSTOCKED_GOODS,
} from '../mock/fixtures/stock';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { answerDialog, toastShows } from './steps';
import {
  BILL_ADD,
  batch,
  billLines,
  INVENTORY,
  ownerOnStock,
  pickWheel,
  rows,
  scanByHand,
  settled,
  totals,
} from './stock-steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const billPage = (page: Page) => page.locator('.stock-bill-page');
/**
 * Sits outside `billPage` in the lookup, so it is searched on the whole page.
 */
const sheet = (page: Page) => page.locator('[data-test="line-sheet"]');

/** The input of the row labelled `label` in `scope`. */
const field = (page: Page, label: string, scope = sheet(page)) =>
  scope.locator('.my-form-input-cell', { hasText: label }).locator('input, textarea').first();

/** A header row of the bill, tapped. */
const headerRow = (page: Page, label: string) =>
  billPage(page).locator('.my-form-select-cell', { hasText: label }).click();

async function tickFirst(page: Page): Promise<void> {
  // The first row is the first stock fixture, as the bodies compared below show with
  // `stockGoodsFixtures[0]`.
  const first = rows(page).first();
  await first.getByRole('checkbox').click();
  // Waits for the tick to take hold, because `batch` opens the bill for the rows ticked at that
  // moment.
  await expect.poll(() => first.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
}

/** The sheet of the line at `index`, its count typed and confirmed. */
async function setLine(
  page: Page,
  index: number,
  label: string,
  value: string,
  shot?: string,
): Promise<void> {
  await billLines(page).nth(index).locator('[data-test="line-settings"]').click();
  await sheet(page).waitFor();
  await field(page, label).fill(value);
  // Leaves the field before confirming, so that anything the input does on losing focus has
  // happened by then.
  await field(page, label).blur();
  if (shot) await snap(page, shot);
  await sheet(page).getByText('确认', { exact: true }).click();
  // The next step may tap the bill underneath, so the sheet has to be gone first.
  await sheet(page).waitFor({ state: 'hidden' });
}

/** Books the bill with its button and hands back the body sent. */
async function book(page: Page, button: string) {
  // Must come before the tap: the first `BILL_ADD` in the log is then this booking and not an
  // earlier one.
  await control.clearLog();
  await billPage(page).getByRole('button', { name: button, exact: true }).click();
  // The bill page leaves the document once the booking is through, so the log is read after that.
  await billPage(page).waitFor({ state: 'detached' });
  const [booked] = await control.requests(BILL_ADD);
  // With no booking in the log this is undefined despite the cast, and the caller's comparison
  // fails.
  return booked?.body as JsonObject;
}

const openTab = (page: Page, title: string) =>
  page.locator('.depot-page [data-test="tab"]', { hasText: title }).click();

describe('a delivery', () => {
  it('goes out by its method with a scanned goods, refusing the one not in stock, and is found on the bills tab', async () => {
    const page = await ownerOnStock(app, control);
    await tickFirst(page);
    await batch(page, '出库');
    // A ticked row enters a delivery with a count of 1, here at a price of 27.
    await expect.poll(() => totals(page)).toEqual(['出库总量：1.0', '出库总额：￥27.00']);
    await headerRow(page, '出库方式');
    await pickWheel(page, '领用出库');
    // One code stands for several goods: one of them is in stock and becomes the second line, the
    // other is refused with a message.
    await scanByHand(page, MIXED_SCAN_CODE);
    await toastShows(page, `商品(${UNSTOCKED_GOODS.name})未入库`);
    await expect.poll(() => billLines(page).count()).toBe(2);
    await setLine(page, 1, '出库数量', '3', 'stock-delivery-sheet');
    // 1 × 27 + 3 × 23 = 96, and 1 + 3 = 4 pieces.
    await expect.poll(() => totals(page)).toEqual(['出库总量：4.0', '出库总额：￥96.00']);
    await settled(page);
    await snap(page, 'stock-delivery');
    const body = await book(page, '确定出库');
    const held = stockGoodsFixtures.find((goods) => goods.skuId === MIXED_SCAN_SKUS[0])!;
    // Pins the price that the totals above and the 69 below are worked out from, so a changed
    // fixture fails here with a plain reason.
    expect(held.salePrice).toBe('23');
    // Amounts are compared as text. The untouched line keeps "27", while the line whose count was
    // typed carries the computed "69.0".
    expect(body).toMatchObject({
      bill_type: 'OUT',
      operate_type: 'USE_OUT',
      stock_warehouse_id: MAIN_WAREHOUSE_ID,
      items: [
        { goods_id: stockGoodsFixtures[0]!.skuId, quantity: '1', cost_money: '27', total_money: '27' },
        { goods_id: held.skuId, quantity: '3', cost_money: '23', total_money: '69.0' },
      ],
    });

    await openTab(page, '库存单据');
    const list = page.locator('.depot-document-page');
    await list.locator('[data-test="bill-row"]').first().waitFor();
    await list.getByRole('tab', { name: '出库单据' }).click();
    // Resolved again at each use, so it follows the list as the tab reloads it; the bill just
    // booked is expected on top.
    const newest = list.locator('[data-test="bill-row"]').first();
    await expect.poll(() => newest.innerText()).toContain('领用出库');
    // The code is read from the screen, as the test does not know it beforehand, and then serves
    // as the search term.
    const code = (await newest.locator('.depot-document-page__code').innerText()).trim();
    await list.getByPlaceholder('单据号').fill(code);
    await list.getByPlaceholder('单据号').press('Enter');
    await list.locator('[data-test="operate-type"]').click();
    await pickWheel(page, '领用出库');
    await expect.poll(() => list.locator('[data-test="bill-row"]').count()).toBe(1);
    // The list is requested again as filters change, so the last request is the one that carries
    // type, code and method together.
    const asked = (await control.requests('/chain/stock/bill/list')).at(-1)?.query;
    expect(asked).toMatchObject({ bill_type: 'OUT', bill_code: code, 'operate_type[]': 'USE_OUT' });
    await settled(page);
    await snap(page, 'stock-bills');

    await list.locator('[data-test="bill-row"]').first().click();
    const detail = page.locator('.stock-bill-detail-view');
    // One row for the ticked goods and one for the scanned goods.
    await expect.poll(() => detail.locator('[data-test="table-row"]').count()).toBe(2);
    expect(await detail.locator('[data-test="info-row"]', { hasText: '单据号' }).innerText()).toContain(code);
    expect(await detail.locator('[data-test="info-row"]', { hasText: '操作类型' }).innerText()).toContain(
      '领用出库',
    );
    await settled(page);
    await snap(page, 'stock-bill-detail');
  });
});

describe('a stocktaking', () => {
  it('counts a ticked row and shows its difference', async () => {
    const page = await ownerOnStock(app, control);
    await tickFirst(page);
    await batch(page, '盘点');
    // Unlike a delivery, a stocktaking starts with no count, so a line nobody counted can be told
    // from one counted as 0.
    expect(await billLines(page).first().locator('[data-test="line-count"]').innerText()).toBe(
      '实际库存：未设置',
    );
    await setLine(page, 0, '实际库存', '7');
    await billLines(page).first().locator('[data-test="line-settings"]').click();
    // Counted 7 against 10 in the system gives 7 − 10 = −3.0. The sheet is opened again to read
    // it, since `setLine` closes it.
    await expect.poll(() => field(page, '库存差异').inputValue()).toBe('-3.0');
    expect(await field(page, '系统库存').inputValue()).toBe('10');
    await snap(page, 'stock-check-sheet');
    await sheet(page).getByText('确认', { exact: true }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    expect(await billLines(page).first().locator('[data-test="line-count"]').innerText()).toBe('实际库存：7');
    const body = await book(page, '确定盘点');
    expect(body).toMatchObject({ bill_type: 'PROFIT_LOSS', items: [{ quantity: '7' }] });
    // The path reaches into the first item: the difference is shown on the sheet but not sent with
    // the bill.
    expect(body.items).not.toHaveProperty('0.diff_quantity');
  });
});

describe('a transfer', () => {
  it('comes in from 三号仓', async () => {
    const page = await ownerOnStock(app, control);
    await tickFirst(page);
    await batch(page, '调拨');
    await headerRow(page, '调拨类型');
    await pickWheel(page, '调入');
    await headerRow(page, '调出仓库');
    await pickWheel(page, '三号仓');
    await setLine(page, 0, '调拨数量', '2');
    await settled(page);
    await snap(page, 'stock-transfer');
    const body = await book(page, '确定调拨');
    // For a transfer in, the chosen 三号仓 is the giving side. The receiving side was not picked in
    // the test: it is the warehouse the page was on.
    expect(body).toMatchObject({
      bill_type: 'ALLOCATE_TRANSFER',
      allocation_type: 'ALLOCATION_IN',
      out_warehouse_id: THIRD_WAREHOUSE_ID,
      in_warehouse_id: MAIN_WAREHOUSE_ID,
      items: [{ quantity: '2' }],
    });
  });
});

describe('a loss', () => {
  it('names two staff and a goods picked from the warehouse', async () => {
    const page = await ownerOnStock(app, control);
    // Nothing is ticked this time, so the bill opens without lines and its goods are added further
    // down.
    await batch(page, '报损');
    await headerRow(page, '报损类型');
    await pickWheel(page, '破损');
    await headerRow(page, '报损员工');
    const picker = page.locator('.employee-picker-view-page');
    const staff = picker.locator('[data-test="staff-row"]');
    // Waiting for the second row means both names can be read.
    await staff.nth(1).waitFor();
    const names = [await staff.nth(0).locator('.employee-picker-view-page__name').innerText()];
    names.push(await staff.nth(1).locator('.employee-picker-view-page__name').innerText());
    await staff.nth(0).click();
    await staff.nth(1).click();
    await settled(page);
    await snap(page, 'stock-loss-staff');
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        billPage(page).locator('.my-form-select-cell', { hasText: '报损员工' }).locator('input').inputValue(),
      )
      .toBe(names.join('、'));

    await billPage(page).getByRole('button', { name: '选商品' }).click();
    const goods = page.locator('.stock-product-select-page');
    // Picks the second row, matched by `stockGoodsFixtures[1]` in the body below.
    await goods.locator('[data-test="select-row"]').nth(1).click();
    await settled(page);
    await snap(page, 'stock-goods-picker');
    await goods.getByText('确定', { exact: true }).click();
    await goods.waitFor({ state: 'detached' });
    await expect.poll(() => billLines(page).count()).toBe(1);
    await setLine(page, 0, '报损数量', '1');
    await snap(page, 'stock-loss');
    const body = await book(page, '确定');
    expect(body).toMatchObject({
      bill_type: 'REPORT_LOSS',
      operate_type: 'BROKEN_LOSS',
      items: [{ goods_id: stockGoodsFixtures[1]!.skuId, quantity: '1' }],
    });
    expect((body.employee_ids as string[]).length).toBe(2);
  });
});

describe("a row's screens", () => {
  async function rowAction(page: Page, action: string): Promise<void> {
    await rows(page).first().locator('[data-test="row-menu"]').click();
    // The menu opens outside the row, so its entry is looked up on the whole page.
    await page.getByRole('menuitem', { name: action }).click();
  }

  it('save its limits and expiry warning, each reloading the list', async () => {
    const page = await ownerOnStock(app, control);
    await rowAction(page, '库存预警');
    const form = page.locator('.depot-item-form');
    await field(page, '最低库存', form).fill('20');
    // A highest stock of 9 under a lowest of 20 is refused and the form stays open; lowering the
    // latter to 2 makes the pair valid.
    await field(page, '最高库存', form).fill('9');
    await form.getByText('确认', { exact: true }).click();
    await form.getByText('最高库存不能低于最低库存').waitFor();
    await field(page, '最低库存', form).fill('2');
    await snap(page, 'stock-limits');
    // Cleared after the refused attempt, so the first update in the log is the accepted one and
    // the count of list loads starts from 0.
    await control.clearLog();
    await form.getByText('确认', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    expect((await control.requests('/chain/stock/inventory/update_inventory'))[0]?.body).toMatchObject({
      low_inventory: '2',
      high_inventory: '9',
    });
    await expect.poll(async () => (await control.requests(INVENTORY)).length).toBe(1);

    await rowAction(page, '过期预警');
    await field(page, '过期预警', form).fill('3');
    await form.locator('[data-test="unit-chooser"]').click();
    await page.getByRole('menuitem', { name: '月' }).click();
    // The first save has already loaded the list once; without this the count of 1 below would not
    // speak for the second save.
    await control.clearLog();
    await form.getByText('确认', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    expect((await control.requests('/chain/stock/inventory/update_early_days'))[0]?.body).toMatchObject({
      early_warn_value: '3',
      warn_unit: 'MONTH',
    });
    await expect.poll(async () => (await control.requests(INVENTORY)).length).toBe(1);
  });

  it('show its movements in and then out', async () => {
    const page = await ownerOnStock(app, control);
    await rowAction(page, '库存记录');
    const view = page.locator('.depot-record-view');
    await expect.poll(() => view.locator('[data-test="table-row"]').count()).toBeGreaterThan(0);
    const first = await view.locator('[data-test="table-row"]').first().innerText();
    expect(first).toContain('采购入库');
    await settled(page);
    await snap(page, 'stock-records');
    await view.locator('[data-test="record-type"]').click();
    await pickWheel(page, '出库记录');
    // Changing the record type starts again at page 0 for the same goods. Query values arrive as
    // text, hence '0'.
    await expect
      .poll(async () => (await control.requests('/chain/stock/bill_detail/list')).at(-1)?.query)
      .toMatchObject({ bill_type: 'OUT', goods_id: stockGoodsFixtures[0]!.skuId, page_index: '0' });
    // "全部单据" is expressed by leaving the method out of the query, not by sending a value for it.
    expect((await control.requests('/chain/stock/bill_detail/list')).at(-1)?.query).not.toHaveProperty(
      'operate_type',
    );
    expect(await view.locator('[data-test="operate-type"]').innerText()).toBe('全部单据');
  });
});

describe('the warnings tab', () => {
  it('switches a warning off once confirmed, reloading the list and keeping the counts', async () => {
    const page = await ownerOnStock(app, control);
    await openTab(page, '库存预警');
    const tab = page.locator('.depot-early-warn-page');
    const switches = tab.locator('[data-test="warn-switch"]');
    await switches.first().waitFor();
    await expect.poll(() => tab.getByRole('tab').first().innerText()).toBe('低库存预警(2)');
    await settled(page);
    await snap(page, 'stock-warnings');
    await switches.first().click();
    await answerDialog(page, '是否确定关闭预警？', '取消');
    // Cancelling must leave the warning alone, so no update may have gone out before the second
    // try.
    expect(await control.requests('/chain/stock/warn_log/batch_update_warn_status')).toEqual([]);
    await control.clearLog();
    await switches.first().click();
    await answerDialog(page, '是否确定关闭预警？', '确定');
    // The button names what a tap would do next, so "开启预警" means the warning is now off.
    await expect.poll(() => switches.first().innerText()).toBe('开启预警');
    expect((await control.requests('/chain/stock/warn_log/batch_update_warn_status'))[0]?.body).toMatchObject(
      {
        status: 'DISABLED',
        warn_type: 'LOW_INVENTORY',
      },
    );
    expect((await control.requests('/chain/stock/warn_log/list')).length).toBe(1);
    // The number in the tab stays at 2 although one of the warnings has just been switched off.
    expect(await tab.getByRole('tab').first().innerText()).toBe('低库存预警(2)');
  });
});
