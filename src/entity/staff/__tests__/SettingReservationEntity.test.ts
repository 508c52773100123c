/*
 * Pins how a staff reservation row and its nested positions travel between wire map and record.
 * Most cases send a map through `fromJson` and straight back through `toJson`, so one expectation
 * covers both directions. The failure cases tell the directions apart: a bad value on the wire
 * raises JsonReadError, a bad count set on the record raises JsonWriteError only when it is
 * written.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { JsonWriteError } from '../../json-write';
import { JobEntity, SettingReservationEntity } from '../SettingReservationEntity';

/**
 * The order matters: the null cases compare this list with `Object.keys` of the output, so moving
 * an entry here fails them. It also builds their all-null input.
 */
const keys = [
  'can_reservation',
  'employee_name',
  'employee_id',
  'phone',
  'job_names',
  'job_id',
  'avatar_url',
  'job_no',
  'allow_service_count',
  'real_order_count',
  'virtual_order_count',
  'employee_introduce',
  'job',
  'jobs',
];

const written = (json: JsonObject) => SettingReservationEntity.fromJson(json).toJson();

describe('SettingReservationEntity round trip', () => {
  it('writes a full row in the wire order, with job_id null', () => {
    // The input keys are shuffled on purpose, so the expected order can only come from the writer
    // and not from the map that was read.
    const json = written({
      jobs: [{ job_id: 'j2', job_name: '技师' }],
      job: [{ job_id: 'j1', job_name: '店长' }],
      employee_introduce: '十年经验',
      job_no: '007',
      avatar_url: 'https://x/a.png',
      virtual_order_count: 3,
      real_order_count: '12',
      allow_service_count: 4,
      job_id: 'ignored',
      job_names: '店长,技师',
      phone: '13800138000',
      employee_id: 'e1',
      employee_name: '小王',
      can_reservation: true,
    });
    // Entries are compared because `toEqual` on two objects ignores key order. The sent `job_id`
    // comes back as null, and the count '12' comes back as the number 12.
    expect(Object.entries(json)).toEqual([
      ['can_reservation', true],
      ['employee_name', '小王'],
      ['employee_id', 'e1'],
      ['phone', '13800138000'],
      ['job_names', '店长,技师'],
      ['job_id', null],
      ['avatar_url', 'https://x/a.png'],
      ['job_no', '007'],
      ['allow_service_count', 4],
      ['real_order_count', 12],
      ['virtual_order_count', 3],
      ['employee_introduce', '十年经验'],
      ['job', [{ job_id: 'j1', job_name: '店长' }]],
      ['jobs', [{ job_id: 'j2', job_name: '技师' }]],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['missing keys', {}],
    ['nulls', Object.fromEntries(keys.map((key) => [key, null]))],
  ])('writes nulls and empty position lists for %s', (_, wire) => {
    const json = written(wire);
    expect(Object.keys(json)).toEqual(keys);
    // The two position lists are the exception to null: they are written as [] whether their key
    // was missing or null.
    expect(json).toEqual({ ...Object.fromEntries(keys.map((key) => [key, null])), job: [], jobs: [] });
  });

  it.each<[string, JsonObject, JsonObject]>([
    [
      'position names sent as a list are joined by ","',
      { job_names: ['店长', '技师'] },
      { job_names: '店长,技师' },
    ],
    ['a count sent as 12 goes back as 12', { real_order_count: 12 }, { real_order_count: 12 }],
    ['a count sent as "5" goes back as 5', { virtual_order_count: '5' }, { virtual_order_count: 5 }],
  ])('%s', (_, wire, part) => {
    expect(written(wire)).toMatchObject(part);
  });

  it('holds a count sent as a number as its text', () => {
    expect(SettingReservationEntity.fromJson({ real_order_count: 12 }).realOrderCount).toBe('12');
  });

  // The count is assigned after reading, so the write itself has to catch it. '' is not taken as
  // unset, which would give null, and '2.5' fails although it is a number.
  it.each(['2.5', '', 'abc'])('fails to write the count %j', (count) => {
    const row = SettingReservationEntity.fromJson({ employee_id: 'e1' });
    row.realOrderCount = count;
    expect(() => row.toJson()).toThrow(JsonWriteError);
  });

  // Leniency differs by key: `allow_service_count` refuses the text '4', while the real and
  // virtual order counts accept both texts and numbers.
  it.each<[string, JsonObject]>([
    ['a text switch', { can_reservation: 'true' }],
    ['a numeric employee id', { employee_id: 5 }],
    ['a text service count', { allow_service_count: '4' }],
    ['a list of numbers as position names', { job_names: [1, 2] }],
    ['a boolean count', { real_order_count: true }],
    ['a position that is no map', { jobs: ['店长'] }],
    ['a numeric position id', { job: [{ job_id: 1 }] }],
  ])('fails on %s', (_, wire) => {
    expect(() => SettingReservationEntity.fromJson(wire)).toThrow(JsonReadError);
  });
});

describe('JobEntity round trip', () => {
  it.each<[JsonObject, JsonObject]>([
    [
      { job_id: 'j1', job_name: '店长' },
      { job_id: 'j1', job_name: '店长' },
    ],
    [{}, { job_id: null, job_name: null }],
  ])('%j', (wire, out) => {
    expect(JobEntity.fromJson(wire).toJson()).toEqual(out);
  });
});
