import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { bottomSheet, homeShows, openHome, openHomeTab, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const DETAIL = '/chain/system_config/detail';
const UPDATE = '/chain/system_config/update';

beforeEach(() => control.reset());

/**
 * The title is matched as part of the tile's text, so it has to fit a single tile or the click
 * fails.
 */
async function openTile(page: Page, title: string): Promise<void> {
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: title }).click();
}

/** The owner on the store parameters, on the tab `tab` once loaded. */
async function ownerOnTab(tab: string): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openTile(page, '参数设置');
  await page.locator('[data-test="tab"]', { hasText: tab }).click();
  // The title bar takes the name of the tab, which proves the switch but not that the values have
  // arrived; the tests wait for those themselves.
  await page.locator('.van-nav-bar__title', { hasText: tab }).waitFor();
  return page;
}

/**
 * `:visible` leaves out rows that are in the DOM but not shown, so a row hidden by another switch
 * counts as 0.
 */
const switchRow = (page: Page, title: string) =>
  page.locator('[data-test="system-switch"]:visible', { hasText: title }).getByRole('switch');
/**
 * This also passes when the text is not there at all, so call it after the content of the page has
 * appeared.
 */
const settled = (page: Page) => page.getByText('加载中...').waitFor({ state: 'hidden' });

