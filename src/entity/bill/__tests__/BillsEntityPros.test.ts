/*
 * Checks one line of a bill: how it is read from the wire, held mostly as texts, and written back
 * with money as numbers. The large table runs fromJson and then toJson and compares with BASE plus
 * the row's own keys. After it come the voucher codes held in two pairs of fields but written
 * under one pair of keys, lines built directly from named values, and failures of either half. The
 * last group covers texts and colours derived for display; one test there fixes the clock, which
 * is why that group restores real timers after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BillsEntityPros } from '../BillsEntityPros';
import { CashierServiceMenEntity } from '../../staff/CashierServiceMenEntity';
import { type JsonObject, JsonReadError } from '../../json-read';
import { JsonWriteError } from '../../json-write';

// What every line read from the wire writes back.
const BASE: JsonObject = {
  products: [],
  member_price: 0,
  is_special_price: false,
  service_men: [],
  can_use_times_card: [],
};

const read = (wire: JsonObject) => BillsEntityPros.fromJson(wire);
/**
 * Gives the written map, not a line. Tests that need the fields of a copied line pass this result
 * through read() once more.
 */
const roundTrip = (wire: JsonObject) => read(wire).toJson();

/**
 * A package record writes null for what it lacks, where the line around it leaves the key out. The
 * row with nested records therefore has to list these nulls, since toEqual doesn't take null for a
 * missing key.
 */
const TIMES_CARD_EMPTY = {
  count: null,
  name: null,
  times_card_detail_id: null,
  times_card_id: null,
  times_card_type: null,
};

