/**
 * The staff rotation queues of each shop: the queue board, its actions and reordering, the
 * craftsman's own queues with their change logs, and the sales staff of the floor.
 */
import { CHAIN_SHOP_ID, DEMO_SHOP_ID } from '../fixtures/enterprises';
import {
  chainShopRotationQueues,
  demoRotationQueues,
  type RotationEntryFixture,
  type RotationQueueFixture,
} from '../fixtures/staff-queues';
import {
  accountOf,
  currentShop,
  defineHandlers,
  listParam,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
  standInMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { downShops } from './pickers';

/**
 * `at` is in whole seconds, the unit nowSeconds gives.
 */
interface LogLine {
  at: number;
  employee: RotationEntryFixture;
  record: string;
}

/**
 * The order of `employees` is the rotation itself: a position is stored nowhere but worked out as
 * index + 1, so removing or reordering entries renumbers the rest. New log lines go at the end of
 * `log`.
 */
interface RotationQueue {
  id: string;
  name: string;
  employees: RotationEntryFixture[];
  log: LogLine[];
}

const nowSeconds = () => Math.trunc(Date.now() / 1000);

/**
 * Fixture log lines carry an age in seconds, turned here into a fixed time: with now at 10000, an
 * `ago` of 600 becomes 9400. One `now` serves all queues, so the gaps between lines stay as the
 * fixtures give them. Log employees are copied, while the queue keeps the entry objects it was
 * given, which the handlers change in place.
 */
function seeded(fixtures: RotationQueueFixture[]): RotationQueue[] {
  const now = nowSeconds();
  return fixtures.map((queue) => ({
    id: queue.id,
    name: queue.name,
    employees: queue.employees,
    log: queue.log.map((line) => ({
      at: now - line.ago,
      employee: { ...line.employee },
      record: line.record,
    })),
  }));
}

const queuesByShop = standInMemory(
  () =>
    new Map<string, RotationQueue[]>([
      [DEMO_SHOP_ID, seeded(demoRotationQueues())],
      [CHAIN_SHOP_ID, seeded(chainShopRotationQueues())],
    ]),
);

/**
 * The default for `shopId` is evaluated only when the caller leaves it out. A shop without queues
 * gets an empty list that is stored before it is returned, so later calls share the same array.
 */
function shopQueues(context: SessionContext, shopId = currentShop(context).id): RotationQueue[] {
  const shops = queuesByShop(context.state);
  let queues = shops.get(shopId);
  if (!queues) {
    queues = [];
    shops.set(shopId, queues);
  }
  return queues;
}

/**
 * A fixed `endsAt` wins over `endsIn`, which counts from the moment of reading and so moves ahead
 * with the clock. Code that sets a new end must therefore clear `endsIn`, or a turn without an end
 * would fall back to it. Null means no end is known.
 */
function expectEnd(entry: RotationEntryFixture): number | null {
  if (entry.endsAt !== undefined) return entry.endsAt;
  return entry.endsIn === undefined ? null : nowSeconds() + entry.endsIn;
}

/**
 * An appointment time takes the place of the sub status in `sub_status`. The caller passes the
 * position, counted from 1, since an entry doesn't know its place.
 */
function entryJson(entry: RotationEntryFixture, queueId: string, position: number): JsonObject {
  return {
    id: entry.id,
    name: entry.name,
    avatar_url: entry.avatarUrl ?? '',
    job_no: entry.jobNo,
    status: entry.status,
    sub_status: entry.appointmentAt ?? entry.subStatus ?? null,
    expect_end_date: expectEnd(entry),
    is_main: entry.isMain ?? null,
    room_name: entry.roomName ?? '',
    position,
    queue_id: queueId,
  };
}

const queueJson = (queue: RotationQueue): JsonObject => ({
  id: queue.id,
  name: queue.name,
  employees: queue.employees.map((entry, index) => entryJson(entry, queue.id, index + 1)),
});

/** A shop user's own shop, or the chain's shop named by "enterprise_id". */
function queues(context: SessionContext): Json {
  // The named shop is checked against the chain's list before shopQueues sees it, because
  // shopQueues would store an empty list under whatever id it is given.
  const shopId = optionalText(context.params, 'enterprise_id');
  if (shopId === undefined) return shopQueues(context).map(queueJson);
  const listed = (downShops(context) as { rows: JsonObject[] }).rows.some((shop) => shop.id === shopId);
  if (!listed) throw new Rejection('门店不存在');
  return shopQueues(context, shopId).map(queueJson);
}

/**
 * Finds the entry by queue and employee together, as one employee may stand in several queues. It
 * hands back the live objects, so what working and settled assign to the entry is kept. An unknown
 * queue and an employee outside it get the same refusal.
 */
function entryOf(context: SessionContext): { queue: RotationQueue; entry: RotationEntryFixture } {
  const queueId = requiredText(context.params, 'queue_id');
  const employeeId = requiredText(context.params, 'employee_id');
  const queue = shopQueues(context).find((candidate) => candidate.id === queueId);
  const entry = queue?.employees.find((candidate) => candidate.id === employeeId);
  if (!queue || !entry) throw new Rejection('员工不在该轮牌中');
  return { queue, entry };
}

/**
 * Undefined means the request gave no length, which working treats differently from 0: 0 is
 * accepted and ends the turn at its base time. Texts, fractions and negative numbers are refused.
 */
function workLength(params: JsonObject): number | undefined {
  const minutes = params.work_length;
  if (minutes === undefined || minutes === null) return undefined;
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0)
    throw new Rejection('服务时长有误');
  return minutes;
}

