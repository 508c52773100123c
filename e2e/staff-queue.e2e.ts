import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { EMPLOYEE_CHEN_ID, EMPLOYEE_LIU_ID, HAIR_QUEUE_ID } from '../mock/fixtures/staff-queues';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { bottomSheet, openHomeTab, openWithSession, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

// The exact request lists and counts below hold only if no earlier test's requests or queue
// changes remain.
beforeEach(() => control.reset());

const GET_QUEUES = '/order/queue/get_queues';
/**
 * The id of 周敏, kept as a string: its 19 digits exceed what a JavaScript number holds exactly.
 */
const ZHOU_ID = '1720000000000032103';

/** The bodies sent to `path`, without the version key the client adds to each. */
const sentTo = async (path: string) =>
  (await control.requests(path)).map((request) => {
    // Without this step, `[{}]` could not stand for a request that carries nothing of its own. A
    // request with no body at all would throw here.
    const { app_current_version_and_platform: _version, ...body } = request.body as JsonObject;
    return body;
  });

const card = (page: Page, queue: string) => page.locator(`[data-test="queue-card"][data-queue="${queue}"]`);
const tile = (page: Page, queue: string, name: string) =>
  card(page, queue).locator(`[data-test="queue-tile"][data-name="${name}"]`);
const titleOf = (target: Locator) => target.locator('[data-test="queue-tile-title"]').innerText();
/**
 * Names come in the order of the tiles on the page. Nothing is waited for and an empty card gives
 * `[]`, so callers poll or read after the tiles are up.
 */
const namesIn = async (page: Page, queue: string) =>
  card(page, queue)
    .locator('[data-test="queue-tile"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-name')));

/** Signed in as `account` with the device's clock fixed at the stand-in's, whose ends count from now. */
async function openAt(account: string, enterpriseType = 'SHOP') {
  const token = await control.signIn(account);
  // Whole seconds, so the page's clock and the `now` handed back are the same moment and a test
  // can move on from it by adding seconds.
  const now = Math.trunc(Date.now() / 1000);
  const page = await openWithSession(app, token, {
    enterpriseType,
    // Runs before the app starts, so its first look at the time already finds the fixed clock.
    // Timers keep running; only the date stands still.
    init: (p) => p.clock.setFixedTime(now * 1000),
  });
  return { page, now };
}

/** Taps `row` of the open action sheet. */
const chooseAction = (page: Page, row: string) =>
  bottomSheet(page)
    .locator('[data-test="queue-action"]', { hasText: new RegExp(`^\\s*${row}\\s*$`) })
    .click();

describe('the floor manager runs the rotation from "轮牌"', () => {
  it('counts down, acts with a work length, brings a member back and reorders a queue', async () => {
    const { page, now } = await openAt('demo');
    await openHomeTab(page, '场控');
    await page.locator('[data-test="floor-queue-tab"]').click();
    const liu = tile(page, '美发轮牌', '刘洋');
    await liu.waitFor();
    expect(await sentTo(GET_QUEUES)).toEqual([{}]);
    // The countdown reads 00:00:00 until its first tick.
    await page.clock.setFixedTime((now + 1) * 1000);
    await expect.poll(() => titleOf(liu)).toMatch(/^00:(29:5\d|30:0\d)$/);
    await snap(page, 'queue-board');

    // Not the main entry of a running turn: acted on from the floor.
    await tile(page, '美发轮牌', '郑凯').click();
    await toastShows(page, '员工正在工作中...');

    await tile(page, '美发轮牌', '陈晨').click();
    await chooseAction(page, '轮牌');
    await bottomSheet(page).getByRole('button', { name: '45分钟' }).click();
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await toastShows(page, '设置成功');
    expect(await sentTo('/order/queue/employee/working')).toEqual([
      { queue_id: HAIR_QUEUE_ID, employee_id: EMPLOYEE_CHEN_ID, work_length: 45 },
    ]);
    // The page's clock stands at `now + 1` while the test goes on, so the reading may be some
    // seconds off 45:00; 40:00 to 49:59 passes.
    await expect.poll(() => titleOf(tile(page, '美发轮牌', '陈晨'))).toMatch(/^00:4\d:\d\d$/);

    await tile(page, '美发轮牌', '周敏').click();
    await chooseAction(page, '上牌');
    await expect
      .poll(() => sentTo('/order/queue/employee/enable'))
      .toEqual([{ queue_id: HAIR_QUEUE_ID, employee_id: ZHOU_ID }]);
    await toastShows(page, '设置成功');
    await expect.poll(() => titleOf(tile(page, '美发轮牌', '周敏'))).toBe('空闲中');

    // A long press picks 陈晨 up; dropped on 刘洋 the two swap and the whole new order goes out.
    const before = await namesIn(page, '美发轮牌');
    const from = await tile(page, '美发轮牌', '陈晨').boundingBox();
    const to = await tile(page, '美发轮牌', '刘洋').boundingBox();
    // `boundingBox` gives null for an element that is not visible; the check also narrows both
    // types for the sums below.
    if (!from || !to) throw new Error('tiles not laid out');
    // Counted before the drag, so that `loads + 1` further down proves one reload after the new
    // order was sent.
    const loads = (await control.requests(GET_QUEUES)).length;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The tile is picked up only after the press has lasted long enough, which this class marks.
    // Moving earlier would end the press instead of starting a drag.
    await expect.poll(() => page.locator('.sortable-chosen').count(), { timeout: 3000 }).toBe(1);
    // Travels in 12 small moves, as the drag follows the pointer's moves; the next line adds two
    // more inside the target tile before the release.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
    await page.mouse.move(to.x + to.width / 2 + 4, to.y + to.height / 2, { steps: 2 });
    await page.mouse.up();
    await expect.poll(async () => (await sentTo('/order/queue/update_employee_position')).length).toBe(1);
    const [reorder] = await sentTo('/order/queue/update_employee_position');
    expect(reorder.queue_id).toBe(HAIR_QUEUE_ID);
    // As many different ids as there were tiles: nobody was lost from the order.
    expect(new Set(reorder.employee_ids as string[]).size).toBe(before.length);
    expect((reorder.employee_ids as string[]).slice(0, 2)).toEqual([EMPLOYEE_LIU_ID, EMPLOYEE_CHEN_ID]);
    await expect.poll(async () => (await control.requests(GET_QUEUES)).length).toBe(loads + 1);
    await expect.poll(() => page.getByText('设置成功').isVisible()).toBe(false);

    // While searching the grid is fixed: no hint, nothing to pick up.
    await page.getByPlaceholder('技师姓名、工号').fill('陈');
    await page.getByPlaceholder('技师姓名、工号').press('Enter');
    await expect.poll(() => namesIn(page, '美发轮牌')).toEqual(['陈晨']);
    expect(await page.getByText('长按可拖动调牌').count()).toBe(0);
  });
});

