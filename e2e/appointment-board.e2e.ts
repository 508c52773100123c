/*
 * Checks the appointment tab: the board by hour and by employee, the sheet of a block, the
 * calendar, the list view and a booking. Each test opens the tab as the owner through openBoard,
 * acts on it and then looks at the bodies and the number of requests to the plan and list paths,
 * since these tell a reload from a view that was merely kept. The counts run from the reset before
 * each test. Rights that differ from the owner's must be set before openBoard, which signs in.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { APPOINTMENT_GUEST_ID, shopMidnight, shopTime } from '../mock/fixtures/appointments';
import { rightDigest, rightsByRole } from '../mock/fixtures/permissions';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { answerDialog, bottomSheet, chooseMember, openHomeTab, openWithSession, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const PLAN = '/order/reservation/load_employee_time_plan';
const BY_IDS = '/order/reservation/load_list_by_ids';
const LOAD_LIST = '/order/reservation/load_list';
const DAY = 86_400;

/** The bodies sent to `path`, without the version key the client adds to each. */
const sentTo = async (path: string) =>
  (await control.requests(path)).map((request) => {
    // The rest pattern builds a new object, so the bodies can be compared exactly whatever version
    // the client sends.
    const { app_current_version_and_platform: _version, ...body } = request.body as JsonObject;
    return body;
  });
const countOf = async (path: string) => (await control.requests(path)).length;

const blocks = (page: Page) => page.locator('[data-test="kanban-block"]');
/**
 * Does not wait and gives an empty list when no block is drawn, so checks after a change poll it.
 */
const blockTexts = (page: Page) => blocks(page).allInnerTexts();
const employeeTab = (page: Page, name: string) =>
  page.locator('[data-test="kanban-employee"]', { hasText: name });
const details = (page: Page) => page.locator('[data-test="plane-details"]');
const addButton = (page: Page) => page.getByRole('button', { name: '添加预约' });
const booking = (page: Page) => page.locator('.create-appointment-page');

/** The owner on "预约", the device's clock fixed at the stand-in's. */
async function openBoard(): Promise<{ page: Page; now: number }> {
  const token = await control.signIn('demo');
  // Cut to whole seconds because the plan's order_date is compared with it exactly; the page's
  // clock gets the same moment in milliseconds.
  const now = Math.trunc(Date.now() / 1000);
  // A fixed time stops only the date: timers in the page go on, so delays still pass. It is set in
  // init, before the app first reads the clock.
  const page = await openWithSession(app, token, { init: (p) => p.clock.setFixedTime(now * 1000) });
  await openHomeTab(page, '预约');
  // A block on screen means the plan has been answered, so tests can count from one finished load.
  await blocks(page).first().waitFor();
  return { page, now };
}

/** The owner's rights without `left`, as the next sign-in's permissions. */
async function ownerWithout(left: string): Promise<void> {
  const rights = rightsByRole.SHOP_OWNER;
  // The names are filtered before they are turned into digests. Only the cashier list is filtered,
  // so a name from another list would leave the rights whole.
  await control.answerData('/user/refresh_permission', {
    tile_cashier_function_hash: rights.cashier.filter((name) => name !== left).map(rightDigest),
    tile_function_hash: rights.functions.map(rightDigest),
    tile_menu_trees: [...rights.menus],
  });
}

