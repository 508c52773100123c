import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { GOODS_SHIRT_ID } from '../mock/fixtures/catalogue';
import { MEMBER_LINA_ID, MEMBER_WEI_ID } from '../mock/fixtures/members';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { bottomSheet as sheet, chooseMember, openCashierTile, openHarness, openWithSession } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

/** The demo owner, signed in, on home; with `harness`, the test build's picker page over it. */
async function openApp(harness?: 'pickers'): Promise<Page> {
  const page = await openWithSession(app, await control.signIn('demo'));
  if (harness) await openHarness(app, page, harness);
  return page;
}

const memberRow = (page: Page, name: string) => page.locator('.select-member-page__row', { hasText: name });

describe('recharging from the cashier tab', () => {
  it('picks a member and shows the member card tiles, or the no-card view', async () => {
    const page = await openApp();
    await openCashierTile(page, '充值');
    await page.locator('.select-member-page').getByText('选择会员卡').waitFor();
    await memberRow(page, '李娜').waitFor();
    await expect
      .poll(() => page.locator('.select-member-page__count').textContent())
      .toMatch(/^\s*\d+个会员\s*$/);

    // The cashier searches by phone; the list asks the server with the recharge channel.
    await page.getByPlaceholder('姓名、手机号、车牌号').fill('13900000001');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.select-member-page__row').count()).toBe(1);
    const searches = await control.requests('/member/cashier_list_by_pagination');
    expect(searches.at(-1)?.query).toMatchObject({
      query: '13900000001',
      search_channel: 'RECHARGE',
      page_size: '50',
    });

    await chooseMember(page, '李娜');
    await sheet(page).locator('.member-card-module').first().waitFor();
    const cards = await control.requests('/cashier/card/list');
    expect(cards.at(-1)?.query).toMatchObject({
      member_id: MEMBER_LINA_ID,
      status: 'ENABLE',
      channel: 'CONSUME',
    });
    const tiles = sheet(page).locator('.member-card-module');
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await tiles.first().textContent()).toContain('金卡');
    expect(await tiles.first().textContent()).toContain('1,200.00');
    await snap(page, 'pickers-member-cards');

    // A card opens its recharge; back from it, the cards are there again.
    await tiles.first().locator('.member-card-module__upper').click();
    const recharge = page.locator('.recharge-pages');
    await expect
      .poll(() => recharge.locator('[data-test="recharge-card"]').first().innerText())
      .toContain('VIP0001');
    await recharge.getByRole('button', { name: '返回' }).click();
    await sheet(page).locator('.member-card-module').first().waitFor();
    await sheet(page).locator('.modal-bottom-sheet__close').click();
    await sheet(page).waitFor({ state: 'hidden' });

    // A member without cards: the no-card view.
    await chooseMember(page, '张伟', '张伟');
    await sheet(page).locator('text=暂无会员卡').waitFor();
    expect((await control.requests('/cashier/card/list')).at(-1)?.query.member_id).toBe(MEMBER_WEI_ID);
    await snap(page, 'pickers-no-card');
  });
});

describe('the pickers through the harness', () => {
  const result = async (page: Page) => {
    const text = (await page.locator('[data-testid="picker-result"]').textContent()) ?? '';
    return text === '(none)' ? undefined : JSON.parse(text);
  };

  async function openHarness(): Promise<Page> {
    const page = await openApp('pickers');
    await page.locator('.pickers-harness').waitFor({ timeout: 15_000 });
    return page;
  }

  it('picks goods by their SKU and returns the entry in its wire form', async () => {
    const page = await openHarness();
    await page.locator('.pickers-harness button', { hasText: '选择项目' }).click();
    const picker = page.locator('.select-commodities-page');
    await picker.getByRole('tab', { name: '商品' }).click();
    await picker.locator('.picker-row[data-row="T恤"]').waitFor();
    await picker.locator('.picker-row[data-row="T恤"] button', { hasText: '选规格' }).click();
    const skuRow = sheet(page).locator('.picker-row', { hasText: '蓝 M' });
    await skuRow.waitFor();
    expect((await control.requests('/product/sku_selector')).at(-1)?.query).toMatchObject({
      'ids[]': GOODS_SHIRT_ID,
    });
    await skuRow.getByRole('checkbox').click();
    await expect.poll(() => page.locator('.picker-bottom-bar__count').textContent()).toContain('1项');
    await page.mouse.click(200, 60);
    await sheet(page).waitFor({ state: 'hidden' });
    await snap(page, 'pickers-goods');
    await picker.locator('.picker-bottom-bar').getByRole('button', { name: '确定' }).click();
    await page.locator('.pickers-harness').waitFor();
    const items = (await result(page)) as JsonObject[];
    expect(items).toEqual([
      expect.objectContaining({
        item_id: GOODS_SHIRT_ID,
        item_type: 'SKU',
        item_name: 'T恤',
        sku_details: '蓝 M',
        quantity: 1,
        out_inventory_quantity: 1,
        sale_price: 69,
        childrenLength: 4,
      }),
    ]);
    expect(items[0]?.sku_id).toBeTruthy();
  });

  it('picks two employees and keeps an id the list does not have', async () => {
    const page = await openHarness();
    await page.locator('.pickers-harness button', { hasText: '归属员工' }).click();
    const picker = page.locator('.select-employee-m-page');
    await picker.locator('.picker-row[data-row="孙悦"]').waitFor();
    const search = await control.requests('/chain/employee/list');
    expect(search.at(-1)?.query).toMatchObject({ query: '', job_status: 'ON_JOB' });
    await picker.locator('.picker-row[data-row="孙悦"]').click();
    await picker.locator('.picker-row[data-row="林晓雯"]').click();
    await snap(page, 'pickers-employees');
    await picker.getByText('确定', { exact: true }).click();
    await page.locator('.pickers-harness').waitFor();
    const choice = (await result(page)) as { ids: string[]; names: string[] };
    expect(choice.names).toEqual(['--', '孙悦', '林晓雯']);
    expect(choice.ids[0]).toBe('1720000000000099999');
    expect(choice.ids).toHaveLength(3);
  });

  it('going back returns nothing', async () => {
    const page = await openHarness();
    await page.locator('.pickers-harness button', { hasText: '选择门店' }).click();
    await page.locator('.select-shop-page .picker-row').first().waitFor();
    await page.locator('.select-shop-page .my-head-back button[aria-label="返回"]').click();
    await page.locator('.pickers-harness').waitFor();
    expect(await result(page)).toBeUndefined();
  });
});
