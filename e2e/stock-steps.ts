import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StandInControl } from '../mock/control';
import { snap } from './app';
import { type App, bottomSheet, openHome, openHomeTab } from './steps';

/** The steps the stock tests share, from the tile "库存管理" on. */

export const INVENTORY = '/chain/stock/inventory/list';
export const BILL_ADD = '/chain/stock/bill/add';

/** From home: the function tab, then the tile "库存管理". */
export async function openStock(page: Page): Promise<void> {
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '库存管理' }).click();
  await page.locator('.depot-page').waitFor();
}

/** The shop owner on the stock page, its first inventory rows shown. */
export async function ownerOnStock(app: App, control: StandInControl): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openStock(page);
  await rows(page).first().waitFor();
  return page;
}

/** The loading overlay has gone, for a screenshot. */
export const settled = (page: Page) => page.getByText('加载中...').waitFor({ state: 'hidden' });

export const rows = (page: Page) => page.locator('.depot-page [data-test="depot-row"]:visible');
export const rowNames = (page: Page) => rows(page).locator('[data-test="goods-name"]').allInnerTexts();
export const stockTitle = (page: Page) => page.locator('[data-test="stock-picker"]').innerText();

/** Picks a row of the open one-wheel picker and confirms it. */
export async function pickWheel(page: Page, label: string): Promise<void> {
  const wheel = page.locator('.my-picker-sheet');
  await wheel.getByText(label, { exact: true }).click();
  await wheel.getByText('确认', { exact: true }).click();
  await wheel.waitFor({ state: 'hidden' });
}

export async function chooseStock(page: Page, name: string): Promise<void> {
  await page.locator('[data-test="stock-picker"]').click();
  await pickWheel(page, name);
  await expect.poll(() => stockTitle(page)).toBe(name);
}

/** "操作" of the inventory tab, then the sheet's button. */
export async function batch(page: Page, action: string, shot?: string): Promise<void> {
  await page.locator('.depot-action-page').getByText('操作', { exact: true }).click();
  if (shot) await snap(page, shot);
  await bottomSheet(page).getByRole('button', { name: action }).click();
  await page.locator('.stock-bill-page').waitFor();
}

/** "扫条码", then the code typed by hand. */
export async function scanByHand(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: '扫条码' }).click();
  const scanner = page.locator('.qr-view-page');
  await scanner.getByPlaceholder('手动输入条形码').fill(code);
  await scanner.getByRole('button', { name: '确定' }).click();
  await scanner.waitFor({ state: 'detached' });
}

export const billLines = (page: Page) => page.locator('.stock-bill-page [data-test="bill-line"]');
export const totals = async (page: Page) => [
  await page.locator('.stock-bill-page [data-test="total-quantity"]').innerText(),
  await page.locator('.stock-bill-page [data-test="total-amount"]').innerText(),
];
