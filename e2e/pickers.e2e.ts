import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { accountFixtures } from '../mock/fixtures/accounts';
import { GOODS_SHIRT_ID } from '../mock/fixtures/catalogue';
import { MEMBER_LINA_ID, MEMBER_WEI_ID } from '../mock/fixtures/members';
import { rosterStaff } from '../mock/fixtures/pickers';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { apiData } from './session';
import {
  bottomSheet as sheet,
  chooseMember,
  openCashierTile,
  openHome,
  openHomeTab,
  openWithSession,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

// Several tests expect exactly one request for a path, so requests left over from an earlier test
// would break them.
beforeEach(() => control.reset());

/** The demo owner, signed in, on home. */
const openApp = async (): Promise<Page> => openWithSession(app, await control.signIn('demo'));

const memberRow = (page: Page, name: string) => page.locator('.select-member-page__row', { hasText: name });

describe('recharging from the cashier tab', () => {
  it('picks a member and shows the member card tiles, or the no-card view', async () => {
    const page = await openApp();
    await openCashierTile(page, '充值');
    await page.locator('.select-member-page').getByText('选择会员卡').waitFor();
    await memberRow(page, '李娜').waitFor();
    // Only the form of the text is checked, some digits followed by "个会员", so the number of
    // members in the fixtures can change freely.
    await expect
      .poll(() => page.locator('.select-member-page__count').textContent())
      .toMatch(/^\s*\d+个会员\s*$/);

    // The cashier searches by phone; the list asks the server with the recharge channel.
    await page.getByPlaceholder('姓名、手机号、车牌号').fill('13900000001');
    await page.keyboard.press('Enter');
    // The list has to shrink to one row before the log is read; by then the search has been
    // answered and is the newest request.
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
    // The cards are asked for with the channel CONSUME, while the member search before them used
    // RECHARGE.
    expect(cards.at(-1)?.query).toMatchObject({
      member_id: MEMBER_LINA_ID,
      status: 'ENABLE',
      channel: 'CONSUME',
    });
    const tiles = sheet(page).locator('.member-card-module');
    // The tiles are counted with a poll since waiting for the first one does not mean that the
    // second is there too.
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
    // The same sheet locator serves the next member as well, so it must be gone first; otherwise
    // the old sheet could be taken for the new one.
    await sheet(page).waitFor({ state: 'hidden' });

    // A member without cards: the no-card view.
    await chooseMember(page, '张伟', '张伟');
    await sheet(page).locator('text=暂无会员卡').waitFor();
    expect((await control.requests('/cashier/card/list')).at(-1)?.query.member_id).toBe(MEMBER_WEI_ID);
    await snap(page, 'pickers-no-card');
  });
});

describe('the pickers from their entries', () => {
  /** The body sent to `path` last, without the version key every request carries. */
  const lastBody = async (path: string) => {
    // Without any request the body is undefined, and the fallback below turns that into an empty
    // object, so a comparison fails on the missing field rather than on the destructuring.
    const sent = (await control.requests(path)).at(-1)?.body as JsonObject | undefined;
    const { app_current_version_and_platform: _version, ...body } = sent ?? {};
    return body;
  };
  // 林晓雯 is the demo owner; the other staff are the roster's.
  const employeeId = (name: string) =>
    name === '林晓雯'
      ? accountFixtures.find((account) => account.account === 'demo')?.memberships[0]?.employeeId
      : rosterStaff.find((staff) => staff.row.name === name)?.row.id;
  const FORMER_ID = '1720000000000099999';

  it('adds goods picked by their SKU to a room in use, as the line of that SKU', async () => {
    const page = await openHome(app, control, 'demo');
    await openHomeTab(page, '场控');
    await page.locator('[data-test="room-tile"]', { hasText: '牡丹厅' }).click();
    const detail = page.locator('.clocks-details-page');
    await detail.locator('[data-test="line-card"]').first().waitFor();
    // The number of lines already in the room is kept, so the check at the end is for one more and
    // does not depend on the fixture's order.
    const before = await detail.locator('[data-test="line-card"]').count();

    await detail.getByRole('button', { name: '添加项目' }).click();
    const picker = page.locator('.select-commodities-page');
    await picker.getByRole('tab', { name: '商品' }).click();
    await picker.locator('.picker-row[data-row="T恤"]').waitFor();
    // Goods with variants are not ticked in the list itself: "选规格" opens a sheet with a row per
    // SKU, and the tick is made there.
    await picker.locator('.picker-row[data-row="T恤"] button', { hasText: '选规格' }).click();
    const skuRow = sheet(page).locator('.picker-row', { hasText: '蓝 M' });
    await skuRow.waitFor();
    expect((await control.requests('/product/sku_selector')).at(-1)?.query).toMatchObject({
      'ids[]': GOODS_SHIRT_ID,
    });
    await skuRow.getByRole('checkbox').click();
    await expect.poll(() => page.locator('.picker-bottom-bar__count').textContent()).toContain('1项');
    // A click near the top of the screen, outside the sheet, closes it. It must be hidden before
    // "确定" in the bar below can be used.
    await page.mouse.click(200, 60);
    await sheet(page).waitFor({ state: 'hidden' });
    await snap(page, 'pickers-goods');
    await picker.locator('.picker-bottom-bar').getByRole('button', { name: '确定' }).click();

    // The picked entry goes out as the order's new line: the goods, its SKU, one of it.
    await expect.poll(async () => (await control.requests('/order/runtime/add_items')).length).toBe(1);
    const { pros } = await lastBody('/order/runtime/add_items');
    expect(pros).toEqual([
      expect.objectContaining({
        type: 'SKU',
        id: GOODS_SHIRT_ID,
        product_id: GOODS_SHIRT_ID,
        name: 'T恤',
        sku_details: '蓝 M',
        count: 1,
        sale_price: 69,
      }),
    ]);
    // The SKU's id is not written out here: it only has to be present and equal to pro_id, while
    // id and product_id both carry the goods' own id.
    const [line] = pros as JsonObject[];
    expect(line?.sku_id).toBeTruthy();
    expect(line?.pro_id).toBe(line?.sku_id);
    await expect.poll(() => detail.locator('[data-test="line-card"]').count()).toBe(before + 1);
    expect(await detail.locator('[data-test="line-card"]', { hasText: 'T恤' }).innerText()).toContain('蓝 M');
  });

  it('picks two employees for the debts and keeps an id the list does not have', async () => {
    const token = await control.signIn('demo');
    // The record still names someone no longer on the staff list.
    const detail = await apiData(control, token, 'GET', '/chain/system_config/detail');
    // The full record is fetched first and spread, so that only debt_employees differs from what
    // the server would have answered. This has to happen before the app opens and loads it.
    await control.answerData('/chain/system_config/detail', { ...detail, debt_employees: [FORMER_ID] });
    const page = await openWithSession(app, token);
    await openHomeTab(page, '功能');
    await page.locator('.function-list-card-button', { hasText: '参数设置' }).click();
    await page.locator('[data-test="tab"]', { hasText: '系统参数' }).click();
    const chosen = page.locator('.my-form-select-cell--tappable', { hasText: '指定人员' });
    await chosen.click();

    const picker = page.locator('.select-employee-m-page');
    await picker.locator('.picker-row[data-row="孙悦"]').waitFor();
    const search = await control.requests('/chain/employee/list');
    // The picker opens with an empty search and asks only for staff with the status ON_JOB.
    expect(search.at(-1)?.query).toMatchObject({ query: '', job_status: 'ON_JOB' });
    await picker.locator('.picker-row[data-row="孙悦"]').click();
    await picker.locator('.picker-row[data-row="林晓雯"]').click();
    await snap(page, 'pickers-employees');
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });

    // The unknown id has no name to show and appears as "--". It keeps its place at the front,
    // followed by the two names in the order they were ticked.
    await expect.poll(() => chosen.locator('input').inputValue()).toBe('--、孙悦、林晓雯');
    // The same text can exist on pages that are in the document but not shown, so the click is
    // limited to the visible one.
    await page.getByText('确定', { exact: true }).locator('visible=true').click();
    await expect.poll(async () => (await control.requests('/chain/system_config/update')).length).toBe(1);
    // The id without a name is sent back unchanged; dropping it on save would silently remove
    // someone from the record.
    expect((await lastBody('/chain/system_config/update')).debt_employees).toEqual([
      FORMER_ID,
      employeeId('孙悦'),
      employeeId('林晓雯'),
    ]);
  });

  it('going back from a picker changes nothing and sends nothing', async () => {
    const page = await openHome(app, control, 'demo');
    await openCashierTile(page, '单据管理');
    const orders = page.locator('.documents-entry-page');
    await orders.locator('[data-test="order-card"]').first().waitFor();
    const filterSheet = page.locator('[data-test="filter-sheet"]');
    const staffRow = filterSheet.locator('.my-form-select-cell', { hasText: '服务员工' });
    const picker = page.locator('.select-employee-m-page');

    await orders.locator('[data-test="filter"]').click();
    await staffRow.click();
    await picker.locator('.picker-row[data-row="孙悦"]').click();
    await picker.getByText('确定', { exact: true }).click();
    await expect.poll(() => staffRow.locator('input').inputValue()).toBe('孙悦');

    // Another tick, then back: the filter keeps its one employee and the list is not asked again.
    await control.clearLog();
    await staffRow.click();
    await picker.locator('.picker-row[data-row="林晓雯"]').click();
    await picker.locator('.my-head-back button[aria-label="返回"]').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => staffRow.locator('input').inputValue()).toBe('孙悦');
    // The filter sheet is still open and unconfirmed, so neither the first pick nor the abandoned
    // one has led to a new list request.
    expect(await control.requests('/chain/order/list')).toEqual([]);

    await filterSheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await control.requests('/chain/order/list')).length).toBe(1);
    // A single id without a separator shows that 林晓雯, ticked before going back, did not get into
    // the filter.
    expect((await control.requests('/chain/order/list'))[0]?.query.service_employee_ids).toBe(
      employeeId('孙悦'),
    );
  });
});
