/**
 * The shop's appointment book: the list by day range, status and search, cancelling, arrival and
 * an appointment as the booking edits it. The booking's loads and saves: appointment-booking.ts.
 */
import { type AppointmentFixture, appointmentBook } from '../fixtures/appointments';
import {
  accountOf,
  contains,
  currentShop,
  defineHandlers,
  IdSequence,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';

/** The shop's book, as the booking's handlers share it. */
export const book = shopMemory(() => ({
  rows: appointmentBook(),
  ids: new IdSequence(1720000000000059000n),
}));

/**
 * Whole seconds, to compare directly with reservation_start_date; the fraction is cut off, not
 * rounded.
 */
export const nowSeconds = () => Math.trunc(Date.now() / 1000);
/**
 * The statuses in which an appointment can still be edited, cancelled or marked as arrived, and in
 * which it holds its employee's start. Adding one here changes all of these together.
 */
export const OPEN = ['WAITING', 'TIMEOUT'];

export function numberParam(params: JsonObject, key: string): number | undefined {
  const value = params[key];
  // An empty text has to be caught before the conversion, since Number would turn it into 0. A
  // real 0 is kept.
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  // Numeric text is accepted: "12" gives 12, while "abc" gives NaN and is refused.
  if (!Number.isFinite(number)) throw new Rejection(`参数 ${key} 格式错误`);
  return number;
}

/**
 * Hands out the row of the book itself, so whatever a caller writes to it is saved.
 */
function appointmentOf(context: SessionContext): AppointmentFixture {
  const id = requiredText(context.params, 'runtime_id');
  const row = book(context).rows.find((entry) => entry.runtime_id === id);
  if (!row) throw new Rejection('预约不存在');
  return row;
}

/**
 * The row does not hold the shop's name, so the caller passes it in. can_cancel uses the same test
 * as openAppointment, which keeps the flag in step with what cancel accepts.
 */
export function listRow(row: AppointmentFixture, shop: string): JsonObject {
  return {
    runtime_id: row.runtime_id,
    status: row.status,
    member_id: row.member_id,
    member_name: row.member_name,
    member_phone: row.member_phone,
    member_avatar_url: null,
    employee_names: row.employee_names,
    goods_names: row.goods_names,
    total_amount: row.total_amount,
    reservation_start_date: row.reservation_start_date,
    arrival_date: row.arrival_date,
    add_date: row.add_date,
    create_employee_name: row.create_employee_name,
    enterprise_name: shop,
    remark: row.remark,
    can_cancel: OPEN.includes(row.status),
    channel: 'APP',
    void_employee_id: row.void_employee_id,
    void_employee_name: row.void_employee_name,
    pros: [],
  };
}

function loadList(context: SessionContext): Json {
  const { params } = context;
  // A missing bound becomes an infinity, so that side of the range is open.
  const from = numberParam(params, 'start_date') ?? Number.NEGATIVE_INFINITY;
  // The end is inclusive here, unlike the board's day, which stops just before the next midnight.
  const to = numberParam(params, 'end_date') ?? Number.POSITIVE_INFINITY;
  const status = optionalText(params, 'status') ?? '';
  const key = optionalText(params, 'search_key') ?? '';
  // A blank status or search key lets every row through. Otherwise the key has to be found in the
  // member's, the goods' or the employees' names.
  const rows = book(context).rows.filter(
    (row) =>
      from <= row.reservation_start_date &&
      row.reservation_start_date <= to &&
      (status === '' || row.status === status) &&
      (key === '' ||
        [row.member_name, row.goods_names, row.employee_names].some((name) => contains(name, key))),
  );
  // Paging comes after the filter, so the pages are cut from the matching rows alone.
  return pageOf(
    params,
    rows.map((row) => listRow(row, currentShop(context).name)),
  );
}

/**
 * The gate for every change to an existing appointment: cancel, arrive and the booking's update go
 * through it, so a second cancel or a late arrival is refused.
 */
export function openAppointment(context: SessionContext): AppointmentFixture {
  const row = appointmentOf(context);
  if (!OPEN.includes(row.status)) throw new Rejection('该预约已不能操作');
  return row;
}

function cancel(context: SessionContext): Json {
  const row = openAppointment(context);
  const account = accountOf(context);
  // The cancelling employee is recorded by the id held in the session's shop; an account without a
  // membership there is recorded by its own id.
  const membership = account.memberships.find((entry) => entry.enterpriseId === context.session.enterpriseId);
  // Leaving the open statuses also frees the employee's start for a new booking.
  row.status = 'ENTERPRISE_CANCEL';
  row.void_employee_id = membership?.employeeId ?? account.id;
  row.void_employee_name = account.name;
  return null;
}

function arrive(context: SessionContext): Json {
  const row = openAppointment(context);
  // A shop with rooms must name one. This comes before the writes, so a refused arrival leaves the
  // appointment open.
  if (currentShop(context).runtime.has_room === true) requiredText(context.params, 'room_id');
  optionalText(context.params, 'hand_id');
  // An arrived appointment stays on the board's day plan, though it can no longer be edited or
  // cancelled.
  row.status = 'ARRIVAL';
  row.arrival_date = nowSeconds();
  return null;
}

function dataById(context: SessionContext): Json {
  // Reads through appointmentOf, so arrived and cancelled appointments load as well.
  const row = appointmentOf(context);
  return {
    runtime_id: row.runtime_id,
    type: row.type,
    employee_id: row.employee_id,
    member_id: row.member_id,
    member_name: row.member_name,
    member_phone: row.member_phone,
    reservation_date: row.reservation_start_date,
    remark: row.remark,
    items: row.item_ids.map((id) => ({ item_id: id })),
  };
}

export default defineHandlers({
  signedIn: {
    '/order/reservation/load_list': loadList,
    '/order/reservation/cancel': cancel,
    '/order/reservation/arrive': arrive,
    '/order/reservation/has_setting': () => ({ has_setting: true }),
    '/order/reservation/get_data_by_id': dataById,
  },
});
