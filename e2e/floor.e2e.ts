import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import {
  ROOM_ORDER_GUANLAN,
  ROOM_ORDER_LANTING,
  ROOM_ORDER_ZHUYUN,
  TEMP_ORDER_LINA,
  TEMP_ORDER_TABLE,
} from '../mock/fixtures/floor';
import { rightsByRole } from '../mock/fixtures/permissions';
import { rosterRooms } from '../mock/fixtures/pickers';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { answerRights, apiData } from './session';
import {
  addService,
  answerDialog,
  bottomSheet,
  homeShows,
  openHomeTab,
  openWithSession,
  payInCash,
  submitBill,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

/**
 * Matched by exact equality against the names in the cashier rights. A name that differs in one
 * character would filter nothing out, and the tests of a user who may not settle would run with
 * the full rights.
 */
const SETTLE = '场控-结算/合并结算';
const TO_PAY = '/order/temp_order/to_pay';
/**
 * Picked by position: it has to stay the roster entry of 听雨, because the free-room test taps that
 * tile and compares the id sent with this one.
 */
const TING_YU = rosterRooms[2];

/**
 * Signed in as `account` (its shop's rights, less those named) on the floor tab, with the
 * device's clock fixed at the stand-in's: its fixtures count back from the shop's first request.
 */
async function openFloor(
  account: 'rooms' | 'wangjing',
  without: string[] = [],
): Promise<{ page: Page; now: number }> {
  const token = await control.signIn(account);
  if (without.length > 0) {
    await answerRights(
      control,
      rightsByRole.SHOP_OWNER.cashier.filter((name) => !without.includes(name)),
    );
  }
  // Asked for outside the browser because the page's clock has to be known before the page opens.
  // The entries come in two shapes: room groups carry their orders under `rooms`, while suspended
  // orders are the entries themselves.
  const floor = (await apiData(control, token, 'POST', '/order/temp_order/list')) as unknown as JsonObject[];
  // The first room's order, and the first suspended order, are an hour and an hour and a half old.
  const first = (floor[0].rooms as JsonObject[] | undefined)?.[0] ?? floor[0];
  // `add_date` is in seconds and the browser's clock takes milliseconds. With an `add_date` of
  // 1000000, the rooms account gets 1003600, so that order reads 01:00:00; the other account gets
  // 1005400 and reads 01:30:00.
  const now = (first.add_date as number) + (account === 'rooms' ? 3600 : 5400);
  const page = await openWithSession(app, token, { init: (p) => p.clock.setFixedTime(now * 1000) });
  await openHomeTab(page, '场控');
  return { page, now };
}

/** The bodies sent to `path`, without the version key the client adds to each. */
const sentTo = async (path: string) =>
  (await control.requests(path)).map((request) => {
    // Dropping this key lets the tests compare bodies with toEqual, which still fails on any other
    // key the client adds.
    const { app_current_version_and_platform: _version, ...body } = request.body as JsonObject;
    return body;
  });
const cartBar = (page: Page) => page.locator('[data-test="cart-bar"]');
/**
 * Reads the cart from the last request the client sent, not from the screen. Before the first such
 * request it gives an empty list instead of throwing, so a poll on it can simply try again.
 */
const cartNames = async () => {
  const body = ((await control.requests('/order/consume/shopping_cart')).at(-1)?.body ?? {}) as JsonObject;
  return ((body.pros ?? []) as JsonObject[]).map((line) => line.name);
};

/** From the bill screen, its cart sheet closed first, back to the floor. */
/** A new home, once the one it replaced has gone. */
async function newHome(page: Page): Promise<void> {
  await homeShows(page);
  // While the old home is still in the document, tile locators could match in both homes, doubling
  // counts and making clicks ambiguous.
  await expect.poll(() => page.locator('.home-component').count()).toBe(1);
}

async function backToFloor(page: Page): Promise<void> {
  // count() answers at once without waiting, so a bill whose sheet is not open goes straight to
  // the back button.
  if ((await page.locator('[data-test="cart-sheet"]').count()) > 0) {
    await page.getByLabel('购物车', { exact: true }).click();
    await page.locator('[data-test="cart-sheet"]').waitFor({ state: 'detached' });
  }
  await page.locator('.bills-page__bar').getByRole('button', { name: '返回' }).click();
  // Without this wait, the next wait for a cart bar could be met by the bill being left.
  await cartBar(page).waitFor({ state: 'detached' });
}

describe('rooms in use', () => {
  // Matches by contained text over the whole page. While the merge sheet is open it holds tiles
  // with the same mark, so tiles there must be looked up inside the sheet.
  const tile = (page: Page, name: string) => page.locator('[data-test="room-tile"]', { hasText: name });
  const clock = (page: Page, name: string) => tile(page, name).locator('[data-test="clock"]').innerText();
  const tabs = (page: Page) => page.locator('.room-order-module__tabs').getByRole('tab');

  it('shows the rooms with live and paused clocks, filters them, pauses, resumes and cancels', async () => {
    const { page, now } = await openFloor('rooms');
    expect(await page.locator('[data-test="floor-title"]').innerText()).toBe('挂单');
    // The three filters add up to 5, so at least one of the six rooms is counted under 全部 alone.
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['全部6', '可用2', '使用中3', '其他0']);
    expect(await tile(page, '兰亭').innerText()).toMatch(
      /李娜[\s\S]*女[\s\S]*139\*\*\*\*0001[\s\S]*共2个项目/,
    );
    expect(await tile(page, '竹韵').innerText()).toMatch(/散客[\s\S]*----/);
    expect(await tile(page, '竹韵').innerText()).not.toMatch(/[男女]/);
    expect(await tile(page, '松风').innerText()).toContain('空闲');
    // Shown at once, not from 0: an hour-old order reads an hour; the paused one its counted time.
    expect(await clock(page, '兰亭')).toBe('01:00:00');
    expect(await clock(page, '竹韵')).toBe('00:25:00');
    await tile(page, '竹韵').getByLabel('开始计时').waitFor();
    await snap(page, 'floor-rooms');
    // A fixed time stands still until it is set again, though timers keep running. One second more
    // must therefore move the running clock to 01:00:01 and leave the paused one at 00:25:00.
    await page.clock.setFixedTime((now + 1) * 1000);
    await expect.poll(() => clock(page, '兰亭')).toBe('01:00:01');
    expect(await clock(page, '竹韵')).toBe('00:25:00');

    await tabs(page).filter({ hasText: '使用中' }).click();
    await expect.poll(() => page.locator('[data-test="room-tile"]').count()).toBe(3);
    await tabs(page).filter({ hasText: '其他' }).click();
    await page.getByText('暂无数据').waitFor();
    await tabs(page).filter({ hasText: '全部' }).click();
    const search = page.getByPlaceholder('请输入关键字搜索');
    await search.fill('竹');
    await search.press('Enter');
    await expect.poll(() => page.locator('[data-test="room-tile"]').allInnerTexts()).toHaveLength(1);
    expect(await page.locator('[data-test="room-group"]').count()).toBe(1);
    // The tab counts stay those of the whole floor while the search narrows the tiles to one.
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['全部6', '可用2', '使用中3', '其他0']);
    // Emptying the field brings back the six rooms without Enter.
    await search.fill('');
    await expect.poll(() => page.locator('[data-test="room-tile"]').count()).toBe(6);

    await tile(page, '兰亭').getByLabel('暂停计时').click();
    // The button's label names the action it offers, so 开始计时 means the clock is now paused.
    // Waiting for the label to flip comes before the requests are read.
    await tile(page, '兰亭').getByLabel('开始计时').waitFor();
    await tile(page, '竹韵').getByLabel('开始计时').click();
    await tile(page, '竹韵').getByLabel('暂停计时').waitFor();
    expect(await sentTo('/order/temp_order/suspend_timing')).toEqual([
      { runtime_id: ROOM_ORDER_LANTING, channel: 'APP' },
    ]);
    expect(await sentTo('/order/temp_order/recover_timing')).toEqual([
      { runtime_id: ROOM_ORDER_ZHUYUN, channel: 'APP' },
    ]);

    await tile(page, '观澜').getByLabel('删除').click();
    await answerDialog(page, '是否确定删除房间信息？', '确定');
    await expect.poll(() => tile(page, '观澜').innerText()).toContain('开单');
    // The cancelled room moves from in use to free: 3 becomes 2, 2 becomes 3, and the total stays
    // 6.
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['全部6', '可用3', '使用中2', '其他0']);
    expect(await sentTo('/order/temp_order/cancel')).toEqual([
      { runtime_id: ROOM_ORDER_GUANLAN, channel: 'APP' },
    ]);
  });

  it('hands rooms over, merged or alone, and opens a bill on a free room for a cash sale', async () => {
    const { page } = await openFloor('rooms');
    // A long press opens the merge sheet on the room in use, which stays chosen.
    await tile(page, '兰亭').click({ button: 'right' });
    const sheet = bottomSheet(page);
    await sheet.getByText('选择房间').waitFor();
    const inSheet = (name: string) => sheet.locator('[data-test="room-tile"]', { hasText: name });
    await expect.poll(() => sheet.locator('[data-test="room-tile"]').count()).toBe(3);
    await inSheet('兰亭').click();
    // Two taps choose 观澜 and drop it again, so with 竹韵 added the sheet ends with two rooms chosen,
    // not three.
    await inSheet('观澜').click();
    await inSheet('观澜').click();
    await inSheet('竹韵').click();
    expect(await sheet.locator('[data-test="selected"]').count()).toBe(2);
    expect(await inSheet('兰亭').locator('[data-test="selected"]').count()).toBe(1);
    await snap(page, 'floor-rooms-merge');
    await sheet.getByRole('button', { name: '合并结算' }).click();
    await cartBar(page).waitFor();
    expect(await sentTo(TO_PAY)).toEqual([{ runtime_id: [ROOM_ORDER_LANTING, ROOM_ORDER_ZHUYUN] }]);
    // Two services come from 兰亭, whose tile said 共2个项目, and the third from 竹韵.
    await expect.poll(cartNames).toEqual(['洗剪吹', '头皮护理', '面部护理']);
    await backToFloor(page);

    // Alone: the bill of the room's order, for its member.
    await tile(page, '观澜').click();
    await expect.poll(() => page.locator('.member-and-guest-module').textContent()).toContain('张伟');
    // A room settled alone sends its id as a plain value; a merge sends an array.
    expect((await sentTo(TO_PAY)).at(-1)).toEqual({ runtime_id: ROOM_ORDER_GUANLAN });
    await backToFloor(page);
    // Opening the bill and going back settles nothing, so the room is still in use.
    expect(await tile(page, '观澜').innerText()).toContain('使用中');

    // A free room: a new bill on it, no request, no right asked.
    await tile(page, '听雨').click();
    await cartBar(page).waitFor();
    // The two are the merge and the single room above; the free room added none.
    expect(await sentTo(TO_PAY)).toHaveLength(2);
    await addService(page, '洗剪吹');
    await expect.poll(cartNames).toEqual(['洗剪吹']);
    await submitBill(page);
    await page.getByRole('button', { name: '去结算' }).click();
    await payInCash(page);
    const [created] = await sentTo('/order/consume/create_order');
    expect(created).toMatchObject({ room_id: TING_YU.id, room_name: '听雨' });
  });

  it('tells a user who may not settle so, and offers no merge', async () => {
    const { page } = await openFloor('rooms', [SETTLE]);
    await tile(page, '兰亭').click();
    await toastShows(page, '您没有权限结算订单!');
    await tile(page, '兰亭').click({ button: 'right' });
    // A free room still opens its bill; nothing was handed over meanwhile.
    await tile(page, '听雨').click();
    await cartBar(page).waitFor();
    expect(await bottomSheet(page).count()).toBe(0);
    expect(await sentTo(TO_PAY)).toEqual([]);
  });
});

