/*
 * Pins down how one payment line travels from wire JSON into Payments through fromJson and back
 * out through toJson. Most tables go through roundTrip and so check both halves at once. The
 * failure groups split them: a bad wire value must already throw JsonReadError in fromJson, while
 * a bad field set by hand throws JsonWriteError only in toJson. The last group checks the payment
 * kind derived from the category.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { JsonWriteError } from '../../json-write';
import { PaymentConfigPayType } from '../PaymentConfigPayType';
import { Payments } from '../Payments';

const roundTrip = (wire: JsonObject) => Payments.fromJson(wire).toJson();

// Keys every line read from the wire writes back, whatever it held.
const always = { need_auth: false, already_config: false };

describe('Payments round trip', () => {
  // Each row is a title, the wire map and the expected output. Texts that hold numbers come back
  // as numbers, so "12.50" returns as 12.5 and its trailing zero is lost.
  it.each<[string, JsonObject, JsonObject]>([
    ['an empty map writes only the two flags', {}, always],
    ['nulls read like missing keys', { id: null, amount: null, coupon_obj: null, max: null }, always],
    ['an amount sent as a number', { id: 'p1', amount: 100 }, { id: 'p1', amount: 100, ...always }],
    ['an amount sent as text goes back as a number', { amount: '12.50' }, { amount: 12.5, ...always }],
    ['"disabled" is never written', { disabled: true }, always],
    ['a text "true" is not the flag', { need_auth: 'true', already_config: 1 }, always],
    [
      'the boolean true is the flag',
      { need_auth: true, already_config: true },
      { need_auth: true, already_config: true },
    ],
    [
      'voucher counts go back as numbers, prices as numbers unless empty',
      { meituan_count: '2', tiktok_count: 3, meituan_price: '', market_group_price: '60', tiktok_price: 9.9 },
      { ...always, meituan_count: 2, market_group_price: 60, tiktok_count: 3, tiktok_price: 9.9 },
    ],
    ['an absent voucher price is left out', { meituan_price: '5' }, { ...always, meituan_price: 5 }],
    ['limits go back as numbers', { max: '30.5', min: 0 }, { ...always, max: 30.5, min: 0 }],
    [
      'texts, integers and flags as held',
      {
        payment_cache_id: 'c',
        name: '微信',
        income_type: 'CASH',
        turnover_status: 'ENABLE',
        allow_config: 'Y',
        payment_config_type: 'SYSTEM',
        payment_config_category: 'WECHAT',
        status: 'ENABLE',
        add_date: 1700000000,
        position: 3,
        show: false,
        payment_config_id: 'm1',
        payment_config_name: '微信',
        icon: 'https://x/icon.png',
        meituan_code: 'MT1',
        tiktok_code: 'DY1',
        verify_token: 'tok',
        group_code: 'G1',
      },
      {
        name: '微信',
        income_type: 'CASH',
        turnover_status: 'ENABLE',
        allow_config: 'Y',
        payment_config_type: 'SYSTEM',
        payment_config_category: 'WECHAT',
        status: 'ENABLE',
        add_date: 1700000000,
        position: 3,
        show: false,
        payment_config_id: 'm1',
        payment_config_name: '微信',
        icon: 'https://x/icon.png',
        ...always,
        payment_cache_id: 'c',
        meituan_code: 'MT1',
        tiktok_code: 'DY1',
        verify_token: 'tok',
        group_code: 'G1',
      },
    ],
  ])('%s', (_, wire, out) => {
    // toEqual ignores key order and treats a key holding undefined as missing, so these rows check
    // values only; the next test covers the order.
    expect(roundTrip(wire)).toEqual(out);
  });

  it('writes its keys in the server order', () => {
    // The keys are shuffled on purpose: an output that merely followed the input would start with
    // "max" and fail.
    const wire: JsonObject = {
      max: 1,
      coupon_obj: { receipt_code: 'R' },
      amount: 1,
      id: 'p',
      pre_payments: [],
      name: 'n',
      payment_cache_id: 'c',
    };
    // Comparing the key list as an array makes order count. "coupon_objs" appears although the
    // wire lacks it, because it is written from "coupon_obj".
    expect(Object.keys(roundTrip(wire))).toEqual([
      'id',
      'pre_payments',
      'name',
      'amount',
      'need_auth',
      'already_config',
      'payment_cache_id',
      'coupon_obj',
      'coupon_objs',
      'max',
    ]);
  });
});

describe('Payments voucher map', () => {
  it('keeps the six voucher keys, counts as numbers, and repeats the map in "coupon_objs"', () => {
    const out = roundTrip({
      coupon_obj: {
        receipt_code: 'R1',
        count: '2',
        verify_code: 'V',
        other: 1,
        tiktok_count: '1',
        app_deal_id: null,
      },
    });
    // The text "2" becomes 2, "verify_code" and "other" are dropped as foreign keys, and the null
    // "app_deal_id" leaves no value behind.
    expect(out.coupon_obj).toEqual({ receipt_code: 'R1', count: 2, tiktok_count: 1 });
    // The list holds exactly one map, equal by value; toEqual does not ask for the same object.
    expect(out.coupon_objs).toEqual([out.coupon_obj]);
  });

  // A map that loses all its keys is still written as {}, whereas a null "coupon_obj" in the first
  // table writes nothing.
  it('a voucher map with none of the six keys becomes empty', () => {
    expect(roundTrip({ coupon_obj: { coupon_code: 'X' } }).coupon_obj).toEqual({});
  });

  it.each<[string, JsonObject]>([
    ['a number under "count"', { count: 2 }],
    ['a text that is no number under "tiktok_count"', { tiktok_count: 'two' }],
  ])('fails on %s', (_, voucher) => {
    // Inside the voucher map a count must arrive as numeric text: 2 fails where "2" passes, though
    // the top-level "tiktok_count" accepts the number 3.
    expect(() => Payments.fromJson({ coupon_obj: voucher })).toThrow(JsonReadError);
  });
});

describe('Payments pass-through maps', () => {
  // toBe demands identity, not equal content. The maps are shared with the wire object, so
  // changing one in the output changes the input too.
  it('hands "payment_config" and "pre_payments" back as the very objects it read', () => {
    const config = { channel: 'WECHAT', auth_code: '134' };
    const pre = [{ id: 'a' }];
    const out = roundTrip({ payment_config: config, pre_payments: pre });
    expect(out.payment_config).toBe(config);
    expect(out.pre_payments).toBe(pre);
  });
});

describe('Payments password', () => {
  it('is held from the wire and written back as it came', () => {
    const line = Payments.fromJson({ id: 'p', password: '123456' });
    expect(line.password).toBe('123456');
    expect(line.toJson().password).toBe('123456');
  });

  // Unlike toEqual, this check also fails when the key is present but holds undefined.
  it('is not written when absent', () => {
    expect(roundTrip({ id: 'p' })).not.toHaveProperty('password');
  });

  it('never shows up in the message of a failed read or write', () => {
    // The password is a number under a text key, so the read must throw. The lookahead is anchored
    // at the start, so the pattern matches only if the digits are absent from the message's first
    // line.
    expect(() => Payments.fromJson({ password: 654321 })).toThrow(/^(?!.*654321)/);
    // Here the digits sit in an amount that is no number, so the same rule is checked on the write
    // side.
    expect(() => Object.assign(new Payments(), { amount: '654321x' }).toJson()).toThrow(/^(?!.*654321)/);
  });
});

describe('Payments read failures', () => {
  it.each<[string, JsonObject]>([
    ['a number under a text key', { name: 5 }],
    ['a fraction under an integer key', { add_date: 1.5 }],
    ['a text under "show"', { show: 'yes' }],
    ['a text under "max"', { max: 'lots' }],
    ['a list under "coupon_obj"', { coupon_obj: [] }],
    ['a list element that is not a map in "pre_payments"', { pre_payments: [1] }],
    ['a text under "payment_config"', { payment_config: 'x' }],
  ])('fails on %s', (_, wire) => {
    // One wrong value fails the whole read, even when it is a single element deep in a list, as
    // with "pre_payments".
    expect(() => Payments.fromJson(wire)).toThrow(JsonReadError);
  });
});

describe('Payments write failures', () => {
  // An empty amount is an error here, while an empty voucher price is simply left out in the round
  // trip table.
  it.each<[string, Partial<Payments>]>([
    ['an amount that is not a number', { amount: 'abc' }],
    ['an empty amount', { amount: '' }],
    ['a voucher count that is not a number', { meituanCount: 'x' }],
    ['a voucher price that is not a number', { tiktokPrice: '1,5' }],
  ])('fails on %s', (_, fields) => {
    // Object.assign sets the fields past fromJson, so the bad text reaches toJson unchecked.
    expect(() => Object.assign(new Payments(), fields).toJson()).toThrow(JsonWriteError);
  });
});

describe('Payments.payType', () => {
  it.each<[string | undefined, PaymentConfigPayType]>([
    ['WECHAT', PaymentConfigPayType.weChat],
    ['FACT', PaymentConfigPayType.paidInCardMoney],
    ['GIVE', PaymentConfigPayType.giveCardMoney],
    ['SCAN_PAY', PaymentConfigPayType.custom],
    [undefined, PaymentConfigPayType.custom],
  ])('category %s is %s', (category, kind) => {
    // For an undefined category the key is left out altogether, so the row covers a line that has
    // none, which falls to custom just as "SCAN_PAY" does.
    expect(
      Payments.fromJson(category === undefined ? {} : { payment_config_category: category }).payType,
    ).toBe(kind);
  });
});
