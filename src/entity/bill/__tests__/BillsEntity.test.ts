/*
 * Checks how a bill travels between the wire map and the entity: fromJson turns a map into fields
 * and toJson turns the fields back into a map. The round-trip table sends small maps through both
 * halves and compares the result with BASE plus the keys a row expects, so defaults filled in
 * while reading show up there. Further groups cover failures of either half, the shorter map built
 * by toCouponJson, and two values derived from the fields read, commissionFault and isMerger. No
 * test depends on another, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { BillsEntity } from '../BillsEntity';
import { type JsonObject, JsonReadError } from '../../json-read';
import { JsonWriteError } from '../../json-write';

// What every bill read from the wire writes back.
const BASE: JsonObject = { pros: [], settlement_sms_bool: true, settlementPrint: false, channel: 'APP' };

/**
 * Defaults that a line nested under "pros" writes once it has been read. A new default in the
 * line's reader or writer has to be added here as well, or the row with nested records stops
 * matching.
 */
const LINE_BASE: JsonObject = {
  products: [],
  member_price: 0,
  is_special_price: false,
  service_men: [],
  can_use_times_card: [],
};

// 2024-05-20 15:30 and 00:00 in Shanghai.
const AFTERNOON = 1716190200;
/**
 * 55800 seconds, 15 h 30 min, before AFTERNOON. The day has to be cut at UTC+8: cut in UTC it
 * would start at 1716163200 and the order date row would fail.
 */
const MIDNIGHT = 1716134400;

const read = (wire: JsonObject) => BillsEntity.fromJson(wire);
/**
 * Passes through both halves, so a key lost in either one shows as a difference. It can't tell
 * which half lost it; the tests that look at a field after read() do that.
 */
const roundTrip = (wire: JsonObject) => read(wire).toJson();

