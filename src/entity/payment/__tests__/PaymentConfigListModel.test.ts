/*
 * Pins the wire behaviour of the payment method record by sending plain JSON through `fromJson`
 * and, for most writing cases, straight on through `toJson`. The writing group covers key order,
 * which unset keys are null and which are left out, and the conversions between text and number.
 * The reading group covers refused value types and the hidden password, and the last group the
 * values derived from category, type, turnover, income and status. Records are built inside the
 * cases, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { JsonWriteError } from '../../json-write';
import { PaymentConfigListModel } from '../PaymentConfigListModel';
import { PaymentConfigPayType as T } from '../PaymentConfigPayType';

const read = (json: JsonObject) => PaymentConfigListModel.fromJson(json);
/**
 * An expected value reflects both conversions: a "max" of '500.50' is held as text and leaves as
 * the number 500.5.
 */
const written = (json: JsonObject) => read(json).toJson();

/**
 * The keys `toJson` writes even when unset, in its insertion order. "amount", the three prices,
 * "tiktok_code", "verify_token" and "tiktok_count" are not here because they are added only when
 * set. A new unconditional key in `toJson` must be added here at the same place.
 */
const alwaysWritten = [
  'id',
  'name',
  'disabled',
  'max',
  'password',
  'income_type',
  'turnover_status',
  'allow_config',
  'already_config',
  'payment_config_type',
  'payment_config_category',
  'status',
  'add_date',
  'position',
  'icon',
  'need_auth',
  'payment_config_id',
  'payment_config_name',
  'meituan_code',
  'meituan_count',
  'group_code',
  'coupon_obj',
];

describe('PaymentConfigListModel writing', () => {
  it('writes a method with only an id and a name with the id and name twice and every other key null', () => {
    const json = written({ id: 'p1', name: '现金' });
    // Array comparison is order-sensitive, so this also fails when a conditional key slips in.
    expect(Object.keys(json)).toEqual(alwaysWritten);
    expect(json).toMatchObject({
      id: 'p1',
      name: '现金',
      payment_config_id: 'p1',
      payment_config_name: '现金',
    });
    const rest = alwaysWritten.filter(
      (key) => !['id', 'name', 'payment_config_id', 'payment_config_name'].includes(key),
    );
    // `toBeNull` rejects undefined, so a key that went missing fails as well.
    for (const key of rest) expect(json[key]).toBeNull();
  });

  it('writes a full payment line in the wire order', () => {
    // The keys are given in the reverse of the wire order, so the expected order can only come
    // from `toJson`.
    const json = written({
      coupon_obj: { receipt_code: 'R1' },
      group_code: 'G',
      tiktok_price: '19.9',
      tiktok_count: 1,
      verify_token: 'vt',
      tiktok_code: 'T1',
      market_group_price: '25',
      meituan_price: 30,
      meituan_count: 2,
      meituan_code: 'M1',
      need_auth: true,
      icon: 'https://x/i.png',
      position: 3,
      add_date: 1700000000,
      status: 'ENABLE',
      payment_config_category: 'MEI_TUAN',
      payment_config_type: 'SYSTEM',
      already_config: false,
      allow_config: 'Y',
      turnover_status: 'ENABLE',
      income_type: 'NON_CASH',
      password: 'op-secret',
      max: '500.50',
      amount: '30',
      disabled: false,
      name: '美团',
      id: 'p2',
    });
    // Compared as entries because `toEqual` ignores key order in plain objects. Counts leave as
    // text and prices as numbers: "meituan_count" 2 becomes '2', while "market_group_price" '25'
    // becomes 25.
    expect(Object.entries(json)).toEqual([
      ['id', 'p2'],
      ['name', '美团'],
      ['disabled', false],
      ['amount', 30],
      ['max', 500.5],
      ['password', 'op-secret'],
      ['income_type', 'NON_CASH'],
      ['turnover_status', 'ENABLE'],
      ['allow_config', 'Y'],
      ['already_config', false],
      ['payment_config_type', 'SYSTEM'],
      ['payment_config_category', 'MEI_TUAN'],
      ['status', 'ENABLE'],
      ['add_date', 1700000000],
      ['position', 3],
      ['icon', 'https://x/i.png'],
      ['need_auth', true],
      ['payment_config_id', 'p2'],
      ['payment_config_name', '美团'],
      ['meituan_code', 'M1'],
      ['meituan_count', '2'],
      ['meituan_price', 30],
      ['market_group_price', 25],
      ['tiktok_code', 'T1'],
      ['verify_token', 'vt'],
      ['tiktok_count', '1'],
      ['tiktok_price', 19.9],
      ['group_code', 'G'],
      ['coupon_obj', { receipt_code: 'R1' }],
    ]);
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['an amount text as a number', { amount: '30' }, { amount: 30 }],
    ['an amount number as a number', { amount: 12.5 }, { amount: 12.5 }],
    ['a count number back as text', { meituan_count: 2 }, { meituan_count: '2' }],
    ['a count text as text', { tiktok_count: '3' }, { tiktok_count: '3' }],
    ['a price text as a number', { meituan_price: '9.90' }, { meituan_price: 9.9 }],
  ])('writes %s', (_, wire, part) => {
    // A partial match, since the output also holds the keys that are written as null.
    expect(written(wire)).toMatchObject(part);
  });

  it.each<[string, JsonObject, string]>([
    ['an empty amount', { amount: '' }, 'amount'],
    ['an absent amount', {}, 'amount'],
    ['an empty meituan price', { meituan_price: '' }, 'meituan_price'],
    ['an empty group price', { market_group_price: '' }, 'market_group_price'],
    ['an empty tiktok price', { tiktok_price: '' }, 'tiktok_price'],
    ['no tiktok code', { tiktok_code: null }, 'tiktok_code'],
    ['no verify token', {}, 'verify_token'],
    ['no tiktok count', {}, 'tiktok_count'],
  ])('leaves out %s', (_, wire, key) => {
    // The key itself must be missing; a null value would fail. An empty amount or price is
    // dropped, while the tiktok code, token and count are dropped only when undefined.
    expect(written(wire)).not.toHaveProperty(key);
  });

  it('refuses to send an amount that is no decimal rather than send 0', () => {
    const line = read({ id: 'p' });
    // Set after reading, so the text reaches `toJson` without passing through the reader.
    line.amount = '3元';
    expect(() => line.toJson()).toThrow(JsonWriteError);
  });

  // The copy happens on reading. With no known key it is {}, which is truthy, so `toJson` writes
  // an empty object rather than null.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'keeps the six voucher keys only',
      { receipt_code: 'R', other: 'x', count: 2 },
      { receipt_code: 'R', count: 2 },
    ],
    ['becomes empty without any of them', { other: 'x' }, {}],
    ['drops null voucher keys', { receipt_code: null, app_deal_id: 'd' }, { app_deal_id: 'd' }],
  ])('coupon_obj %s', (_, couponObj, out) => {
    expect(written({ coupon_obj: couponObj }).coupon_obj).toEqual(out);
  });
});

