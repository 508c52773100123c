/*
 * Pins the coupon records: the template, its item scopes, the list line, the bundle and the
 * settings. Cases read a small wire object, look at the fields or the derived display texts, and
 * then compare the written JSON, in places down to the order of its keys. One case chains two
 * records, feeding the output of a list line into a new template, so those two must agree on their
 * key names. Dates are held as local day texts, which is why a time of day does not survive
 * reading and writing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json-read';
import { RollCreateEntity } from '../RollCreateEntity';
import { ItemDetails, RollCreateItems } from '../RollCreateItems';
import { RollManagerEntity } from '../RollManagerEntity';
import { RollSellPostEntity } from '../RollSellPostEntity';
import { RollSetEntity } from '../RollSetEntity';

// 2024-01-05 10:00 and 2024-02-05 00:00 in Asia/Shanghai.
const JAN_5_TEN = 1704420000;
const FEB_5_MIDNIGHT = 1707062400;
/**
 * 36,000 seconds, or ten hours, before JAN_5_TEN and on the same local day. A start sent as ten
 * o'clock is expected to be written back as this value.
 */
const JAN_5_MIDNIGHT = 1704384000;

const template = (json: JsonObject) => RollCreateEntity.fromJson(json);

describe('RollCreateEntity reading', () => {
  // A fraction is cut and not rounded, so 2.7 gives "2". The text carries no thousands separator,
  // so 1200 stays "1200", and a missing value reads as "0".
  it.each([
    [{ discount_item_quantity: 1200 }, '1200', '0'],
    [{ discount_item_quantity: '3', assign_duration_value: 30 }, '3', '30'],
    [{ discount_item_quantity: 2.7, assign_duration_value: '6' }, '2', '6'],
    [{}, '0', '0'],
  ])('keeps the item count and duration of %j as whole-number texts', (json, count, duration) => {
    const roll = template(json);
    expect([roll.discountItemQuantity, roll.assignDurationValue]).toEqual([count, duration]);
  });

  it('reads dates as local date texts and empty lists when keys are missing', () => {
    const roll = template({ start_date: JAN_5_TEN, end_date: FEB_5_MIDNIGHT, validity_type: 'FIXED' });
    // The validity text is built from the two day texts, so the ten o'clock of the start does not
    // show in it.
    expect([roll.startDate, roll.endDate, roll.validity]).toEqual([
      '2024-01-05',
      '2024-02-05',
      '2024-01-05~2024-02-05',
    ]);
    expect([roll.availablePlatforms, roll.availablePrice, roll.items, roll.shops]).toEqual([[], [], [], []]);
    // A missing date must stay undefined; treating it as 0 seconds would show a day in 1970.
    expect(template({}).startDate).toBeUndefined();
  });

  it('names prices and platforms in option order, skipping unknown values', () => {
    const roll = template({
      available_price: ['SPECIAL', 'NORMAL', 'FREE'],
      available_platforms: ['MALL', 'SHOP'],
    });
    // The wire names SPECIAL before NORMAL, yet the name of NORMAL comes first, so the order is
    // that of the option table. FREE has no option and vanishes without an error.
    expect(roll.availablePriceNames).toEqual(['正价', '特价']);
    expect(roll.availablePlatformsNames).toEqual(['门店支付', '微商城']);
  });

  it.each([
    [{ validity_type: 'ASSIGN', assign_duration_value: 30, assign_duration_unit: 'DAY' }, '30天'],
    [{ validity_type: 'PERMANENT' }, '永久有效'],
    [{}, '永久有效'],
  ])('shows the validity of %j as %s', (json, shown) => {
    expect(template(json).validity).toBe(shown);
  });

  it.each([
    [undefined, '#FF5655'],
    ['DISCOUNT', '#35ADFE'],
    ['ITEM', '#00C888'],
  ])('colours coupon type %s as %s', (type, colour) => {
    // The row without a type leaves the key out of the wire object instead of sending undefined.
    // Such a template still gets a colour.
    expect(template(type ? { coupon_type: type } : {}).couponColor).toBe(colour);
  });
});

describe('RollCreateEntity writing', () => {
  it('writes the keys in order, the read count unchanged and dates as local midnight', () => {
    const roll = template({
      name: '洗护券',
      coupon_type: 'ITEM',
      discount_item_quantity: 1200,
      validity_type: 'FIXED',
      start_date: JAN_5_TEN,
      end_date: FEB_5_MIDNIGHT,
      items: [
        {
          item_type: 'SERVICE',
          available_scope: 'PART_AVAILABLE',
          item_details: [{ id: 's1' }, { id: 's2' }],
        },
      ],
    });
    const json = roll.toJson();
    // Object.keys follows insertion order, so this fixes both the set and the sequence of keys.
    // The two dates stand last, and they are the ones a template without dates leaves out.
    expect(Object.keys(json)).toEqual([
      'name',
      'discount_value',
      'condition_money',
      'discount_rule',
      'discount_item_quantity',
      'deduction_money',
      'discount_money_limit',
      'assign_duration_unit',
      'assign_duration_value',
      'validity_type',
      'available_platforms',
      'available_price',
      'items',
      'introduce',
      'coupon_type',
      'id',
      'participate_shop_type',
      'shops',
      'enterprise_id',
      'start_date',
      'end_date',
    ]);
    // The start goes 1704420000, then "2024-01-05", then 1704384000: the ten hours are lost in the
    // day text. The item details shrink to their ids under "item_ids", and the unsent duration is
    // written as "0".
    expect(json).toMatchObject({
      discount_item_quantity: '1200',
      assign_duration_value: '0',
      start_date: JAN_5_MIDNIGHT,
      end_date: FEB_5_MIDNIGHT,
      items: [{ id: null, item_type: 'SERVICE', available_scope: 'PART_AVAILABLE', item_ids: ['s1', 's2'] }],
    });
  });

  it('leaves the dates out when unset', () => {
    const json = new RollCreateEntity().toJson();
    // Tests for the keys themselves, because a null date would still count as present. Other unset
    // fields, such as the name, are written as null.
    expect('start_date' in json || 'end_date' in json).toBe(false);
    expect(json.name).toBeNull();
  });

  it('carries a line over into a first template', () => {
    const line = RollManagerEntity.fromJson({
      id: 'c1',
      coupon_type: 'CASH',
      deduction_money: 20,
      start_date: JAN_5_TEN,
    });
    // The line's JSON is the template's input, so a key renamed in one of the two classes would
    // silently lose its value here.
    const roll = RollCreateEntity.fromJson(line.toJson());
    expect([roll.id, roll.couponType, roll.deductionMoney, roll.startDate]).toEqual([
      'c1',
      'CASH',
      '20',
      '2024-01-05',
    ]);
  });
});

