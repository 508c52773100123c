import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { SHAMPOO_BAR_CODE, SKU_SHAMPOO_ID } from '../mock/fixtures/catalogue';
import { MAIN_WAREHOUSE_ID, SECOND_WAREHOUSE_ID, stockGoodsFixtures } from '../mock/fixtures/stock';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { bottomSheet, openHome, toastShows } from './steps';
import {
  BILL_ADD,
  batch,
  billLines,
  chooseStock,
  INVENTORY,
  openStock,
  pickWheel,
  ownerOnStock as onStock,
  rowNames,
  rows,
  scanByHand,
  settled,
  stockTitle,
  totals,
} from './stock-steps';

const app = useApp();
/**
 * Reads the address while the file loads, before a test runs, so `useApp` must have it ready when
 * it returns.
 */
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const ownerOnStock = () => onStock(app, control);
/**
 * Searching, clearing the search and switching the warehouse each ask for the list again, so the
 * newest request is the one that counts. It reads the log once: call it after the rows of the
 * answer have been polled for.
 */
const lastInventoryQuery = async () => (await control.requests(INVENTORY)).at(-1)?.query;

describe('the inventory', () => {
  it('is browsed, searched and switched by warehouse', async () => {
    const page = await ownerOnStock();
    expect(await stockTitle(page)).toBe('总仓');
    // `ownerOnStock` waits for the first row alone, so the full count of 20 has to be polled.
    await expect.poll(() => rows(page).count()).toBe(20);
    await expect
      .poll(() => page.locator('[data-test="total-quantity"]').innerText())
      .toMatch(/^库存总量：\d/);
    // `nth` counts from 0, so this is the second row. A remainder below zero must be shown as it
    // is, here -3, and in the third row a cost of 0 must appear as a number rather than as a
    // blank.
    const negative = rows(page).nth(1).locator('[data-test="remaining"]');
    expect(await negative.innerText()).toBe('剩余:-3');
    expect(await rows(page).nth(2).locator('[data-test="cost"]').innerText()).toBe('单价:0');
    await settled(page);
    await snap(page, 'stock-inventory');

    const search = page.locator('.depot-action-page').getByPlaceholder('搜索');
    await search.fill('护发素');
    await search.press('Enter');
    // Names are not unique in the inventory. Comparing the whole list checks that four rows are
    // left and that no other goods stayed among them.
    await expect.poll(() => rowNames(page)).toEqual(['护发素', '护发素', '护发素', '护发素']);
    // The values of a query are text, so the page number is compared with '0' and not with 0.
    expect(await lastInventoryQuery()).toMatchObject({ query: '护发素', page_index: '0' });
    // Emptying the field is enough to bring back the 20 rows; no Enter is pressed here, unlike in
    // the search above.
    await search.fill('');
    await expect.poll(() => rows(page).count()).toBe(20);
    // After clearing, the parameter must be left out of the request altogether, not sent with an
    // empty value.
    expect(await lastInventoryQuery()).not.toHaveProperty('query');

    await chooseStock(page, '二号仓');
    // `chooseStock` waits for the title only, which may change before the rows do, so the rows are
    // polled until those of the new warehouse are there.
    await expect.poll(() => rowNames(page)).toEqual([stockGoodsFixtures[0]!.name, '护发素', '发膜']);
    // A switch of warehouse has to start again from the first page, whatever was loaded before.
    expect(await lastInventoryQuery()).toMatchObject({
      stock_warehouse_id: SECOND_WAREHOUSE_ID,
      page_index: '0',
    });
  });
});

