import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { SHAMPOO_BAR_CODE } from '../mock/fixtures/catalogue';
import { MEMBER_LINA_ID } from '../mock/fixtures/members';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { signInCashierShop } from './session';
import {
  billTab as tab,
  billTabs,
  bottomSheet,
  catalogueRow as row,
  homeShows,
  openBill as openBillScreen,
  openWithSession,
  scanCode,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const CART = '/order/consume/shopping_cart';

const signInCashier = () => signInCashierShop(control, ['开单', '开单-结算', '开单-挂单']);

/**
 * Without a member id the bill is a walk-in sale. The wait for the bar means that callers get a
 * screen ready for use.
 */
async function openBill(memberId?: string): Promise<Page> {
  const page = await openWithSession(app, await signInCashier());
  await openBillScreen(app, page, memberId);
  await page.locator('.bills-page__bar', { hasText: '收银' }).waitFor();
  return page;
}

const payable = (page: Page) => page.locator('[data-test="payable"]');
const cartRows = (page: Page) => page.locator('[data-test="cart-row"]');
/**
 * The cast hides that nothing may have been sent yet. `sentLines` would then throw on `pros`, so
 * both belong after a wait for a price or a line.
 */
const lastCart = async () => (await control.requests(CART)).at(-1)?.body as JsonObject;
const sentLines = async () => ((await lastCart()).pros as JsonObject[]) ?? [];

/**
 * Waits up to ten seconds, as the amount changes only after the server has answered. It can't
 * notice a step that leaves the amount the same, so such steps wait for the number of lines
 * instead.
 */
async function pricedTo(page: Page, amount: string): Promise<void> {
  await expect.poll(() => payable(page).textContent(), { timeout: 10_000 }).toBe(amount);
}

beforeEach(() => control.reset());

describe('a walk-in sale', () => {
  it('adds a SKU, a service and scanned goods, edits the cart and is priced by the server', async () => {
    const page = await openBill();
    await expect.poll(() => page.locator('.member-and-guest-module').textContent()).toContain('散客');
    // The shop lists goods first.
    await expect.poll(() => billTabs(page).allTextContents()).toEqual(['商品', '服务']);

    await row(page, 'T恤').getByText('选规格').click();
    const skuSheet = page.locator('[data-test="sku-sheet"]');
    await skuSheet.waitFor();
    // The cart bar gives way while a sheet for choosing a SKU is open.
    await expect.poll(() => page.locator('[data-test="cart-bar"]').count()).toBe(0);
    // Confirming with nothing chosen brings a message and leaves the sheet open, so the choice can
    // still be made.
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await page.getByText('请选择规格').waitFor();
    await skuSheet.locator('[data-test="sku-row"]', { hasText: '蓝、L' }).click();
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await skuSheet.waitFor({ state: 'detached' });
    await pricedTo(page, '￥69.00');

    await tab(page, '服务');
    await row(page, '洗剪吹').getByRole('button').click();
    // 69 for the shirt and 88 for the service make 157.
    await pricedTo(page, '￥157.00');

    await tab(page, '商品');
    await page.getByLabel('通过扫码添加到购物车').click();
    await scanCode(page, SHAMPOO_BAR_CODE);
    // The scanned goods add 45 to the 157.
    await pricedTo(page, '￥202.00');
    // A line without a SKU may lack the key altogether; `?? null` gives it a value that can be
    // compared. The lines keep the order in which they were added.
    expect((await sentLines()).map((line) => [line.name, line.sku_details ?? null])).toEqual([
      ['T恤', '蓝、L'],
      ['洗剪吹', null],
      ['洗发水', null],
    ]);

    // Labels match by substring unless `exact` is set, and the scan button's label also contains
    // "购物车".
    await page.getByLabel('购物车', { exact: true }).click();
    await page.locator('[data-test="cart-sheet"]').waitFor();
    await expect.poll(() => cartRows(page).count()).toBe(3);
    expect(await cartRows(page).nth(0).textContent()).toContain('蓝、L');
    expect(await cartRows(page).nth(1).textContent()).toContain('45分钟');
    await snap(page, 'bill-cart-sheet');

    const serviceCount = cartRows(page).nth(1).locator('input');
    // A count opens as the number it is, not as "1.0".
    expect(await serviceCount.inputValue()).toBe('1');
    await serviceCount.fill('2');
    // The new count is taken when the field loses focus. A second service adds 88: 202 becomes
    // 290.
    await serviceCount.blur();
    await pricedTo(page, '￥290.00');
    const shirtCount = cartRows(page).nth(0).locator('input');
    // A count of 0 removes the line instead of keeping it empty: 290 less 69 is 221, and two rows
    // remain.
    await shirtCount.fill('0');
    await shirtCount.blur();
    await pricedTo(page, '￥221.00');
    await expect.poll(() => cartRows(page).count()).toBe(2);
    expect((await sentLines()).map((line) => [line.name, line.count])).toEqual([
      ['洗剪吹', 2],
      ['洗发水', 1],
    ]);
    expect(await lastCart()).toMatchObject({ is_member: false, channel: 'APP' });
    // A walk-in cart leaves the key out entirely; the member sale below sends it.
    expect(await lastCart()).not.toHaveProperty('card');

    // The bar stays above the sheet: its cart button closes it again.
    await page.getByLabel('购物车', { exact: true }).click();
    await page.locator('[data-test="cart-sheet"]').waitFor({ state: 'detached' });
  });

  it('falls back to the last priced cart when the pricing fails, under the server’s message', async () => {
    const page = await openBill();
    await tab(page, '服务');
    await row(page, '洗剪吹').getByRole('button').click();
    await pricedTo(page, '￥88.00');
    // Armed after the first price is in, so there is a priced cart to return to, and for one
    // request only.
    await control.refuse(CART, '库存不足', { times: 1 });
    await row(page, '烫发').getByRole('button').click();
    const message = page.getByText('库存不足');
    await message.waitFor();
    // The message is to be read: a second on, it still shows.
    await page.waitForTimeout(1000);
    expect(await message.isVisible()).toBe(true);
    await message.waitFor({ state: 'hidden' });
    await page.getByLabel('购物车', { exact: true }).click();
    // The refused service is taken out again, and the one priced before it remains.
    await expect.poll(() => cartRows(page).count()).toBe(1);
    expect(await cartRows(page).first().textContent()).toContain('洗剪吹');
    await pricedTo(page, '￥88.00');
  });
});

describe('a member sale', () => {
  it('draws a package item and coupon items into the cart with the member’s card', async () => {
    const page = await openBill(MEMBER_LINA_ID);
    const header = page.locator('.member-and-guest-module');
    await expect.poll(() => header.textContent()).toContain('李娜');
    await expect.poll(() => header.textContent()).toContain('金卡');
    // Packages and coupons come as extra tabs for a member, each with its number right after the
    // name.
    await expect.poll(() => billTabs(page).allTextContents()).toEqual(['商品', '服务', '套餐2', '优惠券3']);

    await tab(page, '套餐');
    await page.locator('[data-test="package-card"]', { hasText: '洗护十次卡' }).getByText('挑选项目').click();
    const chooser = page.locator('[data-test="package-chooser"]');
    await chooser.waitFor();
    await chooser.locator('.bills-package-chooser__row', { hasText: '洗剪吹' }).getByText('使用').click();
    // An item drawn from a package costs nothing on the bill.
    await pricedTo(page, '￥0.00');
    // `toMatchObject` ignores extra keys but not extra array items, so this also says that the
    // cart holds exactly one line. The two ids tie that line to the package it is drawn from.
    expect(await sentLines()).toMatchObject([
      { name: '洗剪吹', times_card_id: expect.any(String), times_card_detail_id: expect.any(String) },
    ]);

    await tab(page, '优惠券');
    await page.locator('.bills-coupon__card', { hasText: '洗剪吹体验券' }).getByText('用券').click();
    const items = page.locator('[data-test="coupon-items"]');
    await items.waitFor();
    await items.getByLabel('添加洗发水').click();
    // Goods without a SKU go straight into the cart, and the item sheet closes by itself.
    await items.waitFor({ state: 'detached' });
    // The amount was ￥0.00 before and stays so, which makes the number of lines the only sign that
    // the new cart was sent.
    await expect.poll(async () => (await sentLines()).length).toBe(2);

    await page.locator('.bills-coupon__card', { hasText: '洗剪吹体验券' }).getByText('用券').click();
    // The shirt needs a SKU, so a second sheet opens over the item sheet.
    await page.locator('[data-test="coupon-items"]').getByLabel('添加T恤').click();
    const skus = page.locator('[data-test="coupon-sku-sheet"]');
    await skus.waitFor();
    await skus.getByText('红、M').click();
    await skus.waitFor({ state: 'detached' });
    await expect.poll(async () => (await sentLines()).length).toBe(3);
    // Only the SKU sheet closes; the coupon's item sheet stays until it is closed.
    await page.getByLabel('关闭').click();
    await page.locator('[data-test="coupon-items"]').waitFor({ state: 'detached' });

    const body = await lastCart();
    expect(body).toMatchObject({ is_member: true, member_id: MEMBER_LINA_ID, card: { card_no: 'VIP0001' } });
    // The first line came from the package; the rest are the coupon's.
    const coupon = (await sentLines()).slice(1);
    expect(coupon.map((line) => [line.name, line.coupon_instance_id !== undefined])).toEqual([
      ['洗发水', true],
      ['T恤', true],
    ]);
    // One of each coupon line is paid by the coupon; the card's 88 % does not apply to them.
    await pricedTo(page, '￥0.00');
    await snap(page, 'bill-member-coupons');
  });
});

describe("a member's package on the bill", () => {
  // Pages beneath the top one remain in the document, so a search over the whole page could hit a
  // covered one. This takes the last page that is not marked hidden.
  const onTop = (page: Page) => page.locator('.page-stack__page:not([aria-hidden="true"])').last();
  const cartBar = (page: Page) => page.locator('[data-test="cart-bar"]');

  it('opens its details and change record without a member right, the cart bar away meanwhile', async () => {
    const page = await openBill(MEMBER_LINA_ID);
    await tab(page, '套餐');
    const card = page.locator('[data-test="package-card"]', { hasText: '洗护十次卡' });
    // Compares the complete list in order, so an additional or missing button fails.
    expect(await card.locator('[data-test="package-band"]').getByRole('button').allInnerTexts()).toEqual([
      '查看详情',
      '变更明细',
      '套餐延期',
      '退套餐',
    ]);

    await card.getByRole('button', { name: '查看详情' }).click();
    const details = onTop(page).locator('.times-card-details');
    await details.waitFor();
    await expect.poll(() => cartBar(page).count()).toBe(0);
    await details.getByRole('button', { name: '返回' }).first().click();
    await details.waitFor({ state: 'detached' });
    // The bar returns only when the details page has gone, so its count serves as a sign of both
    // directions.
    await expect.poll(() => cartBar(page).count()).toBe(1);

    await card.getByRole('button', { name: '变更明细' }).click();
    const log = onTop(page).locator('.times-card-change-record');
    await log.waitFor();
    // The member's id comes from the bill's member.
    await expect
      .poll(async () =>
        (await control.requests('/member/times_card/account_log')).map((asked) => asked.query.member_id),
      )
      .toEqual([MEMBER_LINA_ID]);
    await expect.poll(() => cartBar(page).count()).toBe(0);
  });
});

describe('suspending a bill', () => {
  it('suspends the walk-in bill and goes home', async () => {
    const page = await openBill();
    await tab(page, '服务');
    await row(page, '面部护理').getByRole('button').click();
    await pricedTo(page, '￥198.00');
    await page.getByRole('button', { name: '挂单' }).click();
    await homeShows(page);
    // Going home takes the bill page off the stack; it is not merely hidden, since a single page
    // is left.
    await expect.poll(() => page.locator('.page-stack__page').count()).toBe(1);
    expect(await page.locator('[data-test="cart-bar"]').count()).toBe(0);
    const [suspended] = await control.requests('/order/temp_order/create');
    // The array has to match in length, so the suspended bill carries this one line and no other.
    expect(suspended.body).toMatchObject({ pros: [{ name: '面部护理', count: 1 }], channel: 'APP' });
  });

  it('keeps the bill when the server refuses it', async () => {
    const page = await openBill();
    await tab(page, '服务');
    await row(page, '面部护理').getByRole('button').click();
    await pricedTo(page, '￥198.00');
    await control.refuse('/order/temp_order/create', '挂单失败');
    await page.getByRole('button', { name: '挂单' }).click();
    await page.getByText('挂单失败').waitFor();
    // After the refusal the screen still has its amount and cart bar, so the cashier can go on
    // with the same bill.
    await pricedTo(page, '￥198.00');
    expect(await page.locator('[data-test="cart-bar"]').count()).toBe(1);
  });
});
