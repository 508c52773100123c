/*
 * Drives the forms for goods and services, both adding and editing, from the function tab to the
 * body of the final request. The helpers look for fields, rows and buttons on the top page of the
 * stack, since covered pages stay in the document and repeat the same labels. A form moves on with
 * "下一步" and saves with "确定"; some tests first press these with a bad or missing value to see the
 * form refuse it. The saved request is compared in part, by the fields that matter to the test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { bottomSheet, openHome, openHomeTab, PICTURE, standInStorage, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

/**
 * Returns right after the tap without waiting for the list, so the first action of the caller does
 * the waiting.
 */
async function openModule(title: '商品管理' | '服务管理'): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: title }).click();
  return page;
}

// The page on top of the stack; those under it, and the steps not shown, stay in the document.
const onTop = (page: Page) => page.locator('.page-stack__page:not(.page-stack__page--covered)').last();
/**
 * Restricted to visible cells because the steps of a form that are not shown stay in the document.
 * The label matches as part of the text and the first hit wins, so with several specifications
 * this reaches the first one's field.
 */
const input = (page: Page, label: string) =>
  onTop(page)
    .locator('.my-form-input-cell:visible')
    .filter({ hasText: label })
    .locator('input, textarea')
    .first();
const selectRow = (page: Page, label: string) =>
  onTop(page).locator('.my-form-select-cell:visible').filter({ hasText: label }).first();
const button = (page: Page, name: string) => onTop(page).getByRole('button', { name, exact: true });
const headAction = (page: Page, name: string) =>
  onTop(page).locator('.van-nav-bar').getByText(name, { exact: true });
/**
 * Leaves in what the client adds to every request, so compare the result with `toMatchObject`, not
 * exactly. It is undefined if the path was never requested.
 */
const bodyOf = async (path: string) => (await control.requests(path)).at(-1)?.body as Record<string, unknown>;

