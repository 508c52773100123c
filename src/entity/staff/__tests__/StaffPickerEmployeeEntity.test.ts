/*
 * Pins the staff pickers' employee record: what reading derives from the wire map, what writing
 * emits, and the name and colour shown for a status. Reading does more than copy, since it fills
 * in a status, falls back to `jobs` for the job id and ignores a sent queue id. The writing and
 * display cases mostly start from a read employee, so they rest on those reading rules; one builds
 * the record by hand to show what happens without them.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { EmployeeEntity } from '../StaffPickerEmployeeEntity';

const read = (json: JsonObject) => EmployeeEntity.fromJson(json);

describe('EmployeeEntity of the staff pickers, reading', () => {
  // A missing or null status counts as ENABLE. 'WORKING' and even the number 3 become ON_TIME
  // instead of failing, so an unfamiliar status does not cost the whole employee.
  it.each<[string, JsonObject, string]>([
    ['absent', {}, 'ENABLE'],
    ['null', { status: null }, 'ENABLE'],
    ['ENABLE', { status: 'ENABLE' }, 'ENABLE'],
    ['OUT', { status: 'OUT' }, 'OUT'],
    ['REST', { status: 'REST' }, 'REST'],
    ['a busy state', { status: 'WORKING' }, 'ON_TIME'],
    ['a number', { status: 3 }, 'ON_TIME'],
  ])('status %s reads as %s', (_, wire, status) => {
    expect(read(wire).status).toBe(status);
  });

  // A number is kept as its decimal text, so `subStatus` is a string or undefined; a list is
  // refused further down.
  it.each<[string, JsonObject, string | undefined]>([
    ['absent', {}, undefined],
    ['a text', { sub_status: 'WAITING' }, 'WAITING'],
    ['a number', { sub_status: 1718000000 }, '1718000000'],
  ])('sub status %s', (_, wire, subStatus) => {
    expect(read(wire).subStatus).toBe(subStatus);
  });

  it.each<[string, JsonObject, string | undefined]>([
    ['its own job_id wins', { job_id: 'j0', jobs: [{ id: 'j1' }] }, 'j0'],
    ['else the first of jobs', { jobs: [{ id: 'j1' }, { id: 'j2' }] }, 'j1'],
    ['an empty jobs list gives none', { jobs: [] }, undefined],
    ['no jobs gives none', {}, undefined],
  ])('job id: %s', (_, wire, jobId) => {
    expect(read(wire).jobId).toBe(jobId);
  });

  // Reading sets these lists to [] rather than leaving them unset, and that decides whether their
  // keys are written later.
  it('reads absent offered lists as empty lists', () => {
    const employee = read({ id: 'e1' });
    expect(employee.assignTypes).toEqual([]);
    expect(employee.assignSubTypes).toEqual([]);
  });

  it('does not take a queue id from the employee map', () => {
    expect(read({ id: 'e1', queue_id: 'q9' }).queueId).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 1 }],
    ['a numeric staff number', { job_no: 7 }],
    ['an assign type that is no map', { assign_types: ['POINT'] }],
    ['a jobs entry that is no map', { jobs: ['j1'] }],
    ['a list as sub status', { sub_status: ['WAITING'] }],
  ])('fails on %s', (_, wire) => {
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('EmployeeEntity of the staff pickers, writing', () => {
  it('writes the picked employee in the order the staff lines read it', () => {
    const employee = read({
      id: 'e1',
      name: '小李',
      avatar_url: 'https://x/a.png',
      job_no: '012',
      gender: 'FEMALE',
      status: 'OUT',
      sub_status: 2,
      job_id: 'j1',
      assign_type: 'POINT',
      assign_sub_type: 'OVERTIME',
      assign_types: [{ name: '点钟', key: 'POINT' }],
      assign_sub_types: [{ name: '加班', key: 'OVERTIME' }],
    });
    // The queue id has to be assigned by hand, because reading never takes it from the map.
    employee.queueId = 'q1';
    // The id goes out twice, as `id` and as `employee_id`. The sub status was read from the number
    // 2 and leaves as the text '2'.
    expect(Object.entries(employee.toJson())).toEqual([
      ['id', 'e1'],
      ['employee_id', 'e1'],
      ['gender', 'FEMALE'],
      ['avatar_url', 'https://x/a.png'],
      ['name', '小李'],
      ['job_no', '012'],
      ['status', 'OUT'],
      ['sub_status', '2'],
      ['job_id', 'j1'],
      ['queue_id', 'q1'],
      ['assign_type', 'POINT'],
      ['assign_sub_type', 'OVERTIME'],
      ['assign_types', [{ name: '点钟', key: 'POINT' }]],
      ['assign_sub_types', [{ name: '加班', key: 'OVERTIME' }]],
    ]);
  });

  it('leaves out offered lists that were never set', () => {
    // Built without `fromJson`, so no reading defaults apply: the status is written as null rather
    // than ENABLE, and the unset lists leave their keys out.
    const json = Object.assign(new EmployeeEntity(), { id: 'e2' }).toJson();
    expect(json).not.toHaveProperty('assign_types');
    expect(json).not.toHaveProperty('assign_sub_types');
    expect(json).toMatchObject({ id: 'e2', employee_id: 'e2', status: null });
  });

  it('writes read offered lists even when empty', () => {
    expect(read({ id: 'e3' }).toJson()).toMatchObject({ assign_types: [], assign_sub_types: [] });
  });
});

describe('EmployeeEntity status name and colour', () => {
  // These statuses pass through reading first: 'WORKING' is held as ON_TIME by the time its name
  // is looked up, and undefined stands for a map without the key, which reads as ENABLE.
  it.each<[string | undefined, string, string]>([
    ['ENABLE', '空闲中', '#28C495'],
    ['OUT', '外出中', '#909599'],
    ['REST', '休息中', '#333333'],
    ['WORKING', '服务中', '#3688FF'],
    [undefined, '空闲中', '#28C495'],
  ])('status %s shows %s in %s', (status, name, color) => {
    const employee = read(status === undefined ? {} : { status });
    expect([employee.statusName, employee.statusColor]).toEqual([name, color]);
  });

  // The sub status has no say in the name: WAITING still shows what ENABLE shows.
  it('shows a waiting employee as free', () => {
    expect(read({ status: 'ENABLE', sub_status: 'WAITING' }).statusName).toBe('空闲中');
  });
});
