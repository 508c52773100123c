import { type JsonObject, objectList } from '../json-read';
import { AssignTypeEntity } from './AssignTypeEntity';
import { QueueEntity } from './StaffPickerQueueEntity';

/** What the staff picker offers: the assign types, the overtime types and the employees by queue. */
export class EmployeeQueuesEntity {
  assignTypes: AssignTypeEntity[] = [];
  /** Absent when the server offers no overtime types. */
  subTypes?: AssignTypeEntity[];
  queues: QueueEntity[] = [];

  /** "assign_types" and "queues" are required. */
  static fromJson(json: JsonObject): EmployeeQueuesEntity {
    const offer = new EmployeeQueuesEntity();
    const assignTypes = objectList(json, 'assign_types', AssignTypeEntity.fromJson);
    const queues = objectList(json, 'queues', QueueEntity.fromJson);
    if (!assignTypes || !queues) throw new TypeError('the employees answer lacks assign_types or queues');
    offer.assignTypes = assignTypes;
    offer.subTypes = objectList(json, 'assign_sub_types', AssignTypeEntity.fromJson);
    offer.queues = queues;
    return offer;
  }
}
