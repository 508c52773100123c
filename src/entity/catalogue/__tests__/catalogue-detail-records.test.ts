/*
 * Checks the detail records of goods, services and their SKUs, together with the coupon and bill
 * item records. Table-driven cases read a wire map, write it back and compare the result with a
 * template of null keys, then feed wrong kinds of values and expect JsonReadError. Further cases
 * hand a detail's written map to BillsEntityPros, which ties the output of one record to the input
 * of another. The coupon cases cover names, dates, validity texts and expiry, the last under a
 * fixed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BillsEntityPros } from '../../bill/BillsEntityPros';
import { CouponListEntity } from '../../member/CouponListEntity';
import { InstanceItemsGetEntity } from '../../bill/InstanceItemsGetEntity';
import { type JsonObject, JsonReadError } from '../../json-read';
import { ProductDetailsEntity } from '../ProductDetailsEntity';
import { ProductSkusDetails } from '../ProductSkusDetails';
import { ServiceDetailsEntity } from '../ServiceDetailsEntity';
import { SkuDetails } from '../SkuDetails';

/**
 * Within this module the name hides TypeScript's built-in Record type. It asks only for toJson, so
 * records of different classes fit in one table.
 */
interface Record {
  toJson(): JsonObject;
}

/**
 * The fromJson methods are passed around without their class, so they have to work when "this" is
 * not set.
 */
type Reader = (json: JsonObject) => Record;

/**
 * Template for a pair read from an empty map: all six keys are written as null, none is left out.
 */
const PAIR_EMPTY: JsonObject = {
  id: null,
  spec_key_id: null,
  permission_title: null,
  key: null,
  spec_value_id: null,
  value: null,
};

/**
 * "sku_details" is missing on purpose: an absent pair list writes no key, while an empty list is
 * written back as [].
 */
const SKU_EMPTY: JsonObject = {
  id: null,
  bar_code: null,
  sale_price: null,
  origin_price: null,
  member_price: null,
  lowest_price: null,
  package_fee: null,
  delivery_fee: null,
};

/**
 * "skus" is not listed because it is written only when the wire had it. Cases that send SKUs add
 * the key on top of this map.
 */
const PRODUCT_EMPTY: JsonObject = {
  id: null,
  enterprise_id: null,
  category_id: null,
  sales_type: null,
  spec_type: null,
  name: null,
  product_unit_id: null,
  sync_mall: null,
  code: null,
  expire_date: null,
  unit: null,
  duration: null,
  pinyin: null,
  icon: null,
  bar_code: null,
  product_plu: null,
  origin_place: null,
  sales_tax_rate: null,
  position: null,
  sku_json: null,
  sku_count: null,
  brands: null,
};

/**
 * As with goods and their "skus", the "products" list stays out of the template because an absent
 * list leaves no key behind.
 */
const SERVICE_EMPTY: JsonObject = {
  id: null,
  enterprise_id: null,
  category_id: null,
  name: null,
  sale_price: null,
  origin_price: null,
  member_price: null,
  lowest_price: null,
  code: null,
  work_time: null,
  pinyin: null,
  icon: null,
  repurchase_cycle: null,
  return_visit_days: null,
  position: null,
  sync_mall: null,
  service_json: null,
};

/**
 * Each row holds a title, the reader, the wire map and the expected output. Input and output
 * differ where a value is normalised: a price of 12.5 comes back as "12.5", while "10.00" keeps
 * its zeros because it is held as text and not as a number.
 */
