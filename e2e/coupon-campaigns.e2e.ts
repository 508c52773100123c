import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { bottomSheet, openHome, openHomeTab, PICTURE, snapStill, standInStorage, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

// The page on top of the stack; those under it stay in the document.
const onTop = (page: Page) => page.locator('.page-stack__page:not(.page-stack__page--covered)').last();
const selectRow = (page: Page, label: string) =>
  onTop(page).locator('.my-form-select-cell:visible').filter({ hasText: label }).first();
const input = (page: Page, label: string) =>
  onTop(page)
    .locator('.my-form-input-cell:visible')
    .filter({ hasText: label })
    .locator('input, textarea')
    .first();
const headAction = (page: Page, name: string) =>
  onTop(page).locator('.van-nav-bar:visible').getByText(name, { exact: true });
const lastBody = async (path: string) =>
  (await control.requests(path)).at(-1)?.body as Record<string, unknown> | undefined;

/** The owner in "优惠券营销", on one of its bottom tabs. */
async function openModuleTab(tab: '发券' | '设置'): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '优惠券营销' }).click();
  await page.locator('.coupon-page [data-test="tab"]', { hasText: tab }).click();
  return page;
}

async function openIssueTab(page: Page, title: string): Promise<void> {
  await page.locator('.coupon-roll-page').getByRole('tab', { name: title }).click();
}