describe('the board', () => {
  it('opens on 看板 with the day of now, the whole shop by hour, and an employee by merged times', async () => {
    const { page, now } = await openBoard();
    expect(await sentTo(PLAN)).toEqual([{ order_date: now }]);
    await expect.poll(() => blockTexts(page)).toContain('10:00 ~ 10:59 (4个预约)');
    // Only part of the tabs is named, and the shop's total may be any number, while the employee's
    // count is fixed.
    expect(await page.locator('[data-test="kanban-employee"]').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^全部\s*\d+$/), expect.stringMatching(/^陈晨\s*7$/)]),
    );
    await snap(page, 'appointment-board');
    await employeeTab(page, '陈晨').click();
    // The employee's column joins appointments into longer blocks: four of them make one block
    // from 10:00 to 13:00 instead of one block for each hour.
    await expect.poll(() => blockTexts(page)).toEqual(['10:00 ~ 13:00 (4个预约)', '18:30 ~ 20:30 (3个预约)']);
    // Another home tab and back: the board keeps its column and loads nothing.
    await openHomeTab(page, '我的');
    await openHomeTab(page, '预约');
    expect(await blockTexts(page)).toEqual(['10:00 ~ 13:00 (4个预约)', '18:30 ~ 20:30 (3个预约)']);
    // One load in all, so choosing the employee did not ask for the plan either.
    expect(await countOf(PLAN)).toBe(1);
  });

  it("opens a block's appointments; a cancel there reloads the plan, the close button nothing", async () => {
    const { page } = await openBoard();
    await blocks(page).filter({ hasText: '10:00 ~ 10:59' }).click();
    await details(page).getByText('10:00 ~ 10:59').waitFor();
    await expect.poll(() => details(page).locator('[data-test="appointment-card"]').count()).toBe(4);
    expect(await details(page).innerText()).toContain('全部(4个预约)');
    // The block asks for its appointments by id, as many as the four its label counts.
    const [asked] = await sentTo(BY_IDS);
    expect((asked!.runtime_ids as string[]).length).toBe(4);
    await snap(page, 'plane-details');

    await page.getByRole('button', { name: '关闭' }).click();
    await details(page).waitFor({ state: 'detached' });
    expect(await countOf(PLAN)).toBe(1);

    const wholeShop = () => employeeTab(page, '全部').innerText();
    // Leaves only the digits of the tab's text, so "全部 12" gives 12 and the cancel must bring it
    // to 11. It has to be read before the cancel.
    const before = Number((await wholeShop()).replace(/\D/g, ''));
    await blocks(page).filter({ hasText: '10:00 ~ 10:59' }).click();
    const guest = details(page).locator(`[data-runtime="${APPOINTMENT_GUEST_ID}"]`);
    await guest.getByRole('button', { name: '取消订单' }).click();
    await answerDialog(page, '是否确定取消？', '确定');
    await toastShows(page, '取消成功');
    await details(page).waitFor({ state: 'detached' });
    // Two and not three: the first load and the one after the cancel, none from the sheet closed
    // by its button.
    await expect.poll(() => countOf(PLAN)).toBe(2);
    await expect.poll(() => blockTexts(page)).toContain('10:00 ~ 10:59 (3个预约)');
    // The tabs' counts follow the reloaded plan too.
    await expect.poll(wholeShop).toMatch(new RegExp(`^全部\\s*${before - 1}$`));
  });

  it('moves the strip to a day picked in the calendar and loads its plan', async () => {
    const { page } = await openBoard();
    // A day of the month the calendar opens on: five days on, or back early in a month's end.
    const today = Number(
      new Date().toLocaleDateString('en-US', { timeZone: 'Asia/Shanghai', day: 'numeric' }),
    );
    // Both ways stay within the month: the 20th gives the 25th, which even February has, and the
    // 21st gives the 16th.
    const offset = today <= 20 ? 5 : -5;
    // Adding whole days of 86,400 seconds is right here because Shanghai has no daylight saving
    // time.
    const day = new Date((shopMidnight() + offset * DAY) * 1000);
    const [month, date] = day
      .toLocaleDateString('zh-CN', { timeZone: 'Asia/Shanghai', month: '2-digit', day: '2-digit' })
      .split('/');
    await page.getByRole('button', { name: '选择日期' }).click();
    const calendar = page.getByRole('dialog').filter({ hasText: '请选择日期' });
    // The calendar's cells have no leading zero, so "05" becomes "5", and the exact match keeps it
    // from finding 15 or 25.
    await calendar.getByRole('gridcell', { name: String(Number(date)), exact: true }).click();
    await calendar.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => countOf(PLAN)).toBe(2);
    const [, second] = await sentTo(PLAN);
    // Any time within the picked day counts. Rounding down matters for days back: five days back
    // at 10:00 is about -4.58 days, which must give -5.
    expect(Math.floor(((second!.order_date as number) - shopMidnight()) / DAY)).toBe(offset);
    await expect
      .poll(() => page.locator('.date-picker [aria-pressed="true"]').innerText())
      .toContain(`${month}-${date}`);
  });
});

describe('the list view and the add control', () => {
  it("shows 订单 with the list, the add control following each view's right", async () => {
    // Takes away the right to add from the list view only, so the control must go there and come
    // back on the board.
    await ownerWithout('预约-预约列表-添加预约');
    const { page } = await openBoard();
    await addButton(page).waitFor();
    await page.getByRole('button', { name: '订单', exact: true }).click();
    await page.locator('[data-test="appointment-card"]').first().waitFor();
    await expect.poll(() => addButton(page).count()).toBe(0);
    await snap(page, 'appointment-orders');
    await page.getByRole('button', { name: '看板', exact: true }).click();
    await addButton(page).waitFor();
  });

  it('books from the board and reloads the plan and the list from its first page', async () => {
    const { page } = await openBoard();
    // The list may have been loaded already, so the later check counts from this number instead of
    // from zero.
    const lists = await countOf(LOAD_LIST);
    await addButton(page).click();
    await booking(page).getByText('新增预约').waitFor();
    await booking(page).getByRole('button', { name: '选择会员' }).click();
    await chooseMember(page, '李娜');
    await booking(page).locator('[data-test="booking-service"]').click();
    await bottomSheet(page).locator('[data-test="booking-service-row"]', { hasText: '洗剪吹' }).click();
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await booking(page).locator('[data-test="booking-day"]', { hasText: '明天' }).click();
    await booking(page).locator('[data-test="booking-slot"]', { hasText: '10:00' }).click();
    await booking(page).locator('[data-test="booking-employee"]').click();
    await bottomSheet(page).locator('[data-test="booking-employee-tile"]', { hasText: '陈晨' }).click();
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await booking(page).locator('[data-test="booking-submit"]').click();
    await toastShows(page, '添加预约成功');
    // Tomorrow at 10:00 in shop time, made of the day and the slot picked separately above.
    expect((await sentTo('/order/reservation/create_with_no_pay')).at(-1)?.reservation_start_date).toBe(
      shopTime(1, 10),
    );
    await booking(page).waitFor({ state: 'detached' });
    await expect.poll(() => countOf(PLAN)).toBe(2);
    await expect.poll(() => countOf(LOAD_LIST)).toBe(lists + 1);
    // The reload starts again at page 0, so the new booking is not looked for behind pages loaded
    // earlier.
    expect((await sentTo(LOAD_LIST)).at(-1)?.page_index).toBe(0);
  });
});
