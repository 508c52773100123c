/**
 * The lines of the clock floor's orders and their staff: work started and ended, times, counts,
 * staff, sales staff and their types, items changed, added and removed, and wrist tags. Each
 * change is kept, so the next read of the order shows it.
 */
import Decimal from 'decimal.js';
import { CLOCK_QUEUE_ID } from '../fixtures/floor-clocks';
import {
  defineHandlers,
  objectsOf,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
} from '../kit';
import type { Json } from '../wire';
import {
  type ClockLine,
  type ClockOrder,
  type ClockStaff,
  catalogueLine,
  clockOrders,
  freeHands,
  nowSeconds,
  orderOn,
  requireApp,
  staffOf,
} from './floor-clocks';

/**
 * The order travels with the line because some callers need it: removeItem rebuilds the order's
 * list of lines, and handOfLine reads the order's hands.
 */
interface Found {
  order: ClockOrder;
  line: ClockLine;
}

/**
 * Searches every order of the shop by line id and returns the entries themselves, which callers
 * then change in place. Handlers that work on several lines call it with a copied context whose
 * params hold one id at a time.
 */
export function lineOf(context: SessionContext, key = 'runtime_detail_id'): Found {
  const id = requiredText(context.params, key);
  for (const order of clockOrders(context).orders) {
    const line = order.lines.find((entry) => entry.id === id);
    if (line) return { order, line };
  }
  throw new Rejection('项目不存在');
}

/**
 * Finds a staff entry by its own id on the line, not by employee id, and returns the line too so
 * the caller can settle its status after a change.
 */
export function staffEntry(context: SessionContext, id: string): Found & { staff: ClockStaff } {
  for (const order of clockOrders(context).orders) {
    for (const line of order.lines) {
      // The sales staff member is searched along with the service staff, so removeEmployee and the
      // assign handlers reach both through the same id parameter.
      const staff = [...line.staff, ...(line.saleMan ? [line.saleMan] : [])].find((entry) => entry.id === id);
      if (staff) return { order, line, staff };
    }
  }
  throw new Rejection('员工不存在');
}

/** A line's state follows its staff: none lacks them, one in service runs it, all done ends it. */
export function settleStatus(line: ClockLine): void {
  // Other types of line keep whatever status they have.
  if (line.type !== 'SERVICE') return;
  // This test has to come first: `every` is true for an empty list, so a line without staff would
  // otherwise end up FINISHED.
  if (line.staff.length === 0) line.status = 'LACK';
  else if (line.staff.some((staff) => staff.status === 'RUNNING')) line.status = 'RUNNING';
  else if (line.staff.every((staff) => staff.status === 'FINISHED')) line.status = 'FINISHED';
  else line.status = 'WAITING';
}

function startWork(context: SessionContext): Json {
  requireApp(context.params);
  // Anything but an array counts as an empty list, which the next check rejects.
  const ids = Array.isArray(context.params.runtime_detail_employee_ids)
    ? context.params.runtime_detail_employee_ids.map(String)
    : [];
  if (ids.length === 0) throw new Rejection('请选择员工');
  for (const id of ids) {
    const { line, staff } = staffEntry(context, id);
    if (staff.status !== 'WAITING') throw new Rejection(`${staff.name}不是待服务状态`);
    staff.status = 'RUNNING';
    // The end is counted from this start in Unix seconds: a workTime of 90 gives now + 5400, and a
    // missing one gives now. When a second staff member starts later on the same line, the end is
    // set anew from that moment.
    line.endDate = nowSeconds() + (line.workTime ?? 0) * 60;
    settleStatus(line);
  }
  return null;
}

