/*
 * Checks the rows of the catalogue lists: goods, units, specifications, their values and the
 * category tree. Empty maps show which keys each class writes and in what order, and filled ones
 * show that values survive the round trip. The remaining cases cover what the records do once
 * read: searching a tree by id, switching the status, copying a row and refusing values of the
 * wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { ShopClassifyModel } from '../ShopClassifyModel';
import { ShopModel } from '../ShopModel';
import { ShopSpecModel } from '../ShopSpecModel';
import { ShopSpecValueModel } from '../ShopSpecValueModel';
import { ShopUnitModel } from '../ShopUnitModel';

/**
 * The order matters, as it is compared with the written keys. "children" is left out because a
 * category without that list writes no such key.
 */
const CATEGORY_KEYS = [
  'id',
  'key',
  'parent_id',
  'name',
  'pinyin',
  'depth',
  'creator_id',
  'category_type',
  'position',
  'status',
  'product_or_service_count',
  'system_default_data',
];
const nulls = (keys: string[]): JsonObject => Object.fromEntries(keys.map((key) => [key, null]));

describe('the catalogue rows write back every key in order, unset ones as null', () => {
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, string[]]>([
    [
      'ShopModel',
      ShopModel.fromJson,
      ['id', 'icon', 'enterprise_id', 'category_id', 'name', 'status', 'sale_price'],
    ],
    ['ShopUnitModel', ShopUnitModel.fromJson, ['id', 'name', 'unit_type', 'status', 'add_date', 'position']],
    ['ShopSpecModel', ShopSpecModel.fromJson, ['id', 'name', 'status']],
    ['ShopSpecValueModel', ShopSpecValueModel.fromJson, ['id', 'value', 'spec_key_id', 'position']],
    ['ShopClassifyModel', ShopClassifyModel.fromJson, CATEGORY_KEYS],
  ])('%s from an empty map', (_name, read, keys) => {
    const written = read({}).toJson();
    // toEqual on objects ignores key order, so the sequence is checked separately on the array of
    // keys.
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(nulls(keys));
  });

  it('keeps a row as read', () => {
    const wire = {
      id: 'g1',
      icon: 'https://img/g1.png',
      enterprise_id: 'e1',
      category_id: 'c1',
      name: '洗发水',
      status: 'ENABLE',
      sale_price: '45.50',
    };
    expect(ShopModel.fromJson(wire).toJson()).toEqual(wire);
  });
});

describe('a category tree', () => {
  it('keeps an absent children list apart from an empty one', () => {
    expect(ShopClassifyModel.fromJson({ id: 'a', name: 'A' }).toJson()).toEqual({
      ...nulls(CATEGORY_KEYS),
      id: 'a',
      name: 'A',
    });
    // An empty list must survive as [], or a category known to have no children would look the
    // same as one whose list was not sent.
    expect(ShopClassifyModel.fromJson({ id: 'a', name: 'A', children: [] }).toJson()).toEqual({
      ...nulls(CATEGORY_KEYS),
      id: 'a',
      name: 'A',
      children: [],
    });
  });

  it('reads and writes three levels, and knows which ids it holds', () => {
    const wire = {
      id: '1',
      depth: 1,
      children: [{ id: '2', depth: 2, children: [{ id: '3', depth: 3, system_default_data: false }] }],
    };
    const tree = ShopClassifyModel.fromJson(wire);
    expect(tree.children?.[0]?.children?.[0]?.depth).toBe(3);
    const written = tree.toJson() as { children: { children: JsonObject[] }[] };
    expect(written.children[0]!.children[0]).toMatchObject({ id: '3', depth: 3, system_default_data: false });
    expect(written.children[0]!.children[0]).not.toHaveProperty('children');
    // The search covers the record's own id ("1") and reaches two levels down ("3"); an id found
    // nowhere in the tree gives false.
    expect([tree.holds('1'), tree.holds('3'), tree.holds('4')]).toEqual([true, true, false]);
    // Counts direct children only: the tree has two descendants, but just one sits directly under
    // the root.
    expect(tree.childCount).toBe(1);
  });
});

describe('status', () => {
  // Only the exact text "ENABLE" counts as enabled; lower case and empty text both read as
  // disabled.
  it.each([
    ['ENABLE', true],
    ['enable', false],
    ['', false],
    ['DISABLED', false],
  ])('"%s" reads as enabled: %s', (status, enabled) => {
    expect(ShopModel.fromJson({ status }).enable).toBe(enabled);
    expect(ShopClassifyModel.fromJson({ status }).enable).toBe(enabled);
  });

  it.each([
    [true, 'ENABLE'],
    [false, 'DISABLED'],
  ])('updateStatus(%s) sets "%s"', (flag, status) => {
    // ShopSpecValueModel is not in this list because its rows carry no status key.
    for (const record of [
      new ShopModel(),
      new ShopClassifyModel(),
      new ShopUnitModel(),
      new ShopSpecModel(),
    ]) {
      record.updateStatus(flag);
      expect(record.status).toBe(status);
    }
  });
});

describe('a value of the wrong kind fails the read', () => {
  // Each read is wrapped in a function so that the throw happens inside expect and not while the
  // table is built. The nested depth shows that a bad child fails the whole tree.
  it.each<[string, () => unknown]>([
    ['a price as a number', () => ShopModel.fromJson({ sale_price: 12 })],
    ['a depth as text', () => ShopClassifyModel.fromJson({ depth: '2' })],
    ['a nested depth as text', () => ShopClassifyModel.fromJson({ children: [{ depth: '2' }] })],
    ['a default flag as text', () => ShopClassifyModel.fromJson({ system_default_data: 'true' })],
    ['a sort number as text', () => ShopSpecValueModel.fromJson({ position: '3' })],
  ])('%s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

it('a copy is a record of its own', () => {
  const row = ShopModel.fromJson({ id: 'g1', status: 'ENABLE' });
  const copy = row.copy();
  copy.updateStatus(false);
  // Disabling the copy must leave the source row enabled, while the id shows that the copy took
  // over the values as read.
  expect([row.status, copy.status, copy.id]).toEqual(['ENABLE', 'DISABLED', 'g1']);
});
