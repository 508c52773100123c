/*
 * Pins the wire contract of a commission row and of a column of the achievement table. Each record
 * is read with `fromJson`; the row is also written back and compared whole. Failures are told
 * apart by class: JsonReadError for a wrong type on the way in, JsonWriteError for a value that
 * cannot go out.
 */
import { describe, expect, it } from 'vitest';
import { AchievementTitleEntity } from '../AchievementTitleEntity';
import { Achievements } from '../Achievements';
import { type JsonObject, JsonReadError } from '../../json-read';
import { JsonWriteError } from '../../json-write';

/**
 * What a row writes when nothing was read: amounts fall back to 0, the flag, modes and payment to
 * null. Other cases spread it and override only the keys they set.
 */
const EMPTY: JsonObject = {
  cardinal_number_money: 0,
  commission_base_money: 0,
  commission_base_is_achievement: null,
  commission_mode: null,
  commission_money: 0,
  commission_value: 0,
  cost_mode: null,
  cost_money: 0,
  cost_value: 0,
  payment_id: null,
  payment_name: null,
};

describe('Achievements round trip', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['an empty map writes every key, amounts as 0', {}, EMPTY],
    ['nulls read like missing keys', { commission_money: null, cost_mode: null }, EMPTY],
    [
      'numbers or texts go back as numbers',
      { cardinal_number_money: '100.00', commission_value: 12.5, cost_money: '-3', commission_money: 0.1 },
      { ...EMPTY, cardinal_number_money: 100, commission_value: 12.5, cost_money: -3, commission_money: 0.1 },
    ],
    [
      'modes, flag and payment as held',
      {
        commission_mode: 'PROPORTION',
        cost_mode: 'FIXED',
        commission_base_is_achievement: true,
        payment_id: 'p',
        payment_name: '现金',
      },
      {
        ...EMPTY,
        commission_mode: 'PROPORTION',
        cost_mode: 'FIXED',
        commission_base_is_achievement: true,
        payment_id: 'p',
        payment_name: '现金',
      },
    ],
  ])('%s', (_, wire, out) => {
    // `toEqual` ignores undefined properties but not null ones, so each null in the expected map
    // must really be written.
    expect(Achievements.fromJson(wire).toJson()).toEqual(out);
  });

  // No coercion on reading: the text 'true' is not accepted as a flag, nor 1 as a mode.
  it.each<[string, JsonObject]>([
    ['a text under the flag', { commission_base_is_achievement: 'true' }],
    ['a number under a mode', { commission_mode: 1 }],
  ])('fails to read %s', (_, wire) => {
    expect(() => Achievements.fromJson(wire)).toThrow(JsonReadError);
  });

  // Both calls run inside one arrow, so the error class shows the stage: reading lets the text
  // through and writing rejects it.
  it('fails to write an amount that is not a number', () => {
    expect(() => Achievements.fromJson({ commission_money: '' }).toJson()).toThrow(JsonWriteError);
  });
});

describe('AchievementTitleEntity', () => {
  it('reads the column tree, the key from its one-element list', () => {
    const column = AchievementTitleEntity.fromJson({
      title: '服务',
      children: [
        { title: '业绩', dataIndex: ['s/1/ACHIEVEMENT/COMMISSION_MONEY'] },
        { title: '类型', dataIndex: null },
      ],
    });
    expect(column.title).toBe('服务');
    expect(column.dataIndex).toBeUndefined();
    // Inside these arrays undefined and null differ, so a null "dataIndex" has to be read as
    // undefined, and a leaf must have no `children` at all rather than an empty list.
    expect(column.children?.map((child) => [child.title, child.dataIndex, child.children])).toEqual([
      ['业绩', 's/1/ACHIEVEMENT/COMMISSION_MONEY', undefined],
      ['类型', undefined, undefined],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['a key that is not in a list', { dataIndex: 'k' }],
    ['a key list holding a number', { dataIndex: [1] }],
    ['children that are not maps', { children: ['x'] }],
  ])('fails on %s', (_, wire) => {
    expect(() => AchievementTitleEntity.fromJson(wire)).toThrow(JsonReadError);
  });
});
