/*
 * Feeds small hand-written server maps to the records' `fromJson` readers and compares the fields,
 * display texts and written maps that come out. Times go in as unix seconds and are expected back
 * as Asia/Shanghai clock texts, so the fixtures count up from one shared instant. The cases also
 * fix what absent input gives: empty lists, a fallback label or the current time. Strict money
 * keys fail the read instead.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../json-read';
import { EmployeeEntity } from '../../staff/StaffPickerEmployeeEntity';
import { AllServiceEntity } from '../AllServiceEntity';
import { PlusEmployeeDataEntity } from '../PlusEmployeeDataEntity';
import { PlusServicesReply } from '../PlusServicesReply';
import { RoomGroupEntity } from '../RoomGroupEntity';
import { SelectedServiceEntity } from '../SelectedServiceEntity';
import { BillsEntityPros } from '../../bill/BillsEntityPros';

// 2024-03-07 09:05 in Asia/Shanghai.
const AT_0905 = 1709773500;

describe('the staff member’s time for added clocks', () => {
  it('reads the member, the current service as clock times, the free days and the suggested start', () => {
    const data = PlusEmployeeDataEntity.fromJson({
      employee_date: {
        id: 'e1',
        name: '陈晨',
        assign_types: [{ name: '加钟', key: 'PLUS' }],
        jobs: [{ id: 'j1' }, { id: 'j2' }],
      },
      current_data: {
        item_name: '洗剪吹',
        service_status: 'RUNNING',
        start_date: AT_0905,
        end_date: AT_0905 + 2700,
      },
      enable_dates: [
        {
          date: AT_0905,
          times: [{ start_date: AT_0905, end_date: AT_0905 + 3600 }, { start_date: AT_0905 }],
        },
        { times: null },
      ],
      new_start_date: AT_0905,
    });
    // `jobId` comes from the first of the two jobs. The end is 2700 seconds, or 45 minutes, after
    // 09:05, hence 09:50.
    expect(data).toMatchObject({
      id: 'e1',
      jobId: 'j1',
      itemName: '洗剪吹',
      startDate: '09:05',
      endDate: '09:50',
    });
    expect(data.assignTypes.map((type) => type.key)).toEqual(['PLUS']);
    // A span without an end keeps its start and shows "--". A day with null `times` stays in the
    // list, with no date and no spans.
    expect(data.enableDates.map((day) => [day.date, day.times])).toEqual([
      ['03-07', ['09:05 ~ 10:05', '09:05 ~ --']],
      [undefined, []],
    ]);
    expect(data.newStartDate.getTime()).toBe(AT_0905 * 1000);
    expect(data.statesText).toBe('服务中');
  });

  // The last two rows share the fallback label: an unknown status and a null one read alike.
  it.each([
    ['WAITING', '待服务'],
    ['SUSPEND', '暂停'],
    ['FINISHED', '结束'],
    ['COMPLETED', '完成'],
    ['OTHER', '暂无服务'],
    [null, '暂无服务'],
  ])('names the status %s "%s"', (status, text) => {
    expect(PlusEmployeeDataEntity.fromJson({ current_data: { service_status: status } }).statesText).toBe(
      text,
    );
  });

  it('starts at the current time without a suggestion, with no member and no days', () => {
    // Taken before the read, so it is a sure lower bound; a start cut to whole seconds could fall
    // below it.
    const before = Date.now();
    const data = PlusEmployeeDataEntity.fromJson({});
    expect(data.newStartDate.getTime()).toBeGreaterThanOrEqual(before);
    expect([data.id, data.enableDates]).toEqual([undefined, []]);
  });
});

describe('the services and the chosen ones', () => {
  it('reads a chosen service’s pro id from its id and writes every key, its staff only when set', () => {
    const chosen = SelectedServiceEntity.fromJson({
      id: 's1',
      name: '洗剪吹',
      sale_price: 88,
      count: 1,
      time_ok: true,
    });
    expect([chosen.proId, chosen.type, chosen.salePrice]).toEqual(['s1', 'SERVICE', '88']);
    // `toEqual` ignores undefined keys but not null ones, so a null `service_men` would fail here.
    expect(chosen.toJson()).toEqual({
      start_date: null,
      end_date: null,
      icon: null,
      id: 's1',
      member_price: null,
      origin_price: null,
      sale_price: 88,
      time_ok: true,
      work_time: null,
      name: '洗剪吹',
      count: 1,
      type: 'SERVICE',
      pro_id: 's1',
      queue_id: null,
    });
    chosen.serviceMen = [Object.assign(new EmployeeEntity(), { id: 'e1', assignType: 'PLUS' })];
    expect(chosen.toJson().service_men).toEqual([
      expect.objectContaining({ id: 'e1', employee_id: 'e1', assign_type: 'PLUS' }),
    ]);
  });

  it('fails a price sent as text, like every floor money key', () => {
    // The number 88 would pass; the text "88" throws, unlike with the `decimal` reader, which
    // takes both.
    expect(() => AllServiceEntity.fromJson({ sale_price: '88' })).toThrow(JsonReadError);
  });

  it('reads an answer without lists as none', () => {
    expect(PlusServicesReply.fromJson({})).toEqual({ allServices: [], selected: [] });
  });
});

describe('a group of lines', () => {
  it('knows its lines without staff', () => {
    const lines = [
      { id: 'a', status: 'LACK' },
      { id: 'b', status: 'WAITING' },
      { id: 'c', status: 'LACK' },
    ];
    // `fromJson` is handed to `map` unbound, so it must work without `this`.
    const group = new RoomGroupEntity('w', 'SERVICE', '面部护理', 'a', lines.map(BillsEntityPros.fromJson));
    // Line b is WAITING and drops out; the others keep their order.
    expect(group.lackLines.map((line) => line.id)).toEqual(['a', 'c']);
  });
});