/** Ticks the coupons named in the coupon picker and confirms. */
async function pickCoupons(page: Page, ...names: string[]): Promise<void> {
  const picker = page.locator('.select-coupon-project-page');
  for (const name of names) await picker.getByRole('checkbox', { name, exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
}

async function pickFirstShop(page: Page): Promise<void> {
  const picker = page.locator('.select-shop-page');
  await picker.locator('.picker-row').first().click();
  await picker.locator('.van-nav-bar__right').click();
  await picker.waitFor({ state: 'detached' });
}

/** A period typed into the range dialog that opens, confirmed. */
async function pickPeriod(page: Page, start: string, end: string): Promise<void> {
  const picker = page.getByRole('dialog').filter({ hasText: '请选择日期区间' });
  await picker.locator('.date-picker-tools-calendar__switch').click();
  await picker.getByPlaceholder('请输入开始日期').fill(start);
  await picker.getByPlaceholder('请输入结束日期').fill(end);
  await picker.getByRole('button', { name: '确定' }).click();
}

describe('campaigns', () => {
  it('creates a recharge campaign by two sections and pauses a running one', async () => {
    const page = await openModuleTab('发券');
    await page.locator('[data-test="campaign-row"]').first().waitFor();
    await snapStill(page, 'coupon-campaigns');
    await headAction(page, '新增').click();

    await selectRow(page, '活动类型').click();
    const wheel = page.getByRole('dialog').filter({ hasText: '选择活动类型' });
    await wheel.getByText('充值赠', { exact: true }).click();
    await wheel.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => selectRow(page, '活动类型').locator('input').inputValue()).toBe('充值赠');
    await input(page, '活动名称').fill('充值送好礼');
    await selectRow(page, '活动时间').click();
    await pickPeriod(page, '2026-05-01', '2026-05-01');
    await expect.poll(() => input(page, '活动名称').inputValue()).toBe('充值送好礼');

    for (const [money, coupon] of [
      ['100', '洗剪吹体验券'],
      ['500', '满200减30'],
    ]) {
      await onTop(page).getByRole('button', { name: '添加区间' }).click();
      const section = onTop(page).locator('[data-test="amount-section"]').last();
      await section.locator('input, textarea').first().fill(money);
      await section.getByText('元及以上赠送优惠券').click();
      await section.getByRole('button', { name: '添加优惠券' }).click();
      await pickCoupons(page, coupon);
    }
    const second = onTop(page).locator('[data-test="amount-section"]').last();
    await second.getByRole('button', { name: '增加' }).click();
    await selectRow(page, '参与门店').click();
    await pickFirstShop(page);
    await snapStill(page, 'coupon-campaign-form');
    await headAction(page, '确定').click();
    await toastShows(page, '创建成功');

    const body = await lastBody('/chain/coupon/activity/add');
    // A one-day campaign starts and ends at that day's local midnight.
    const midnight = Date.UTC(2026, 3, 30, 16) / 1000;
    expect(body).toMatchObject({ name: '充值送好礼', activity_type: 'RECHARGE', id: null });
    expect(body).toMatchObject({ start_date: midnight, end_date: midnight });
    expect(body?.coupons).toEqual([
      { coupon_id: '1720000000000015001', quantity: 1, money: '100' },
      { coupon_id: '1720000000000015002', quantity: 2, money: '500' },
    ]);
    expect(body).not.toHaveProperty('coupon_sections');
    expect(body?.participant_ids).toHaveLength(1);

    await page.locator('.activities-tab-view__filters .my-dropdown-button').first().click();
    await page.getByRole('menuitem', { name: '进行中' }).click();
    await expect
      .poll(async () => (await control.requests('/chain/coupon/activity/list')).at(-1)?.query?.status)
      .toBe('PROGRESS');
    const running = page.locator('[data-test="campaign-row"]').filter({ hasText: '充值满额送券' });
    await running.click();
    await bottomSheet(page).getByText('暂停', { exact: true }).click();
    await toastShows(page, '操作成功');
    expect(await lastBody('/chain/coupon/activity/suspend')).toMatchObject({ id: '1720000000000049001' });
    await expect.poll(() => running.count()).toBe(0);
  });
});

describe('H5 claim pages', () => {
  it('publishes a page with a picture, previews it and copies its link', async () => {
    const page = await openModuleTab('发券');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const uploads = await standInStorage(page, { status: 200 });
    await openIssueTab(page, 'H5发券');
    await page.locator('[data-test="h5-row"]').first().waitFor();
    await headAction(page, '新增').click();

    await input(page, '活动名称').fill('春季领券');
    await selectRow(page, '活动时间').click();
    await pickPeriod(page, '2026-04-01', '2026-04-30');
    await selectRow(page, '活动背景图').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(PICTURE);
    await page.locator('.crop-screen').getByRole('button', { name: '确定' }).click();
    await selectRow(page, '活动背景图').locator('img').waitFor();
    await onTop(page).getByRole('button', { name: '选择优惠券' }).click();
    await pickCoupons(page, '洗剪吹体验券');
    await selectRow(page, '顾客归属门店').click();
    await pickFirstShop(page);
    await input(page, '活动说明').fill('到店出示即可使用');

    await headAction(page, '预览').click();
    const preview = page.locator('.h5-view-page');
    await preview.locator('[data-test="h5-introduce"]', { hasText: '到店出示即可使用' }).waitFor();
    await preview.locator('img.h5-view-page__background').waitFor();
    await snapStill(page, 'coupon-h5-preview');
    await preview.locator('.my-head-back button[aria-label="返回"]').click();
    await preview.waitFor({ state: 'detached' });

    await headAction(page, '确定').click();
    await toastShows(page, '创建成功');
    expect(uploads).toHaveLength(1);
    const body = await lastBody('/chain/coupon/activity/add');
    expect(body).toMatchObject({
      name: '春季领券',
      activity_type: 'ACTIVITY',
      introduce: '到店出示即可使用',
    });
    expect(String(body?.icon)).toMatch(/^https?:\/\//);

    await page.locator('[data-test="h5-row"]').filter({ hasText: '新客到店领券' }).click();
    await bottomSheet(page).getByText('二维码和链接', { exact: true }).click();
    const link = bottomSheet(page).locator('[data-test="claim-link"]');
    await expect.poll(() => link.innerText()).toMatch(/\/#\/coupon_h5\/1720000000000049901$/);
    await bottomSheet(page).getByRole('img', { name: '领券二维码' }).waitFor();
    await snap(page, 'coupon-h5-code');
    await bottomSheet(page).getByRole('button', { name: '复制链接' }).click();
    await toastShows(page, '已复制到粘贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.innerText());
  });
});
