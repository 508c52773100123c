import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { CLOCK_ORDER_MUDAN, clockRooms } from '../mock/fixtures/floor-clocks';
import { SERVICE_SCALP_ID } from '../mock/fixtures/catalogue';
import { MEMBER_LINA_ID } from '../mock/fixtures/members';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { apiData } from './session';
import {
  answerDialog,
  bottomSheet,
  chooseMember,
  openHomeTab,
  openWithSession,
  payInCash,
  submitBill,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

// Several tests assert that exactly one request was sent to a path, which a log carried over from
// the previous test would break.
beforeEach(() => control.reset());

/**
 * Signed in to the demo shop on the floor tab, the device's clock fixed at the stand-in's: its
 * orders count back from the shop's first request, 牡丹厅's opened half an hour before.
 */
async function openClockFloor(): Promise<{ page: Page; now: number; token: string }> {
  // This order matters: sign in, fetch the orders so that their times are set, derive the moment,
  // and only then open the page with its clock fixed to it.
  const token = await control.signIn('demo');
  const groups = (await apiData(control, token, 'POST', '/order/runtime/list')) as unknown as JsonObject[];
  // The orders come grouped, with the rooms nested in each group, so they are flattened before the
  // search by order id.
  const mudan = groups
    .flatMap((group) => group.rooms as JsonObject[])
    .find((room) => room.runtime_id === CLOCK_ORDER_MUDAN);
  // `add_date` is in seconds. Adding 1800 gives the moment half an hour after the order was
  // opened, and the browser's clock below takes milliseconds, hence the factor of 1000.
  const now = (mudan?.add_date as number) + 1800;
  // `setFixedTime` freezes the date but lets timers run, so the page keeps refreshing while its
  // minutes stand still, however slow the test is.
  const page = await openWithSession(app, token, { init: (p) => p.clock.setFixedTime(now * 1000) });
  await openHomeTab(page, '场控');
  await tile(page, '牡丹厅').waitFor();
  return { page, now, token };
}

/** The bodies sent to `path`, without the version key the client adds to each. */
const sentTo = async (path: string) =>
  (await control.requests(path)).map((request) => {
    const { app_current_version_and_platform: _version, ...body } = request.body as JsonObject;
    return body;
  });
const tile = (page: Page, name: string) => page.locator('[data-test="room-tile"]', { hasText: name });
const roomTime = (page: Page, name: string) =>
  tile(page, name).locator('[data-test="room-time"]').innerText();
const tabs = (page: Page) => page.locator('.clocks-order-module__tabs').getByRole('tab');
const detail = (page: Page) => page.locator('.clocks-details-page');
const lineCard = (page: Page, name: string) => page.locator('[data-test="line-card"]', { hasText: name });
const memberName = (page: Page) => page.locator('[data-test="member-name"]').innerText();

/** Opens the detail of a room in use from its cell. */
async function openDetail(page: Page, room: string): Promise<void> {
  await tile(page, room).click();
  await detail(page).waitFor();
  // The page frame can be there before its lines are, and the callers go straight to a line, so
  // both are awaited.
  await page.locator('[data-test="line-card"]').first().waitFor();
}

/** Picks `entry` of a menu opened by `opener`. */
async function pickFrom(page: Page, opener: Locator, entry: string): Promise<void> {
  await opener.click();
  await page.getByRole('menuitem', { name: entry }).click();
}

describe('the clock grid', () => {
  it('shows the rooms with live minutes, and opens a free room with two tags into its detail', async () => {
    const { page, now } = await openClockFloor();
    expect(await page.locator('[data-test="floor-title"]').innerText()).toBe('场控');
    // In this view the client must not ask for the list at this path at all; an empty log shows
    // it.
    expect(await control.requests('/order/temp_order/list')).toEqual([]);
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['全部8', '可用3', '使用中4', '其他0']);
    expect(await page.locator('[data-test="floor-statistics"]').innerText()).toMatch(/4笔[\s\S]*待收订单/);
    expect(await roomTime(page, '牡丹厅')).toBe('剩25min');
    expect(await roomTime(page, '兰亭')).toBe('超时5min');
    // A cell's gender follows the phone, on the phone's line.
    expect(await tile(page, '牡丹厅').innerText()).toMatch(/李娜\s+139\*{4}0001\s+女\s+共3个项目/);
    await snap(page, 'floor-clocks');
    // 61 seconds show that both displays drop partial minutes: 25:00 left becomes 23:59 and reads
    // 23, while 5:00 overdue becomes 6:01 and reads 6. After exactly 60 seconds the first would
    // read 24.
    await page.clock.setFixedTime((now + 61) * 1000);
    // Only this read polls. Once one tile has been redrawn for the new time, the other is read
    // directly.
    await expect.poll(() => roomTime(page, '牡丹厅')).toBe('剩23min');
    expect(await roomTime(page, '兰亭')).toBe('超时6min');

    // A free room has no detail to show yet, so its tile leads to the choice of hand tags, and 开单
    // creates the order.
    await tile(page, '竹韵').click();
    const sheet = bottomSheet(page);
    await sheet.getByText('选择手牌').waitFor();
    await sheet.getByText('全部', { exact: true }).click();
    await sheet.getByText('101', { exact: true }).click();
    await sheet.getByText('102', { exact: true }).click();
    await snap(page, 'floor-clocks-hands');
    await sheet.getByRole('button', { name: '开单' }).click();
    await detail(page).waitFor();
    const [created] = await sentTo('/order/runtime/create');
    expect(created).toMatchObject({ channel: 'APP' });
    await snap(page, 'floor-clocks-new-order');
  });
});

