import { type JsonObject, asObject, flag, int, objectList, text } from '../json-read';
import { EmployeeQueueLogEntity } from './EmployeeQueueLogEntity';
import {
  type SubStatus,
  WORKING_STATUSES,
  displayKeyOf,
  nowSeconds,
  subStatusOf,
} from './QueueEmployeesEntity';

/**
 * One rotation queue the signed-in craftsman stands in: the craftsman's status and place there
 * and the queue's recent changes. `shownSeconds` counts down as in the queue's own entries.
 */
export class EmployeeQueueEntity {
  status?: string;
  subStatus: SubStatus;
  expectEndDate?: number;
  isMain?: boolean;
  position?: number;
  queueId?: string;
  queueName?: string;
  changeLog: EmployeeQueueLogEntity[] = [];
  /** The change log shows whole rather than its first rows. */
  expanded = false;
  shownSeconds = 0;

  static fromJson(json: JsonObject): EmployeeQueueEntity {
    const entry = new EmployeeQueueEntity();
    if (json.employee !== undefined && json.employee !== null) {
      const employee = asObject(json.employee, 'employee');
      entry.status = text(employee, 'status');
      entry.subStatus = subStatusOf(employee);
      entry.expectEndDate = int(employee, 'expect_end_date');
      entry.isMain = flag(employee, 'is_main');
      text(employee, 'id');
      text(employee, 'name');
    }
    if (json.queue !== undefined && json.queue !== null) {
      const queue = asObject(json.queue, 'queue');
      entry.position = int(queue, 'position');
      entry.queueId = text(queue, 'id');
      entry.queueName = text(queue, 'name');
      entry.changeLog = objectList(queue, 'change_log', EmployeeQueueLogEntity.fromJson) ?? [];
    }
    return entry;
  }

  get displayKey(): string {
    return displayKeyOf(this.status, this.subStatus);
  }

  get isWorking(): boolean {
    return WORKING_STATUSES.has(this.status ?? '');
  }

  get second(): number {
    return (this.expectEndDate ?? 0) - nowSeconds();
  }
}
