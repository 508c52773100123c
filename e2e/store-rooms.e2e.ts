import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { useApp } from './app';
import { answerDialog, openHome, openHomeTab, snapStill, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const ROOMS = '/chain/room/list';
const HANDS = '/chain/hand/list';

beforeEach(() => control.reset());

/**
 * Returns right after the click on the tile, without waiting for the page it opens, so the tests
 * poll for rows before doing anything else.
 */
async function ownerOn(tile: string): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: tile }).click();
  return page;
}

/**
 * Counts visible rows only, so a list that stays in the DOM behind another tab or page adds
 * nothing to the number.
 */
const rows = (page: Page) => page.locator('[data-test="room-row"]:visible');
const rowTitles = (page: Page) => rows(page).allInnerTexts();
/**
 * Undefined until a request to `path` has been made, which a poll simply retries. Query values are
 * strings, hence '0' and '20' for the paging.
 */
const lastQuery = async (path: string) => (await control.requests(path)).at(-1)?.query;

/** Slides the row holding `text` open (a sideways scroll, as a swipe gives) and taps its action. */
async function swipeAction(page: Page, text: string, action: '修改' | '删除'): Promise<void> {
  // `hasText` matches part of the text, so the topmost of several matching rows is taken.
  const row = rows(page).filter({ hasText: text }).first();
  await row.hover();
  await page.mouse.wheel(400, 0);
  const button = row.getByRole('button', { name: action });
  // `wheel` returns before the scrolling has finished, so the button is clicked only once it
  // shows.
  await expect.poll(() => button.isVisible()).toBe(true);
  await button.click();
}

/** Types into the form row labelled `label`. */
const field = (page: Page, label: string) =>
  page
    .locator('.settings-tab:visible')
    .locator('.my-form-input-cell', { hasText: label })
    .getByRole('textbox');

