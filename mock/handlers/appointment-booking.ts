/**
 * The booking's loads on the shop's appointment book: services, employees, the days with their
 * half-hour slots, the free staff of a day; and the save of a new or edited appointment.
 */
import {
  ANY_EMPLOYEE_ID,
  type AppointmentFixture,
  BOOKING_DAYS,
  type BookableEmployee,
  bookableEmployees,
  bookableServices,
  closedSlot,
  MORNING_END,
  newAppointment,
  SLOT_HOURS,
  shopMidnight,
} from '../fixtures/appointments';
import {
  accountOf,
  defineHandlers,
  isObject,
  objectsOf,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { book, nowSeconds, numberParam, OPEN, openAppointment } from './appointments';
import { members as shopMembers } from './members';

/** Starts taken by the employee's open appointments but the one being edited. */
function takenBy(context: SessionContext, employeeId: string): Set<number> {
  // The appointment being edited is left out, so its own start stays selectable while it is moved.
  const editing = optionalText(context.params, 'runtime_id');
  // The set holds exact starts in epoch seconds, and daySlots looks each slot's time up in it. For
  // ANY_EMPLOYEE_ID it comes back empty: unassigned bookings never block one another.
  return new Set(
    book(context)
      .rows.filter(
        (row) =>
          row.employee_id === employeeId &&
          employeeId !== ANY_EMPLOYEE_ID &&
          OPEN.includes(row.status) &&
          row.runtime_id !== editing,
      )
      .map((row) => row.reservation_start_date),
  );
}

/**
 * Epoch seconds, the same scale as reservation_start_date. A slot that cannot be booked stays in
 * the list with enable false.
 */
type Slot = { time: number; enable: boolean };

/**
 * The day is an offset from today, 0 being today. Each entry of SLOT_HOURS is counted in hours
 * from that day's midnight, so an entry of 9.5 would give midnight + 34200.
 */
function daySlots(day: number, taken: Set<number>): Slot[] {
  // Read once, so the whole day is judged against the same moment.
  const now = nowSeconds();
  const midnight = shopMidnight(day);
  // closedSlot goes by the position in SLOT_HOURS, not by the hour, so reordering that list
  // changes which slots are closed.
  return SLOT_HOURS.map((hour, index) => {
    const time = midnight + hour * 3600;
    // The comparison is strict: a slot that starts this very second is already disabled.
    return { time, enable: time > now && !closedSlot(index) && !taken.has(time) };
  });
}

const enabledTimes = (slots: Slot[]) => slots.filter((slot) => slot.enable).map((slot) => slot.time);

/**
 * Both a missing id and an unknown one give undefined; callers that must tell them apart look at
 * the id themselves, as canUseDates does.
 */
function employeeOf(id: string | undefined): BookableEmployee | undefined {
  return bookableEmployees.find((entry) => entry.id === id);
}

function employeeRow(context: SessionContext, employee: BookableEmployee): JsonObject {
  // One set serves all the days, because it holds absolute moments and not hours of a day.
  const taken = takenBy(context, employee.id);
  // The days are joined into one flat list in day order; a day with no enabled slot adds nothing
  // to it.
  const times = Array.from({ length: BOOKING_DAYS }, (_, day) => enabledTimes(daySlots(day, taken))).flat();
  return {
    id: employee.id,
    name: employee.name,
    avatar_url: null,
    enable_times: times,
    jobs: employee.jobs.map((id) => ({ id, name: '技师' })),
  };
}

/**
 * The result keeps the order of bookableServices, whatever the order of the ids, and an id without
 * a service drops out.
 */
const servicesOf = (ids: readonly string[]) =>
  bookableServices.filter((service) => ids.includes(String(service.id)));

/**
 * Without an employee no start counts as taken, and the slots depend on the clock and the closed
 * slots alone.
 */
function canUseDates(context: SessionContext): Json {
  const serviceId = requiredText(context.params, 'service_id');
  const employeeId = optionalText(context.params, 'employee_id');
  const employee = employeeOf(employeeId);
  // An unknown employee is refused, while a known one who does not offer the service gets an empty
  // list of days.
  if (employeeId !== undefined && !employee) throw new Rejection('员工不存在');
  if (employee && !employee.serviceIds.includes(serviceId)) return [];
  const taken = employee ? takenBy(context, employee.id) : new Set<number>();
  return Array.from({ length: BOOKING_DAYS }, (_, day) => {
    const slots = daySlots(day, taken);
    // Turns a slot's time back into hours since midnight: midnight + 34200 gives 9.5. A slot at
    // exactly MORNING_END falls in the afternoon.
    const hourOf = (slot: Slot) => (slot.time - shopMidnight(day)) / 3600;
    return {
      date: shopMidnight(day),
      range_times: [
        { name: '上午', times: slots.filter((slot) => hourOf(slot) < MORNING_END) },
        { name: '下午', times: slots.filter((slot) => hourOf(slot) >= MORNING_END) },
      ],
      times: slots,
    };
  });
}

function employeesByDate(context: SessionContext): Json {
  const date = numberParam(context.params, 'date');
  // Expects a shop midnight, as canUseDates returns in date: today's midnight + 172800 gives 2.
  // Rounding absorbs an hour's clock change, since 176400 / 86400 is about 2.04, but a moment from
  // noon on counts as the next day.
  const day = date === undefined ? -1 : Math.round((date - shopMidnight()) / 86_400);
  // The -1 of a missing date leaves by the same door as a day outside the booking window.
  if (day < 0 || day >= BOOKING_DAYS) return [];
  const wanted = (context.params.service_ids as Json[] | undefined) ?? [];
  // An employee must offer all the wanted services; with none wanted, every employee passes.
  return bookableEmployees
    .filter((employee) => wanted.every((id) => employee.serviceIds.includes(String(id))))
    .map((employee) => ({
      employee_id: employee.id,
      employee_name: employee.name,
      avatar_url: null,
      enable_times: enabledTimes(daySlots(day, takenBy(context, employee.id))),
      job: employee.jobs.map((id) => ({ job_id: id })),
    }));
}

// Saving.

const allSlotTimes = () =>
  new Set(
    Array.from({ length: BOOKING_DAYS }, (_, day) =>
      SLOT_HOURS.map((hour) => shopMidnight(day) + hour * 3600),
    ).flat(),
  );

/** The body's one line and its start, refused unless both fit the service's slots and the member is the shop's. */
function booked(context: SessionContext, into: AppointmentFixture): void {
  // All the checks come before the one write at the end, so a refused body leaves the appointment
  // as it was.
  const { params } = context;
  const lines = objectsOf(params.pros);
  if (!Array.isArray(params.pros) || lines.length !== 1) throw new Rejection('请选择一个预约项目');
  const line = lines[0]!;
  // Ids are compared without conversion; the text form is made only when the appointment is
  // filled.
  const service = bookableServices.find((entry) => entry.id === line.id);
  if (!service) throw new Rejection('项目不可预约');
  const start = numberParam(params, 'reservation_start_date');
  // The start must equal a slot's start to the second, since it is looked up in a set of exact
  // times.
  if (start === undefined || !allSlotTimes().has(start)) throw new Rejection('预约时间不可用');
  const memberId = optionalText(params, 'member_id');
  const member =
    memberId === undefined ? undefined : shopMembers(context).find((entry) => entry.info.id === memberId);
  // A booking without a member is allowed; only an id that names no member of the shop is refused.
  if (memberId !== undefined && !member) throw new Rejection('会员不存在');
  const staff = objectsOf(line.service_men)[0];
  // Only the first of the line's staff counts. With no staff, or an id that matches nobody, the
  // appointment goes to the unassigned.
  const employee = employeeOf(staff && isObject(staff) ? String(staff.id) : ANY_EMPLOYEE_ID);
  // Without a member the name already on the appointment is kept, but a missing phone or remark is
  // cleared to null. The id and status are not touched here.
  Object.assign(into, {
    type: optionalText(params, 'type') === '2' ? '2' : '1',
    member_id: memberId ?? null,
    member_name: member ? String(member.info.name) : into.member_name,
    member_phone: optionalText(params, 'phone') ?? null,
    employee_id: employee?.id ?? ANY_EMPLOYEE_ID,
    employee_names: employee && employee.id !== ANY_EMPLOYEE_ID ? employee.name : '',
    item_ids: [String(service.id)],
    goods_names: String(service.name),
    total_amount: String(service.sale_price),
    reservation_start_date: start,
    remark: optionalText(params, 'remark') ?? null,
  });
}

function create(context: SessionContext): Json {
  const kept = book(context);
  // The id is drawn before the checks, so a refused booking leaves a gap in the sequence but no
  // row in the book.
  const row = newAppointment(kept.ids.next(), accountOf(context).name);
  booked(context, row);
  kept.rows.push(row);
  // The list and the board filter the rows without sorting them, so the book itself has to stay in
  // order of start.
  kept.rows.sort((a, b) => a.reservation_start_date - b.reservation_start_date);
  return { runtime_id: row.runtime_id };
}

function update(context: SessionContext): Json {
  const row = openAppointment(context);
  // The checks run on a copy. The row object in the book is then filled in place, so it stays the
  // same object.
  const copy = { ...row };
  booked(context, copy);
  Object.assign(row, copy);
  // The edit may have moved the start, so the order is restored.
  book(context).rows.sort((a, b) => a.reservation_start_date - b.reservation_start_date);
  return { runtime_id: row.runtime_id };
}

/**
 * The phone must match exactly. No match is an ordinary answer, null, and not a rejection.
 */
function memberByPhone(context: SessionContext): Json {
  const phone = requiredText(context.params, 'phone');
  const member = shopMembers(context).find((entry) => entry.info.phone === phone);
  return member ? { id: member.info.id ?? null, name: member.info.name ?? null } : null;
}

/**
 * Asking for the services of an unknown employee gives an empty list, where get_can_use_datetime
 * refuses one.
 */
export default defineHandlers({
  signedIn: {
    '/order/reservation/get_categories_and_services': () => ({
      categories: [{ id: '1720000000000010001', name: '全部' }],
      services: bookableServices,
    }),
    '/order/reservation/get_employees': (context) =>
      bookableEmployees.map((employee) => employeeRow(context, employee)),
    '/order/reservation/get_services_by_employee': (context) =>
      servicesOf(employeeOf(requiredText(context.params, 'employee_id'))?.serviceIds ?? []),
    '/order/reservation/get_can_use_datetime': canUseDates,
    '/order/reservation/get_employees_by_date': employeesByDate,
    '/order/reservation/create_with_no_pay': create,
    '/order/reservation/update_with_no_pay': update,
    '/member/member_by_phone': memberByPhone,
  },
});