describe('BillsEntityPros round trip', () => {
  // Empty texts follow a rule per key, so check the row before changing one: an empty "payable" or
  // card money becomes 0, while an empty "discount_payable", card number or voucher price is left
  // out. A quantity of "不限" is also left out, since it can't become an integer. The activation
  // keys depend on expire_type: they are written for "ASSIGN" and dropped for "FIXED", even when
  // they were read.
  it.each<[string, JsonObject, JsonObject]>([
    ['an empty map', {}, BASE],
    [
      'nulls read like missing keys',
      { id: null, service_men: null, payable: null, icon: null, payments: null },
      BASE,
    ],
    ['"pay_items" is read but never written', { pay_items: [{ id: 'x' }] }, BASE],
    ['a count of 1 is written back as 1', { count: 1 }, { ...BASE, count: 1 }],
    ['a fractional count stays', { count: 0.5 }, { ...BASE, count: 0.5 }],
    [
      'money texts and numbers go back as numbers',
      {
        sale_price: '12.50',
        origin_price: 20,
        discount_ratio: '100',
        member_price: '9.9',
        promotion_ratio: 80,
        repurchase_cycle: '30',
      },
      {
        ...BASE,
        sale_price: 12.5,
        origin_price: 20,
        discount_ratio: 100,
        member_price: 9.9,
        promotion_ratio: 80,
        repurchase_cycle: 30,
      },
    ],
    ['an empty payable is 0', { payable: '' }, { ...BASE, payable: 0 }],
    ['an empty discount payable is left out', { discount_payable: '' }, BASE],
    [
      'a discount payable goes back as a number',
      { discount_payable: '7.5' },
      { ...BASE, discount_payable: 7.5 },
    ],
    [
      'empty card money is 0',
      { fact_money: '', give_money: '', card_cost: '' },
      { ...BASE, fact_money: 0, give_money: 0, card_cost: 0 },
    ],
    [
      'card money goes back as numbers',
      { fact_money: 100, give_money: '20.5', card_cost: '10' },
      { ...BASE, fact_money: 100, give_money: 20.5, card_cost: 10 },
    ],
    ['an empty card number is left out', { card_no: '' }, BASE],
    [
      'a card number is written',
      { card_no: 'NO1', member_card_id: 'mc' },
      { ...BASE, card_no: 'NO1', member_card_id: 'mc' },
    ],
    ['an unlimited quantity is left out', { quantity: '不限' }, BASE],
    ['a quantity text is written as an integer', { quantity: '5' }, { ...BASE, quantity: 5 }],
    [
      'a quantity number is held as text and written as an integer',
      { quantity: 3 },
      { ...BASE, quantity: 3 },
    ],
    ['an icon list gives its first address', { icon: ['a.png', 'b.png'] }, { ...BASE, icon: 'a.png' }],
    ['an empty icon list gives no icon', { icon: [] }, BASE],
    [
      'return visit days and Douyin count stay texts',
      { return_visit_days: 7, tiktok_count: 2 },
      { ...BASE, return_visit_days: '7', tiktok_count: '2' },
    ],
    [
      'empty voucher prices are left out',
      { meituan_price: '', tiktok_price: '', market_group_price: '' },
      BASE,
    ],
    [
      'voucher prices go back as numbers',
      { meituan_price: '60', tiktok_price: 9.9, market_group_price: '88' },
      { ...BASE, meituan_price: 60, market_group_price: 88, tiktok_price: 9.9 },
    ],
    [
      'a Meituan count number is held and written as text',
      { meituan_code: 'MT', meituan_count: 2 },
      { ...BASE, meituan_code: 'MT', meituan_count: '2' },
    ],
    [
      'activation is left out for a fixed validity',
      { expire_type: 'FIXED', activation_type: 'USING', activation_date: 1 },
      { ...BASE, expire_type: 'FIXED' },
    ],
    [
      'activation is written for a validity after activation',
      { expire_type: 'ASSIGN', activation_type: 'USING', activation_date: 1700000000 },
      { ...BASE, expire_type: 'ASSIGN', activation_type: 'USING', activation_date: 1700000000 },
    ],
    [
      '"remark", "card_category_id" and "backup_card" are not read',
      { remark: 'r', card_category_id: 'cc', backup_card: true },
      BASE,
    ],
    [
      'the floor money goes back as a number',
      { money: '30.00', paid: true },
      { ...BASE, money: 30, paid: true },
    ],
    [
      'lists that stay unset when absent are written when present',
      { skus: [], items: [], discounts: [], discount_statistic: [], can_use_coupon: [], payments: [] },
      {
        ...BASE,
        skus: [],
        items: [],
        discounts: [],
        discount_statistic: [],
        can_use_coupon: [],
        payments: [],
      },
    ],
    [
      'nested records by their own writers',
      { can_use_times_card: [{ count: 3 }], discount_statistic: [{ amount: '1', type: 'COUPON' }] },
      {
        ...BASE,
        can_use_times_card: [{ ...TIMES_CARD_EMPTY, count: 3 }],
        discount_statistic: [{ amount: 1, type: 'COUPON' }],
      },
    ],
    [
      'texts, integers, flags and the floor keys as held',
      {
        id: 's1',
        type: 'SERVICE',
        name: '足疗',
        pro_id: 's1',
        category_ids: ['c1', 'c2'],
        position: 2,
        work_time: 60,
        sync_mall: false,
        inited: true,
        status: 'RUNNING',
        service_start_date: 1700000000,
        runtime_id: 'r',
        hand_code: 'A01',
        room_name: '牡丹厅',
        times_card_id: 't',
        coupon_instance_id: 'ci',
        dis_auto_coupon: true,
        mt_sale_price: '98',
        total_quantity_or_money: '10',
      },
      {
        ...BASE,
        id: 's1',
        type: 'SERVICE',
        name: '足疗',
        pro_id: 's1',
        category_ids: ['c1', 'c2'],
        position: 2,
        work_time: 60,
        sync_mall: false,
        inited: true,
        status: 'RUNNING',
        service_start_date: 1700000000,
        runtime_id: 'r',
        hand_code: 'A01',
        room_name: '牡丹厅',
        times_card_id: 't',
        coupon_instance_id: 'ci',
        dis_auto_coupon: true,
        mt_sale_price: '98',
        total_quantity_or_money: '10',
      },
    ],
  ])('%s', (_, wire, out) => {
    // A key missing from the expected map may be absent or undefined in the result, but not null.
    expect(roundTrip(wire)).toEqual(out);
  });

  // Shows the held form behind two entries of BASE: the member price is the text "0" in the field
  // and becomes the number 0 when written.
  it('holds an absent member price as "0" and an absent special price as false', () => {
    const line = read({});
    expect([line.memberPrice, line.isSpecialPrice]).toEqual(['0', false]);
  });

  // Both shapes end up as a list in the field, so code using it needs no second case. The single
  // map is not restored on writing: it goes back as a list of one.
  it('reads "payments" sent as one map into one line, and a list of two into two', () => {
    expect(read({ payments: { id: 'p', amount: 5 } }).payments?.map((line) => line.amount)).toEqual(['5']);
    expect(read({ payments: [{ id: 'a' }, { id: 'b' }] }).payments?.map((line) => line.id)).toEqual([
      'a',
      'b',
    ]);
    // The two false flags weren't sent; the payment record supplies them.
    expect(roundTrip({ payments: { id: 'p', amount: 5 } }).payments).toEqual([
      { id: 'p', amount: 5, need_auth: false, already_config: false },
    ]);
  });

  // Goes through read, write and read again, so it fails if the sales person is dropped on either
  // side.
  it('keeps the sales person through a copy', () => {
    const copy = read(roundTrip({ sale_man: { id: 'e9', name: '小张' } }));
    expect([copy.saleMan?.id, copy.saleMan?.name]).toEqual(['e9', '小张']);
  });

  // Picks two keys so that other defaults of the staff record don't matter here. The achievement
  // "5" is sent as text and comes back as the number 5.
  it('writes the staff of the line with their own writer', () => {
    const men = roundTrip({ service_men: [{ id: 'e1', achievement_money: '5' }] })
      .service_men as JsonObject[];
    expect(men.map((man) => [man.id, man.achievement_money])).toEqual([['e1', 5]]);
  });

  // "12.50" is written as 12.5 and read again as "12.5". Comparing the price of a line with that
  // of its copy as texts can therefore report a change where the amount is equal.
  it('copies a money text as the text of its number', () => {
    expect(read(roundTrip({ sale_price: '12.50' })).salePrice).toBe('12.5');
  });
});

