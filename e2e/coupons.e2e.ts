import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { useApp } from './app';
import { answerDialog, openHome, openHomeTab, snapStill, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const LIST = '/chain/coupon/list';

beforeEach(() => control.reset());

const module = (page: Page) => page.locator('.coupon-page');
const templates = (page: Page) => page.locator('.roll-manager-page');
const rows = (page: Page) => templates(page).locator('[data-test="coupon-row"]');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const lastQuery = async (path: string) => (await control.requests(path)).at(-1)?.query;

/** The owner in "优惠券营销", from the function tab, on its first tab. */
async function openCoupons(): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '优惠券营销' }).click();
  await module(page).waitFor();
  return page;
}

async function openTemplates(page: Page): Promise<void> {
  await module(page).locator('[data-test="tab"]', { hasText: '优惠券管理' }).click();
  await rows(page).first().waitFor();
}

describe('the coupon module', () => {
  it('opens on the overview, signed in to the web application', async () => {
    const page = await openCoupons();
    await page.frameLocator('.coupon-overview-page iframe').getByText('优惠券概览').waitFor();
    await snapStill(page, 'coupon-overview');
  });

  it('filters and searches the templates, and shows one in full', async () => {
    const page = await openCoupons();
    await openTemplates(page);
    await templates(page).locator('.my-dropdown-button').click();
    await page.getByRole('menuitem', { name: '项目券' }).click();
    await expect.poll(async () => (await lastQuery(LIST))?.coupon_type).toBe('ITEM');
    const field = templates(page).getByPlaceholder('搜索');
    await field.fill('畅享');
    await field.press('Enter');
    await expect.poll(async () => lastQuery(LIST)).toMatchObject({ name: '畅享', coupon_type: 'ITEM' });
    await expect.poll(() => rows(page).count()).toBe(1);
    await snapStill(page, 'coupon-templates');

    await row(page, '全店项目畅享券').click();
    const details = page.locator('.manager-details-page');
    await details.getByText('最多抵扣1,200个项目').waitFor();
    const scopes = details.locator('[data-test="coupon-scope"]');
    await expect.poll(() => scopes.count()).toBe(2);
    await expect.poll(() => scopes.first().innerText()).toMatch(/服务消费[\s\S]*以下可用/);
    await expect.poll(() => details.locator('input').first().inputValue()).toBe('门店支付、微预约');
    await snapStill(page, 'coupon-template-details');
  });

  it('deletes a template after asking', async () => {
    const page = await openCoupons();
    await openTemplates(page);
    await row(page, '满200减30').locator('[data-test="row-menu"]').click();
    await page.getByRole('menuitem', { name: '删除' }).locator('visible=true').click();
    await answerDialog(page, '是否确定删除？', '确定');
    await toastShows(page, '删除成功');
    await expect.poll(() => row(page, '满200减30').count()).toBe(0);
  });
});
