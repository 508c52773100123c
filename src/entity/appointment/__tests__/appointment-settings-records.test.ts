/*
 * Checks the settings records in both directions: seconds to clock texts on reading, clock texts
 * to seconds of the current day on writing. Since writing depends on the current date, the clock
 * is frozen before each test and released afterwards. Input times mostly lie on the previous day,
 * which makes a date carried over by mistake visible in the result. The expected numbers are
 * Shanghai local times, so the tests need a process zone of UTC+8.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { ReservationDateRangeEntity } from '../ReservationDateRangeEntity';
import { SettingEmployeeDetailsEntity } from '../SettingEmployeeDetailsEntity';
import { SettingSetDetailsEntity } from '../SettingSetDetailsEntity';

// 2024-03-15 10:00 in Shanghai; its midnight, and the day before's.
const NOW = 1_710_468_000;
/**
 * NOW minus ten hours: 1_710_468_000 - 36_000.
 */
const TODAY = 1_710_432_000;
const YESTERDAY = TODAY - 86_400;
/**
 * Builds an instant from a midnight: `at(TODAY, 9, 30)` is TODAY + 32_400 + 1_800.
 */
const at = (day: number, hour: number, minute = 0) => day + hour * 3600 + minute * 60;

const read = (json: JsonObject) => SettingSetDetailsEntity.fromJson(json);
/**
 * Skips the JSON reader so that a range can be left without a start or an end.
 */
const range = (start?: number, end?: number, name?: string) =>
  Object.assign(new ReservationDateRangeEntity(), { startDate: start, endDate: end, name });