describe('BillsEntityPros voucher codes held twice', () => {
  // Code and count are chosen independently, each preferring its meituan field. In the third row
  // the code "C" comes from the coupon pair and the count "3" from the meituan pair.
  it.each<[string, Partial<BillsEntityPros>, JsonObject]>([
    [
      'only the coupon fields',
      { couponCode: 'C', couponCount: '1' },
      { meituan_code: 'C', meituan_count: '1' },
    ],
    [
      'the meituan fields win',
      { couponCode: 'C', meituanCode: 'M', couponCount: '1', meituanCount: '2' },
      { meituan_code: 'M', meituan_count: '2' },
    ],
    [
      'a meituan count beside a coupon code',
      { couponCode: 'C', couponCount: '1', meituanCount: '3' },
      { meituan_code: 'C', meituan_count: '3' },
    ],
  ])('%s', (_, fields, written) => {
    // Narrowed to the two keys in question, because a built line also writes its staff list.
    const json = new BillsEntityPros(fields).toJson();
    expect({ meituan_code: json.meituan_code, meituan_count: json.meituan_count }).toEqual(written);
  });

  // After reading, both pairs are filled. As the meituan fields win on writing, changing
  // couponCode alone on a line that was read with a code doesn't alter what is sent.
  it('reads both codes and both counts from the one key', () => {
    const line = read({ meituan_code: 'M', meituan_count: '4' });
    expect([line.couponCode, line.meituanCode, line.couponCount, line.meituanCount]).toEqual([
      'M',
      'M',
      '4',
      '4',
    ]);
  });
});

describe('BillsEntityPros built with named values', () => {
  // The constructor doesn't fill in the defaults of fromJson: no member price, special price flag
  // or package list appears. The staff list is the exception and is written as an empty list.
  it('sets only the fields given; without staff it still writes an empty staff list', () => {
    const line = new BillsEntityPros({
      id: 'fast',
      type: 'SERVICE',
      count: 1,
      salePrice: '88',
      payable: '88',
    });
    expect(line.toJson()).toEqual({
      id: 'fast',
      type: 'SERVICE',
      count: 1,
      sale_price: 88,
      payable: 88,
      service_men: [],
    });
    // A line read from an empty map writes an empty list here, so code that accepts built lines
    // must allow for undefined.
    expect(line.products).toBeUndefined();
  });

  // Guards against the empty staff default replacing a list that was passed in.
  it('keeps the staff it is given', () => {
    const man = Object.assign(new CashierServiceMenEntity(), { id: 'e1' });
    expect(new BillsEntityPros({ serviceMen: [man] }).serviceMen).toEqual([man]);
  });
});