const ROUND_TRIPS: [string, Reader, JsonObject, JsonObject][] = [
  ['SkuDetails: an empty map', SkuDetails.fromJson, {}, PAIR_EMPTY],
  [
    'SkuDetails: six texts',
    SkuDetails.fromJson,
    { id: '1', spec_key_id: 'k', key: '颜色', spec_value_id: 'v', value: '红', permission_title: '消费' },
    { id: '1', spec_key_id: 'k', permission_title: '消费', key: '颜色', spec_value_id: 'v', value: '红' },
  ],
  ['ProductSkusDetails: an empty map writes no pair list', ProductSkusDetails.fromJson, {}, SKU_EMPTY],
  [
    'ProductSkusDetails: prices keep their text form',
    ProductSkusDetails.fromJson,
    { id: 's', sale_price: 12.5, origin_price: 12, member_price: '10.00', delivery_fee: 0, sku_details: [] },
    {
      ...SKU_EMPTY,
      id: 's',
      sale_price: '12.5',
      origin_price: '12',
      member_price: '10.00',
      delivery_fee: '0',
      sku_details: [],
    },
  ],
  ['ProductDetailsEntity: no "skus" writes none', ProductDetailsEntity.fromJson, {}, PRODUCT_EMPTY],
  [
    'ProductDetailsEntity: an empty "skus" stays',
    ProductDetailsEntity.fromJson,
    { skus: [] },
    { ...PRODUCT_EMPTY, skus: [] },
  ],
  [
    'ProductDetailsEntity: texts, integers, flag and SKUs',
    ProductDetailsEntity.fromJson,
    {
      id: 'g',
      name: '洗发水',
      spec_type: 'SPECIFICATION',
      sync_mall: true,
      sku_count: 2,
      position: 1,
      skus: [{ id: 's', bar_code: '69' }],
    },
    {
      ...PRODUCT_EMPTY,
      id: 'g',
      name: '洗发水',
      spec_type: 'SPECIFICATION',
      sync_mall: true,
      sku_count: 2,
      position: 1,
      skus: [{ ...SKU_EMPTY, id: 's', bar_code: '69' }],
    },
  ],
  ['ServiceDetailsEntity: no "products" writes none', ServiceDetailsEntity.fromJson, {}, SERVICE_EMPTY],
  [
    'ServiceDetailsEntity: prices and carried values keep their text form',
    ServiceDetailsEntity.fromJson,
    {
      id: 'sv',
      sale_price: 98,
      lowest_price: '80.0',
      repurchase_cycle: 30,
      return_visit_days: '7',
      work_time: 60,
      products: [{ business_id: 'g' }],
    },
    {
      ...SERVICE_EMPTY,
      id: 'sv',
      sale_price: '98',
      lowest_price: '80.0',
      repurchase_cycle: '30',
      return_visit_days: '7',
      work_time: 60,
      products: [
        {
          id: null,
          business_id: 'g',
          business_type: null,
          use_dosage: null,
          business_name: null,
          business_unit_name: null,
        },
      ],
    },
  ],
];

describe('catalogue detail records round trip', () => {
  it.each(ROUND_TRIPS)('%s', (_, read, wire, out) => {
    // toEqual ignores key order, so these cases check which keys and values are written, not their
    // sequence.
    expect(read(wire).toJson()).toEqual(out);
  });

  it('the "value" of a pair can be set', () => {
    const pair = SkuDetails.fromJson({ key: '颜色', value: '红' });
    pair.value = '蓝';
    expect(pair.toJson().value).toBe('蓝');
  });
});