/**
 * The line holds the entry itself, not a copy. Appending keeps the log oldest first, which
 * myQueues relies on when it reverses it.
 */
const logged = (queue: RotationQueue, entry: RotationEntryFixture, record: string) =>
  queue.log.push({ at: nowSeconds(), employee: entry, record });

/** A turn of one kind: the status it gives and, with a length, an end that many minutes ahead. */
function working(status: string, record: string) {
  return (context: SessionContext): Json => {
    // Both lookups can throw, so they run before the entry is touched and a refused request leaves
    // it as it was.
    const { queue, entry } = entryOf(context);
    const minutes = workLength(context.params);
    // "加钟" lengthens the current turn; the others start from now.
    const base = status === 'PLUS' ? (expectEnd(entry) ?? nowSeconds()) : nowSeconds();
    // Without a length, "PLUS" keeps the end the turn already has, while the other kinds drop
    // theirs.
    const kept = status === 'PLUS' ? expectEnd(entry) : null;
    // With now at 1000 and a turn ending at 1600, 30 minutes of "PLUS" give 1600 + 1800 = 3400,
    // and another kind gives 1000 + 1800 = 2800. A "PLUS" turn with no end yet also counts from
    // now.
    const end = minutes === undefined ? kept : base + minutes * 60;
    Object.assign(entry, {
      status,
      subStatus: undefined,
      appointmentAt: undefined,
      isMain: true,
      endsIn: undefined,
      endsAt: end ?? undefined,
    });
    logged(queue, entry, minutes === undefined ? record : `${record}，服务时长${minutes}分钟`);
    return null;
  };
}

/**
 * Ends a turn: the sub status, the appointment and both forms of the end are cleared, so expectEnd
 * gives null afterwards. `isMain` stays as the last turn left it, and so does the place in the
 * queue.
 */
function settled(status: string, record: string) {
  return (context: SessionContext): Json => {
    const { queue, entry } = entryOf(context);
    Object.assign(entry, {
      status,
      subStatus: undefined,
      appointmentAt: undefined,
      endsIn: undefined,
      endsAt: undefined,
    });
    logged(queue, entry, record);
    return null;
  };
}

/**
 * Takes the employee out of each queue of the shop that holds them, logging the change in each. It
 * is refused only after all queues were looked through without a match.
 */
function employeeDown(context: SessionContext): Json {
  const employeeId = requiredText(context.params, 'employee_id');
  let found = false;
  for (const queue of shopQueues(context)) {
    const entry = queue.employees.find((candidate) => candidate.id === employeeId);
    if (!entry) continue;
    found = true;
    // A new array replaces the old one, and those behind the removed entry move up one position.
    queue.employees = queue.employees.filter((candidate) => candidate !== entry);
    logged(queue, entry, '下牌');
  }
  if (!found) throw new Rejection('员工不在轮牌中');
  return null;
}