describe('BillsEntityPros read failures', () => {
  // Accepted kinds differ by key. "quantity" may be a number or a text, yet "count" refuses a text
  // and "mt_quantity" refuses a number. Likewise "payments" may be one map, while "skus" must be a
  // list.
  it.each<[string, JsonObject]>([
    ['"count" as text', { count: '2' }],
    ['an icon list whose first element is not a text', { icon: [1] }],
    ['an icon that is a number', { icon: 5 }],
    ['a number under a text key', { name: 3 }],
    ['a text under a flag', { inited: 'true' }],
    ['a fraction under an integer key', { expire_cycle: 1.5 }],
    ['an element of "service_men" that is not a map', { service_men: ['x'] }],
    ['a "sale_man" that is not a map', { sale_man: 'e1' }],
    ['"payments" as text', { payments: 'x' }],
    ['"skus" as a map', { skus: {} }],
    ['"mt_quantity" as a number', { mt_quantity: 1 }],
    ['a floor money text that is no number', { money: 'abc' }],
  ])('fails on %s', (_, wire) => {
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('BillsEntityPros write failures', () => {
  // These values get as far as the fields because they are texts, and fail on conversion. An empty
  // originPrice fails here, although an empty payable would be written as 0.
  it.each<[string, Partial<BillsEntityPros>]>([
    ['a price that is not a number', { salePrice: '12元' }],
    ['an empty price where the empty text is not allowed', { originPrice: '' }],
    ['a quantity that is not whole', { quantity: '1.5' }],
    ['a card money that is not a number', { factMoney: 'x' }],
  ])('fails on %s', (_, fields) => {
    expect(() => Object.assign(new BillsEntityPros(), fields).toJson()).toThrow(JsonWriteError);
  });
});

describe('BillsEntityPros display values', () => {
  // Runs after a failed test too, so the fixed date set below can't leak into later tests that
  // read the clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string | undefined, string]>([
    ['PURCHASE', '购买时激活'],
    ['USING', '使用时激活'],
    ['ASSIGN_DATE', '指定日期激活'],
    ['OTHER', '购时激活'],
    [undefined, '购时激活'],
  ])('activation %s is %s', (activation_type, name) => {
    // JSON has no undefined, so the row without a kind is sent as an empty map.
    expect(read(activation_type === undefined ? {} : { activation_type }).activationTypeName).toBe(name);
  });

  // Each result is a tuple of name, icon path and colour, in that order. A missing kind is shown
  // exactly like "SINGLE_TIMES".
  it.each<[string | undefined, [string, string, string]]>([
    ['SINGLE_TIMES', ['单项计次', 'assets/coupon/single_item.png', '#42B4EE']],
    ['WHOLE_TIMES', ['整体计次', 'assets/coupon/whole.png', '#0DB985']],
    ['NO_LIMIT', ['不限计次', 'assets/coupon/unlimited.png', '#36CBCB']],
    ['MONEY', ['金额计次', 'assets/coupon/amount.png', '#FF8036']],
    [undefined, ['单项计次', 'assets/coupon/single_item.png', '#42B4EE']],
  ])('package kind %s shows %j', (times_card_type, info) => {
    expect(read(times_card_type === undefined ? {} : { times_card_type }).timesCardInfo).toEqual(info);
  });

  // "PERMANENT" and "FIXED" have their own forms; the last row shows that a missing type is
  // treated as a period after activation. With neither cycle nor unit the period is 1 year. An
  // unknown unit adds no word, so a cycle of 2 in "WEEK" leaves just "激活后2".
  it.each<[string, JsonObject, string]>([
    ['permanent', { expire_type: 'PERMANENT' }, '永久有效'],
    // 2024-03-01 00:00 and 2024-12-31 23:59 in Shanghai.
    [
      'between two dates',
      { expire_type: 'FIXED', expire_start_date: 1709222400, expire_end_date: 1735660740 },
      '2024-03-01~2024-12-31',
    ],
    ['a period in months', { expire_type: 'ASSIGN', expire_cycle: 3, expire_unit: 'MONTH' }, '激活后3月'],
    ['a period in days', { expire_type: 'ASSIGN', expire_cycle: 30, expire_unit: 'DAY' }, '激活后30天'],
    ['no period given', { expire_type: 'ASSIGN' }, '激活后1年'],
    ['an unknown unit', { expire_cycle: 2, expire_unit: 'WEEK' }, '激活后2'],
  ])('validity %s', (_, wire, shown) => {
    expect(read(wire).timesCardExpireEndDate()).toBe(shown);
  });

  // The start date is missing, so it is taken from the clock, which must be fixed for a stable
  // result. The end date is midnight of 2026-01-01 in Shanghai; read in UTC it would fall on
  // 2025-12-31.
  it('counts a missing fixed date as today', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-15T10:00:00+08:00'));
    expect(read({ expire_type: 'FIXED', expire_end_date: 1767196800 }).timesCardExpireEndDate()).toBe(
      '2025-06-15~2026-01-01',
    );
  });

  // "LACK" and "WAITING" share a colour, so the name alone tells them apart. An unknown state and
  // a missing one both fall back to grey and "未知".
  it.each<[string | undefined, string, string]>([
    ['LACK', '#FC8742', '缺技师'],
    ['WAITING', '#FC8742', '待服务'],
    ['RUNNING', '#72C040', '服务中'],
    ['SUSPEND', '#F15148', '暂停'],
    ['FINISHED', '#20D69F', '结束'],
    ['COMPLETED', '#4AA9E9', '完成'],
    ['GONE', '#999999', '未知'],
    [undefined, '#999999', '未知'],
  ])('service state %s is %s %s', (status, color, name) => {
    const line = read(status === undefined ? { type: 'SERVICE' } : { type: 'SERVICE', status });
    expect([line.statusColor, line.statusName]).toEqual([color, name]);
  });

  // The line type is considered before the state: "RUNNING" would give "服务中" on a service, but
  // goods give an empty text, not "未知".
  it.each(['SKU', 'PRODUCT'])('a %s line has no state name', (type) => {
    expect(read({ type, status: 'RUNNING' }).statusName).toBe('');
  });
});
