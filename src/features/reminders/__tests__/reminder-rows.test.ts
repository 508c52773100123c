/*
 * Checks the path from a server row to the texts a table shows. The first group feeds raw JSON to
 * the entities' fromJson and reads back labels, dates and numbers as text. The second builds
 * ReturnVisitEntity rows the same way and passes them to returnVisitTable, so it covers the
 * entity's defaults together with the view's "-" filling.
 */
import { describe, expect, it } from 'vitest';
import { ArrearsEntity } from '@/entity/reminder/ArrearsEntity';
import { BirthdayEntity } from '@/entity/reminder/BirthdayEntity';
import { LessTimesEntity } from '@/entity/reminder/LessTimesEntity';
import { ReturnVisitEntity } from '@/entity/reminder/ReturnVisitEntity';
import { TimesCardExpireEntity } from '@/entity/reminder/TimesCardExpireEntity';
import { returnVisitTable, returnVisitTitle } from '../return-visit-view';

// 2024-05-01 09:30 in Shanghai.
const SECONDS = new Date(2024, 4, 1, 9, 30).getTime() / 1000;

describe('the reminder rows', () => {
  // A row without a gender reads as "男", so the label is never missing here.
  it.each([
    [{ gender: 'FEMALE' }, '女'],
    [{ gender: 'MALE' }, '男'],
    [{}, '男'],
  ])('reads the gender %j as %s', (json, label) => {
    expect(ArrearsEntity.fromJson(json).gender).toBe(label);
  });

  // An unknown or null kind falls back to "单项计次", and both package entities must agree on the
  // names.
  it.each([
    ['NO_LIMIT', '不限计次'],
    ['MONEY', '金额计次'],
    ['WHOLE_TIMES', '整体计次'],
    ['SINGLE_TIMES', '单项计次'],
    ['OTHER', '单项计次'],
    [null, '单项计次'],
  ])('names the package kind %s %s', (type, name) => {
    expect(LessTimesEntity.fromJson({ times_card_type: type }).timesCardTypeName).toBe(name);
    expect(TimesCardExpireEntity.fromJson({ times_card_type: type }).timesCardTypeName).toBe(name);
  });

  it('writes dates from seconds in local time, and keeps numbers as sent', () => {
    // SECONDS is built from local date parts, so the expected texts do not depend on the zone the
    // tests run in.
    const row = LessTimesEntity.fromJson({ add_date: SECONDS, remain_quantity_or_money: 12.5 });
    expect([row.addDate, row.remainQuantityOrMoney]).toEqual(['2024-05-01 09:30', '12.5']);
    expect(BirthdayEntity.fromJson({ birthday: SECONDS }).birthday).toBe('2024-05-01');
    // A missing date stays undefined instead of becoming a 1970 date.
    expect(BirthdayEntity.fromJson({}).birthday).toBeUndefined();
    expect(ArrearsEntity.fromJson({ money: 100 }).money).toBe('100');
  });

  it('refuses a value of the wrong kind', () => {
    expect(() => ArrearsEntity.fromJson({ name: 7 })).toThrow();
  });
});

describe('the service reminder table', () => {
  it('offers "处理" on pending rows only and fills what a row lacks with "-"', () => {
    const rows = [
      ReturnVisitEntity.fromJson({ id: '1', status: 'PENDING', name: '王', remind_date: SECONDS }),
      ReturnVisitEntity.fromJson({ id: '2', status: 'PROCESSED', gender: 'FEMALE', remark: '好' }),
    ];
    // The first row has no gender yet shows "男", because the entity supplies it; its missing
    // remark and phone become "-".
    expect(returnVisitTable(rows)).toEqual([
      ['2024-05-01', '-', '王', '男', '-', '待处理', '处理'],
      ['-', '好', '-', '女', '-', '已处理', '-'],
    ]);
  });

  it.each([
    ['RETURN_VISIT', '顾客回访'],
    ['REPURCHASE', '消费周期'],
    ['OTHER', '消费周期'],
  ])('titles the kind %s %s', (kind, title) => {
    expect(returnVisitTitle(kind)).toBe(title);
  });
});