/** The queue's whole new order: exactly its ids, each once. */
function updatePosition(context: SessionContext): Json {
  const queueId = requiredText(context.params, 'queue_id');
  const ids = listParam(context.params, 'employee_ids');
  const queue = shopQueues(context).find((candidate) => candidate.id === queueId);
  if (!queue) throw new Rejection('轮牌不存在');
  const reordered = ids.map((id) => queue.employees.find((entry) => entry.id === id));
  // Both checks are needed. For a queue of a and b, the ids a, a have the right length and are all
  // found, yet would lose b; the single id a has no duplicate but is too short. With unknown ids
  // refused as well, only a reordering of the same entries passes.
  const whole = new Set(ids).size === ids.length && ids.length === queue.employees.length;
  if (!whole || reordered.some((entry) => entry === undefined)) throw new Rejection('员工顺序有误');
  queue.employees = reordered as RotationEntryFixture[];
  // The log line names the employee who now stands first.
  logged(queue, queue.employees[0] as RotationEntryFixture, '调整顺序');
  return null;
}

/**
 * Gives the id the account has in the session's shop, since each membership carries its own
 * employee id. Without a membership it falls back to an empty id instead of refusing.
 */
function ownEmployeeId(context: SessionContext): string {
  const membership = accountOf(context).memberships.find(
    (entry) => entry.enterpriseId === context.session.enterpriseId,
  );
  return membership?.employeeId ?? '';
}

/** The signed-in employee's place, status and the queue's changes, newest first, in each queue. */
function myQueues(context: SessionContext): Json {
  const employeeId = ownEmployeeId(context);
  return shopQueues(context).flatMap((queue) => {
    const index = queue.employees.findIndex((entry) => entry.id === employeeId);
    // When the employee isn't in the queue, the index is -1 and this reads undefined, so flatMap's
    // empty array drops the queue from the answer.
    const entry = queue.employees[index];
    if (!entry) return [];
    const own = entryJson(entry, queue.id, index + 1);
    return [
      {
        employee: {
          id: own.id,
          name: own.name,
          status: own.status,
          sub_status: own.sub_status,
          expect_end_date: own.expect_end_date,
          is_main: own.is_main,
        },
        queue: {
          id: queue.id,
          name: queue.name,
          position: index + 1,
          change_log: [...queue.log].reverse().map((line) => ({
            add_date: line.at,
            employee_avatar_url: '',
            employee_id: line.employee.id,
            employee_name: line.employee.name,
            employee_job_no: line.employee.jobNo,
            record: line.record,
          })),
        },
      },
    ];
  });
}

/** The shop's staff once each, in every status, as the sales picker lists them. */
function saleEmployees(context: SessionContext): Json {
  // The first queue that holds an employee decides the status shown, even if a later queue has
  // another one. The map keeps insertion order, so staff come in queue order and then by position.
  const seen = new Map<string, RotationEntryFixture>();
  for (const queue of shopQueues(context))
    for (const entry of queue.employees) if (!seen.has(entry.id)) seen.set(entry.id, entry);
  return [...seen.values()].map((entry) => ({
    id: entry.id,
    name: entry.name,
    avatar_url: '',
    job_no: entry.jobNo,
    gender: entry.gender,
    status: entry.status,
    jobs: [{ id: entry.jobId }],
  }));
}

/**
 * The turn and settled routes share two factories, called once each as this table is built; only
 * the status and the log text differ. The request is read later, by the function they return.
 */
export default defineHandlers({
  signedIn: {
    '/order/queue/get_queues': queues,
    '/order/queue/employee_handle/get_queues': (context) => shopQueues(context).map(queueJson),
    '/order/queue/employee_handle/get_my_queues': myQueues,
    '/order/queue/employee/working': working('WORKING', '轮牌'),
    '/order/queue/employee/working_with_choose': working('CHOOSE', '选牌'),
    '/order/queue/employee/working_with_call': working('CALL', 'CALL牌'),
    '/order/queue/employee/working_with_plus': working('PLUS', '加钟'),
    '/order/queue/employee/working_with_assign': working('ASSIGN', '指定'),
    '/order/queue/employee/working_with_not_assign': working('NOT_ASSIGN', '非指定'),
    '/order/queue/employee/out': settled('OUT', '外出'),
    '/order/queue/employee/rest': settled('REST', '休息'),
    '/order/queue/employee/enable': settled('ENABLE', '上牌'),
    '/order/queue/employee_down': employeeDown,
    '/order/queue/update_employee_position': updatePosition,
    '/order/runtime/get_sale_employees': saleEmployees,
  },
});
