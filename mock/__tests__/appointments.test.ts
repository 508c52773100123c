import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANY_EMPLOYEE_ID,
  APPOINTMENT_GUEST_ID,
  APPOINTMENT_LARGE_ID,
  APPOINTMENT_LINA_ID,
  shopMidnight,
  shopTime,
} from '../fixtures/appointments';
import { SERVICE_FACIAL_ID, SERVICE_WASH_ID } from '../fixtures/catalogue';
import { MEMBER_LINA_ID } from '../fixtures/members';
import { EMPLOYEE_CHEN_ID, EMPLOYEE_LIU_ID } from '../fixtures/staff-queues';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
// 08:00 in Shanghai: every slot of today is still ahead.
const NOW = shopMidnight(0, 1_720_000_000) + 8 * 3600;

beforeEach(() => vi.spyOn(Date, 'now').mockImplementation(() => NOW * 1000));
afterEach(() => vi.restoreAllMocks());

/**
 * Use data where the call must succeed: it asserts code 0, shows the server's message on failure
 * and returns only the payload. Use post where the code itself is being tested.
 */
async function session(account = 'demo') {
  const token = await standIn.control.signIn(account);
  const post = async (path: string, body: JsonObject = {}) =>
    (await standIn.call('POST', path, { token, body })).body;
  const data = async (path: string, body: JsonObject = {}) => {
    const answer = await post(path, body);
    expect(answer.code, answer.message).toBe(0);
    return answer.data as JsonObject;
  };
  return { post, data };
}

/**
 * Both ends are inclusive, in seconds, which is why the end is one second before the next
 * midnight: 1719936000 to 1720022399.
 */
const today = { start_date: shopMidnight(0, NOW), end_date: shopMidnight(1, NOW) - 1 };
const rowsOf = (page: JsonObject) => page.rows as JsonObject[];

describe('the appointment list', () => {
  // The second row starts at tomorrow's midnight and stops just before day seven, so it covers
  // days one to six without today. The last three rows send the same search_key field, which is
  // matched against member, employee and service names alike.
  it.each([
    ['today', today, 26],
    ['the next six days', { start_date: shopMidnight(1, NOW), end_date: shopMidnight(7, NOW) - 1 }, 19],
    ['today, arrived', { ...today, status: 'ARRIVAL' }, 4],
    ['a member by name', { ...today, search_key: '李娜' }, 1],
    ['an employee by name', { ...today, search_key: '刘洋' }, 8],
    ['a service by name', { ...today, search_key: '染发' }, 7],
  ])('filters %s', async (_case, filters, total) => {
    const { data } = await session();
    expect((await data('/order/reservation/load_list', filters)).total_count).toBe(total);
  });

  it('pages by booked start', async () => {
    const { data } = await session();
    const first = rowsOf(
      await data('/order/reservation/load_list', { ...today, page_index: 0, page_size: 20 }),
    );
    const next = rowsOf(
      await data('/order/reservation/load_list', { ...today, page_index: 1, page_size: 20 }),
    );
    const starts = [...first, ...next].map((row) => row.reservation_start_date as number);
    // Pages count from zero, and 20 + 6 gives the 26 appointments that the unpaged list reports
    // for today.
    expect([first.length, next.length]).toEqual([20, 6]);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(first[0]).toMatchObject({ runtime_id: APPOINTMENT_LINA_ID, enterprise_name: 'CorvanePro 示范店' });
  });
});

describe('cancelling and arrival', () => {
  it("cancels an open appointment once, in the shop employee's name", async () => {
    const { post, data } = await session();
    await data('/order/reservation/cancel', { runtime_id: APPOINTMENT_GUEST_ID });
    // The repeat goes through post, since data would fail the test on the code 1 that is wanted
    // here.
    expect((await post('/order/reservation/cancel', { runtime_id: APPOINTMENT_GUEST_ID })).code).toBe(1);
    // The name search may bring up more than one appointment, so the cancelled one is picked out
    // by its id.
    const row = rowsOf(await data('/order/reservation/load_list', { ...today, search_key: '王芳' })).find(
      (entry) => entry.runtime_id === APPOINTMENT_GUEST_ID,
    );
    expect(row).toMatchObject({ status: 'ENTERPRISE_CANCEL', void_employee_name: '林晓雯' });
  });

  // Whether a room is required depends on the shop: the same request without room_id is refused
  // for demo and accepted for wangjing.
  it.each([
    ['without a room where the shop has rooms', 'demo', {}, 1],
    ['with a room', 'demo', { room_id: '1' }, 0],
    ['without a room where the shop has none', 'wangjing', {}, 0],
  ])('answers an arrival %s', async (_case, account, body, code) => {
    const { post } = await session(account);
    expect((await post('/order/reservation/arrive', { runtime_id: APPOINTMENT_LINA_ID, ...body })).code).toBe(
      code,
    );
  });

  it('refuses an arrival of an appointment already arrived', async () => {
    const { post } = await session();
    // A room is sent along so that the refusal cannot come from a missing one.
    const answer = await post('/order/reservation/arrive', {
      runtime_id: APPOINTMENT_LARGE_ID,
      room_id: '1',
    });
    expect(answer.code).toBe(1);
  });
});