/** Turns the wheel to `label` and confirms it. */
async function wheel(page: Page, label: string): Promise<void> {
  const sheet = page.locator('.my-picker-sheet').last();
  await sheet.getByText(label, { exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
}

/** The row's edit entry in the list. */
async function edit(page: Page, name: string): Promise<void> {
  await onTop(page)
    .locator('[data-test="shop-row"]')
    .filter({ hasText: name })
    .locator('[data-test="row-menu"]')
    .click();
  await page.locator('.van-popover__action:visible', { hasText: '编辑' }).click();
}

/** "选择规格": the next key offered, with the values ticked. */
async function addSpec(page: Page, key: string, values: string[]): Promise<void> {
  await onTop(page)
    .getByRole('button', { name: /选择规格/ })
    .click();
  await onTop(page).getByText('选择规格', { exact: true }).first().waitFor();
  await selectRow(page, '规格').click();
  await wheel(page, key);
  for (const value of values) await onTop(page).getByRole('checkbox', { name: value }).click();
  await headAction(page, '确认').click();
}

describe('the goods form', () => {
  it('adds goods of two specifications through three steps, a batch price and a bar code refused then cleared', async () => {
    const page = await openModule('商品管理');
    await headAction(page, '新增商品').click();
    await onTop(page).getByText('基础信息').waitFor();
    await input(page, '商品名称').fill('玫瑰精油');
    await selectRow(page, '商品分类').click();
    // The category is reached through two levels, 洗护 and then 洗发护发, before 洗发用品 can be ticked. The
    // row then shows the last name alone.
    await onTop(page).locator('[data-test="classify-row"]', { hasText: '洗护' }).click();
    await onTop(page).locator('[data-test="classify-row"]', { hasText: '洗发护发' }).click();
    await onTop(page).getByLabel('选择洗发用品').click();
    await headAction(page, '确认').click();
    await expect.poll(() => selectRow(page, '商品分类').locator('input').inputValue()).toBe('洗发用品');
    // Filled in by the form from the pinyin initials of the name: 玫瑰精油 (mei gui jing you) gives
    // 'mgjy'.
    await expect.poll(() => input(page, '检索码').inputValue()).toBe('mgjy');
    await selectRow(page, '单位').click();
    await wheel(page, '瓶');
    await button(page, '下一步').click();

    await selectRow(page, '商品规格').click();
    await wheel(page, '多规格');
    await onTop(page).getByText('规格设置').click();
    // Two colours and one size give 2 × 1 = 2 combinations, so the request must hold two entries
    // in `skus`, red with M and blue with M.
    await addSpec(page, '颜色', ['红', '蓝']);
    await addSpec(page, '尺码', ['M']);
    await headAction(page, '确认').click();
    await onTop(page).locator('[data-test="price-item-1"]').waitFor();

    await onTop(page).getByText('批量设置').click();
    const sheet = bottomSheet(page);
    await sheet
      .locator('.my-form-input-cell', { hasText: '商品售价' })
      .locator('input, textarea')
      .fill('39.9');
    await sheet.getByText('确认').click();
    // Shows the batch price on the first combination. That the second one got it too is checked in
    // the request, where both have '39.9'.
    await expect.poll(() => input(page, '商品售价').inputValue()).toBe('39.9');

    // The code has 4 characters, well within the stated 1 to 20, so it is the slash and not the
    // length that is refused. Clearing the field afterwards lets the form go on, as a bar code is
    // optional.
    await input(page, '条形码').fill('123/');
    await button(page, '下一步').click();
    await onTop(page).getByText('单个条码为1-20位字符').waitFor();
    await snap(page, 'goods-form-prices');
    await input(page, '条形码').fill('');
    await button(page, '下一步').click();
    await button(page, '确定').click();
    await toastShows(page, '新增成功');

    expect(await bodyOf('/product/add')).toMatchObject({
      name: '玫瑰精油',
      pinyin: 'mgjy',
      spec_type: 'SPECIFICATION',
      sale_range: 'PC',
      skus: [
        {
          sale_price: '39.9',
          sku_details: [
            { key: '颜色', value: '红' },
            { key: '尺码', value: 'M' },
          ],
        },
        {
          sale_price: '39.9',
          sku_details: [
            { key: '颜色', value: '蓝' },
            { key: '尺码', value: 'M' },
          ],
        },
      ],
    });
    await onTop(page).locator('[data-test="shop-row"]', { hasText: '玫瑰精油' }).waitFor();
  });

  it('edits the goods sold in the mall and keeps their range', async () => {
    const page = await openModule('商品管理');
    await edit(page, '发膜');
    await expect.poll(() => input(page, '商品名称').inputValue()).toBe('发膜');
    await onTop(page).getByText('小程序在线商城使用会员价').waitFor();
    await snap(page, 'goods-form-base');
    // Nothing is changed on the way through the steps, so the request shows whether the form sends
    // back what it loaded. `sale_range` must stay 'MALL' and not turn into the 'PC' sent for the
    // new goods above.
    await button(page, '下一步').click();
    await button(page, '下一步').click();
    await button(page, '确定').click();
    await toastShows(page, '编辑成功');
    expect(await bodyOf('/product/update')).toMatchObject({
      id: '1720000000000012008',
      sale_range: 'MALL',
      sales_type: 'QUANTITY_SALE',
      skus: [
        { id: '1720000000000013008', mall_price: '80', sale_mode: 'LIMIT', available_sale_quantity: '50' },
      ],
    });
  });
});

describe('the service form', () => {
  it('adds a service with a picture, its work time checked and a consumable with its dosage', async () => {
    const page = await openModule('服务管理');
    const uploads = await standInStorage(page, { status: 200 });
    await headAction(page, '新增服务').click();
    await selectRow(page, '服务图片').click();
    // The wait starts before the click and is awaited after it. Awaiting it here would hang,
    // because the click that opens the chooser would never be reached.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(PICTURE);
    await page.locator('.crop-screen').getByRole('button', { name: '确定' }).click();
    await selectRow(page, '服务图片').locator('img').waitFor();

    await input(page, '服务名称').fill('精油按摩');
    await selectRow(page, '服务分类').click();
    await onTop(page).getByLabel('选择美发').click();
    await headAction(page, '确认').click();
    // '015' is refused for its leading zero, with the number format message, and '60' then passes.
    await input(page, '工时').fill('015');
    await input(page, '售价').fill('199');
    await button(page, '下一步').click();
    await onTop(page).getByText('数字格式错误').waitFor();
    await input(page, '工时').fill('60');
    await button(page, '下一步').click();

    await onTop(page).getByText('添加商品').click();
    // An exact label keeps other goods whose names merely contain 洗发水 out of the match.
    await onTop(page).getByLabel('洗发水', { exact: true }).click();
    await onTop(page).locator('.picker-bottom-bar').getByRole('button', { name: '确定' }).click();
    await onTop(page).locator('[data-test="consumable"]').waitFor();
    // A consumable without a dosage must stop the save, so the form is still open when the dosage
    // is filled in.
    await button(page, '确定').click();
    await onTop(page).getByText('请输入用量').waitFor();
    await input(page, '用量').fill('2');
    await snap(page, 'service-form-other');
    await button(page, '确定').click();
    await toastShows(page, '新增成功');

    expect(uploads).toHaveLength(1);
    // The test never touches the reservation choice, so `true` is what a new service starts with.
    // The icon has to be a web address, which shows that the uploaded picture is sent and not a
    // local one.
    expect(await bodyOf('/product/service/add')).toMatchObject({
      name: '精油按摩',
      pinyin: 'jyam',
      work_time: '60',
      sale_price: '199',
      mini_can_reservation: true,
      icon: expect.stringMatching(/^http/),
      skus: [{ sku_id: '1720000000000013001', use_dosage: '2' }],
    });
  });

  it('edits a service set to "不可预约" and sends false', async () => {
    const page = await openModule('服务管理');
    await edit(page, '头皮护理');
    await expect.poll(() => input(page, '服务名称').inputValue()).toBe('头皮护理');
    await onTop(page).getByText('不可预约').click();
    await button(page, '下一步').click();
    // The stored dosage has to be loaded before the save, as the request must send it back
    // unchanged as '3'.
    await expect.poll(() => input(page, '用量').inputValue()).toBe('3');
    await button(page, '确定').click();
    await toastShows(page, '编辑成功');
    // `false` must be present in the body: a request that left out the field would fail this
    // comparison.
    expect(await bodyOf('/product/service/update')).toMatchObject({
      id: '1720000000000011003',
      mini_can_reservation: false,
      skus: [{ sku_id: '1720000000000013001', use_dosage: '3' }],
    });
  });
});