describe('BillsEntity round trip', () => {
  // Each row gives a title, the map sent and the whole map expected back. BASE is spread first so
  // that a row can override one of its defaults, as "NO_SEND" does with settlement_sms_bool.
  it.each<[string, JsonObject, JsonObject]>([
    ['an empty map', {}, BASE],
    [
      'nulls read like missing keys',
      { pros: null, payments: null, member: null, order_date: null, male: null },
      BASE,
    ],
    ['no "payments" writes none', { pros: [] }, BASE],
    [
      '"discount_statistic" is read but never written',
      { discount_statistic: [{ amount: 1, type: 'COUPON' }] },
      BASE,
    ],
    [
      'money texts and numbers go back as numbers',
      { payable: '12.50', total_amount: 30, discount_amount: '0', integral_money: 1.5, discount_payable: 20 },
      {
        ...BASE,
        payable: 12.5,
        total_amount: 30,
        discount_amount: 0,
        integral_money: 1.5,
        discount_payable: 20,
      },
    ],
    ['the later guest key wins', { female: 2, female_count: 3, male: '1' }, { ...BASE, male: 1, female: 3 }],
    ['a count key alone', { male_count: 4 }, { ...BASE, male: 4 }],
    ['an empty manual code is left out', { manual_code: '' }, BASE],
    ['a manual code is written', { manual_code: 'A-001' }, { ...BASE, manual_code: 'A-001' }],
    [
      'an order date in the afternoon goes back as local midnight',
      { order_date: AFTERNOON },
      { ...BASE, order_date: MIDNIGHT },
    ],
    [
      '"NO_SEND" turns the SMS box off',
      { settlement_sms: 'NO_SEND' },
      { ...BASE, settlement_sms: 'NO_SEND', settlement_sms_bool: false },
    ],
    [
      '"INQUIRY" leaves the SMS box on',
      { settlement_sms: 'INQUIRY' },
      { ...BASE, settlement_sms: 'INQUIRY' },
    ],
    ['the SMS box is derived, never read', { settlement_sms_bool: false }, BASE],
    ['the print box as held', { settlementPrint: true }, { ...BASE, settlementPrint: true }],
    ['"member_sign" is not read', { member_sign: 'data:image/png;base64,xx' }, BASE],
    ['one running order id', { runtime_id: 'r1' }, { ...BASE, runtime_id: 'r1' }],
    ['several running order ids', { runtime_id: ['r1', 'r2'] }, { ...BASE, runtime_id: ['r1', 'r2'] }],
    [
      '"code", "paid_money" and "hand_code" are accepted and dropped',
      { code: 'X1', paid_money: '5', hand_code: 'A' },
      BASE,
    ],
    [
      'texts, integers, flags and lists as held',
      {
        member_id: 'm',
        is_member: true,
        remark: '备注',
        integral: 100,
        coupon_instance_id: 'ci',
        room_ids: ['a', 'b'],
        hand_id: 'h',
        business_type: 'CONSUME',
        commission_hidden: true,
        hang_disabled: false,
        activity_full_reduction_enable: true,
      },
      {
        ...BASE,
        member_id: 'm',
        is_member: true,
        remark: '备注',
        integral: 100,
        coupon_instance_id: 'ci',
        room_ids: ['a', 'b'],
        hand_id: 'h',
        business_type: 'CONSUME',
        commission_hidden: true,
        hang_disabled: false,
        activity_full_reduction_enable: true,
      },
    ],
    [
      'nested records by their own writers',
      {
        card: { id: 'c', fact_money: 5 },
        pros: [{ id: 'l', payable: '9' }],
        payments: [{ id: 'p', amount: '9' }],
      },
      {
        ...BASE,
        card: { id: 'c', fact_money: '5' },
        pros: [{ ...LINE_BASE, id: 'l', payable: 9 }],
        payments: [{ id: 'p', amount: 9, need_auth: false, already_config: false }],
      },
    ],
  ])('%s', (_, wire, out) => {
    // toEqual treats a key holding undefined like a missing one but keeps null apart, so a writer
    // that put null for an unset field would fail here.
    expect(roundTrip(wire)).toEqual(out);
  });

  // The defaults in BASE come from reading, not from the constructor: a bill that never went
  // through fromJson has no "pros" and no SMS or print box to write.
  it('writes a bill with nothing set as the channel alone', () => {
    expect(new BillsEntity().toJson()).toEqual({ channel: 'APP' });
  });

  // Key order is checked separately because toEqual ignores it. The value held is overridden too:
  // "PC" goes in and "APP" comes out.
  it('writes "channel" last and as "APP" whatever the bill held', () => {
    const json = roundTrip({ channel: 'PC', remark: 'r' });
    expect(json.channel).toBe('APP');
    expect(Object.keys(json).at(-1)).toBe('channel');
  });

  // The time of day is lost at this step, on reading. 15:30 becomes the bare date, and the writer
  // can then give back no more than that day's midnight.
  it('holds the order date as a local date text', () => {
    expect(read({ order_date: AFTERNOON }).orderDate).toBe('2024-05-20');
  });

  // This key goes one way. The table above shows that a "member_sign" on the wire is ignored, so a
  // signature reaches the output when it is set on the object.
  it('writes the member signature the settlement page set', () => {
    const bill = read({});
    bill.memberSign = 'sig';
    expect(bill.toJson().member_sign).toBe('sig');
  });

  it('holds the password it read and sends it back', () => {
    const bill = read({ password: '8888' });
    expect(bill.password).toBe('8888');
    expect(bill.toJson().password).toBe('8888');
  });
});

