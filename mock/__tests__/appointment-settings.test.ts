import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANY_EMPLOYEE_ID, APPOINTMENT_LINA_ID, shopMidnight, shopTime } from '../fixtures/appointments';
import { SERVICE_FACIAL_ID, SERVICE_WASH_ID } from '../fixtures/catalogue';
import { EXTRA_STAFF } from '../fixtures/home';
import type { Json, JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
/**
 * Eight in the morning on the shop's day that contains the given second: 1720000000 is 17:46:40 in
 * Shanghai, its midnight is 1719936000, and adding 28800 gives 1719964800.
 */
const NOW = shopMidnight(0, 1_720_000_000) + 8 * 3600;
/**
 * Picked by position, so reordering EXTRA_STAFF changes which employee these tests are about.
 */
const LIU = EXTRA_STAFF[1]!.id;

// Date.now counts milliseconds, hence the factor of 1000. Only that function is replaced: timers
// keep running, and new Date() without arguments still reads the real clock.
beforeEach(() => vi.spyOn(Date, 'now').mockImplementation(() => NOW * 1000));
afterEach(() => vi.restoreAllMocks());

/**
 * Binds get and post to one fresh token. Both hand back the body without checking its code, so the
 * same helpers serve the tests that expect a refusal.
 */
async function session() {
  const token = await standIn.control.signIn('demo');
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await standIn.call('GET', path, { token, query })).body;
  const post = async (path: string, body: JsonObject = {}) =>
    (await standIn.call('POST', path, { token, body })).body;
  return { get, post };
}

describe('the settings', () => {
  it('keeps a well-typed save and answers it next', async () => {
    const { get, post } = await session();
    const settings = (await get('/chain/reservation/setting/detail')).data as JsonObject;
    // The settings are read with phones as a mix of number and text, yet a save takes them as text
    // only, so a body cannot be sent back exactly as it was read.
    expect(settings.remind_phones).toEqual([13800000001, '13900000002']);
    const saved = { ...settings, remind_phones: ['138'], early_reservation_day: 3, employee_ids: [LIU] };
    expect((await post('/chain/reservation/setting/update', saved)).code).toBe(0);
    expect((await get('/chain/reservation/setting/detail')).data).toMatchObject({ early_reservation_day: 3 });
    const staff = (await get('/chain/reservation/setting/reservation_employee')).data as JsonObject[];
    // The saved employee_ids show up here as the can_reservation flag on the staff rows, and
    // saving one id must clear the flag on the others.
    expect(staff.filter((row) => row.can_reservation).map((row) => row.employee_id)).toEqual([LIU]);
  });

  // Each row spoils a single field of a body that is otherwise well typed, so that code 1 can be
  // put down to that field.
  it.each<[string, JsonObject]>([
    ['a time as text', { start_date: '09:00' }],
    ['the day as text', { cross_day: '第二天' }],
    ['a switch as a flag', { online_status: true }],
    ['a phone as a number', { remind_phones: [138] }],
    ['a range without its end', { reservation_date_range: [{ start_date: 1, name: null }] }],
  ])('refuses %s', async (_, change) => {
    const { get, post } = await session();
    const settings = (await get('/chain/reservation/setting/detail')).data as JsonObject;
    const phones = settings.remind_phones as Json[];
    // Turning the phones into text matters: the numeric one would be refused by itself, and the
    // other cases would then pass for the wrong reason. The change is spread last so that it
    // overrides the repaired fields.
    const body = { ...settings, remind_phones: phones.map(String), employee_ids: [], ...change };
    expect((await post('/chain/reservation/setting/update', body)).code).toBe(1);
  });
});

describe("an employee's services", () => {
  it('answers one service without "allow" and recounts after a save', async () => {
    const { get, post } = await session();
    const config = (await get('/chain/reservation/employee_config/detail', { employee_id: LIU }))
      .data as JsonObject;
    // Tests for the key, not its value: a service with allow set to false would still count as
    // having it.
    expect((config.services as JsonObject[]).filter((service) => !('allow' in service))).toHaveLength(1);
    const saved = {
      employee_id: LIU,
      allow_service_ids: [SERVICE_WASH_ID],
      forbid_service_ids: [SERVICE_FACIAL_ID],
    };
    expect((await post('/chain/reservation/employee_config/update', saved)).code).toBe(0);
    const staff = (await get('/chain/reservation/setting/reservation_employee')).data as JsonObject[];
    // The count follows the saved allow list, which holds one id; the forbidden service adds
    // nothing to it.
    expect(staff.find((row) => row.employee_id === LIU)?.allow_service_count).toBe(1);
  });
});

describe('the board', () => {
  it('answers one column per bookable employee and the unassigned without an employee', async () => {
    const { post } = await session();
    const plan = (await post('/order/reservation/load_employee_time_plan', { order_date: NOW }))
      .data as JsonObject[];
    // Found by its name because this column has no employee_id to search by. The placeholder id
    // ANY_EMPLOYEE_ID must not show up on the board either.
    const unassigned = plan.find((column) => column.employee_name === '到店分配')!;
    expect(unassigned).not.toHaveProperty('employee_id');
    expect(plan.some((column) => column.employee_id === ANY_EMPLOYEE_ID)).toBe(false);
    const dates = plan.flatMap((column) => column.dates as JsonObject[]);
    expect(dates.find((date) => date.runtime_id === APPOINTMENT_LINA_ID)?.start_date).toBe(
      shopTime(0, 10, NOW),
    );
  });

  it("lists appointments by ids in the book's order", async () => {
    const { post } = await session();
    const plan = (await post('/order/reservation/load_employee_time_plan', { order_date: NOW }))
      .data as JsonObject[];
    const ids = plan.flatMap((column) =>
      (column.dates as JsonObject[]).map((date) => date.runtime_id as string),
    );
    // The ids go out reversed, so an answer that merely echoed the order of the request would fail
    // the check on start times.
    const rows = (await post('/order/reservation/load_list_by_ids', { runtime_ids: [...ids].reverse() }))
      .data as JsonObject[];
    const starts = rows.map((row) => row.reservation_start_date as number);
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself and always match.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(rows).toHaveLength(ids.length);
  });
});