describe('catalogue detail records read failures', () => {
  // What counts as wrong depends on the record: a number is a valid price for a SKU or service
  // detail, but fails under "sale_price" of InstanceItemsGetEntity, which wants text.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['ProductDetailsEntity: a number under "name"', ProductDetailsEntity.fromJson, { name: 1 }],
    ['ProductDetailsEntity: a text under "sku_count"', ProductDetailsEntity.fromJson, { sku_count: '2' }],
    ['ProductDetailsEntity: a SKU that is not a map', ProductDetailsEntity.fromJson, { skus: ['s'] }],
    ['ProductSkusDetails: a flag as price', ProductSkusDetails.fromJson, { sale_price: true }],
    ['ServiceDetailsEntity: a text under "sync_mall"', ServiceDetailsEntity.fromJson, { sync_mall: 'yes' }],
    ['SkuDetails: a number under "value"', SkuDetails.fromJson, { value: 1 }],
    [
      'CouponListEntity: a date text under "start_date"',
      CouponListEntity.fromJson,
      { start_date: '2024-01-01' },
    ],
    ['CouponListEntity: a number under "coupon_type"', CouponListEntity.fromJson, { coupon_type: 1 }],
    [
      'InstanceItemsGetEntity: a number under "sale_price"',
      InstanceItemsGetEntity.fromJson,
      { sale_price: 12 },
    ],
  ])('%s', (_, read, wire) => {
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('goods and service details as bill lines', () => {
  it('a goods detail becomes a line with its SKU price rows', () => {
    const detail = ProductDetailsEntity.fromJson({
      id: 'g',
      name: '洗发水',
      spec_type: 'SPECIFICATION',
      skus: [{ id: 's', sale_price: '12.50', sku_details: [{ value: '大' }] }],
    });
    // The detail's own output is the input here, nulls included, so renaming a key or changing a
    // value's form in either class breaks the step from detail to bill line.
    const line = BillsEntityPros.fromJson(detail.toJson());
    expect([line.id, line.name, line.specType]).toEqual(['g', '洗发水', 'SPECIFICATION']);
    // The SKU had no delivery fee, so its detail writes null; the bill line's price row holds that
    // as an empty text.
    expect(line.skus?.map((sku) => [sku.id, sku.salePrice, sku.deliveryFee])).toEqual([['s', '12.50', '']]);
  });

  it('a service detail becomes a line with its prices and goods', () => {
    const detail = ServiceDetailsEntity.fromJson({
      id: 'sv',
      sale_price: 98,
      member_price: 88,
      work_time: 60,
      products: [{ id: 'p' }],
    });
    const line = BillsEntityPros.fromJson(detail.toJson());
    // Prices sent as numbers arrive as text because the detail writes them that way, while the
    // work time stays a number throughout.
    expect([line.salePrice, line.memberPrice, line.workTime, line.products?.length]).toEqual([
      '98',
      '88',
      60,
      1,
    ]);
  });
});

describe('CouponListEntity', () => {
  // The expiry cases replace the clock. Restoring it after each test keeps the fixed time from
  // leaking into later ones, even when an expectation fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  // 2024-01-01 and 2024-12-31 at noon in Shanghai.
  const START = 1704081600;
  // Both stamps fall at 04:00 UTC, so the local day is the expected one in any zone from UTC-4
  // eastward.
  const END = 1735617600;

  it.each<[string | undefined, string | undefined]>([
    ['DISCOUNT', '折扣券'],
    ['CASH', '代金券'],
    ['ITEM', '项目券'],
    ['GIFT', undefined],
    [undefined, undefined],
  ])('coupon type %s is named %s', (coupon_type, name) => {
    // For the unset case the key is left out altogether instead of being passed as undefined,
    // which is not a JSON value.
    expect(CouponListEntity.fromJson(coupon_type === undefined ? {} : { coupon_type }).typeName).toBe(name);
  });

  it('holds its dates as local date texts', () => {
    const coupon = CouponListEntity.fromJson({ start_date: START, end_date: END });
    expect([coupon.startDate, coupon.endDate]).toEqual(['2024-01-01', '2024-12-31']);
  });

  // A length after issue may come as a number or a text. A missing length shows as 0, and a unit
  // other than MONTH or YEAR shows as days, hence "0日" for WEEK. A fixed validity needs both
  // dates, otherwise "--"; other validity types, or none, read as permanent.
  it.each<[string, JsonObject, string]>([
    [
      'three months after issue',
      { validity_type: 'ASSIGN', assign_duration_value: 3, assign_duration_unit: 'MONTH' },
      '3月',
    ],
    [
      'years after issue',
      { validity_type: 'ASSIGN', assign_duration_value: '1', assign_duration_unit: 'YEAR' },
      '1年',
    ],
    ['no length and another unit', { validity_type: 'ASSIGN', assign_duration_unit: 'WEEK' }, '0日'],
    [
      'between two dates',
      { validity_type: 'FIXED', start_date: START, end_date: END },
      '2024-01-01 ~ 2024-12-31',
    ],
    ['a fixed validity with only a start', { validity_type: 'FIXED', start_date: START }, '--'],
    ['any other validity', { validity_type: 'FOREVER' }, '永久有效'],
    ['no validity type', {}, '永久有效'],
  ])('validity %s', (_, wire, shown) => {
    expect(CouponListEntity.fromJson(wire).validityDateStr).toBe(shown);
  });

  // The getter gives true or undefined in these cases, not false, so callers should test it for
  // truth and not compare it with false.
  it.each<[string, JsonObject, boolean | undefined]>([
    ['ending this very second', { validity_type: 'FIXED', end_date: END }, true],
    ['ended before', { validity_type: 'FIXED', end_date: END - 1 }, true],
    ['ending a second later', { validity_type: 'FIXED', end_date: END + 1 }, undefined],
    ['without an end date', { validity_type: 'FIXED' }, undefined],
    ['ended, but not a fixed validity', { validity_type: 'ASSIGN', end_date: END - 1 }, undefined],
  ])('is expired when %s: %s', (_, wire, expired) => {
    vi.useFakeTimers();
    // The clock stands half a second past END. An end at END is therefore 500 ms behind and
    // expired, while END + 1 is 500 ms ahead and still valid.
    vi.setSystemTime(END * 1000 + 500);
    expect(CouponListEntity.fromJson(wire).expired).toBe(expired);
  });
});

describe('InstanceItemsGetEntity', () => {
  it('reads its seven texts', () => {
    const item = InstanceItemsGetEntity.fromJson({
      id: 'g',
      name: 'n',
      item_id: 'i',
      item_name: '洗剪吹',
      item_type: 'SERVICE',
      sale_price: '58',
      icon: 'x.png',
    });
    // The expected value starts from a new record, so a field left out of the list would have to
    // keep its starting value after reading.
    expect(item).toEqual(
      Object.assign(new InstanceItemsGetEntity(), {
        id: 'g',
        name: 'n',
        itemId: 'i',
        itemName: '洗剪吹',
        itemType: 'SERVICE',
        salePrice: '58',
        icon: 'x.png',
      }),
    );
  });
});