describe("headquarters watch a shop's queues", () => {
  it('loads the first shop, changes shop, and the tiles do nothing', async () => {
    const token = await control.signIn('chain');
    const page = await openWithSession(app, token, { enterpriseType: 'CHAIN' });
    await openHomeTab(page, '轮牌');
    await card(page, '足疗轮牌').waitFor();
    const [first] = await sentTo(GET_QUEUES);
    // Headquarters name the shop whose queues they want, whereas the shop's own request above has
    // an empty body.
    expect(typeof first.enterprise_id).toBe('string');
    await tile(page, '足疗轮牌', '钱多').click();
    expect(await bottomSheet(page).count()).toBe(0);
    expect(await page.getByText('长按可拖动调牌').count()).toBe(0);
    await snap(page, 'chain-queues');

    await page.locator('[data-test="queue-shop"]').click();
    await page.getByRole('menuitem', { name: 'CorvanePro 国贸店' }).click();
    await expect.poll(async () => (await sentTo(GET_QUEUES)).length).toBe(2);
    // The second entry is the load made by the change of shop, so it has to name another one.
    expect((await sentTo(GET_QUEUES))[1].enterprise_id).not.toBe(first.enterprise_id);
    await page.getByText('暂无数据').first().waitFor();
  });
});

describe('the craftsman sees the own queues', () => {
  it('shows the place and status, folds the log and opens all queues', async () => {
    const token = await control.signIn('craftsman');
    const page = await openWithSession(app, token);
    await openHomeTab(page, '工作台');
    await page.locator('[data-test="workbench-view"]', { hasText: '轮牌' }).click();
    const hair = page.locator('[data-test="own-queue"][data-queue="美发轮牌"]');
    await hair.waitFor();
    // `\s*` also takes line breaks, since the number may be laid out apart from the words around
    // it.
    expect(await hair.locator('[data-test="own-queue-place"]').innerText()).toMatch(/排第\s*3\s*位/);
    expect(await hair.locator('[data-test="own-queue-title"]').innerText()).toBe('待上钟');
    // Folded, the log shows 4 entries; unfolding brings the fifth, and folding again takes it
    // away.
    expect(await hair.locator('[data-test="queue-log"]').count()).toBe(4);
    await hair.locator('[data-test="queue-log-fold"]').click();
    await expect.poll(() => hair.locator('[data-test="queue-log"]').count()).toBe(5);
    await hair.locator('[data-test="queue-log-fold"]').click();
    await expect.poll(() => hair.locator('[data-test="queue-log"]').count()).toBe(4);
    const care = page.locator('[data-test="own-queue"][data-queue="护理轮牌"]');
    expect(await care.locator('[data-test="queue-log-fold"]').count()).toBe(0);
    await snap(page, 'own-queues');

    await hair.getByRole('button', { name: '轮牌详情' }).click();
    // The button just tapped bears the same words, so the last match is awaited, the one on the
    // page opened over it.
    await page.getByText('轮牌详情').last().waitFor();
    await card(page, '护理轮牌').waitFor();
    // The craftsman's view loads from a path of its own, not from `GET_QUEUES`.
    expect(await sentTo('/order/queue/employee_handle/get_queues')).toEqual([{}]);
    await tile(page, '美发轮牌', '陈晨').click();
    expect(await bottomSheet(page).count()).toBe(0);
    await snap(page, 'queue-details');
    await page.getByRole('button', { name: '返回' }).first().click();
    await hair.waitFor();
  });
});
