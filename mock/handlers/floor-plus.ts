/**
 * Adding clocks and staff on the clock floor: a staff member's free time after their line, the
 * services placed one after another from a start (none fits past the free time), and staff for
 * the lines of a group that lack them.
 */
import { serviceFixtures } from '../fixtures/catalogue';
import { PLUS_FREE_SECONDS } from '../fixtures/floor-clocks';
import { queueFixtures } from '../fixtures/staff-queues';
import { defineHandlers, objectsOf, Rejection, requiredText, type SessionContext } from '../kit';
import type { Json, JsonObject } from '../wire';
import { clockOrders, nowSeconds, staffOf } from './floor-clocks';
import { lineOf, settleStatus, staffEntry } from './floor-lines';

/** The staff member's day: free from the end of their line for two hours, that end suggested. */
function enableTimes(context: SessionContext): Json {
  const { line, staff } = staffEntry(context, requiredText(context.params, 'runtime_detail_employee_id'));
  const start = Math.max(line.endDate ?? nowSeconds(), nowSeconds());
  const employee = queueFixtures
    .flatMap((queue) => queue.employees)
    .find((entry) => entry.id === staff.employeeId);
  return {
    employee_date: {
      id: staff.employeeId,
      name: staff.name,
      gender: staff.gender,
      avatar_url: null,
      assign_types: [{ name: '加钟', key: 'PLUS' }],
      jobs: [{ id: employee?.jobId ?? staff.jobId }],
    },
    current_data: {
      item_name: line.name,
      service_status: line.status,
      start_date: line.endDate === null ? null : line.endDate - (line.workTime ?? 0) * 60,
      end_date: line.endDate,
    },
    enable_dates: [{ date: start, times: [{ start_date: start, end_date: start + PLUS_FREE_SECONDS }] }],
    new_start_date: start,
  };
}

/** The services from the start, and the chosen ones one after another; past the free time none fits. */
function servicesByEmployee(context: SessionContext): Json {
  const { params } = context;
  const { line } = staffEntry(context, requiredText(params, 'runtime_detail_employee_id'));
  const start = typeof params.start_date === 'number' ? params.start_date : nowSeconds();
  const freeEnd = Math.max(line.endDate ?? nowSeconds(), nowSeconds()) + PLUS_FREE_SECONDS;
  const minutes = (json: JsonObject) => (typeof json.work_time === 'number' ? json.work_time : 0);
  const all = serviceFixtures.map((service) => ({
    id: service.id,
    name: service.name,
    icon: service.icon,
    sale_price: Number(service.salePrice),
    member_price: Number(service.salePrice),
    origin_price: Number(service.salePrice),
    work_time: service.workTime ?? 0,
    start_date: start,
    end_date: start + (service.workTime ?? 0) * 60,
    time_ok: start + (service.workTime ?? 0) * 60 <= freeEnd,
  }));
  let from = start;
  const selected = objectsOf(params.selected).map((chosen) => {
    const count = typeof chosen.count === 'number' ? chosen.count : 1;
    const end = from + minutes(chosen) * 60 * count;
    const placed = { ...chosen, start_date: from, end_date: end, time_ok: end <= freeEnd };
    from = end;
    return placed;
  });
  return { all_services: all, selected };
}

/**
 * Staff for the lines without: the named employees first, then free ones of the first queue by
 * rotation (women, men, either); never more than there are such lines.
 */
function employeesForMany(context: SessionContext): Json {
  const { params } = context;
  const ids = Array.isArray(params.runtime_detail_ids) ? params.runtime_detail_ids.map(String) : [];
  const lines = ids.map((id) => lineOf({ ...context, params: { runtime_detail_id: id } }).line);
  if (lines.some((line) => line.status !== 'LACK')) throw new Rejection('项目已安排服务员工');
  const auto = (key: string) => (typeof params[key] === 'number' ? (params[key] as number) : 0);
  const named = objectsOf(params.select_servicers).map((man) => {
    const sub = String(man.assign_sub_type);
    if (sub !== 'NORMAL' && sub !== 'OVERTIME') throw new Rejection('参数 assign_sub_type 格式错误');
    return { id: String(man.id), type: String(man.assign_type), overtime: sub === 'OVERTIME' };
  });
  const asked = named.length + auto('auto_female') + auto('auto_male') + auto('auto_other');
  if (asked > lines.length) throw new Rejection('选择员工的数量不能大于安排员工项目的数量！');
  const free = (queueFixtures[0]?.employees ?? []).filter(
    (employee) =>
      employee.status === 'ENABLE' &&
      employee.subStatus !== 'WAITING' &&
      !named.some((man) => man.id === employee.id),
  );
  const women = free.filter((employee) => employee.gender === 'FEMALE').slice(0, auto('auto_female'));
  const men = free.filter((employee) => employee.gender !== 'FEMALE').slice(0, auto('auto_male'));
  const rest = free
    .filter((employee) => !women.includes(employee) && !men.includes(employee))
    .slice(0, auto('auto_other'));
  const byRotation = [...women, ...men, ...rest].map((employee) => ({
    id: employee.id,
    type: 'WORKING',
    overtime: false,
  }));
  const { ids: sequence } = clockOrders(context);
  [...named, ...byRotation].forEach((pick, index) => {
    const line = lines[index];
    const staff = staffOf(sequence, pick.id, pick.type);
    staff.assignSubType = pick.overtime ? 'OVER_TIME' : 'NORMAL';
    line.staff.push(staff);
    settleStatus(line);
  });
  return null;
}

export default defineHandlers({
  signedIn: {
    '/order/runtime/get_enable_times_by_employee': enableTimes,
    '/order/runtime/get_service_by_employee': servicesByEmployee,
    '/order/runtime/add_employees_for_mult': employeesForMany,
  },
});
