/*
 * Pins down how appointment records turn server JSON into display values and, for an arrival, into
 * the body sent back. Rows, employees and appointments are built through their static readers from
 * minimal objects, so a case shows which keys decide the result. The arrival is built directly and
 * checked on its written form. The expected clock text assumes the tests run in a UTC+8 time zone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json-read';
import { JsonReadError } from '../../json-read';
import { AppLoadListEntity } from '../AppLoadListEntity';
import { AppointmentEmployeeEntity } from '../AppointmentEmployeeEntity';
import { AppointmentEntity } from '../AppointmentEntity';
import { ToTheStorePostEntity } from '../ToTheStorePostEntity';

const row = (json: JsonObject) => AppLoadListEntity.fromJson(json);

describe('an appointment row', () => {
  // For both cancel statuses the label follows `void_employee_id`, not the status: with an
  // employee the shop cancelled, without one the guest did. Unknown and missing statuses share the
  // "--" fallback.
  it.each<[JsonObject, string]>([
    [{ status: 'MEMBER_CANCEL', void_employee_id: 'e1' }, '门店取消'],
    [{ status: 'ENTERPRISE_CANCEL', void_employee_id: 'e1' }, '门店取消'],
    [{ status: 'ENTERPRISE_CANCEL' }, '顾客取消'],
    [{ status: 'MEMBER_CANCEL' }, '顾客取消'],
    [{ status: 'WAITING' }, '未到店'],
    [{ status: 'TIMEOUT' }, '已超时'],
    [{ status: 'ARRIVAL' }, '已到店'],
    [{ status: 'LOST' }, '--'],
    [{}, '--'],
  ])('labels %j as %s', (json, label) => {
    expect(row(json).statusName).toBe(label);
  });

  // Masking keeps the first three digits and stars up to four after them, so "12345" has just two
  // left to star. Empty and missing numbers give the same note, masked or not.
  it.each<[string | undefined, boolean, string]>([
    ['13812345678', true, '138****5678'],
    ['13812345678', false, '13812345678'],
    ['12345', true, '123**'],
    ['', true, '无手机号'],
    [undefined, false, '无手机号'],
  ])('shows the phone %s (masked %s) as %s', (phone, masked, shown) => {
    expect(row(phone === undefined ? {} : { member_phone: phone }).getPhone(masked)).toBe(shown);
  });

  // 1_710_466_200 is 01:30 UTC on 15 March 2024, hence 09:30 at UTC+8.
  it('writes its times as month-day hour:minute and reads a missing amount as zero', () => {
    const read = row({ reservation_start_date: 1_710_466_200, total_amount: 1288.5 });
    expect(read.reservationStartDateName).toBe('03-15 09:30');
    expect(read.arrivalDateName).toBeUndefined();
    expect(read.totalAmount).toBe('1288.5');
    expect(row({}).totalAmount).toBe('0');
    expect(row({}).pros).toEqual([]);
  });
});

describe('a bookable employee', () => {
  // The two readers expect different keys for the same fields: `id`, `name` and `jobs[].id`
  // against `employee_id`, `employee_name` and `job[].job_id`. Of several jobs the first one
  // counts, and missing times become an empty list.
  it('reads the shop list and a day list under their own keys', () => {
    const shop = AppointmentEmployeeEntity.formJson1({
      id: 'e1',
      name: '小林',
      enable_times: [100, 200],
      jobs: [{ id: 'j1' }, { id: 'j2' }],
    });
    expect(shop).toMatchObject({ id: 'e1', name: '小林', enableTimes: [100, 200], jobId: 'j1' });
    const day = AppointmentEmployeeEntity.formJson({
      employee_id: 'e2',
      employee_name: '小周',
      job: [{ job_id: 'j3' }],
    });
    expect(day).toMatchObject({ id: 'e2', name: '小周', enableTimes: [], jobId: 'j3' });
  });

  it.each<JsonObject>([{ jobs: [] }, {}])('leaves the job unset for %j', (json) => {
    expect(AppointmentEmployeeEntity.formJson1(json).jobId).toBeUndefined();
  });

  // One text among the times fails the whole read; it is neither parsed nor skipped.
  it('refuses a wrong kind of value', () => {
    expect(() => AppointmentEmployeeEntity.formJson1({ enable_times: ['10:00'] })).toThrow(JsonReadError);
  });
});

describe('an appointment to edit', () => {
  // The restore flags start true on a loaded appointment and false on a new one, where the first
  // item id is empty text, not undefined.
  it('restores its choices once when loaded, a new booking none', () => {
    const loaded = AppointmentEntity.formJson({ runtime_id: 'r1', items: [{ item_id: 's1' }] });
    expect([loaded.restoreTime, loaded.restoreEmployee, loaded.restoreService, loaded.firstItemId]).toEqual([
      true,
      true,
      true,
      's1',
    ]);
    const fresh = AppointmentEntity.booking();
    expect([fresh.type, fresh.restoreTime, fresh.firstItemId]).toEqual(['1', false, '']);
  });
});

describe('an arrival', () => {
  it.each<[Partial<ToTheStorePostEntity>, JsonObject]>([
    [{}, { runtime_id: 'r1' }],
    [{ roomId: '', handId: '' }, { runtime_id: 'r1' }],
    [
      { roomId: 'room1', roomName: 'A01', handId: 'h1', handCode: '08' },
      { room_id: 'room1', hand_id: 'h1', runtime_id: 'r1' },
    ],
  ])('sends %j as %j', (choice, sent) => {
    // Assigning onto a real instance keeps its `toJson`; the second case shows that empty ids are
    // dropped like unset ones.
    expect(Object.assign(new ToTheStorePostEntity('r1'), choice).toJson()).toEqual(sent);
  });
});
