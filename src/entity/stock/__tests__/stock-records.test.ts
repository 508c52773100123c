/*
 * Checks how stock records turn server JSON into typed fields and which input makes a read fail.
 * Each case passes a small JSON object to a record's reader, then looks at the resulting fields or
 * expects a throw. Missing keys mostly give an unset field, while a value of the wrong kind fails
 * the whole read. Expected dates assume that the tests run in Shanghai time.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json-read';
import { DepotEntity } from '../DepotEntity';
import { DepotInventoryPage } from '../DepotInventoryPage';
import { DepotRecordEntity } from '../DepotRecordEntity';
import { DepotWarnEntity } from '../DepotWarnEntity';
import { LossEmployeeEntity } from '../LossEmployeeEntity';
import { OperateTypeEntity } from '../OperateTypeEntity';
import { StockBillDetailEntity } from '../StockBillDetailEntity';
import { StockConfigEntity } from '../StockConfigEntity';
import { StockEntity } from '../StockEntity';

// 2023-05-07 14:03:09 in Shanghai.
const MAY_7 = 1683439389;

describe('the stock limits of an inventory row', () => {
  // Limits are truncated, not rounded: "12.8" gives "12" and "-3.7" gives "-3". Truncating "-0.5"
  // leaves a negative zero, whose sign must be removed so that "0" is held.
  it.each<[string, JsonObject, string | undefined]>([
    ['a decimal text is cut to its whole part', { high_inventory: '12.8' }, '12'],
    ['toward zero for a negative one', { high_inventory: '-3.7' }, '-3'],
    ['a whole text stays', { high_inventory: '20' }, '20'],
    ['a small negative one is 0', { high_inventory: '-0.5' }, '0'],
    ['a missing key leaves it unset', {}, undefined],
    ['so does a null', { high_inventory: null }, undefined],
  ])('%s', (_, json, expected) => {
    expect(DepotEntity.fromJson(json).highInventory).toBe(expected);
  });

  // Limits accept text only, so the number 12 fails although a text such as "20" is read.
  // "Infinity" parses as a number in JavaScript but has no whole part to hold.
  it.each<[string, JsonObject]>([
    ['a text that is no number', { low_inventory: 'abc' }],
    ['a number, not a text', { low_inventory: 12 }],
    ['an infinite text', { low_inventory: 'Infinity' }],
  ])('%s makes the row unreadable', (_, json) => {
    expect(() => DepotEntity.fromJson(json)).toThrow();
  });
});

describe('number-as-text fields', () => {
  // Numbers are turned into text, but a text is not normalised: "5.000" keeps its zeros, unlike a
  // limit, which is cut to its whole part.
  it.each<[string, JsonObject, string]>([
    ['an integer is its digits', { quantity: 5 }, '5'],
    ['a real its shortest text', { quantity: 5.5 }, '5.5'],
    ['a text stays exactly as sent', { quantity: '5.000' }, '5.000'],
  ])('%s', (_, json, expected) => {
    expect(DepotEntity.fromJson(json).quantity).toBe(expected);
  });

  it('fails on a value of the wrong kind, as the other readers do', () => {
    expect(() => DepotEntity.fromJson({ cost_money: [1] })).toThrow();
    // A name is strict text, so the number 3 fails here although a quantity would take it; the
    // same holds for the bar code below.
    expect(() => DepotEntity.fromJson({ product_name: 3 })).toThrow();
    expect(() => DepotEntity.fromJson({ bar_code: 690 })).toThrow();
  });
});

describe('warehouses', () => {
  // The false defaults are applied by the read, not by the constructor, so code that handles a new
  // warehouse must expect undefined flags.
  it('read missing flags as false; a new record has them unset', () => {
    const read = StockEntity.fromJson({ id: 'w1', name: '总仓', add_date: MAY_7 });
    expect([read.defaultWarehouse, read.enterpriseCreate, read.systemDefaultData]).toEqual([
      false,
      false,
      false,
    ]);
    expect(read.addDate).toBe('2023-05-07');
    const empty = new StockEntity();
    expect([empty.id, empty.defaultWarehouse, empty.enterpriseCreate, empty.systemDefaultData]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Editing needs the shop's own flag to be true and the system flag not to be. With neither sent,
  // both read as false and the warehouse is locked.
  it.each<[string, JsonObject, boolean]>([
    ['own and not the system', { enterprise_create: true }, true],
    ['the system, even if own', { enterprise_create: true, system_default_data: true }, false],
    ['neither', {}, false],
  ])('%s: editable %s', (_, json, editable) => {
    expect(StockEntity.fromJson(json).isEditable).toBe(editable);
  });

  it('write only their name', () => {
    // The id and the default flag are read but must not reach the form's body.
    expect(StockEntity.fromJson({ id: 'w1', name: '二号仓', default_warehouse: true }).toJson()).toEqual({
      name: '二号仓',
    });
  });

  it('check the keys they do not keep', () => {
    // This key is not stored on the record, yet its reader still runs and rejects a text where a
    // flag belongs.
    expect(() => StockEntity.fromJson({ child_create: 'yes' })).toThrow();
    // The creation date is a kept field, but it must arrive as Unix seconds; a finished date text
    // is refused.
    expect(() => StockEntity.fromJson({ add_date: '2023-05-07' })).toThrow();
  });
});

describe('nested "extend_data"', () => {
  it('is read as part of the record, and leaves its fields unset when absent', () => {
    // The quantity sits at the top level and the other three values inside the nested map, yet all
    // become plain fields of one record.
    const moved = DepotRecordEntity.fromJson({
      id: 'r1',
      quantity: 3,
      extend_data: { bill_code: 'RK001', operate_type: 'PURCHASE', manufacture_date: MAY_7 },
    });
    expect([moved.billCode, moved.operateType, moved.manufactureDate, moved.quantity]).toEqual([
      'RK001',
      'PURCHASE',
      '2023-05-07',
      '3',
    ]);
    // Without the map only the nested fields are unset; the creator's name comes from the top
    // level and is still read.
    const bare = DepotRecordEntity.fromJson({ id: 'r2', creator_name: '林晓雯' });
    expect([bare.billCode, bare.operateType, bare.manufactureDate, bare.creatorName]).toEqual([
      undefined,
      undefined,
      undefined,
      '林晓雯',
    ]);
  });

  it('fails the read when it is no map', () => {
    // An array is an object in JavaScript, so the reader has to tell it apart from a map.
    expect(() => DepotRecordEntity.fromJson({ extend_data: [] })).toThrow();
  });
});

describe('a bill detail', () => {
  // Undefined and 0 are different results: no "details" key leaves the list unset, while an empty
  // list stays a list.
  it.each<[string, JsonObject, number | undefined]>([
    ['without details has none', {}, undefined],
    ['with an empty list has an empty list', { details: [] }, 0],
    ['reads each line', { details: [{ product_name: '洗发水', extend_data: { diff_quantity: -1 } }] }, 1],
  ])('%s', (_, json, count) => {
    expect(StockBillDetailEntity.fromJson(json).details?.length).toBe(count);
  });

  // The same second gives a warehouse only "2023-05-07"; the bill asks for the longer format. The
  // difference of -1 is read from the row's own nested map and held as "-1".
  it('shows its date with the time', () => {
    const detail = StockBillDetailEntity.fromJson({
      bill_date: MAY_7,
      details: [{ extend_data: { diff_quantity: -1 } }],
    });
    expect(detail.billDate).toBe('2023-05-07 14:03:09');
    expect(detail.details?.[0]?.diffQuantity).toBe('-1');
  });
});

describe('small records', () => {
  // Only "ENABLE" counts as on; a null status reads without failing and counts as off.
  it.each<[unknown, boolean]>([
    ['ENABLE', true],
    ['DISABLED', false],
    [null, false],
  ])('a warning with status %s is on: %s', (status, on) => {
    expect(DepotWarnEntity.fromJson({ status } as JsonObject).isOn).toBe(on);
  });

  it('an operate type and a loss handler read their keys, and fail on a wrong kind', () => {
    expect(OperateTypeEntity.formJson({ key: 'PURCHASE', value: '采购入库' })).toMatchObject({
      key: 'PURCHASE',
      value: '采购入库',
    });
    expect(OperateTypeEntity.allBills()).toMatchObject({ key: '', value: '全部单据' });
    // A null is treated like a missing key and leaves the posts unset.
    expect(LossEmployeeEntity.formJson({ id: 'e1', job_names: null })).toMatchObject({
      id: 'e1',
      jobNames: undefined,
    });
    expect(() => LossEmployeeEntity.formJson({ avatar_url: 3 })).toThrow();
  });

  it('a page of inventory carries the total stock as text, "0" when absent', () => {
    // The count of 45 comes from the server and is independent of the single row on this page.
    const page = DepotInventoryPage.fromJson({
      total_count: 45,
      rows: [{ id: 'd1' }],
      total_quantity: 318.5,
    });
    expect([page.totalCount, page.rows.length, page.totalQuantity]).toEqual([45, 1, '318.5']);
    expect(DepotInventoryPage.fromJson({ total_count: 0, rows: [] }).totalQuantity).toBe('0');
    // The total count has no fallback, so a page without it fails, while a missing total quantity
    // becomes "0".
    expect(() => DepotInventoryPage.fromJson({ rows: [] })).toThrow();
  });

  it('the parameters need both texts', () => {
    expect(StockConfigEntity.fromJson({ zero_out: 'ALLOW', stock_warehouse_id: 'w1' })).toEqual(
      new StockConfigEntity('ALLOW', 'w1'),
    );
    // A missing warehouse id throws instead of leaving the field unset, so a config that was read
    // has both values.
    expect(() => StockConfigEntity.fromJson({ zero_out: 'ALLOW' })).toThrow();
  });
});
