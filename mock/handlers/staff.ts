/**
 * What the staff page and quick cash load: the staff of a service by rotation queue with their
 * positions in it, the order date and its earliest day, the manual order number check and the
 * shop's fast-charge item.
 */
import {
  CARE_QUEUE_ID,
  careOnlyServiceIds,
  FAST_ITEM,
  overtimeTypes,
  type QueueEmployeeFixture,
  queueFixtures,
  saleAssignTypes,
  serviceAssignTypes,
  usedManualCodes,
} from '../fixtures/staff-queues';
import { serviceFixtures } from '../fixtures/catalogue';
import { defineHandlers, optionalText, Rejection, requiredText, type SessionContext } from '../kit';
import type { Json, JsonObject } from '../wire';
import { suspendedBills } from './billing';
import { accountManualCodes } from './member-accounts';
import { bookedManualCodes } from './orders';

const DAY_S = 86400;
/** How far back a bill may be dated. */
const BACKDATING_DAYS = 30;

function employeeJson(employee: QueueEmployeeFixture, position: number): JsonObject {
  return {
    id: employee.id,
    name: employee.name,
    avatar_url: null,
    job_no: employee.jobNo,
    gender: employee.gender,
    status: employee.status,
    sub_status: employee.subStatus ?? null,
    jobs: [{ id: employee.jobId }],
    position,
  };
}

function employees({ params }: SessionContext): Json {
  const serviceId = optionalText(params, 'service_id');
  if (serviceId !== undefined && !serviceFixtures.some((service) => service.id === serviceId)) {
    throw new Rejection('服务项目不存在');
  }
  const queues = queueFixtures
    .filter(
      (queue) =>
        serviceId === undefined || !careOnlyServiceIds.includes(serviceId) || queue.id === CARE_QUEUE_ID,
    )
    .map((queue) => ({
      id: queue.id,
      name: queue.name,
      employees: queue.employees.map((employee, index) => employeeJson(employee, index + 1)),
    }));
  if (serviceId === undefined) return { assign_types: saleAssignTypes, queues };
  return { assign_types: serviceAssignTypes, assign_sub_types: overtimeTypes, queues };
}

/** Today as the order date; the earliest allowed is the start of the day a month back. */
function orderDate(): Json {
  const now = Math.trunc(Date.now() / 1000);
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return {
    order_date: now,
    min_date: Math.trunc(midnight.getTime() / 1000) - BACKDATING_DAYS * DAY_S,
  };
}

/** True unless an earlier bill of the shop took the number; a taken one is refused for a goods return. */
function validManualCode(context: SessionContext): Json {
  const code = requiredText(context.params, 'manual_code');
  const business = requiredText(context.params, 'business_type');
  const taken =
    suspendedBills(context).some((bill) => bill.manual_code === code) ||
    usedManualCodes.includes(code) ||
    bookedManualCodes(context).includes(code) ||
    accountManualCodes(context).includes(code);
  if (taken && business === 'BACK_GOODS') throw new Rejection('手工单号已存在');
  return !taken;
}

export default defineHandlers({
  signedIn: {
    '/order/get_employees': employees,
    '/order/get_order_date': orderDate,
    '/order/valid_manual_code': validManualCode,
    '/cashier/service/fast_item': () => [structuredClone(FAST_ITEM)],
  },
});