describe('the rooms', () => {
  it('lists the first category’s rooms and filters them by status and name', async () => {
    const page = await ownerOn('房间');
    await expect.poll(() => rows(page).count()).toBe(3);
    await page.getByText('加载中...').waitFor({ state: 'hidden' });
    await snapStill(page, 'store-rooms');
    await page.locator('[data-test="room-type"]', { hasText: '小包' }).click();
    // The old category's rows stay until the new ones arrive, hence the poll. `toEqual` fixes the
    // order and number of rows, while `stringContaining` leaves the rest of each row's text open.
    await expect
      .poll(() => rowTitles(page))
      .toEqual([
        expect.stringContaining('观澜'),
        expect.stringContaining('松风'),
        expect.stringContaining('云栖'),
      ]);
    await page.getByText('全部', { exact: true }).first().click();
    await page.getByRole('menuitem', { name: '空闲' }).click();
    // The filter is judged by the query sent: the label 空闲 must go out as 'EMPTY'.
    await expect.poll(async () => (await lastQuery(ROOMS))?.status).toBe('EMPTY');
    await page.locator('.room-page__filters').getByRole('searchbox').fill('观');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await lastQuery(ROOMS))?.name).toBe('观');
  });

  it('adds, edits and deletes a room', async () => {
    const page = await ownerOn('房间');
    await expect.poll(() => rows(page).count()).toBe(3);
    await page.getByText('新增', { exact: true }).click();
    await page.locator('.van-nav-bar__title', { hasText: '新增房间' }).waitFor();
    const category = page.locator('.settings-tab:visible .my-form-select-cell', { hasText: '房间分类' });
    // Nobody picked a category here: the form starts with 大包, whose id is then expected in the
    // request.
    expect(await category.getByRole('textbox').inputValue()).toBe('大包');
    await field(page, '房间名称').fill('清风');
    await field(page, '排序').fill('-7a');
    // The field keeps the minus sign and drops the letter, so '-7a' becomes '-7' and is sent as
    // the number -7.
    await expect.poll(() => field(page, '排序').inputValue()).toBe('-7');
    await snapStill(page, 'store-room-form');
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(4);
    // The form slides out over 300 ms; the next form opens once it has gone.
    await page.locator('.van-nav-bar__title', { hasText: '新增房间' }).waitFor({ state: 'detached' });
    expect((await control.requests('/chain/room/add'))[0].body).toMatchObject({
      name: '清风',
      room_category_id: '1720000000000043101',
      position: -7,
    });

    await swipeAction(page, '兰亭', '修改');
    await page.locator('.van-nav-bar__title', { hasText: '编辑房间' }).waitFor();
    await field(page, '房间名称').fill('兰亭阁');
    await page.getByText('确定', { exact: true }).click();
    await rows(page).filter({ hasText: '兰亭阁' }).waitFor();
    // Swiped once the form has slid out: the wheel goes to whatever lies under the pointer.
    await page.locator('.van-nav-bar__title', { hasText: '编辑房间' }).waitFor({ state: 'detached' });
    const [update] = await control.requests('/chain/room/update');
    // Only the name was changed, so price and capacity show that the edit sends the room's other
    // values back.
    expect(update.body).toMatchObject({ name: '兰亭阁', price: '100', capacity: 6 });
    expect(update.body).not.toHaveProperty('room_category_name');

    await swipeAction(page, '竹韵', '删除');
    await answerDialog(page, '是否确定删除？', '确定');
    await toastShows(page, '删除成功');
    // Polled by name, because the row goes only when the list has caught up with the toast.
    await expect.poll(() => rows(page).filter({ hasText: '竹韵' }).count()).toBe(0);
  });

  it('adds a category, which the room page then offers', async () => {
    const page = await ownerOn('房间');
    await page.locator('[data-test="tab"]', { hasText: '房间分类管理' }).click();
    await expect.poll(() => rows(page).count()).toBe(3);
    await snapStill(page, 'store-room-types');
    // The room tab has a 新增 of its own, so the click is limited to the visible one.
    await page.getByText('新增', { exact: true }).locator('visible=true').click();
    await page.locator('.van-nav-bar__title', { hasText: '新增房间分类' }).waitFor();
    // Three categories exist, so the form proposes position 4. Waiting for it also keeps the later
    // typing from racing the form's start values.
    await expect.poll(() => field(page, '排序').inputValue()).toBe('4');
    await field(page, '分类名称').fill('禅房');
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(4);
    // `toMatchObject` tells null from absent, so `id` and `room_count` must really be sent as
    // null.
    expect((await control.requests('/chain/room_category/add'))[0].body).toMatchObject({
      id: null,
      name: '禅房',
      position: 4,
      room_hand_type: 'ROOM',
      room_count: null,
    });
    await page.locator('[data-test="tab"]', { hasText: '房间管理' }).click();
    await page.locator('[data-test="room-type"]', { hasText: '禅房' }).waitFor();
  });
});

describe('the hands', () => {
  it('pages the hands and adds one at the next position', async () => {
    const page = await ownerOn('手牌');
    await expect.poll(() => rows(page).count()).toBe(20);
    await page.getByText('加载中...').waitFor({ state: 'hidden' });
    await snapStill(page, 'store-hands');
    expect(await lastQuery(HANDS)).toMatchObject({
      room_hand_type: 'HAND',
      page_index: '0',
      page_size: '20',
    });
    await page.getByText('新增', { exact: true }).click();
    await page.locator('.van-nav-bar__title', { hasText: '新增手牌' }).waitFor();
    // The form proposes 21 after the 20 loaded rows, although the second page at the end of this
    // test shows that more hands exist.
    await expect.poll(() => field(page, '排序').inputValue()).toBe('21');
    await field(page, '编号').fill('888');
    await page.getByText('确定', { exact: true }).click();
    // The second list request is the reload after the add, so once it is there the add has been
    // recorded too.
    await expect.poll(async () => (await control.requests(HANDS)).length).toBe(2);
    expect((await control.requests('/chain/hand/add'))[0].body).toMatchObject({
      code: '888',
      gender: 'MALE',
      position: 21,
    });
    expect(await lastQuery(HANDS)).toMatchObject({ page_index: '0' });

    // The reloaded first page must be complete before `last()` is scrolled to, as reaching the end
    // is what asks for page '1'. Its 20 rows are appended, giving 40.
    await expect.poll(() => rows(page).count()).toBe(20);
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await lastQuery(HANDS))?.page_index).toBe('1');
    await expect.poll(() => rows(page).count()).toBe(40);
  });
});
