/*
 * Checks that an assign type survives reading and writing with exactly two keys, null for whatever
 * is unset, and that wrongly typed values are refused on reading.
 */
import { describe, expect, it } from 'vitest';
import { AssignTypeEntity } from '../AssignTypeEntity';
import { type JsonObject, JsonReadError } from '../../json-read';

describe('AssignTypeEntity round trip', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['both keys', { name: '点钟', key: 'POINT' }, { name: '点钟', key: 'POINT' }],
    ['missing keys', {}, { name: null, key: null }],
    ['nulls', { name: null, key: null }, { name: null, key: null }],
    ['extra keys dropped', { name: '轮钟', key: 'TURN', id: '9' }, { name: '轮钟', key: 'TURN' }],
  ])('%s', (_, wire, out) => {
    expect(AssignTypeEntity.fromJson(wire).toJson()).toEqual(out);
  });

  // `toEqual` does not look at key order, so the order is checked through `Object.keys`; the input
  // has it reversed to show that it does not carry over.
  it('writes "name" then "key"', () => {
    expect(Object.keys(AssignTypeEntity.fromJson({ key: 'K', name: 'N' }).toJson())).toEqual(['name', 'key']);
  });

  it.each<[string, JsonObject]>([
    ['a numeric key', { key: 3 }],
    ['a list as name', { name: ['a'] }],
  ])('fails on %s', (_, wire) => {
    expect(() => AssignTypeEntity.fromJson(wire)).toThrow(JsonReadError);
  });
});
