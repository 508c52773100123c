import { type JsonObject, objectList, text } from '../json-read';
import { QueueEmployeesEntity } from './QueueEmployeesEntity';

/**
 * One staff rotation queue with its entries in the server's order. Not the staff picker's queue
 * group, which only shares the class name.
 */
export class QueueEntity {
  id?: string;
  name?: string;
  employees: QueueEmployeesEntity[] = [];

  static fromJson(json: JsonObject): QueueEntity {
    const queue = new QueueEntity();
    queue.id = text(json, 'id');
    queue.name = text(json, 'name');
    queue.employees = objectList(json, 'employees', QueueEmployeesEntity.fromJson) ?? [];
    return queue;
  }
}