function completeWork(context: SessionContext): Json {
  const { params } = context;
  requireApp(params);
  const { line, staff } = staffEntry(context, requiredText(params, 'runtime_detail_employee_id'));
  if (typeof params.is_normal_end !== 'boolean') throw new Rejection('参数 is_normal_end 格式错误');
  if (params.is_normal_end && (optionalText(params, 'remark') ?? '') === '')
    throw new Rejection('请填写提前下钟原因');
  if (staff.status !== 'RUNNING') throw new Rejection('员工不在服务中');
  staff.status = 'FINISHED';
  // With two staff, finishing one leaves the line RUNNING while the other still runs, or WAITING
  // if the other has not started; it becomes FINISHED when both are done.
  settleStatus(line);
  return null;
}

function workTime(context: SessionContext): Json {
  requireApp(context.params);
  const { line } = lineOf(context);
  const minutes = context.params.add_time;
  // Negative whole minutes pass here and shorten the line; the check on the sum sets the lower
  // bound.
  if (typeof minutes !== 'number' || !Number.isInteger(minutes))
    throw new Rejection('参数 add_time 格式错误');
  const next = (line.workTime ?? 0) + minutes;
  if (next < 0) throw new Rejection('服务时长不能小于0');
  line.workTime = next;
  // Work time is in minutes and the end in seconds. With a workTime of 60, an add_time of -15
  // leaves 45 and moves the end 900 seconds earlier. A line with no end yet needs no shift, since
  // startWork computes it from the new workTime.
  if (line.endDate !== null) line.endDate += minutes * 60;
  return null;
}

function skuCount(context: SessionContext): Json {
  requireApp(context.params);
  const { line } = lineOf(context);
  const count = context.params.count;
  if (typeof count !== 'number' || count <= 0) throw new Rejection('数量必须大于0');
  // Counts are kept as text; toFixed without an argument keeps all decimals and avoids exponent
  // notation, so 1.5 becomes "1.5".
  line.count = new Decimal(count).toFixed();
  return null;
}

function addEmployee(context: SessionContext): Json {
  const { params } = context;
  requireApp(params);
  const { line } = lineOf(context);
  const staff = staffOf(
    clockOrders(context).ids,
    requiredText(params, 'employee_id'),
    optionalText(params, 'assign_type') ?? 'WORKING',
  );
  staff.queueId = optionalText(params, 'queue_id') ?? CLOCK_QUEUE_ID;
  // Without a job_id in the request, the job that staffOf set stays.
  staff.jobId = optionalText(params, 'job_id') ?? staff.jobId;
  line.staff.push(staff);
  // Settled after the push, so a line in LACK leaves that state as soon as it has a staff member.
  settleStatus(line);
  return null;
}

function saleEmployee(context: SessionContext): Json {
  const { params } = context;
  requireApp(params);
  const employeeId = requiredText(params, 'employee_id');
  const ids = Array.isArray(params.runtime_detail_ids) ? params.runtime_detail_ids.map(String) : [];
  for (const id of ids) {
    // lineOf reads its id from params, so each id is wrapped in a context of its own.
    const { line } = lineOf({ ...context, params: { runtime_detail_id: id } });
    line.saleMan = staffOf(clockOrders(context).ids, employeeId, 'SALE');
  }
  return null;
}

function removeEmployee(context: SessionContext): Json {
  const { line, staff } = staffEntry(context, requiredText(context.params, 'runtime_detail_employee_id'));
  // staffEntry returns the very object held by the line, so comparing references tells sales staff
  // from service staff.
  if (line.saleMan === staff) line.saleMan = null;
  else line.staff = line.staff.filter((entry) => entry !== staff);
  // Removing the last service staff member puts a SERVICE line back to LACK.
  settleStatus(line);
  return null;
}

function assignType(context: SessionContext): Json {
  requireApp(context.params);
  const { staff } = staffEntry(context, requiredText(context.params, 'runtime_detail_employee_id'));
  staff.assignType = requiredText(context.params, 'assign_type');
  return null;
}