describe('BillsEntity read failures', () => {
  // Wrong kinds fail while reading and are not converted. This holds even for "code", which is
  // dropped afterwards: a text there is accepted, a number is not.
  it.each<[string, JsonObject]>([
    ['text under a flag', { hang_disabled: 'false' }],
    ['an element of "pros" that is not a map', { pros: ['x'] }],
    ['a number under "member_id"', { member_id: 1 }],
    ['an order date as text', { order_date: '2024-05-20' }],
    ['a member that is not a map', { member: 'm' }],
    ['a running order id that is a number', { runtime_id: 5 }],
    ['a running order list holding a number', { runtime_id: ['a', 1] }],
    ['a number under "code"', { code: 1 }],
    ['a discount payable text that is no number', { discount_payable: 'x' }],
  ])('fails on %s', (_, wire) => {
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('BillsEntity write failures', () => {
  // Money, counts and the order date are held as texts, so a malformed one can sit in a field
  // until toJson converts it. "2024-02-30" has the right shape and fails because that day doesn't
  // exist.
  it.each<[string, Partial<BillsEntity>]>([
    ['a payable that is not a number', { payable: '十' }],
    ['a guest count that is not whole', { male: '1.5' }],
    ['an order date that is not a date', { orderDate: '2024-02-30' }],
    ['an order date with a time', { orderDate: '2024-05-20 10:00' }],
  ])('fails on %s', (_, fields) => {
    // Assigning straight to the fields bypasses fromJson, which would otherwise stop some of these
    // values first.
    expect(() => Object.assign(new BillsEntity(), fields).toJson()).toThrow(JsonWriteError);
  });
});

describe('BillsEntity.toCouponJson', () => {
  const campaign = { id: 'a', condition_money: 100 };
  // Holds more than the coupon request takes: "payable" and "remark" are there to prove they are
  // left out.
  const wire: JsonObject = {
    activity_full_reduction: campaign,
    card: { id: 'c' },
    is_member: true,
    member_id: 'm',
    pros: [{ id: 'l' }],
    business_type: 'CONSUME',
    payable: 50,
    remark: 'not sent',
  };

  // Compares the exact key list, order included. The switch itself,
  // activity_full_reduction_enable, isn't sent; it decides whether the campaign is.
  it('carries the campaign only when it is switched on', () => {
    const on = read({ ...wire, activity_full_reduction_enable: true }).toCouponJson();
    expect(Object.keys(on)).toEqual([
      'activity_full_reduction',
      'card',
      'is_member',
      'member_id',
      'pros',
      'business_type',
      'channel',
    ]);
    // A partial match, since the campaign's own writer may add further keys.
    expect(on.activity_full_reduction).toMatchObject({ id: 'a', condition_money: 100 });
  });

  // The campaign is present on the bill in both rows, so its absence from the output comes from
  // the switch alone. An unset switch counts as off.
  it.each<[string, JsonObject]>([
    ['switched off', { activity_full_reduction_enable: false }],
    ['not set', {}],
  ])('leaves the campaign out when %s', (_, extra) => {
    const json = read({ ...wire, ...extra }).toCouponJson();
    expect(json).not.toHaveProperty('activity_full_reduction');
    expect(json.channel).toBe('APP');
  });

  it('is the channel alone for an empty bill', () => {
    expect(new BillsEntity().toCouponJson()).toEqual({ channel: 'APP' });
  });
});

describe('BillsEntity.commissionFault', () => {
  // The first line has no staff, so the check must get past it to reach the second. The amounts
  // become rows of one staff member there, in two separate lists.
  const billWith = (achievements: (string | null)[], performances: (string | null)[] = []) =>
    read({
      pros: [
        { id: 'no staff' },
        {
          id: 'l',
          service_men: [
            {
              achievements: achievements.map((commission_money) => ({ commission_money })),
              performances: performances.map((commission_money) => ({ commission_money })),
            },
          ],
        },
      ],
    });

  // Achievements take precedence when both lists hold a negative amount. The limit is strictly
  // below zero: "-0.01" is a fault, while "0", "-0" and null are not.
  it.each<[string, BillsEntity, string | undefined]>([
    ['no negative amounts', billWith(['0', '5', null], ['1']), undefined],
    ['a negative achievement of one cent', billWith(['-0.01']), '业绩不能小于0'],
    ['a negative commission', billWith(['1'], ['-2']), '提成不能小于0'],
    ['negative rows in both lists', billWith(['-1'], ['-1']), '业绩不能小于0'],
    ['minus zero', billWith(['-0']), undefined],
    ['a bill without lines', new BillsEntity(), undefined],
  ])('%s', (_, bill, fault) => {
    expect(bill.commissionFault).toBe(fault);
  });

  // The check looks at the sign of commission_money. A commission_value of 150 beside a money of 3
  // passes.
  it('takes a commission value above 100 as no fault', () => {
    const bill = read({
      pros: [{ service_men: [{ performances: [{ commission_value: '150', commission_money: '3' }] }] }],
    });
    expect(bill.commissionFault).toBeUndefined();
  });
});

describe('BillsEntity.isMerger', () => {
  // The number of ids decides, not the form they came in: a list holding one id gives the same
  // answer as that id sent as plain text.
  it.each<[string, JsonObject, boolean]>([
    ['two running orders', { runtime_id: ['a', 'b'] }, true],
    ['one running order in a list', { runtime_id: ['a'] }, false],
    ['one running order as text', { runtime_id: 'a' }, false],
    ['no running order', {}, false],
  ])('%s', (_, wire, merged) => {
    expect(read(wire).isMerger).toBe(merged);
  });
});
