/*
 * Checks how a room or hand record is read from and written to JSON: which keys come back, in
 * which order, and which values are refused. The first table sends maps through reading and
 * writing, the next two cases write records built in code, and the last table covers values of the
 * wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { RoomListModel } from '../RoomListModel';

/**
 * Assigning onto a real instance keeps its toJson, which a plain object with the same fields would
 * lack.
 */
const newRecord = (fields: Partial<RoomListModel>) => Object.assign(new RoomListModel(), fields);

describe('RoomListModel round trip', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a room drops its category name',
      { id: 'r1', name: '牡丹厅', room_category_name: '包间', room_category_id: 'c1', status: 'EMPTY' },
      { id: 'r1', name: '牡丹厅', room_category_id: 'c1', status: 'EMPTY' },
    ],
    [
      'carried members go back unchanged',
      { id: 'r2', name: 'VIP', price: '88.00', timer_interval: 15, capacity: 4, position: 2 },
      { id: 'r2', name: 'VIP', price: '88.00', timer_interval: 15, position: 2, capacity: 4 },
    ],
    [
      'nulls are left out',
      { id: 'h1', code: '07', gender: null, remark: null, position: null },
      { id: 'h1', code: '07' },
    ],
    ['an empty map writes an empty map', {}, {}],
  ])('%s', (_, wire, out) => {
    const json = RoomListModel.fromJson(wire).toJson();
    expect(json).toEqual(out);
    // toEqual ignores key order and undefined members, so the keys are compared as well. The
    // second row depends on it: capacity arrives before position and must leave after it.
    expect(Object.keys(json)).toEqual(Object.keys(out));
  });

  it('writes a new hand with exactly its code, gender and position', () => {
    const json = newRecord({ code: 'A12', gender: 'MALE', position: 5 }).toJson();
    // Comparing entries checks keys, values and order at once, and shows that unset fields add no
    // key.
    expect(Object.entries(json)).toEqual([
      ['code', 'A12'],
      ['gender', 'MALE'],
      ['position', 5],
    ]);
  });

  it('writes every member in the wire order', () => {
    // The fields are assigned in the reverse of the wire order, so the expected order cannot come
    // from the order of assignment.
    const all = newRecord({
      remark: 'r',
      status: 'USING',
      capacity: 1,
      position: 2,
      timerInterval: 3,
      price: '9',
      roomCategoryId: 'c',
      roomCategoryName: 'n',
      gender: 'FEMALE',
      code: 'k',
      name: 'x',
      id: 'i',
    });
    // Twelve fields are set but eleven keys come out, since the category name is read and never
    // sent.
    expect(Object.keys(all.toJson())).toEqual([
      'id',
      'name',
      'code',
      'gender',
      'room_category_id',
      'price',
      'timer_interval',
      'position',
      'capacity',
      'status',
      'remark',
    ]);
  });

  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 12 }],
    ['a numeric price', { price: 88 }],
    ['a text position', { position: '3' }],
    ['a fractional capacity', { capacity: 2.5 }],
    ['a list as name', { name: ['a'] }],
  ])('fails on %s', (_, wire) => {
    expect(() => RoomListModel.fromJson(wire)).toThrow(JsonReadError);
  });
});