describe('PaymentConfigListModel reading', () => {
  // Each row holds one value of the wrong type, and the readers throw instead of converting: an id
  // of 1 does not become '1'.
  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 1 }],
    ['a text position', { position: '1' }],
    ['a text add date', { add_date: '1700000000' }],
    ['a text flag', { need_auth: 'true' }],
    ['a boolean amount', { amount: true }],
    ['a list as coupon_obj', { coupon_obj: [] }],
    ['a text max', { max: [1] }],
  ])('fails on %s', (_, wire) => {
    expect(() => read(wire)).toThrow(JsonReadError);
  });

  it('reads a max sent as a number or as a text', () => {
    expect(read({ max: 200 }).max).toBe('200');
    // The trailing zero survives because the limit is held as text; it is lost only when `toJson`
    // makes a number of it.
    expect(read({ max: '200.50' }).max).toBe('200.50');
  });

  it('keeps the authorising password out of dumps of the record', () => {
    const line = read({ id: 'p', password: 'op-secret' });
    expect(line.password).toBe('op-secret');
    // JSON.stringify looks for a method spelled `toJSON`, so `toJson` does not run here and only
    // enumerable fields are dumped.
    expect(JSON.stringify(line)).not.toContain('op-secret');
    expect(Object.values({ ...line })).not.toContain('op-secret');
    // `toJson` reads the password by name, so being non-enumerable does not keep it from the
    // server.
    expect(line.toJson().password).toBe('op-secret');
  });
});

describe('PaymentConfigListModel kind and tests', () => {
  it.each<[string | undefined, T]>([
    ['WECHAT', T.weChat],
    ['BANK_CARD', T.bankCard],
    ['MEI_TUAN', T.custom],
    [undefined, T.custom],
  ])('category %s is of kind %s', (category, type) => {
    // For undefined the key is left out altogether, as in a method sent without a category.
    expect(read(category === undefined ? {} : { payment_config_category: category }).payType).toBe(type);
  });

  it.each<[string, JsonObject, keyof PaymentConfigListModel]>([
    ['CUSTOM type is custom', { payment_config_type: 'CUSTOM' }, 'isCustom'],
    ['ENABLE turnover counts', { turnover_status: 'ENABLE' }, 'isStatistics'],
    ['CASH income is paid in', { income_type: 'CASH' }, 'paidIn'],
    ['ENABLE status is enabled', { status: 'ENABLE' }, 'enable'],
  ])('%s', (_, wire, getter) => {
    expect(read(wire)[getter]).toBe(true);
    // An unset field must give false, not undefined, which the strict comparisons in the getters
    // ensure.
    expect(read({})[getter]).toBe(false);
  });

  // These rows hold a value other than the expected one, so a getter that only tested for presence
  // would fail.
  it.each<[string, JsonObject, keyof PaymentConfigListModel]>([
    ['a system method is not custom', { payment_config_type: 'SYSTEM' }, 'isCustom'],
    ['other turnover does not count', { turnover_status: 'DISABLED' }, 'isStatistics'],
    ['non-cash income is not paid in', { income_type: 'NON_CASH' }, 'paidIn'],
  ])('%s', (_, wire, getter) => {
    expect(read(wire)[getter]).toBe(false);
  });

  it.each<[boolean, string, boolean]>([
    [false, 'DISABLED', false],
    [true, 'ENABLE', true],
  ])('updateStatus(%s) sets %s', (enabled, status, enable) => {
    // Starts from the opposite status, so an `updateStatus` that did nothing would fail.
    const method = read({ status: enabled ? 'DISABLED' : 'ENABLE' });
    method.updateStatus(enabled);
    expect(method.toJson().status).toBe(status);
    expect(method.enable).toBe(enable);
  });
});