beforeEach(() => {
  // Replaces `Date` as well, which is what the writer uses to find today; without it the expected
  // seconds would hold on one day only. The system time is set in milliseconds, hence the factor
  // 1000.
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
// Gives the real clock back, so the frozen time does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('reading the settings', () => {
  it('turns seconds into clock texts of their own day and reads the rest as sent', () => {
    // The end, 02:05, is earlier in the day than the start, and both instants carry the same date;
    // `cross_day` alone makes it the next day. One phone is a number and one a text, and both must
    // come out as text.
    const record = read({
      start_date: at(YESTERDAY, 9, 30),
      end_date: at(YESTERDAY, 2, 5),
      cross_day: true,
      occupy_type: 'FIXED_DURATION',
      occupy_time: 30,
      remind_phones: [13800000001, '139'],
      remind_phone_status: 'ENABLE',
      online_status: 'DISABLED',
      reservation_date_range: [{ start_date: at(YESTERDAY, 9), end_date: at(YESTERDAY, 12), name: '上午' }],
    });
    expect(record).toMatchObject({
      startDate: '09:30',
      endDate: '02:05',
      crossDay: '第二天',
      occupyType: 'FIXED_DURATION',
      occupyTime: 30,
      remindPhones: ['13800000001', '139'],
      remindPhoneStatus: true,
      onlineStatus: false,
    });
    expect(record.reservationDateRange?.map((entry) => entry.timeRange)).toEqual(['09:00~12:00']);
  });

  // A read without `online_status` gives false, although a freshly constructed record starts with
  // true.
  it('leaves what is absent unset, lists empty, switches off and the day "当天"', () => {
    const record = read({});
    expect(record).toMatchObject({
      startDate: undefined,
      endDate: undefined,
      crossDay: '当天',
      earlyReservationDay: undefined,
      payType: [],
      remindPhones: [],
      remindPhoneStatus: false,
      onlineStatus: false,
      reservationDateRange: undefined,
    });
  });

  // Values of the wrong kind are refused, not converted: "7" is no count, and a single text is not
  // wrapped into a list.
  it.each<[string, JsonObject]>([
    ['a time as text', { start_date: '09:00' }],
    ['a count as text', { early_reservation_day: '7' }],
    ['a payment that is no list', { pay_type: 'STORE_PAYMENT' }],
  ])('fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });
});

describe('writing the settings', () => {
  it('writes both times on today, the day as a flag and the switches as texts', () => {
    // Both inputs lie on the previous day, yet the results are TODAY + 79_200 and TODAY + 7_200:
    // the end stays on today and is smaller than the start.
    const record = read({ start_date: at(YESTERDAY, 22), end_date: at(YESTERDAY, 2), cross_day: true });
    record.remindPhoneStatus = true;
    const json = record.toJson();
    expect([json.start_date, json.end_date, json.cross_day]).toEqual([at(TODAY, 22), at(TODAY, 2), true]);
    // The first switch was turned on by hand; the other two were absent from the JSON and
    // therefore read as off.
    expect([json.remind_phone_status, json.remind_employee_status, json.online_status]).toEqual([
      'ENABLE',
      'DISABLED',
      'DISABLED',
    ]);
  });

  it('sends 00:00 and 23:59 of today for unset times, null for unset numbers, in the wire order', () => {
    const json = new SettingSetDetailsEntity().toJson();
    expect([json.start_date, json.end_date]).toEqual([at(TODAY, 0), at(TODAY, 23, 59)]);
    expect(json.early_reservation_day).toBeNull();
    expect(json.online_status).toBe('ENABLE');
    // Comparing the key array makes the order count, which `toEqual` on the object itself would
    // ignore. With no ranges set, their key must not appear here.
    expect(Object.keys(json)).toEqual([
      'start_date',
      'end_date',
      'cross_day',
      'early_reservation_day',
      'least_early_reservation_day',
      'early_remind_time',
      'cancel_order_time',
      'cancel_order_limit',
      'occupy_type',
      'occupy_time',
      'reservation_interval',
      'shop_receive_order_count',
      'employee_receive_order_count',
      'reservation_channel',
      'pay_type',
      'service_type',
      'employee_ids',
      'remind_phones',
      'remind_phone_status',
      'remind_employee_ids',
      'remind_employee_status',
      'online_status',
    ]);
  });

  // An expected undefined stands for a missing key, whereas [] means the key is written although
  // every range was filtered out.
  it.each<[string, ReservationDateRangeEntity[] | undefined, JsonObject[] | undefined]>([
    ['no range list', undefined, undefined],
    ['an empty list', [], undefined],
    ['incomplete ranges only', [range(at(TODAY, 9)), range(undefined, at(TODAY, 12))], []],
    [
      'complete ranges, incomplete left out',
      [range(at(TODAY, 9), at(TODAY, 12), '上午'), range(at(TODAY, 13))],
      [{ start_date: at(TODAY, 9), name: '上午', end_date: at(TODAY, 12) }],
    ],
  ])('with %s writes the ranges as %j', (_, ranges, written) => {
    const record = new SettingSetDetailsEntity();
    record.reservationDateRange = ranges;
    const json = record.toJson();
    expect(json.reservation_date_range).toEqual(written);
    // An empty array is truthy, so the position is checked for the [] case too; index 2 comes
    // right after the two daily times.
    if (written) expect(Object.keys(json).indexOf('reservation_date_range')).toBe(2);
  });
});

describe('a time range', () => {
  it.each<[ReservationDateRangeEntity, string]>([
    [range(at(TODAY, 9), at(TODAY, 12, 30)), '09:00~12:30'],
    [range(at(TODAY, 9)), '未设置完整时间段'],
    [range(), '未设置完整时间段'],
  ])('shows %o as %s', (entry, text) => {
    expect(entry.timeRange).toBe(text);
  });

  // Ranges accept fractions such as 1.5, unlike the shop's daily times, which are read as
  // integers. Entries are compared as an array so that the key order is checked too.
  it('reads fractional seconds and writes start, name and end', () => {
    const entry = ReservationDateRangeEntity.formJson({ start_date: 1.5, end_date: 2, name: 'x' });
    expect(Object.entries(entry.toJson())).toEqual([
      ['start_date', 1.5],
      ['name', 'x'],
      ['end_date', 2],
    ]);
  });
});

describe("an employee's service configuration", () => {
  it('keeps "services" absent when not sent and writes it only when present', () => {
    const bare = SettingEmployeeDetailsEntity.fromJson({ employee_id: 'e1' });
    expect(bare.services).toBeUndefined();
    // Tests for the key itself, since a `services` key holding undefined or null would also be
    // wrong.
    expect(bare.toJson()).not.toHaveProperty('services');
    const full = SettingEmployeeDetailsEntity.fromJson({
      employee_id: 'e1',
      services: [{ id: 's1', name: '洗' }],
    });
    // The service was sent without `allow`, and the written form states that as null.
    expect(full.toJson().services).toEqual([{ id: 's1', name: '洗', allow: null }]);
  });
});