describe('the clock detail', () => {
  // Looks inside one line's card, because the same employee may serve on several lines. The name
  // matches as a substring, so a surname is enough.
  const staffRow = (page: Page, line: string, name: string) =>
    lineCard(page, line).locator('[data-test="staff-row"]', { hasText: name });

  it('takes a member once the server has, reminds of a debt, and keeps the old one on a refusal', async () => {
    const { page, token } = await openClockFloor();
    // 李娜 owing money: her record as the stand-in has it, with a debt.
    const lina = await apiData(control, token, 'GET', `/member/info?id=${MEMBER_LINA_ID}`);
    // Answers with the full record plus a debt, since the picker and the detail need her other
    // fields too. The amount is a string, '120', and the reminder shows it as 120.0.
    await control.answerData('/member/info', { ...lina, credit_money: '120' });
    await openDetail(page, '玫瑰厅');
    expect(await memberName(page)).toBe('散客');
    await snap(page, 'floor-clocks-detail');

    // Refuses a single time, so the second attempt further down goes through without another call
    // to `control`.
    await control.refuse('/order/runtime/update_member', '会员已停用', { times: 1 });
    await page.getByRole('button', { name: '选择会员' }).click();
    await chooseMember(page, '李娜');
    await toastShows(page, '会员已停用');
    expect(await memberName(page)).toBe('散客');
    // The reminder belongs to a member who was taken. After a refusal neither the name nor the
    // reminder may appear, which shows that the client waits for the server's answer.
    expect(await page.getByRole('dialog').filter({ hasText: '当前会员欠款' }).count()).toBe(0);

    await page.getByRole('button', { name: '选择会员' }).click();
    // The picker's shared list has been seen to show a row twice on a second opening under load.
    await page.locator('.select-member-page__row', { hasText: '李娜' }).first().click();
    await answerDialog(page, '当前会员欠款120.0元，请注意收款！', '忽略');
    await expect.poll(() => memberName(page)).toBe('李娜');
    // Two attempts were made on this path, so the last one is the one compared.
    expect((await sentTo('/order/runtime/update_member')).at(-1)).toMatchObject({
      member_id: MEMBER_LINA_ID,
    });

    await page.locator('[data-test="detail-member"]').getByText('李娜').click();
    const sheet = bottomSheet(page);
    await sheet.getByText('转为散客').click();
    await expect.poll(() => memberName(page)).toBe('散客');
  });

  it('starts and ends work, early with a reason, changes a time, a goods count and an assign type', async () => {
    const { page } = await openClockFloor();
    await openDetail(page, '牡丹厅');
    expect(await page.locator('[data-test="time-badge"]').innerText()).toBe('剩余25min');

    await staffRow(page, '头皮护理', '刘').getByRole('button', { name: '上钟' }).click();
    await answerDialog(page, '是否确定上钟？', '确定');
    // The line leaving 待服务 shows that the answer has arrived, so the request log can be read right
    // after without polling.
    await expect
      .poll(() => lineCard(page, '头皮护理').locator('[data-test="line-status"]').innerText())
      .not.toBe('待服务');
    expect(await sentTo('/order/runtime/start_work')).toHaveLength(1);

    await staffRow(page, '洗剪吹', '陈').getByRole('button', { name: '下钟' }).click();
    const early = page.locator('[data-test="early-end-sheet"]');
    // Ending early needs a reason. Confirming without one must leave the sheet open, as the next
    // steps type into it.
    await early.getByText('确定').click();
    await toastShows(page, '请输入提前下钟原因');
    await early.getByPlaceholder('请输入提前下钟原因').fill('客人有事先走');
    await early.getByText('确定').click();
    await early.waitFor({ state: 'detached' });
    // The list must have one element, so the attempt without a reason sent nothing. An early end
    // still goes out with `is_normal_end` true; what tells it apart here is the reason in
    // `remark`.
    expect(await sentTo('/order/runtime/complete_work')).toEqual([
      expect.objectContaining({ is_normal_end: true, remark: '客人有事先走', channel: 'APP' }),
    ]);

    await pickFrom(page, lineCard(page, '头皮护理').getByLabel('项目操作'), '改时长');
    const time = page.locator('[data-test="time-sheet"]');
    await time.getByPlaceholder('请输入时长').fill('15');
    await time.getByRole('button', { name: '确定' }).click();
    await time.waitFor({ state: 'detached' });
    // The 15 typed as text is sent as a number, under `add_time`.
    expect(await sentTo('/order/runtime/update_runtime_detail_work_time')).toEqual([
      expect.objectContaining({ add_time: 15 }),
    ]);

    await lineCard(page, '洗发水').getByLabel('增加').click();
    // One tap on 增加 sends the resulting count, 3, and not a step of 1.
    await expect
      .poll(() => sentTo('/order/runtime/update_sku_count'))
      .toEqual([expect.objectContaining({ count: 3 })]);

    // The label 选钟 corresponds to CHOOSE in the request. The page is polled for the new label
    // first, and the body is checked afterwards.
    await pickFrom(page, staffRow(page, '头皮护理', '刘').locator('[data-test="assign-type"]'), '选钟');
    await expect
      .poll(() => staffRow(page, '头皮护理', '刘').locator('[data-test="assign-type"]').innerText())
      .toContain('选钟');
    expect(await sentTo('/order/runtime/update_employee_assign_type')).toEqual([
      expect.objectContaining({ assign_type: 'CHOOSE' }),
    ]);
    await snap(page, 'floor-clocks-work');
  });

  it('changes the staff, an item and adds a clock', async () => {
    const { page } = await openClockFloor();
    await openDetail(page, '牡丹厅');
    // The present employee is removed first, so that the line is free to be given to 刘洋 through
    // the picker.
    await pickFrom(page, staffRow(page, '头皮护理', '刘').getByLabel('员工操作'), '删除');
    await answerDialog(page, '是否确定删除员工？', '确定');
    await lineCard(page, '头皮护理').getByRole('button', { name: '服务员工' }).click();
    const picker = page.locator('.employee-selector-page');
    await picker.locator('.employee-selector-page__tile').first().waitFor();
    await picker.getByText('刘洋').first().click();
    await picker.getByText('确定', { exact: true }).click();
    await staffRow(page, '头皮护理', '刘洋').waitFor();
    expect(await sentTo('/order/runtime/add_employee')).toEqual([
      expect.objectContaining({ runtime_detail_id: expect.any(String) }),
    ]);

    // An added clock of the staff member in service.
    await pickFrom(page, staffRow(page, '洗剪吹', '陈').getByLabel('员工操作'), '加钟');
    await page.locator('[data-test="plus-staff"]').waitFor();
    await snap(page, 'floor-clocks-plus');
    await page.getByLabel('添加头皮护理').click();
    await page.getByRole('button', { name: '确定' }).click();
    // The request is polled because the page may still be on the screen for adding a clock when
    // the tap returns.
    await expect.poll(async () => (await sentTo('/order/runtime/add_items')).length).toBe(1);
    await detail(page).waitFor();
    // The order began with three items, as its tile says, and the added clock is a line of its
    // own: 3 + 1 = 4.
    await expect.poll(() => page.locator('[data-test="line-card"]').count()).toBe(4);
  });

  it('gives three lines without staff their staff at once', async () => {
    const { page } = await openClockFloor();
    await openDetail(page, '玫瑰厅');
    await pickFrom(
      page,
      page.locator('[data-test="group-chip"]', { hasText: '面部护理' }),
      '批量添加服务员工',
    );
    const batch = page.locator('.batch-selector');
    await batch.waitFor();
    // The group has three lines, so asking for 4 employees is one too many and is refused. With 2
    // left to the system and one chosen by name below, the total is 3, which just fits.
    await batch.locator('.my-form-input-cell', { hasText: '不限男女' }).locator('textarea, input').fill('4');
    await batch.getByText('确定', { exact: true }).click();
    await toastShows(page, '选择员工的数量不能大于安排员工项目的数量！');
    await batch.locator('.my-form-input-cell', { hasText: '不限男女' }).locator('textarea, input').fill('2');
    await batch.getByText('选钟', { exact: true }).click();
    await page.locator('[data-test="batch-employee"]', { hasText: '赵磊' }).click();
    await page.locator('.batch-category').getByText('确定', { exact: true }).click();
    // The employee chooser lies over the batch sheet and has its own 确定. It must be gone before
    // the batch sheet's 确定 is tapped.
    await page.locator('.batch-category').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('[data-test="batch-summary"]').innerText()).toContain('选钟1人');
    await snap(page, 'floor-clocks-batch');
    await batch.getByText('确定', { exact: true }).click();
    await batch.waitFor({ state: 'detached' });
    // `auto_other` holds the 2 not named, and 赵磊 goes separately with his assign type. The ids of
    // all three lines are sent in the one request.
    const [sent] = await sentTo('/order/runtime/add_employees_for_mult');
    expect(sent).toMatchObject({
      auto_other: 2,
      select_servicers: [{ name: '赵磊', assign_type: 'CHOOSE', assign_sub_type: 'NORMAL' }],
    });
    expect(sent.runtime_detail_ids).toHaveLength(3);
    // The named one first, then by rotation as many as are free: one here.
    await expect
      .poll(() => page.locator('[data-test="staff-row"]').allInnerTexts())
      .toEqual([expect.stringMatching(/选钟[\s\S]*赵磊/), expect.stringMatching(/轮钟[\s\S]*陈晨/)]);
  });

  it('sets a sales employee on a line and on every line of a group without one', async () => {
    const { page } = await openClockFloor();
    await openDetail(page, '玫瑰厅');
    const sales = page.locator('.sale-employee-selector-page');
    await page.locator('[data-test="line-card"]').first().getByRole('button', { name: '销售员工' }).click();
    await sales.getByText('刘洋').waitFor();
    // Confirms with nobody chosen, which must give a message and keep the picker open for the taps
    // that follow.
    await sales.getByText('确定', { exact: true }).click();
    await toastShows(page, '请选择员工');
    // Only one may be chosen where the shop runs clocks: the second tap replaces the first.
    await sales.getByText('陈晨').click();
    await sales.getByText('刘洋').click();
    await snap(page, 'floor-clocks-sales-picker');
    await sales.getByText('确定', { exact: true }).click();
    await sales.waitFor({ state: 'detached' });
    // The comparison is exact, and it carries a single id: that of 刘洋, tapped second. The request
    // made for 陈晨 below has a different one, so a first tap that had stuck would show.
    await expect
      .poll(() => sentTo('/order/runtime/set_sale_employee'))
      .toEqual([
        { employee_id: '1720000000000032002', runtime_detail_ids: [expect.any(String)], channel: 'APP' },
      ]);

    await pickFrom(page, page.locator('[data-test="group-chip"]').first(), '批量添加销售员工');
    await sales.getByText('陈晨').click();
    await sales.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await sentTo('/order/runtime/set_sale_employee')).length).toBe(2);
    // The first body belongs to the single line above; the second is the one for the group. How
    // many lines it covers is left open, but it must name at least one.
    const [, batch] = await sentTo('/order/runtime/set_sale_employee');
    expect(batch).toMatchObject({ employee_id: '1720000000000032001', channel: 'APP' });
    expect((batch.runtime_detail_ids as string[]).length).toBeGreaterThan(0);
  });

  it('changes an item of a line', async () => {
    const { page } = await openClockFloor();
    await openDetail(page, '玫瑰厅');
    await pickFrom(page, page.locator('[data-test="line-card"]').first().getByLabel('项目操作'), '更换项目');
    const change = page.locator('.change-item-page');
    await change.waitFor();
    await change.getByLabel('头皮护理').click();
    await snap(page, 'floor-clocks-change-item');
    await change.getByRole('button', { name: '确定' }).click();
    await change.waitFor({ state: 'detached' });
    expect(await sentTo('/order/runtime/update_runtime_detail_goods')).toEqual([
      expect.objectContaining({ new_id: SERVICE_SCALP_ID }),
    ]);
    // The card is found by its item name, so its appearance under the new name shows that the line
    // was redrawn after the change.
    await lineCard(page, '头皮护理').waitFor();
  });

  it('edits the remark as a draft, moves the order to another room, and settles two rooms at once', async () => {
    const { page } = await openClockFloor();
    await openDetail(page, '玫瑰厅');
    const remark = page.locator('[data-test="remark"]');
    const sheet = page.locator('[data-test="remark-sheet"]');
    await page.locator('[data-test="remark-row"]').click();
    await sheet.getByPlaceholder('请输入备注信息...').fill('多加热毛巾');
    // Taps the page near its top, outside the sheet, which closes it without confirming. The text
    // typed so far must be thrown away: the row stays empty, and the sheet opens empty again.
    await page.mouse.click(195, 60);
    await sheet.waitFor({ state: 'detached' });
    expect(await remark.innerText()).toBe('');
    await page.locator('[data-test="remark-row"]').click();
    expect(await sheet.getByPlaceholder('请输入备注信息...').inputValue()).toBe('');
    await sheet.getByPlaceholder('请输入备注信息...').fill('多加热毛巾');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => remark.innerText()).toBe('多加热毛巾');
    // One body only, so the abandoned draft was not sent. Here `clockRooms[1]` is the room opened
    // above, 玫瑰厅, and its id goes out as a string.
    expect(await sentTo('/order/runtime/update_remark')).toEqual([
      expect.objectContaining({ room_id: String(clockRooms[1].id), remark: '多加热毛巾' }),
    ]);

    await pickFrom(page, page.getByRole('button', { name: '更多操作' }), '换房间');
    const rooms = page.locator('[data-test="empty-rooms"]');
    await rooms.locator('[data-test="room-tile"]', { hasText: '云栖' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Moving the order closes the detail, and the test continues on the grid, where both tiles are
    // compared.
    await detail(page).waitFor({ state: 'detached' });
    expect(await sentTo('/order/runtime/update_room')).toEqual([
      expect.objectContaining({ room_id: String(clockRooms[1].id), new_room_id: String(clockRooms[7].id) }),
    ]);
    // The guest now shows on the new room's tile, while the old room offers 开单 again, as a free
    // room does.
    await expect.poll(() => tile(page, '云栖').innerText()).toContain('散客');
    expect(await tile(page, '玫瑰厅').innerText()).toContain('开单');

    await openDetail(page, '牡丹厅');
    await page.getByRole('button', { name: '合并结算' }).click();
    const merge = page.locator('[data-test="using-rooms"]');
    await merge.locator('[data-test="room-tile"]', { hasText: '兰亭' }).click();
    await snap(page, 'floor-clocks-merge');
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('[data-test="cart-bar"]').waitFor();
    // The room whose detail is open comes first, followed by the one added to it. The comparison
    // is exact: unlike the work requests above, this body has no `channel` key.
    expect(await sentTo('/order/runtime/to_pay')).toEqual([
      { room_ids: [String(clockRooms[0].id), String(clockRooms[2].id)] },
    ]);
    await submitBill(page);
    await page.getByRole('button', { name: '去结算' }).click();
    await payInCash(page);
    await page.locator('.play-result-page').getByText('完成', { exact: true }).click();
    // One payment settles both orders, so both rooms must be free again. The first tile is polled
    // until the grid has refreshed, and the second is then read directly.
    await expect.poll(() => tile(page, '牡丹厅').innerText()).toContain('开单');
    expect(await tile(page, '兰亭').innerText()).toContain('开单');
  });
});
