/*
 * Pins how a cashier's staff member is read, written back and summed. Wire maps go through `read`,
 * then either `toJson` is compared with `BASE` plus the keys a case sets, or a derived getter is
 * checked. There are two families of sums: one over the typed commission rows, the other over the
 * raw table in "data", whose column keys say what an amount belongs to.
 */
import { describe, expect, it } from 'vitest';
import { CashierServiceMenEntity } from '../CashierServiceMenEntity';
import { type JsonObject, JsonReadError } from '../../json-read';

// Keys a staff member read from any map writes back.
const BASE: JsonObject = {
  assign_types: [],
  assign_sub_types: [],
  achievement_money: 0,
  data: [],
  work_step_id: null,
  performance_money: 0,
};

const read = (wire: JsonObject) => CashierServiceMenEntity.fromJson(wire);
/**
 * Reading and writing in one step; a wrong type already throws in `read`, before anything is
 * written.
 */
const roundTrip = (wire: JsonObject) => read(wire).toJson();

/**
 * A commission row with only its amount set, given as text, number or null, for the row sums.
 */
const row = (commission_money: string | number | null): JsonObject => ({ commission_money });

describe('CashierServiceMenEntity round trip', () => {
  // Keys outside `BASE` appear in the output only when the wire had a value for them: a null "id"
  // is not written back as null. "title" is read but left out even when it is filled.
  it.each<[string, JsonObject, JsonObject]>([
    ['an empty map', {}, BASE],
    ['nulls read like missing keys', { id: null, data: null, title: null, achievement_money: null }, BASE],
    ['no "title" is ever written', { title: [{ title: '类型' }] }, BASE],
    [
      'amounts go back as numbers, the salary as text',
      { achievement_money: '12.50', performance_money: 3, salary: 3000 },
      { ...BASE, salary: '3000', achievement_money: 12.5, performance_money: 3 },
    ],
    [
      'the amount key travels as a one-element list',
      { achievement_money_key: ['a/b/ACHIEVEMENT/COMMISSION_MONEY', 'ignored'] },
      { ...BASE, achievement_money_key: ['a/b/ACHIEVEMENT/COMMISSION_MONEY'] },
    ],
    ['an empty amount key list is no key', { achievement_money_key: [] }, BASE],
    [
      'assign types as {name, key}',
      { assign_type: 'SALE', assign_types: [{ name: '销售', key: 'SALE', extra: 1 }, {}] },
      {
        ...BASE,
        assign_type: 'SALE',
        assign_types: [
          { name: '销售', key: 'SALE' },
          { name: null, key: null },
        ],
      },
    ],
    [
      'commission rows are written whole',
      { achievements: [{ commission_money: '5', payment_id: 'p' }] },
      {
        ...BASE,
        achievements: [
          {
            cardinal_number_money: 0,
            commission_base_money: 0,
            commission_base_is_achievement: null,
            commission_mode: null,
            commission_money: 5,
            commission_value: 0,
            cost_mode: null,
            cost_money: 0,
            cost_value: 0,
            payment_id: 'p',
            payment_name: null,
          },
        ],
      },
    ],
    [
      'texts, integers, flags and the floor keys as held',
      {
        id: 'e1',
        name: '小王',
        job_ids: ['j1'],
        job_id: 'j1',
        queue_id: 'q',
        is_craftsman: true,
        join_date: 1600000000,
        work_step_id: 'w',
        service_start_date: 1700000000,
        status: 'WORKING',
      },
      {
        id: 'e1',
        name: '小王',
        is_craftsman: true,
        join_date: 1600000000,
        job_ids: ['j1'],
        ...BASE,
        job_id: 'j1',
        queue_id: 'q',
        work_step_id: 'w',
        service_start_date: 1700000000,
        status: 'WORKING',
      },
    ],
  ])('%s', (_, wire, out) => {
    expect(roundTrip(wire)).toEqual(out);
  });

  it('hands the commission table back as the very maps it read', () => {
    const card = { name: '卡', 'x/y/PERFORMANCE/COMMISSION_MONEY': 1 };
    // `toBe` asks for the same object, not an equal one: table rows have free-form keys and pass
    // through uncopied, so changing a row in the output also changes the map that was read.
    expect((roundTrip({ data: [card] }).data as JsonObject[])[0]).toBe(card);
  });

  // The input has the shape that the staff picker's `EmployeeEntity.toJson` writes, so a key
  // renamed there would break this hand-over.
  it('a picker employee map becomes a staff member with the choice it carries', () => {
    const employee: JsonObject = {
      id: 'e1',
      employee_id: 'e1',
      name: '小李',
      sub_status: 'WAITING',
      job_id: 'j',
      queue_id: 'q',
      assign_type: 'APPOINT',
      assign_sub_type: '',
      assign_types: [{ name: '点钟', key: 'APPOINT' }],
      assign_sub_types: [],
    };
    const man = read(employee);
    expect([man.id, man.jobId, man.queueId, man.assignType, man.assignTypeName]).toEqual([
      'e1',
      'j',
      'q',
      'APPOINT',
      '点钟',
    ]);
    // The picker sends the id twice, as "id" and "employee_id"; the staff member keeps it under
    // "id" alone.
    expect(man.toJson()).not.toHaveProperty('employee_id');
  });

  // One bad element fails the whole read, even deep in a list; it is neither skipped nor turned
  // into text.
  it.each<[string, JsonObject]>([
    ['a number under a text key', { name: 1 }],
    ['a number in "job_ids"', { job_ids: [1] }],
    ['a non-text amount key', { achievement_money_key: [3] }],
    ['a text under "achievement_money_key"', { achievement_money_key: 'k' }],
    ['a list element of "data" that is not a map', { data: ['x'] }],
    ['a column that is not a map', { title: [1] }],
    ['a flag under an integer key', { service_end_date: true }],
  ])('fails on %s', (_, wire) => {
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('CashierServiceMenEntity.assignTypeName', () => {
  // Unknown and missing types share the fallback label. 'constructor' is there because a plain
  // object lookup would find the inherited property of that name and return a function instead of
  // the fallback.
  it.each<[string | undefined, string]>([
    ['WORKING', '轮钟'],
    ['APPOINT', '点钟'],
    ['CHOOSE', '选钟'],
    ['CALL', 'CALL钟'],
    ['PLUS', '加钟'],
    ['ASSIGN', '指定'],
    ['SALE', '销售'],
    ['OTHER', '非指定'],
    ['constructor', '非指定'],
    [undefined, '非指定'],
  ])('%s is %s', (assign_type, label) => {
    expect(read(assign_type === undefined ? {} : { assign_type }).assignTypeName).toBe(label);
  });
});

describe('CashierServiceMenEntity row sums', () => {
  // Sums are decimal texts with at most two places and no trailing zeros: 1.2 + 3 gives '4.2'. The
  // addition has to be exact before rounding: 1.005 + 2 = 3.005 becomes '3.01', and 0.1 + 0.2 must
  // give '0.3' where floating point yields 0.30000000000000004.
  it.each<[string, JsonObject[] | undefined, string]>([
    ['no rows', undefined, '0'],
    ['an empty list', [], '0'],
    ['texts and an absent amount', [row('1.2'), row('3'), {}], '4.2'],
    ['exact decimals, rounded half away from zero', [row('1.005'), row('2')], '3.01'],
    ['numbers from the wire', [row(0.1), row(0.2)], '0.3'],
    ['negative rows', [row('-1.5'), row('0.25')], '-1.25'],
    ['a text that is not a number counts as nothing', [row('abc'), row('2')], '2'],
  ])('%s', (_, rows, sum) => {
    // The same rows go under both keys, so the two getters must follow identical rules.
    const man = read(rows === undefined ? {} : { achievements: rows, performances: rows });
    expect([man.achievementsMoney, man.performancesMoney]).toEqual([sum, sum]);
  });
});

describe('CashierServiceMenEntity table sums', () => {
  const data: JsonObject[] = [
    {
      name: '卡一',
      'a/b/PERFORMANCE/COMMISSION_MONEY': '10.115',
      'a/b/PERFORMANCE/COMMISSION_VALUE': 99,
      'a/b/ACHIEVEMENT/COMMISSION_MONEY': 7,
    },
    { name: '卡二', 'c/d/PERFORMANCE/COMMISSION_MONEY': 5, 'c/d/ACHIEVEMENT/COMMISSION_MONEY': null },
  ];

  // Columns are picked by the end of their key: 10.115 + 5 = 15.115 rounds to '15.12', while the
  // COMMISSION_VALUE of 99 stays out. On the achievement side the null amount adds nothing to 7.
  it('adds only the amount columns of each kind', () => {
    const man = read({ data });
    expect(man.performancesMoneyV2).toBe('15.12');
    expect(man.achievementsMoneyV2).toBe('7');
  });

  // The last case has matching column keys but unusable values: true must not count as 1, and
  // 'n/a' must not spoil the sum.
  it.each<[string, JsonObject]>([
    ['no table', {}],
    ['an empty table', { data: [] }],
    ['no matching column', { data: [{ name: 'x', 'a/b/ACHIEVEMENT/COMMISSION_VALUE': 3 }] }],
    [
      'values that are not numbers',
      { data: [{ 'a/b/PERFORMANCE/COMMISSION_MONEY': true, 'z/PERFORMANCE/COMMISSION_MONEY': 'n/a' }] },
    ],
  ])('is 0 with %s', (_, wire) => {
    expect(read(wire).performancesMoneyV2).toBe('0');
  });
});