describe('the system parameters', () => {
  it('sends the edited parameters as one flat map and goes home', async () => {
    const page = await ownerOnTab('系统参数');
    await switchRow(page, '修改折扣').waitFor();
    await settled(page);
    await snap(page, 'store-system-parameters');
    await page.locator('[data-test="closing-day"]').click();
    const wheel = page.getByRole('dialog').filter({ hasText: '指定日期' });
    await wheel.getByRole('button', { name: '每月15号' }).click();
    await wheel.getByRole('button', { name: '确定' }).click();
    // The row must show the chosen day before the test goes on, as the wheel hands its value over
    // on closing.
    await expect
      .poll(() => page.locator('[data-test="closing-day"]').getByRole('textbox').inputValue())
      .toBe('每月15号');
    await switchRow(page, '修改折扣').click();
    await switchRow(page, '轮牌是否关联开单').click();
    await switchRow(page, '收银使用卡金需要验证会员密码').click();
    // This row depends on the switch clicked just before and disappears with it. Its parameter is
    // still sent, as false.
    await expect.poll(() => switchRow(page, '修改结算信息卡金变动需验证会员密码').count()).toBe(0);
    // The exact text may occur on hidden tabs too, and a click needs a single match, so only the
    // visible one is taken.
    await page.getByText('确定', { exact: true }).locator('visible=true').click();
    await homeShows(page);
    const [sent] = await control.requests(UPDATE);
    const body = sent.body as Record<string, unknown>;
    // Lists are allowed as values, nested objects are not. `null` is ruled out by name because its
    // `typeof` is 'object' as well.
    expect(
      Object.values(body).some(
        (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
      ),
    ).toBe(false);
    // The day shown as 每月15号 is sent as the number 15. `enable_room` was not touched by name here
    // and must still be in the body.
    expect(body).toMatchObject({
      settlement_date: 15,
      discount_disabled: true,
      enable_queue: true,
      cashier_relation: true,
      cashier_need_member_password: false,
      change_payment_need_member_password: false,
      enable_room: true,
    });
    // Beside the app's own version, which every request carries.
    expect(Object.keys(body).filter((key) => key !== 'app_current_version_and_platform')).toHaveLength(44);
  });

  it('sends nothing after a failed load, and loads again instead', async () => {
    // Only the first load is refused, so the second one can succeed.
    control.refuse(DETAIL, '系统繁忙', { times: 1 });
    const page = await ownerOnTab('系统参数');
    await expect.poll(async () => (await control.requests(DETAIL)).length).toBe(1);
    // With nothing loaded the same button must load again instead of saving, which takes the count
    // of detail requests from 1 to 2.
    await page.getByText('确定', { exact: true }).locator('visible=true').click();
    await expect.poll(async () => (await control.requests(DETAIL)).length).toBe(2);
    await switchRow(page, '修改折扣').waitFor();
    // Checked after the row has appeared, so the second load is over and a save would have had its
    // chance to be logged.
    expect(await control.requests(UPDATE)).toHaveLength(0);
  });
});

describe('the other tabs', () => {
  it('saves the reminder thresholds flat', async () => {
    const page = await ownerOnTab('提醒参数');
    const row = page.locator('[data-test="reminder-card_expired"]').getByRole('textbox');
    // The loaded 7 has to be in the box before 3 is typed over it.
    await expect.poll(() => row.inputValue()).toBe('7');
    await settled(page);
    await snap(page, 'store-reminder-parameters');
    await row.fill('3');
    await page.getByText('确定', { exact: true }).locator('visible=true').click();
    await toastShows(page, '提交成功');
    const [sent] = await control.requests('/chain/remind_config/update');
    // The text '3' from the box is sent as a number. `card_balance` was not edited and must go
    // along unchanged, as 50.5.
    expect(sent.body).toMatchObject({ card_expired: 3, card_balance: 50.5, id: expect.any(String) });
  });

  it('opens the printer settings from the peripherals', async () => {
    const page = await ownerOnTab('外设配置');
    await page.locator('[data-test="bluetooth-printer"]').click();
    await page.locator('.print-setting-page').waitFor();
  });
});

/**
 * Matches part of a row's text and visible rows only, so the list behind an open form does not
 * count.
 */
const methodRow = (page: Page, name: string) =>
  page.locator('[data-test="payment-config-row"]:visible', { hasText: name });

describe('the payment methods', () => {
  async function ownerOnMethods(): Promise<Page> {
    const page = await openHome(app, control, 'demo');
    await openTile(page, '支付配置');
    await methodRow(page, '团购券').waitFor();
    return page;
  }

  it('shows the badges and the shop’s own methods, and switches one off', async () => {
    const page = await ownerOnMethods();
    expect(await methodRow(page, '团购券').innerText()).toContain('自定义');
    expect(await methodRow(page, '微信').innerText()).toContain('W');
    // A system method such as 微信 has no row menu, while the shop's own 团购券 has one, used below.
    expect(await methodRow(page, '微信').locator('[data-test="payment-config-more"]').count()).toBe(0);
    await snap(page, 'store-payment-methods');
    await methodRow(page, '团购券').locator('[data-test="payment-config-more"]').click();
    await page.getByRole('menuitem', { name: '禁用' }).click();
    await toastShows(page, '更新成功');
    const [sent] = await control.requests('/chain/payment_config/batch_update_status');
    // The request takes a list of ids even when a single method is switched.
    expect(sent.body).toMatchObject({ ids: ['1720000000000033022'], status: 'DISABLED' });
  });

  it('keeps a method on when switching it off is refused', async () => {
    const page = await ownerOnMethods();
    control.refuse('/chain/payment_config/batch_update_status', '该支付方式正在使用');
    await methodRow(page, '团购券').locator('[data-test="payment-config-more"]').click();
    await page.getByRole('menuitem', { name: '禁用' }).click();
    await toastShows(page, '该支付方式正在使用');
    // Opens the menu once more: it must still offer 禁用, which shows that the refused method is
    // still on.
    await methodRow(page, '团购券').locator('[data-test="payment-config-more"]').click();
    await page.getByRole('menuitem', { name: '禁用' }).waitFor();
  });

  it('adds a method and changes a system method’s income type', async () => {
    const page = await ownerOnMethods();
    await page.getByText('添加', { exact: true }).click();
    await page.locator('.van-nav-bar__title', { hasText: '添加支付方式' }).waitFor();
    await page.locator('[data-test="method-name"]').getByRole('textbox').fill('储值卡');
    await page.getByText('确认', { exact: true }).click();
    await methodRow(page, '储值卡').waitFor();
    // Only the name was filled in, so CASH is the income type the form starts with.
    expect((await control.requests('/chain/payment_config/add'))[0].body).toMatchObject({
      name: '储值卡',
      income_type: 'CASH',
    });

    // Without a row menu the method is edited by clicking the row itself, which opens a sheet.
    await methodRow(page, '微信').click();
    await bottomSheet(page).getByRole('button', { name: '修改' }).click();
    await page.locator('.van-nav-bar__title', { hasText: '编辑支付方式' }).waitFor();
    // The title of the form can be there while the list is still visible, so the screenshot and
    // the next click wait for the list to go.
    await methodRow(page, '微信').waitFor({ state: 'hidden' });
    await snap(page, 'store-payment-method-form');
    await page.locator('.settings-tab', { hasText: '收入类型' }).getByText('现金', { exact: true }).click();
    await page.getByText('确认', { exact: true }).click();
    await toastShows(page, '编辑成功');
    // The name is sent again although only the income type was chosen, and the id tells which
    // method to change.
    expect((await control.requests('/chain/payment_config/update'))[0].body).toMatchObject({
      name: '微信',
      income_type: 'CASH',
      id: '1720000000000033002',
    });
  });

  it('sets the points offset', async () => {
    const page = await ownerOnMethods();
    await page.locator('[data-test="tab"]', { hasText: '积分配置' }).click();
    const points = page.locator('[data-test="points"]').getByRole('textbox');
    // Waits for the stored 100, so that the 200 typed next is not overwritten by the load.
    await expect.poll(() => points.inputValue()).toBe('100');
    await snap(page, 'store-points-offset');
    await points.fill('200');
    await page.getByText('确定', { exact: true }).locator('visible=true').click();
    await toastShows(page, '设置成功');
    expect((await control.requests('/chain/shop/integral_exchange/update'))[0].body).toMatchObject({
      quantity: 200,
    });
  });
});
