import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAIN_SHOP_ID, DEMO_SHOP_ID } from '../fixtures/enterprises';
import {
  ROOM_ORDER_LANTING,
  ROOM_ORDER_ZHUYUN,
  TEMP_ORDER_LINA,
  TEMP_ORDER_PLAIN,
  TEMP_ORDER_TABLE,
  TEMP_ORDER_WEI,
} from '../fixtures/floor';
import { rosterRooms } from '../fixtures/pickers';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

/**
 * Called at module level because it registers the hooks that start, reset and close the server.
 * Its url and control work only once the start hook has run, so read them inside hooks or tests.
 */
const standIn = useStandIn();
const NOW = 1_720_000_000;
/**
 * Counted in seconds, like add_date and timing_length in the answers. A test adds to it to let
 * time pass.
 */
let clock = NOW;

beforeEach(() => {
  clock = NOW;
  // The mock reads clock on each call, so a later "clock += 100" takes effect at once. Date.now
  // gives milliseconds, hence the factor of 1000.
  vi.spyOn(Date, 'now').mockImplementation(() => clock * 1000);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Signs in once and binds the token to three helpers: post gives the whole envelope, for calls
 * expected to be refused; data demands code 0 and gives only the payload; list builds on data.
 */
async function session(account: string) {
  const token = await standIn.control.signIn(account);
  const post = async (path: string, body: JsonObject = {}) =>
    (await standIn.call('POST', path, { token, body })).body;
  const data = async (path: string, body: JsonObject = {}) => {
    const answer = await post(path, body);
    // The server's message is passed as the assertion's label, so an unexpected refusal shows its
    // reason and not just a code.
    expect(answer.code, answer.message).toBe(0);
    return answer.data;
  };
  return { post, data, list: async () => (await data('/order/temp_order/list')) as JsonObject[] };
}

const roomsOf = (groups: JsonObject[]) => groups.flatMap((group) => group.rooms as JsonObject[]);
/**
 * An unknown name gives undefined despite the "!", and the matcher that follows then fails.
 */
const onRoom = (groups: JsonObject[], name: string) => roomsOf(groups).find((room) => room.name === name)!;
const app = (fields: JsonObject) => ({ channel: 'APP', ...fields });

describe('the floor of a shop with rooms', () => {
  it('lists the room roster in its two groups, each room with the order on it', async () => {
    const groups = await (await session('rooms')).list();
    expect(
      groups.map((group) => [group.name, (group.rooms as JsonObject[]).map((room) => room.status)]),
    ).toEqual([
      ['大包', ['USING', 'USING', 'EMPTY']],
      ['小包', ['USING', 'CLEANING', 'EMPTY']],
    ]);
    // The order began 3600 seconds before NOW and its clock is running, so timing_length is also
    // 3600.
    expect(onRoom(groups, '兰亭')).toMatchObject({
      runtime_id: ROOM_ORDER_LANTING,
      runtime_ids: [ROOM_ORDER_LANTING],
      add_date: NOW - 3600,
      is_suspend: false,
      timing_length: 3600,
      service_count: 2,
      payable: 246.5,
      member: { name: '李娜', min_phone: '139****0001' },
    });
    // A paused order is listed with the length it had reached, here 1500 seconds, and an order
    // without a member gives null there.
    expect(onRoom(groups, '竹韵')).toMatchObject({ member: null, is_suspend: true, timing_length: 1500 });
  });

  it('pauses and resumes a clock on its own time, refusing a pause twice', async () => {
    const { data, post, list } = await session('rooms');
    await list();
    clock += 100;
    await data('/order/temp_order/suspend_timing', app({ runtime_id: ROOM_ORDER_LANTING }));
    expect(
      (await post('/order/temp_order/suspend_timing', app({ runtime_id: ROOM_ORDER_LANTING }))).message,
    ).toBe('计时已暂停');
    // The clock stood at 3600 + 100 = 3700 when paused. These 50 seconds must not be added to it.
    clock += 50;
    expect(onRoom(await list(), '兰亭')).toMatchObject({ is_suspend: true, timing_length: 3700 });
    await data('/order/temp_order/recover_timing', app({ runtime_id: ROOM_ORDER_LANTING }));
    // Only these 10 seconds count after resuming: 3700 + 10 = 3710. The 50 seconds of the pause
    // are kept apart in suspend_length.
    clock += 10;
    expect(onRoom(await list(), '兰亭')).toMatchObject({
      is_suspend: false,
      suspend_length: 50,
      timing_length: 3710,
    });
  });

  it('makes a bill of one order or of several merged, and refuses an unknown one', async () => {
    const { data, post } = await session('rooms');
    expect(await data('/order/temp_order/to_pay', { runtime_id: ROOM_ORDER_LANTING })).toMatchObject({
      runtime_id: ROOM_ORDER_LANTING,
      room_id: rosterRooms[0].id,
      room_name: '兰亭',
      pros: [{ name: '洗剪吹' }, { name: '头皮护理' }],
    });
    const merged = (await data('/order/temp_order/to_pay', {
      runtime_id: [ROOM_ORDER_ZHUYUN, ROOM_ORDER_LANTING],
    })) as JsonObject;
    // The merged bill keeps the ids in the order they were sent and takes its room name from the
    // first of them. Its three items include the two of the 兰亭 order.
    expect([merged.runtime_id, merged.room_name, (merged.pros as JsonObject[]).length]).toEqual([
      [ROOM_ORDER_ZHUYUN, ROOM_ORDER_LANTING],
      '竹韵',
      3,
    ]);
    expect(await post('/order/temp_order/to_pay', { runtime_id: 'gone' })).toMatchObject({
      code: 1,
      message: '订单不存在',
    });
  });

  it('puts a bill suspended on a free room on that room, and frees a room whose order is cancelled', async () => {
    const { data, list } = await session('rooms');
    const free = rosterRooms[2];
    await data(
      '/order/temp_order/create',
      app({ room_id: free.id, room_name: free.name, pros: [{ name: '足疗' }] }),
    );
    await data('/order/temp_order/cancel', app({ runtime_id: ROOM_ORDER_LANTING }));
    const groups = await list();
    // The bill was sent with pros, and the floor gives them back as items of the order on the
    // room.
    expect(onRoom(groups, String(free.name))).toMatchObject({ status: 'USING', items: [{ name: '足疗' }] });
    expect(onRoom(groups, '兰亭').status).toBe('EMPTY');
  });
});

describe('the floor of a shop without rooms', () => {
  it('lists its suspended orders', async () => {
    const orders = await (await session('wangjing')).list();
    expect(
      orders.map((order) => [order.id, order.remark, (order.member as JsonObject | null)?.name ?? null]),
    ).toEqual([
      [TEMP_ORDER_LINA, null, '李娜'],
      [TEMP_ORDER_WEI, '改约下午', '张伟'],
      [TEMP_ORDER_TABLE, '3号桌', null],
      [TEMP_ORDER_PLAIN, null, null],
    ]);
    expect(orders[2]).toMatchObject({ payable: 158.5, add_date: NOW - 900, is_suspend: false });
  });

  it('takes in bills as they are suspended, one suspended again in place of its order', async () => {
    const { data, list } = await session('wangjing');
    await list();
    await data(
      '/order/temp_order/create',
      app({ remark: '新单', pros: [{ name: '足疗', discount_payable: '98' }] }),
    );
    // Moves time on so that a restarted clock would show: a fresh add_date would be NOW + 60, not
    // the NOW - 900 expected below.
    clock += 60;
    await data(
      '/order/temp_order/create',
      app({ runtime_id: TEMP_ORDER_TABLE, remark: '加项', pros: [{ name: 'a' }] }),
    );
    const orders = await list();
    // The table order leaves third place and comes back at the end with its new remark, so the
    // replacement is appended and not written over the old position.
    expect(orders.map((order) => order.remark)).toEqual([null, '改约下午', null, '新单', '加项']);
    // The order suspended again keeps its running id and its clock.
    expect(orders[4]).toMatchObject({ id: TEMP_ORDER_TABLE, add_date: NOW - 900 });
    // The new order's payable of 98 comes from its one item, whose discount_payable was sent as
    // text.
    expect(orders[3]).toMatchObject({ payable: 98, add_date: NOW });
  });

  it('drops an order once a sale is created for it', async () => {
    const { data, list } = await session('wangjing');
    // One sale may settle several running orders: runtime_id is a list here, and both orders must
    // leave the floor.
    await data(
      '/order/consume/create_order',
      app({
        runtime_id: [TEMP_ORDER_LINA, TEMP_ORDER_WEI],
        pros: [{ name: '洗剪吹', sale_price: '88', payable: '88' }],
        payable: 88,
        payments: [{ payment_config_category: 'MONEY', amount: '88' }],
      }),
    );
    expect((await list()).map((order) => order.id)).toEqual([TEMP_ORDER_TABLE, TEMP_ORDER_PLAIN]);
  });

  it('takes only requests sent from the app', async () => {
    const { post } = await session('wangjing');
    // Sent without the app() wrapper, so the body has no channel. The same path accepts the call
    // when channel is APP.
    expect((await post('/order/temp_order/cancel', { runtime_id: TEMP_ORDER_LINA })).code).toBe(1);
  });
});

describe('the runtime control', () => {
  it('switches a shop’s floor, its user’s detail and its runtime settings, until reset', async () => {
    await standIn.control.setRuntime(DEMO_SHOP_ID, { has_room: false, time_control: false });
    const { data, list } = await session('demo');
    expect(await data('/order/runtime/enable')).toMatchObject({ has_room: false, time_control: false });
    expect(
      (await standIn.call('GET', '/user/detail', { token: await standIn.control.signIn('demo') })).body.data,
    ).toMatchObject({ has_room: false });
    // With rooms switched off the list holds bare orders, which carry add_date. A room group would
    // have name and rooms instead.
    expect((await list())[0]).toHaveProperty('add_date');
    // The reset brings back the shop's own settings, so has_room is true again for the session
    // signed in afterwards.
    await standIn.control.reset();
    expect((await (await session('demo')).data('/order/runtime/enable')) as JsonObject).toMatchObject({
      has_room: true,
    });
  });

  it('refuses an unknown shop', async () => {
    await expect(standIn.control.setRuntime('nope', {})).rejects.toThrow('no shop');
    // The counterpart of the refusal: a known shop id must go through, as a rejection here would
    // fail the test.
    await standIn.control.setRuntime(CHAIN_SHOP_ID, { has_room: true });
  });
});