describe('suspended orders', () => {
  // Walk-in orders show no name to look for, so the tests find them by their amount, such as
  // 158.5.
  const tile = (page: Page, text: string) => page.locator('[data-test="order-tile"]', { hasText: text });
  const cards = (page: Page) => page.locator('[data-test="order-group"]');
  const cardTitles = (page: Page) => cards(page).locator('.hanging-order-group__title').allInnerTexts();

  it('lists members’ and walk-ins’ orders and finds them by the search', async () => {
    const { page } = await openFloor('wangjing');
    await expect.poll(() => cardTitles(page)).toEqual(['会员', '散客']);
    expect(await tile(page, '李娜').locator('[data-test="clock"]').innerText()).toBe('01:30:00');
    expect(await tile(page, '张伟').locator('[data-test="clock"]').innerText()).toBe('00:20:00');
    expect(await tile(page, '158.5').innerText()).toMatch(/散客[\s\S]*----/);
    await snap(page, 'floor-orders');
    const search = page.getByPlaceholder('请输入关键字搜索');
    const find = async (text: string) => {
      await search.fill(text);
      await search.press('Enter');
    };
    await find('3号');
    await expect.poll(() => cardTitles(page)).toEqual(['散客']);
    expect(await page.locator('[data-test="order-tile"]').count()).toBe(1);
    // The member's order with a remark is found by its remark, not by the member's name.
    await find('张伟');
    await expect.poll(() => page.locator('[data-test="order-tile"]').count()).toBe(0);
    // A search without matches leaves the orders view without the empty notice that the rooms view
    // shows for an empty filter.
    expect(await page.getByText('暂无数据').count()).toBe(0);
    await find('李娜');
    await expect.poll(() => cardTitles(page)).toEqual(['会员']);
  });

  it('opens a bill with "开单", lists it once suspended, and hands orders over to be settled', async () => {
    const { page } = await openFloor('wangjing');
    await page.getByRole('button', { name: '开单' }).click();
    await cartBar(page).waitFor();
    await addService(page, '面部护理');
    await expect.poll(cartNames).toEqual(['面部护理']);
    await page.getByRole('button', { name: '挂单' }).click();
    await newHome(page);
    // The last card is the walk-ins'. The new bill has no member, so it joins the two orders
    // already there and makes three; its amount, 198, tells it apart.
    await expect.poll(() => cards(page).last().locator('[data-test="order-tile"]').count()).toBe(3);
    expect(await cards(page).last().locator('[data-test="order-tile"]', { hasText: '198' }).count()).toBe(1);

    // Merged: the order long-pressed first, then the ones ticked, members' and walk-ins' alike.
    await tile(page, '李娜').click({ button: 'right' });
    const sheet = bottomSheet(page);
    await sheet.getByText('选择挂单').waitFor();
    await sheet.locator('[data-test="order-tile"]', { hasText: '158.5' }).click();
    await sheet.getByRole('button', { name: '合并结算' }).click();
    await cartBar(page).waitFor();
    expect(await sentTo(TO_PAY)).toEqual([{ runtime_id: [TEMP_ORDER_LINA, TEMP_ORDER_TABLE] }]);
    await backToFloor(page);

    await tile(page, '158.5').click();
    await cartBar(page).waitFor();
    expect((await sentTo(TO_PAY)).at(-1)).toEqual({ runtime_id: TEMP_ORDER_TABLE });
    await expect.poll(cartNames).toEqual(['头皮护理']);
    await submitBill(page);
    await page.getByRole('button', { name: '去结算' }).click();
    await payInCash(page);
    const [created] = await sentTo('/order/consume/create_order');
    // The sale carries the id of the suspended order it settles, and that order is then gone from
    // the list: three walk-in orders become two.
    expect(created).toMatchObject({ runtime_id: TEMP_ORDER_TABLE });
    await page.locator('.play-result-page').getByText('完成', { exact: true }).click();
    await newHome(page);
    await expect.poll(() => cards(page).last().locator('[data-test="order-tile"]').count()).toBe(2);
    expect(await tile(page, '158.5').count()).toBe(0);
  });

  it('does nothing, and says nothing, for a tap of a user who may not settle', async () => {
    const { page } = await openFloor('wangjing', [SETTLE]);
    await tile(page, '李娜').click();
    await tile(page, '李娜').click({ button: 'right' });
    // A later request of the same tile shows the tap sent nothing before it.
    await tile(page, '李娜').getByLabel('暂停计时').click();
    await expect.poll(() => sentTo('/order/temp_order/suspend_timing')).toHaveLength(1);
    expect(await sentTo(TO_PAY)).toEqual([]);
    expect(await bottomSheet(page).count()).toBe(0);
    expect(await page.getByRole('dialog').filter({ hasText: '权限' }).count()).toBe(0);
  });
});
