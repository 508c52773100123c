import { type JsonObject, objectList, text } from '../json-read';
import { EmployeeEntity } from './StaffPickerEmployeeEntity';

/**
 * A queue group of the staff pickers: the employees the server lists under one rotation queue.
 * Not the queue page's record, which only shares the class name.
 */
export class QueueEntity {
  name?: string;
  id?: string;
  employees: EmployeeEntity[] = [];

  static fromJson(json: JsonObject): QueueEntity {
    const queue = new QueueEntity();
    queue.name = text(json, 'name');
    queue.id = text(json, 'id');
    queue.employees = objectList(json, 'employees', EmployeeEntity.fromJson) ?? [];
    // The employee map does not say where it was listed; the picker returns that queue with the choice.
    for (const employee of queue.employees) employee.queueId = queue.id;
    return queue;
  }
}
