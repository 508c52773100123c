/*
 * Checks that a staff picker queue reads its employees in wire order and stamps its own id on
 * them, which the employee reader leaves undone.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { QueueEntity } from '../StaffPickerQueueEntity';

describe('QueueEntity of the staff pickers', () => {
  it('reads its employees in order and gives each the queue id', () => {
    // The first employee carries a different `queue_id` on purpose; it must still end up with
    // 'q1', the id of the queue that holds it.
    const queue = QueueEntity.fromJson({
      id: 'q1',
      name: '技师轮牌',
      employees: [
        { id: 'e1', name: '小王', queue_id: 'other' },
        { id: 'e2', name: '小李' },
      ],
    });
    expect(queue.name).toBe('技师轮牌');
    expect(queue.employees.map((employee) => [employee.id, employee.queueId])).toEqual([
      ['e1', 'q1'],
      ['e2', 'q1'],
    ]);
    // The stamped id must also reach the written map, not just the record.
    expect(queue.employees[1].toJson().queue_id).toBe('q1');
  });

  it.each<[string, JsonObject]>([
    ['absent', { id: 'q1' }],
    ['null', { id: 'q1', employees: null }],
  ])('reads %s employees as an empty list', (_, wire) => {
    expect(QueueEntity.fromJson(wire).employees).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 1 }],
    ['employees that are no list', { employees: { id: 'e1' } }],
    ['an employee that is no map', { employees: ['e1'] }],
  ])('fails on %s', (_, wire) => {
    expect(() => QueueEntity.fromJson(wire)).toThrow(JsonReadError);
  });
});