describe('an entry bill', () => {
  it("books the ticked row with the sheet's values, reloads the list and drops the tick", async () => {
    const page = await ownerOnStock();
    // A locator is looked up anew at each use. At the end of the test the same `first` therefore
    // reads the first row of the reloaded list, not the element ticked here.
    const first = rows(page).first();
    await first.getByRole('checkbox').click();
    await expect.poll(() => first.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await batch(page, '入库', 'stock-operations');
    await expect.poll(() => billLines(page).count()).toBe(1);
    // The ticked row enters the bill with a quantity of 1 at its cost of 27, so the amount is 1 ×
    // 27 = 27.00.
    expect(await totals(page)).toEqual(['入库总量：1.0', '入库总额：￥27.00']);

    await billLines(page).first().locator('[data-test="line-settings"]').click();
    const sheet = page.locator('[data-test="line-sheet"]');
    await sheet.waitFor();
    const quantity = sheet.getByPlaceholder('请输入').first();
    await quantity.fill('3');
    await snap(page, 'stock-entry-sheet');
    await sheet.getByText('确认', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Confirming the sheet recalculates both totals: 3 × 27 = 81.00.
    await expect.poll(() => totals(page)).toEqual(['入库总量：3.0', '入库总额：￥81.00']);
    await snap(page, 'stock-entry');

    // Drops the inventory request made when the page opened. Without this the count of 1 expected
    // below would already be met before the list reloads.
    await control.clearLog();
    await page.getByRole('button', { name: '确定入库' }).click();
    // The bill page has to be gone before the log is read, since the next line takes the booking
    // request without polling.
    await page.locator('.stock-bill-page').waitFor({ state: 'detached' });
    const [booked] = await control.requests(BILL_ADD);
    // Quantity and money travel as text. The total is 3 × 27, written '81.0' here while the page
    // shows 81.00. The warehouse stands on the bill and again on each item.
    expect(booked?.body).toMatchObject({
      bill_type: 'IN',
      stock_warehouse_id: MAIN_WAREHOUSE_ID,
      items: [
        {
          goods_id: SKU_SHAMPOO_ID,
          goods_type: 'SKU',
          stock_warehouse_id: MAIN_WAREHOUSE_ID,
          quantity: '3',
          cost_money: '27',
          total_money: '81.0',
          effective_unit: 'DAY',
          warn_unit: 'DAY',
        },
      ],
    });
    await expect.poll(async () => (await control.requests(INVENTORY)).length).toBe(1);
    expect(await lastInventoryQuery()).toMatchObject({ page_index: '0' });
    // The reload alone is not enough: a tick kept by the list would put the same row on the next
    // bill.
    await expect.poll(() => first.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('does not carry a tick of 总仓 to 二号仓', async () => {
    const page = await ownerOnStock();
    await rows(page).first().getByRole('checkbox').click();
    await chooseStock(page, '二号仓');
    await batch(page, '入库');
    // The prompt shows that the empty bill has been drawn. Counting lines before that would give 0
    // for a page still loading.
    await page.locator('.stock-bill-page').getByText('请选择商品').waitFor();
    expect(await billLines(page).count()).toBe(0);
  });

  it('adds goods from the catalogue and by a bar code typed by hand, each once', async () => {
    const page = await ownerOnStock();
    await chooseStock(page, '三号仓');
    await batch(page, '入库');
    await page.getByRole('button', { name: '选商品' }).click();
    const picker = page.locator('.select-commodities-page');
    await picker.locator('.picker-row[data-row="洗发水"]').getByRole('checkbox').click();
    await picker.locator('.picker-bottom-bar').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => billLines(page).count()).toBe(1);
    // A line from the catalogue also starts with a quantity of 1, but at 45.00, where the ticked
    // inventory row above came in at 27.00.
    expect(await totals(page)).toEqual(['入库总量：1.0', '入库总额：￥45.00']);

    await scanByHand(page, SHAMPOO_BAR_CODE);
    // The bar code is that of goods already on the bill. The lookup must be in the log before the
    // lines are counted, or the count of 1 would only mean that nothing had happened yet.
    await expect.poll(async () => (await control.requests('/product/scan_code')).length).toBe(1);
    expect(await billLines(page).count()).toBe(1);
    // Index 12 is the thirteenth fixture, goods not yet on the bill, so this scan adds a second
    // line.
    const code = stockGoodsFixtures[12]!;
    await scanByHand(page, code.barCode);
    await expect.poll(() => billLines(page).count()).toBe(2);
    expect(await billLines(page).nth(1).innerText()).toContain(code.name);
    // The second scan is the last one logged. It must name the chosen warehouse, 三号仓, as well as
    // the code.
    expect((await control.requests('/product/scan_code')).at(-1)?.query).toMatchObject({
      code: code.barCode,
      stock_warehouse_id: '1720000000000040003',
    });
  });
});

describe('the warehouses', () => {
  async function openWarehouses(page: Page): Promise<void> {
    await page.locator('.depot-page [data-test="tab"]', { hasText: '仓库管理' }).click();
    // `stockNames` does not wait and gives an empty list when no row is there, so the first row
    // has to be shown before it is read.
    await page.locator('[data-test="stock-row"]').first().waitFor();
  }

  const stockNames = (page: Page) => page.locator('.depot-list-page__name').allInnerTexts();

  // `hasText` matches part of a row's text, so `name` must fit one row only, or the click fails.
  // The menu item is looked up on the whole page, not inside the row.
  async function rowAction(page: Page, name: string, action: string): Promise<void> {
    await page
      .locator('[data-test="stock-row"]', { hasText: name })
      .locator('[data-test="row-menu"]')
      .click();
    await page.getByRole('menuitem', { name: action }).click();
  }

  it('are added, renamed and deleted with the right password', async () => {
    const page = await ownerOnStock();
    await openWarehouses(page);
    expect(await stockNames(page)).toEqual(['总仓', '二号仓', '三号仓']);
    await snap(page, 'stock-warehouses');

    await page.locator('.depot-list-page').getByText('操作', { exact: true }).click();
    await bottomSheet(page).getByRole('button', { name: '新增仓库' }).click();
    await page.locator('.van-nav-bar__title', { hasText: '新增仓库' }).waitFor();
    await page.getByPlaceholder('请输入(必填)').fill('四号仓');
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => stockNames(page)).toEqual(['总仓', '二号仓', '三号仓', '四号仓']);

    await rowAction(page, '四号仓', '编辑');
    const name = page.getByPlaceholder('请输入(必填)');
    // The form must hold the old name before the new one is typed; otherwise a late load could
    // overwrite it.
    await expect.poll(() => name.inputValue()).toBe('四号仓');
    await name.fill('东区仓');
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => stockNames(page)).toEqual(['总仓', '二号仓', '三号仓', '东区仓']);
    expect((await control.requests('/chain/stock/warehouse/update'))[0]?.body).toMatchObject({
      name: '东区仓',
    });

    await rowAction(page, '东区仓', '删除');
    await page.getByText('待删除仓库：东区仓').waitFor();
    // The name form and the password page use the same placeholder, so this finds the right field
    // only once the line above has shown the password page.
    const password = page.getByPlaceholder('请输入(必填)');
    await password.fill('wrong');
    await page.getByText('确认', { exact: true }).click();
    await toastShows(page, '密码错误');
    // The wrong password leaves the page open, so the same field is filled again without going
    // back through the row's menu.
    await password.fill('demo1234');
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => stockNames(page)).toEqual(['总仓', '二号仓', '三号仓']);
  });

  it('save the parameters, and keep "确认" off after a failed load', async () => {
    const page = await ownerOnStock();
    await openWarehouses(page);
    await page.locator('.depot-list-page').getByText('操作', { exact: true }).click();
    await bottomSheet(page).getByRole('button', { name: '参数设置' }).click();
    const confirm = page.locator('.stock-params-view [data-test="confirm"]');
    // "确认" becomes usable once the parameters have loaded, so this wait also keeps the switch from
    // being clicked too early.
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await page.getByRole('switch', { name: '0库存出库' }).click();
    await page.getByText('默认出库仓库').click();
    await pickWheel(page, '二号仓');
    await snap(page, 'stock-params');
    await confirm.click();
    await page.locator('.stock-params-view').waitFor({ state: 'detached' });
    expect((await control.requests('/chain/stock/config/update'))[0]?.body).toMatchObject({
      zero_out: 'FORBID',
      stock_warehouse_id: SECOND_WAREHOUSE_ID,
    });

    // Set only now, because the first opening had to load normally. That opening left one detail
    // request in the log, so the failed one below is the second.
    await control.fail('/chain/stock/config/detail', 'status500');
    await page.locator('.depot-list-page').getByText('操作', { exact: true }).click();
    await bottomSheet(page).getByRole('button', { name: '参数设置' }).click();
    await expect.poll(async () => (await control.requests('/chain/stock/config/detail')).length).toBe(2);
    expect(await confirm.isDisabled()).toBe(true);
  });
});

describe('the rights', () => {
  // The rights are sent as SHA-1 hex digests of their names, and the answer has to be set before
  // the home page opens.
  it('with only "仓库管理" give that tab alone', async () => {
    // "门店资料" brings the function tab, which no stock menu does.
    await control.answerData('/user/refresh_permission', {
      tile_cashier_function_hash: [],
      tile_function_hash: ['库存设置-仓库管理-新增仓库'].map((name) =>
        createHash('sha1').update(name, 'utf8').digest('hex'),
      ),
      tile_menu_trees: ['门店资料', '仓库管理'],
    } as JsonObject);
    const page = await openHome(app, control, 'demo');
    await openStock(page);
    // No tab is clicked: the stock page opens straight on the warehouse list. Its first row must
    // be there before the two counts of 0 below mean anything.
    await page.locator('.depot-list-page [data-test="stock-row"]').first().waitFor();
    expect(await page.locator('.depot-page [data-test="tab"]').count()).toBe(0);
    expect(await page.locator('.depot-action-page').count()).toBe(0);
  });
});
