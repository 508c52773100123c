/*
 * Checks the records nested in a bill line: SKU prices, package products, and the package cards
 * and coupons a line can use. Tables send each map through the reader and `toJson` and compare the
 * result, or expect the reader to throw `JsonReadError`. A price text is the exception: it is
 * taken as sent and judged only on writing, where a blank one raises `JsonWriteError`. The last
 * table covers the picture and colour derived from a package card's type.
 */
import { describe, expect, it } from 'vitest';
import { CanUseCoupon } from '../CanUseCoupon';
import { CanUseTimesCard } from '../CanUseTimesCard';
import { type JsonObject, JsonReadError } from '../../json-read';
import { JsonWriteError } from '../../json-write';
import { ProductsDetailEntity } from '../../catalogue/ProductsDetailEntity';
import { Skus } from '../Skus';

interface Record {
  toJson(): JsonObject;
}

type Reader = (json: JsonObject) => Record;

const PRODUCT_EMPTY: JsonObject = {
  id: null,
  business_id: null,
  business_type: null,
  use_dosage: null,
  business_name: null,
  business_unit_name: null,
};

const TIMES_CARD_EMPTY: JsonObject = {
  count: null,
  name: null,
  times_card_detail_id: null,
  times_card_id: null,
  times_card_type: null,
};

const COUPON_EMPTY: JsonObject = {
  coupon_instance_id: null,
  coupon_type: null,
  end_date: null,
  name: null,
  can_auto: null,
};

/**
 * `Skus` mixes three ways of writing an unset field: ids and bar code as null, the delivery fee as
 * the empty text, and prices not at all. Types also cross over on the way: the price '12.50' goes
 * back as the number 12.5, while the fee 5 goes back as the text '5'.
 */
const ROUND_TRIPS: [string, Reader, JsonObject, JsonObject][] = [
  [
    'Skus: no delivery fee is the empty text; unset prices are left out, ids written as null',
    Skus.fromJson,
    {},
    { bar_code: null, delivery_fee: '', id: null, sku_id: null },
  ],
  [
    'Skus: prices sent as texts or numbers go back as numbers, the fee as text',
    Skus.fromJson,
    {
      id: 's',
      sku_id: 'k',
      bar_code: '690',
      delivery_fee: 5,
      sale_price: '12.50',
      member_price: 10,
      lowest_price: '8',
      origin_price: 15,
      package_fee: '0',
    },
    {
      bar_code: '690',
      delivery_fee: '5',
      id: 's',
      lowest_price: 8,
      member_price: 10,
      origin_price: 15,
      package_fee: 0,
      sale_price: 12.5,
      sku_id: 'k',
    },
  ],
  ['ProductsDetailEntity: an empty map writes six nulls', ProductsDetailEntity.fromJson, {}, PRODUCT_EMPTY],
  [
    'ProductsDetailEntity: six texts',
    ProductsDetailEntity.fromJson,
    {
      id: '1',
      business_id: 'g',
      business_type: 'PRODUCT',
      use_dosage: '0.5',
      business_name: '精油',
      business_unit_name: '瓶',
    },
    {
      id: '1',
      business_id: 'g',
      business_type: 'PRODUCT',
      use_dosage: '0.5',
      business_name: '精油',
      business_unit_name: '瓶',
    },
  ],
  ['CanUseTimesCard: an empty map writes five nulls', CanUseTimesCard.fromJson, {}, TIMES_CARD_EMPTY],
  [
    'CanUseTimesCard: a fractional count is cut to an integer',
    CanUseTimesCard.fromJson,
    {
      count: 2.9,
      name: '十次卡',
      times_card_id: 't',
      times_card_detail_id: 'd',
      times_card_type: 'SINGLE_TIMES',
    },
    {
      count: 2,
      name: '十次卡',
      times_card_detail_id: 'd',
      times_card_id: 't',
      times_card_type: 'SINGLE_TIMES',
    },
  ],
  ['CanUseCoupon: an empty map writes five nulls', CanUseCoupon.fromJson, {}, COUPON_EMPTY],
  [
    'CanUseCoupon: all keys as held',
    CanUseCoupon.fromJson,
    { coupon_instance_id: 'ci', coupon_type: 'ITEM', end_date: 1800000000, name: '项目券', can_auto: true },
    { coupon_instance_id: 'ci', coupon_type: 'ITEM', end_date: 1800000000, name: '项目券', can_auto: true },
  ],
];

describe('line sub-records round trip', () => {
  it.each(ROUND_TRIPS)('%s', (_, read, wire, out) => {
    expect(read(wire).toJson()).toEqual(out);
  });

  // JavaScript has one number type, so 2.0 and 2 are the same value. The cutting of a real
  // fraction is covered by the row in which 2.9 becomes 2.
  it('a times card count of 2.0 is held as the integer 2', () => {
    expect(CanUseTimesCard.fromJson({ count: 2.0 }).count).toBe(2);
  });
});

describe('line sub-records read failures', () => {
  // Leniency differs by field. A count may be a fraction but not a text, a coupon's end date may
  // not be a fraction, and a price may be a number or a text but not a list.
  it.each<[string, Reader, JsonObject]>([
    ['CanUseTimesCard: "count" as text', CanUseTimesCard.fromJson, { count: '2' }],
    ['CanUseCoupon: a text under "can_auto"', CanUseCoupon.fromJson, { can_auto: 'true' }],
    ['CanUseCoupon: a fraction under "end_date"', CanUseCoupon.fromJson, { end_date: 1.5 }],
    ['Skus: a number under "id"', Skus.fromJson, { id: 1 }],
    ['Skus: a list as price', Skus.fromJson, { sale_price: [1] }],
    ['ProductsDetailEntity: a number under "use_dosage"', ProductsDetailEntity.fromJson, { use_dosage: 1 }],
  ])('%s', (_, read, wire) => {
    expect(() => read(wire)).toThrow(JsonReadError);
  });

  it('Skus fails to write a price that is not a number', () => {
    // Reading and writing both happen inside the function, so the error class tells them apart:
    // `JsonWriteError` means that `fromJson` accepted the blank price and `toJson` refused it.
    expect(() => Skus.fromJson({ sale_price: '' }).toJson()).toThrow(JsonWriteError);
  });
});

describe('CanUseTimesCard pictures and colours', () => {
  // A missing or unknown type falls back to the SINGLE_TIMES pair, and 'constructor' checks that
  // an inherited object key is not taken for a type. The colours are not all those of
  // `timesCardInfo`: WHOLE_TIMES is #0A946A here and #0DB985 there, so the two tables cannot
  // simply be merged.
  it.each<[string | undefined, string, string]>([
    ['NO_LIMIT', 'unlimited.png', '#36CBCB'],
    ['MONEY', 'amount.png', '#FF8036'],
    ['WHOLE_TIMES', 'whole.png', '#0A946A'],
    ['SINGLE_TIMES', 'single_item.png', '#4AA9E9'],
    ['constructor', 'single_item.png', '#4AA9E9'],
    [undefined, 'single_item.png', '#4AA9E9'],
  ])('%s shows %s on %s', (times_card_type, path, color) => {
    const card = CanUseTimesCard.fromJson(times_card_type === undefined ? {} : { times_card_type });
    expect([card.timesCardTypePath, card.bgColor]).toEqual([path, color]);
  });
});