describe('the booking loads', () => {
  it('lists seven days from local midnight with half-hour slots in two periods', async () => {
    const { data } = await session();
    // The payload is an array although data types it as an object, hence the cast through unknown.
    const days = (await data('/order/reservation/get_can_use_datetime', {
      service_id: SERVICE_WASH_ID,
    })) as unknown as JsonObject[];
    expect(days.map((day) => day.date)).toEqual(Array.from({ length: 7 }, (_, n) => shopMidnight(n, NOW)));
    const times = days[0]!.times as JsonObject[];
    // Both ends are included: 10:00 to 21:00 is eleven hours, so 22 half-hour steps and 23 slots.
    expect([times.length, times[0]!.time, times.at(-1)!.time]).toEqual([
      23,
      shopTime(0, 10, NOW),
      shopTime(0, 21, NOW),
    ]);
    expect((days[0]!.range_times as JsonObject[]).map((range) => range.name)).toEqual(['上午', '下午']);
    // Slots that cannot be taken stay in the list with enable set to false, so the total of 23
    // does not shrink as bookings fill the day.
    expect(times.some((slot) => slot.enable === false)).toBe(true);
  });

  it("takes an employee's own open bookings out of the free times", async () => {
    const { data } = await session();
    const day = (await data('/order/reservation/get_employees_by_date', {
      date: shopMidnight(0, NOW),
      service_ids: [SERVICE_WASH_ID],
    })) as unknown as JsonObject[];
    const chen = day.find((employee) => employee.employee_id === EMPLOYEE_CHEN_ID)!;
    // This employee already has the ten o'clock appointment that the next test reads back, so ten
    // must be absent from the free times.
    expect(chen.enable_times).not.toContain(shopTime(0, 10, NOW));
    expect(day.map((employee) => employee.employee_id)).toContain(ANY_EMPLOYEE_ID);
    expect(day.map((employee) => employee.employee_id)).toContain(EMPLOYEE_LIU_ID);
  });

  it("gives an appointment in the booking's shape", async () => {
    const { data } = await session();
    // Compares the whole object, so an additional field with a value fails the test just as a
    // missing one does.
    expect(await data('/order/reservation/get_data_by_id', { runtime_id: APPOINTMENT_LINA_ID })).toEqual({
      runtime_id: APPOINTMENT_LINA_ID,
      type: '1',
      employee_id: EMPLOYEE_CHEN_ID,
      member_id: MEMBER_LINA_ID,
      member_name: '李娜',
      member_phone: '13900000001',
      reservation_date: shopTime(0, 10, NOW),
      remark: '老顾客，喜欢安静',
      items: [{ item_id: SERVICE_WASH_ID }],
    });
  });
});

describe('saving a booking', () => {
  const line = (fields: JsonObject = {}) => ({
    id: SERVICE_FACIAL_ID,
    service_men: [],
    type: 'SERVICE',
    ...fields,
  });
  // A complete booking for tomorrow at 14:00; the fields given override the defaults, so a test
  // spells out only what it is about.
  const body = (fields: JsonObject = {}) => ({
    phone: '13700009999',
    member_id: null,
    type: '1',
    reservation_start_date: shopTime(1, 14, NOW),
    reservation_end_date: shopTime(1, 14, NOW),
    pros: [line()],
    ...fields,
  });

  // Each row breaks one rule: exactly one line, a start on a half hour (600 seconds more makes it
  // 14:10), a day within the seven on offer (offsets 0 to 6, not 9), and a known member. The table
  // is built while tests are collected, before the clock is pinned, so its times have to come from
  // NOW.
  it.each([
    ['no line', body({ pros: [] })],
    ['two lines', body({ pros: [line(), line()] })],
    ['a start off the slots', body({ reservation_start_date: shopTime(1, 14, NOW) + 600 })],
    ['a start past the bookable days', body({ reservation_start_date: shopTime(9, 14, NOW) })],
    ['an unknown member', body({ member_id: '1' })],
  ])('refuses %s', async (_case, sent) => {
    const { post } = await session();
    expect((await post('/order/reservation/create_with_no_pay', sent)).code).toBe(1);
  });

  it('keeps a new booking and its edit', async () => {
    const { data } = await session();
    const { runtime_id: id } = await data(
      '/order/reservation/create_with_no_pay',
      body({ member_id: MEMBER_LINA_ID, phone: '13900000001' }),
    );
    const kept = () => data('/order/reservation/get_data_by_id', { runtime_id: id as string });
    // The request named no employee and sent only the member's id and phone: an empty service_men
    // reads back as ANY_EMPLOYEE_ID, and the name is filled in from the member.
    expect(await kept()).toMatchObject({ member_name: '李娜', employee_id: ANY_EMPLOYEE_ID, type: '1' });
    // An edit sends the full body again plus the runtime_id, which tells the server which booking
    // to change.
    await data(
      '/order/reservation/update_with_no_pay',
      body({ runtime_id: id, reservation_start_date: shopTime(2, 10, NOW), type: '2' }),
    );
    expect(await kept()).toMatchObject({ reservation_date: shopTime(2, 10, NOW), type: '2' });
  });

  it.each([
    ['13900000001', { id: MEMBER_LINA_ID, name: '李娜' }],
    ['13711112222', null],
  ])('finds the member of %s', async (phone, member) => {
    const token = await standIn.control.signIn('demo');
    const answer = (await standIn.call('GET', '/member/member_by_phone', { token, query: { phone } })).body;
    // A number that belongs to no member gives null as data, not an empty object.
    expect(answer.data).toEqual(member);
  });
});