function assignSubType(context: SessionContext): Json {
  requireApp(context.params);
  const { staff } = staffEntry(context, requiredText(context.params, 'runtime_detail_employee_id'));
  const sub = requiredText(context.params, 'assign_sub_type');
  // The stored value is OVER_TIME; employeesForMany accepts OVERTIME in its request and converts
  // it to this form.
  if (sub !== 'NORMAL' && sub !== 'OVER_TIME') throw new Rejection('参数 assign_sub_type 格式错误');
  staff.assignSubType = sub;
  return null;
}

function removeItem(context: SessionContext): Json {
  const { order, line } = lineOf(context);
  order.lines = order.lines.filter((entry) => entry !== line);
  return null;
}

/** New lines from the picker's entries or from added clocks, which carry their staff member. */
function addItems(context: SessionContext): Json {
  const { params } = context;
  requireApp(params);
  const order = orderOn(context, requiredText(params, 'room_id'));
  const pros = objectsOf(params.pros);
  if (pros.length === 0) throw new Rejection('请选择项目');
  const { ids } = clockOrders(context);
  for (const pro of pros) {
    // Services are named by pro_id and other items by product_id; either falls back to the entry's
    // plain id.
    const itemId = String(pro.type === 'SERVICE' ? (pro.pro_id ?? pro.id) : (pro.product_id ?? pro.id));
    const line = catalogueLine(
      ids,
      itemId,
      typeof pro.sku_id === 'string' ? pro.sku_id : null,
      String(pro.count ?? 1),
    );
    for (const man of objectsOf(pro.service_men)) {
      const staff = staffOf(ids, String(man.id), String(man.assign_type ?? 'PLUS'));
      staff.queueId = typeof man.queue_id === 'string' ? man.queue_id : CLOCK_QUEUE_ID;
      line.staff.push(staff);
    }
    // Runs once the entry's staff are in place; a service picked without service_men becomes LACK
    // here.
    settleStatus(line);
    order.lines.push(line);
  }
  return null;
}

function changeGoods(context: SessionContext): Json {
  const { line } = lineOf(context);
  const newId = requiredText(context.params, 'new_id');
  // For a SKU line the new id serves as both item id and sku id; other types pass no sku. The
  // count carries over from the old line.
  const next = catalogueLine(clockOrders(context).ids, newId, line.type === 'SKU' ? newId : null, line.count);
  if (next.type !== line.type) throw new Rejection('只能更换为同类项目');
  // Assigning into the existing object keeps its place in the order. The fields listed after the
  // spread win over the catalogue's, so ids held by clients, staff, hand and status survive the
  // change.
  Object.assign(line, {
    ...next,
    id: line.id,
    staff: line.staff,
    saleMan: line.saleMan,
    handId: line.handId,
    status: line.status,
  });
  return null;
}

function handOfLine(context: SessionContext): Json {
  requireApp(context.params);
  const { line } = lineOf(context);
  const handId = requiredText(context.params, 'hand_id');
  // A hand already belonging to this order is accepted even when it is not among the free ones, so
  // lines of one order can share it.
  const own = lineOf(context).order.handIds.includes(handId);
  if (!own && !freeHands(context).some((hand) => hand.id === handId)) throw new Rejection('手牌已被使用');
  line.handId = handId;
  return null;
}

export default defineHandlers({
  signedIn: {
    '/order/runtime/start_work': startWork,
    '/order/runtime/complete_work': completeWork,
    '/order/runtime/update_runtime_detail_work_time': workTime,
    '/order/runtime/update_sku_count': skuCount,
    '/order/runtime/add_employee': addEmployee,
    '/order/runtime/set_sale_employee': saleEmployee,
    '/order/runtime/remove_employee': removeEmployee,
    '/order/runtime/update_employee_assign_type': assignType,
    '/order/runtime/update_employee_assign_sub_type': assignSubType,
    '/order/runtime/remove_item': removeItem,
    '/order/runtime/add_items': addItems,
    '/order/runtime/update_runtime_detail_goods': changeGoods,
    '/order/runtime/update_detail_hand_id': handOfLine,
  },
});
