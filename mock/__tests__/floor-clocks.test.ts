/*
 * Runs the room and service clock endpoints of the mock server through the life of an order:
 * opening, staffing, working, changing, moving and paying. Each test obtains its helpers from
 * session, fetches the lines of a room, posts changes by their ids, and fetches again, because
 * lines already read do not follow later changes. Time is frozen at NOW, so planned ends can be
 * compared exactly. Rooms and lines are picked by position, which ties the tests to the order of
 * the fixtures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPLOYEE_CHEN_ID, EMPLOYEE_LIU_ID, serviceAssignTypes } from '../fixtures/staff-queues';
import { GOODS_SHIRT_ID, SERVICE_PERM_ID, SERVICE_WASH_ID } from '../fixtures/catalogue';
import { CLOCK_ORDER_MUDAN, clockRooms } from '../fixtures/floor-clocks';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
/**
 * Counted in seconds, like the start and end dates in the answers; the mocked Date.now multiplies
 * by 1000 to give milliseconds.
 */
const NOW = 1_720_000_000;
let clock = NOW;

beforeEach(() => {
  clock = NOW;
  // Replaces Date.now only; new Date() without arguments would still read the real clock. The
  // expected ends hold because the server's times follow this same mocked value.
  vi.spyOn(Date, 'now').mockImplementation(() => clock * 1000);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Names rooms by their place in clockRooms, and the empty slot skips the fifth. Reordering that
 * fixture would silently give these names to other rooms.
 */
const [MUDAN, MEIGUI, LANTING, ZHUYUN, , GUANLAN] = clockRooms.map((room) => String(room.id));
const app = (fields: JsonObject) => ({ channel: 'APP', ...fields });

/**
 * Signs in once and returns helpers bound to that token. Use post where a refusal is expected,
 * since data fails on any code but 0; order and lines send a new request at each call.
 */
async function session() {
  const token = await standIn.control.signIn('demo');
  const post = async (path: string, body: JsonObject = {}) =>
    (await standIn.call('POST', path, { token, body })).body;
  const data = async (path: string, body: JsonObject = {}) => {
    const answer = await post(path, body);
    expect(answer.code, answer.message).toBe(0);
    return answer.data as JsonObject;
  };
  const order = (roomId: string) => data('/order/runtime/data', { room_id: roomId });
  const lines = async (roomId: string) => (await order(roomId)).items as JsonObject[];
  const staffOf = (line: JsonObject) => line.service_men as JsonObject[];
  return { post, data, order, lines, staffOf };
}

describe('the clock grid', () => {
  it('lists the rooms in their groups with running orders, their ends and the figures', async () => {
    const { data } = await session();
    const groups = (await data('/order/runtime/list')) as unknown as JsonObject[];
    expect(
      groups.map((group) => [group.name, (group.rooms as JsonObject[]).map((room) => room.status)]),
    ).toEqual([
      ['包间', ['USING', 'USING']],
      ['大包', ['USING', 'EMPTY', 'EMPTY']],
      ['小包', ['USING', 'CLEANING', 'EMPTY']],
    ]);
    // Flattening keeps the group order, so indexes 0 and 1 are the rooms of 包间 and index 2 is the
    // first of 大包.
    const rooms = groups.flatMap((group) => group.rooms as JsonObject[]);
    // The planned end lies 1500 seconds ahead, so this service has 25 minutes left.
    expect(rooms[0]).toMatchObject({
      order_status: 'RUNNING',
      end_date: NOW + 1500,
      hand_codes: ['001'],
      payable: 336.5,
    });
    // Work has not started on this order, so there is no planned end yet.
    expect(rooms[1]).toMatchObject({
      order_status: 'WAITING',
      end_date: null,
      member: null,
      service_count: 3,
    });
    // This end passed 300 seconds ago, yet the room is still USING: running over time does not
    // free it.
    expect(rooms[2]).toMatchObject({ end_date: NOW - 300, member: { name: '张伟' } });
    // The four rooms to be paid agree with the four USING rooms in the groups above.
    expect(await data('/order/runtime/statistics')).toEqual({
      custom_count: 4,
      need_pay_money: 1106.5,
      need_pay_room_count: 4,
      today_general_money: 0,
    });
  });

  it('opens an order on a free room with its tags, which are then taken, and refuses a room in use', async () => {
    const { data, post, order } = await session();
    const hands = (await data('/order/runtime/empty_hands')).rows as JsonObject[];
    // Tag 001 is on the first room's running order, so it must not be offered.
    expect(hands.map((hand) => hand.code)).not.toContain('001');
    const two = hands.slice(0, 2).map((hand) => String(hand.id));
    // Tags are sent by id, but the order reports them by code, hence the two mappings of the same
    // two rows.
    await data('/order/runtime/create', app({ room_id: ZHUYUN, hand_ids: two }));
    expect(await order(ZHUYUN)).toMatchObject({
      status: 'USING',
      items: [],
      hand_codes: hands.slice(0, 2).map((hand) => hand.code),
    });
    const free = (await data('/order/runtime/empty_hands')).rows as JsonObject[];
    expect(free.map((hand) => hand.id)).not.toContain(two[0]);
    expect((await data('/order/runtime/empty_rooms')).rows).not.toContainEqual(
      expect.objectContaining({ id: ZHUYUN }),
    );
    // The tag list is empty, so the refusal concerns the room alone and not a tag that is taken.
    expect((await post('/order/runtime/create', app({ room_id: MUDAN, hand_ids: [] }))).message).toBe(
      '房间不是空闲状态',
    );
  });
});

describe('a running order', () => {
  it('starts and ends work, with a reason before the planned end, and lets the room close once done', async () => {
    const { data, post, lines, staffOf } = await session();
    const [wash, scalp] = await lines(MUDAN);
    await data('/order/runtime/start_work', app({ runtime_detail_employee_ids: [staffOf(scalp)[0].id] }));
    expect((await lines(MUDAN))[1]).toMatchObject({ status: 'RUNNING', end_date: NOW });
    // The planned end is still 1500 seconds away, so a remark is demanded even though
    // is_normal_end is true. The same request passes once the remark is added.
    const early = { runtime_detail_employee_id: staffOf(wash)[0].id, is_normal_end: true };
    expect((await post('/order/runtime/complete_work', app(early))).message).toBe('请填写提前下钟原因');
    await data('/order/runtime/complete_work', app({ ...early, remark: '顾客有事' }));
    expect((await lines(MUDAN))[0].status).toBe('FINISHED');
    // The second service, started above, is still running, so finishing the first is not enough to
    // close the room.
    expect(await data('/order/runtime/can_complete', { room_id: MUDAN })).toEqual({ can_complete: false });
    expect(await data('/order/runtime/can_complete', { room_id: GUANLAN })).toEqual({ can_complete: true });
    await data('/order/runtime/complete_room', { room_id: GUANLAN });
    // Closing ended the order, so asking for the room's order is now refused.
    expect((await post('/order/runtime/data', { room_id: GUANLAN })).code).toBe(1);
  });

  it('keeps staff, their types, counts, times, items and tags as they change', async () => {
    const { data, lines, staffOf } = await session();
    const [wash, scalp, shampoo] = await lines(MUDAN);
    await data(
      '/order/runtime/update_employee_assign_type',
      app({ runtime_detail_employee_id: staffOf(scalp)[0].id, assign_type: 'CALL' }),
    );
    await data(
      '/order/runtime/update_employee_assign_sub_type',
      app({ runtime_detail_employee_id: staffOf(scalp)[0].id, assign_sub_type: 'OVER_TIME' }),
    );
    await data('/order/runtime/update_sku_count', app({ runtime_detail_id: shampoo.id, count: 3 }));
    // add_time is in minutes and may be negative. Taking 15 from 45 leaves a work_time of 30, and
    // the end moves forward by 900 seconds, from NOW + 1500 to NOW + 600.
    await data(
      '/order/runtime/update_runtime_detail_work_time',
      app({ runtime_detail_id: wash.id, add_time: -15 }),
    );
    // Swaps the service on an existing line: its id and staff remain while the name becomes 烫发, as
    // the checks below show.
    await data('/order/runtime/update_runtime_detail_goods', {
      runtime_detail_id: scalp.id,
      new_id: SERVICE_PERM_ID,
    });
    await data(
      '/order/runtime/set_sale_employee',
      app({ employee_id: EMPLOYEE_LIU_ID, runtime_detail_ids: [shampoo.id] }),
    );
    // Read once after all the changes, so a later change that undid an earlier one would show up.
    const after = await lines(MUDAN);
    expect(staffOf(after[1])[0]).toMatchObject({
      assign_type: 'CALL',
      assign_sub_type: 'OVER_TIME',
      assign_types: serviceAssignTypes,
    });
    expect(after[1]).toMatchObject({ name: '烫发', id: scalp.id, status: 'WAITING' });
    // A count of 3 gives 135, so the money is recalculated at 45 apiece.
    expect(after[2]).toMatchObject({ count: 3, money: 135, sale_man: { name: '刘洋' } });
    expect(after[0]).toMatchObject({ work_time: 30, end_date: NOW + 600 });
    await data('/order/runtime/remove_employee', { runtime_detail_employee_id: staffOf(after[1])[0].id });
    // With its staff member removed, the line falls back from WAITING to LACK.
    expect((await lines(MUDAN))[1].status).toBe('LACK');
  });

  it('adds lines, and added clocks with their staff member', async () => {
    const { data, lines, staffOf } = await session();
    const [wash] = await lines(MUDAN);
    // Adds three cases at once: a service without staff becomes LACK, goods have no work status at
    // all, and a service with staff is WAITING. For goods, id and product_id name the product,
    // while pro_id and sku_id name the chosen variant.
    await data(
      '/order/runtime/add_items',
      app({
        room_id: MUDAN,
        pros: [
          { type: 'SERVICE', id: SERVICE_WASH_ID, pro_id: SERVICE_WASH_ID, count: 1, service_men: [] },
          {
            type: 'SKU',
            id: GOODS_SHIRT_ID,
            product_id: GOODS_SHIRT_ID,
            pro_id: '1720000000000013103',
            sku_id: '1720000000000013103',
            count: 1,
            service_men: [],
          },
          {
            type: 'SERVICE',
            id: SERVICE_WASH_ID,
            pro_id: SERVICE_WASH_ID,
            count: 1,
            service_men: [{ id: EMPLOYEE_CHEN_ID, assign_type: 'PLUS' }],
          },
        ],
      }),
    );
    // The order already had three lines and new ones are appended, so the slice holds just the
    // additions, in the order sent.
    const added = (await lines(MUDAN)).slice(3);
    expect(added.map((line) => [line.name, line.status, line.sku_details])).toEqual([
      ['洗剪吹', 'LACK', null],
      ['T恤', null, '蓝 M'],
      ['洗剪吹', 'WAITING', null],
    ]);
    expect(staffOf(added[2])[0]).toMatchObject({ name: '陈晨', assign_type: 'PLUS' });
    const times = await data('/order/runtime/get_enable_times_by_employee', {
      runtime_detail_employee_id: staffOf(wash)[0].id,
    });
    // An added clock can begin only when the staff member's current service ends, at NOW + 1500.
    expect(times).toMatchObject({
      new_start_date: NOW + 1500,
      current_data: { item_name: '洗剪吹', service_status: 'RUNNING' },
    });
  });

  it('places chosen services from the start, none fitting past the free time', async () => {
    const { data, lines, staffOf } = await session();
    const id = staffOf((await lines(MUDAN))[0])[0].id;
    const start = NOW + 1500;
    const wash = { id: SERVICE_WASH_ID, work_time: 45, count: 1 };
    const answer = await data('/order/runtime/get_service_by_employee', {
      runtime_detail_employee_id: id,
      start_date: start + 3600,
      selected: [wash, wash],
    });
    // Chosen services follow one another: the first starts at the requested time and the second 45
    // × 60 = 2700 seconds later. One wash fits into the free time from there but two do not, so
    // that time is at least 2700 and less than 5400 seconds.
    expect((answer.selected as JsonObject[]).map((entry) => [entry.start_date, entry.time_ok])).toEqual([
      [start + 3600, true],
      [start + 3600 + 2700, false],
    ]);
    expect((answer.all_services as JsonObject[]).find((entry) => entry.id === SERVICE_PERM_ID)).toMatchObject(
      { time_ok: false },
    );
  });

  it('gives lines without staff the named and rotation staff, never more than there are', async () => {
    const { data, post, lines, staffOf } = await session();
    const ids = (await lines(MEIGUI)).map((line) => line.id);
    const named = [{ id: EMPLOYEE_CHEN_ID, assign_type: 'CHOOSE', assign_sub_type: 'OVERTIME' }];
    // One named person plus three by rotation makes four for three lines, which is refused. With
    // auto_male lowered to 1 the total is two, and the same request passes.
    const tooMany = { service_id: 'x', auto_male: 3, runtime_detail_ids: ids, select_servicers: named };
    expect(await post('/order/runtime/add_employees_for_mult', tooMany)).toMatchObject({
      code: 1,
      message: '选择员工的数量不能大于安排员工项目的数量！',
    });
    await data('/order/runtime/add_employees_for_mult', { ...tooMany, auto_male: 1 });
    const after = await lines(MEIGUI);
    expect(after.map((line) => line.status)).toEqual(['WAITING', 'LACK', 'LACK']);
    // The request spells the sub type OVERTIME, but the line must report it as OVER_TIME.
    expect(staffOf(after[0])[0]).toMatchObject({ assign_type: 'CHOOSE', assign_sub_type: 'OVER_TIME' });
    // The only free man is waiting to start a service: none is taken by rotation.
    expect(staffOf(after[1])).toEqual([]);
  });
});

describe('the order as a whole', () => {
  it('moves, takes a member, a remark, and leaves its room once its bill is settled', async () => {
    const { data, post, order } = await session();
    // The order moves with its lines, so the old room has none left and asking for it is refused.
    await data('/order/runtime/update_room', { room_id: LANTING, new_room_id: ZHUYUN });
    expect((await post('/order/runtime/data', { room_id: LANTING })).code).toBe(1);
    await data('/order/runtime/update_member', { room_id: MEIGUI, member_id: '1720000000000021001' });
    await data('/order/runtime/update_remark', { room_id: MEIGUI, remark: '加热毛巾' });
    expect(await order(MEIGUI)).toMatchObject({ member: { name: '李娜' }, remark: '加热毛巾' });
    // Bills two rooms together: runtime_id lists their orders in the order of room_ids, and
    // room_id is the first of them.
    const bill = await data('/order/runtime/to_pay', { room_ids: [MUDAN, ZHUYUN] });
    expect(bill).toMatchObject({ runtime_id: [CLOCK_ORDER_MUDAN, expect.any(String)], room_id: MUDAN });
    // The first three lines belong to MUDAN; the last came along with the order moved into ZHUYUN.
    expect((bill.pros as JsonObject[]).map((line) => line.name)).toEqual([
      '洗剪吹',
      '头皮护理',
      '洗发水',
      '洗剪吹',
    ]);
    // payable and payments stand after the spread, so they replace whatever the bill holds under
    // those names. The bill's runtime_id goes along unchanged and covers both orders.
    await data(
      '/order/consume/create_order',
      app({ ...bill, payable: 311, payments: [{ payment_config_category: 'MONEY', amount: '311' }] }),
    );
    const rooms = ((await data('/order/runtime/empty_rooms')).rows as JsonObject[]).map((room) => room.id);
    // MUDAN and ZHUYUN are freed by the settlement, while LANTING has been free since its order
    // moved away.
    expect(rooms).toEqual(expect.arrayContaining([MUDAN, ZHUYUN, LANTING]));
  });
});
