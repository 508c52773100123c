import { field, FieldList, fieldRecord, records } from '../fields';
import { int, type JsonObject, text } from '../json-read';
import type { KanbanDateEntity } from './KanbanDateEntity';

const PLAN_DATE = new FieldList({
  startDate: field('start_date', int),
  endDate: field('end_date', int),
  runtimeId: field('runtime_id', text),
});

/** One booking of a plan column. */
export class PlanDateEntity extends fieldRecord(PLAN_DATE) {
  static fromJson(json: JsonObject): PlanDateEntity {
    return PLAN_DATE.read(new PlanDateEntity(), json);
  }
}

const PLAN_LIST = new FieldList({
  dates: records('dates', PlanDateEntity).initially([]),
  employeeId: field('employee_id', text),
  employeeName: field('employee_name', text),
  employeePhone: field('employee_phone', text),
});

/** One column of a day's plan: an employee's bookings, or "到店分配" for the unassigned ones. */
export class PlanListEntity extends fieldRecord(PLAN_LIST) {
  /** Built by the client; unset for a column without bookings. */
  kanbanDates?: KanbanDateEntity[];
  bookingCount?: number;

  static fromJson(json: JsonObject): PlanListEntity {
    return PLAN_LIST.read(new PlanListEntity(), json);
  }
}
