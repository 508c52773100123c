/**
 * The board's reads of the appointment book: a day's plan, one column per bookable employee and
 * "到店分配" for the unassigned, and a block's appointments by their ids.
 */
import { ANY_EMPLOYEE_ID, bookableEmployees, shopMidnight } from '../fixtures/appointments';
import { currentShop, defineHandlers, Rejection, type SessionContext } from '../kit';
import type { Json, JsonObject } from '../wire';
import { book, listRow } from './appointments';

const DAY = 86_400;
/** How long a booking holds its employee on the board. */
const BOOKED_MINUTES = 60;

function dayOf(context: SessionContext): number {
  const value = context.params.order_date;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Rejection('参数 order_date 格式错误');
  // The shop's day that holds the moment.
  return shopMidnight(0, value);
}

function timePlan(context: SessionContext): Json {
  const from = dayOf(context);
  const rows = book(context).rows.filter(
    (row) =>
      ['WAITING', 'TIMEOUT', 'ARRIVAL'].includes(row.status) &&
      from <= row.reservation_start_date &&
      row.reservation_start_date < from + DAY,
  );
  const datesOf = (employeeId: string) =>
    rows
      .filter((row) => row.employee_id === employeeId)
      .map((row) => ({
        start_date: row.reservation_start_date,
        end_date: row.reservation_start_date + BOOKED_MINUTES * 60,
        runtime_id: row.runtime_id,
      }));
  return bookableEmployees.map((employee) => {
    const column: JsonObject = {
      employee_name: employee.name,
      employee_phone: null,
      dates: datesOf(employee.id),
    };
    // The unassigned column comes without an employee.
    if (employee.id !== ANY_EMPLOYEE_ID) column.employee_id = employee.id;
    return column;
  });
}

function listByIds(context: SessionContext): Json {
  const ids = context.params.runtime_ids;
  if (!Array.isArray(ids)) throw new Rejection('参数 runtime_ids 格式错误');
  const shop = currentShop(context).name;
  return book(context)
    .rows.filter((row) => ids.includes(row.runtime_id))
    .map((row) => listRow(row, shop));
}

export default defineHandlers({
  signedIn: {
    '/order/reservation/load_employee_time_plan': timePlan,
    '/order/reservation/load_list_by_ids': listByIds,
  },
});