describe('item scopes', () => {
  it('gives fresh defaults on every use', () => {
    const first = RollCreateEntity.defaultItems;
    // Changes an object from the first result. If the defaults were shared, the next use would
    // show SERVICE as WHOLE, and one form's choice would leak into another.
    first[0].availableScope = 'WHOLE';
    expect(RollCreateEntity.defaultItems.map((items) => [items.itemType, items.availableScope])).toEqual([
      ['SERVICE', 'NOT_WHOLE'],
      ['PRODUCT', 'NOT_WHOLE'],
      ['TIMES_CARD', 'NOT_WHOLE'],
      ['OPEN_CARD', 'NOT_WHOLE'],
      ['RECHARGE', 'NOT_WHOLE'],
    ]);
  });

  // The last row holds values outside the tables: the type falls back to a general label with an
  // empty title, and the scope reads as fully available. The two scope names differ just for the
  // partial scopes.
  it.each([
    ['PRODUCT', 'WHOLE', '商品', '商品消费', '全部可用', '全部可用'],
    ['RECHARGE', 'PART_AVAILABLE', '卡类型', '充值', '部分可用', '以下可用'],
    ['TIMES_CARD', 'PART_NOT_AVAILABLE', '套餐', '购买套餐', '部分不可用', '以下不可用'],
    ['OTHER', 'ODD', '部分商品', '', '全部可用', '全部可用'],
  ])('labels %s %s', (type, scope, text, title, name, detailsName) => {
    const items = RollCreateItems.of(type, scope);
    expect([items.text, items.title, items.availableScopeName, items.availableScopeDetailsName]).toEqual([
      text,
      title,
      name,
      detailsName,
    ]);
  });

  it('writes no listed items as an empty id list and reads the four item keys', () => {
    // A scope without listed items writes an empty array, not null and not a missing key.
    expect(RollCreateItems.fromJson({ item_type: 'PRODUCT' }).toJson().item_ids).toEqual([]);
    const item = { id: 'g1', name: '发膜', icon: 'a.png', sale_price: '39.90' };
    // The price stays the text it was sent as, so the final zero of "39.90" is kept.
    expect(ItemDetails.fromJson(item).toJson()).toEqual(item);
  });
});

describe('bundle and settings records', () => {
  it('reads bundle coupon lines by template id with a count of 1 when missing, and writes money null', () => {
    const bundle = RollSellPostEntity.fromJson({
      coupons: [
        { id: 'x9', coupon_id: 'c1' },
        { coupon_id: 'c2', quantity: 2 },
      ],
    });
    expect(bundle.shops).toEqual([]);
    // The line's own id "x9" is dropped, since "coupon_id" is what identifies the template. Money
    // is written as null although the wire never named it.
    expect(bundle.toJson().coupons).toEqual([
      { coupon_id: 'c1', quantity: 1, money: null },
      { coupon_id: 'c2', quantity: 2, money: null },
    ]);
  });

  it('writes a bundle without a coupon list without the key', () => {
    // Of the two lists, "shops" is written even when unset, while "coupons" needs a list to be
    // there.
    expect(Object.keys(new RollSellPostEntity().toJson())).toEqual([
      'id',
      'name',
      'sale_price',
      'content',
      'participate_shop_type',
      'shops',
      'status',
      'enterprise_id',
    ]);
  });

  it.each([
    ['WHOLE_SHOPS', '全部可用'],
    ['ASSIGN_SHOPS', '指定可用'],
    ['EXCEPT_SHOPS', '部分不可用'],
    [undefined, ''],
  ])('names shop scope %s of a bundle %s', (scope, name) => {
    expect(
      RollSellPostEntity.fromJson(scope ? { participate_shop_type: scope } : {}).participateShopTypeName,
    ).toBe(name);
  });

  it('reads settings with missing keys as empty and refuses a wrong kind', () => {
    // A setting that was not sent goes back as null and not as false, so "not set" stays distinct
    // from "switched off".
    expect(RollSetEntity.fromJson({ sms_notice: true }).toJson()).toEqual({
      id: null,
      enterprise_id: null,
      sms_notice: true,
      consume_coupon_sms_notice: null,
      expiring_sms_notice: null,
      sms_notice_before_expiring: null,
      remark: null,
    });
    // Flags are not converted from texts: "yes" is an error and not true.
    expect(() => RollSetEntity.fromJson({ sms_notice: 'yes' })).toThrow();
  });
});
