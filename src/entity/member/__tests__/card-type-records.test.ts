/*
 * Pins how the member card records turn server JSON into fields and back again. Most cases pass a
 * small wire object to a class's fromJson, check the fields, and often call toJson to see which
 * keys come out and whether they hold a number, a text or null. The forEditing cases put a step in
 * between: discounted rights and gifts become one list, and later edits of it must show in what is
 * written. The remaining cases cover display texts. Dates travel as unix seconds and are expected
 * as Shanghai days, so the results depend on the formatter working in that zone.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { JsonWriteError } from '../../json-write';
import { CardCategoryDetail } from '../CardCategoryDetail';
import { CardMemberAddEntity } from '../CardMemberAddEntity';
import { FastRechargeConfig } from '../FastRechargeConfig';
import { OpenOrRechargeEntity } from '../OpenOrRechargeEntity';
import { RechargeItemEntity } from '../RechargeItemEntity';

// 2024-01-01 and 2024-12-31, Shanghai midnight.
const JAN_1 = 1704038400;
/**
 * 31,536,000 seconds after JAN_1, which is 365 days of 86,400 seconds. 2024 is a leap year, so its
 * last day lies 365 days after its first.
 */
const DEC_31 = 1735574400;

describe('CardMemberAddEntity reading', () => {
  it('takes "card_category_name" for a missing name and "0" or "1" for missing amounts and cycle', () => {
    const card = CardMemberAddEntity.fromJson({ card_category_name: '金卡' });
    expect(card.name).toBe('金卡');
    expect([card.lowestOpenCardMoney, card.cardCost, card.openCardRatio, card.expireCycle]).toEqual([
      '0',
      '0',
      '0',
      '1',
    ]);
    // Lists absent from the wire read as empty arrays, so a card that was read can be looped over
    // at once. A card made with the constructor differs: its unset lists stay out of the written
    // JSON.
    expect([card.fastRechargeConfig, card.payItems, card.freeItems, card.items]).toEqual([[], [], [], []]);
    // An absent card event stays undefined instead of becoming an empty record, which keeps "never
    // happened" apart from an event with blank fields.
    expect([card.canMemberPrice, card.totalQuantityOrMoney, card.openCard]).toEqual([false, '0', undefined]);
  });

  it.each<[string, number | undefined]>([
    ['FIXED', JAN_1],
    ['PERMANENT', undefined],
    ['ASSIGN', undefined],
  ])('keeps the fixed validity only for %s, and the sale period always', (type, start) => {
    // The start date is sent in all three rows, also where undefined is expected, so what drops it
    // is the expiry type and not a missing key.
    const card = CardMemberAddEntity.fromJson({
      expire_type: type,
      expire_start_date: start ?? JAN_1,
      start_date: JAN_1,
      end_date: DEC_31,
    });
    expect(card.expireStartDate).toBe(start === undefined ? undefined : '2024-01-01');
    expect([card.startDate, card.endDate]).toEqual(['2024-01-01', '2024-12-31']);
    // The seconds survive the trip through a date text because both constants are local midnights.
    // A time of day would be lost, as the text holds the day alone.
    expect(card.toJson()).toMatchObject({ start_date: JAN_1, end_date: DEC_31 });
  });

  it('reads the card events and the presets', () => {
    // The empty second preset shows the defaults of a preset that is read: no types and "0" for
    // both amounts. Amounts may arrive as numbers or texts and are held as texts either way.
    const card = CardMemberAddEntity.fromJson({
      lowest_recharge_money: 500,
      fast_recharge_config: [{ type: ['SHOP', 'APPLETS'], fact_money: 1000, give_money: '100' }, {}],
      open_card: {
        creator_name: '王芳',
        add_date: 1714545000,
        fact_money: 1000,
        give_money: 0,
        remark: null,
      },
      last_recharge: { creator_name: '李雷' },
    });
    expect(card.lowestRechargeMoney).toBe('500');
    expect(
      card.fastRechargeConfig?.map((preset) => [preset.type, preset.factMoney, preset.giveMoney]),
    ).toEqual([
      [['SHOP', 'APPLETS'], '1000', '100'],
      [[], '0', '0'],
    ]);
    // toEqual skips undefined properties, so this also demands that the null remark was read as
    // undefined: a null left in the field would not match. 1714545000 is 14:30 in Shanghai, and
    // event dates keep that time, unlike the day-only validity dates.
    expect(card.openCard).toEqual(
      Object.assign(new OpenOrRechargeEntity(), {
        creatorName: '王芳',
        addDate: '2024-05-01 14:30',
        factMoney: '1000',
        giveMoney: '0',
        remark: undefined,
      }),
    );
    expect(card.lastRecharge?.addDate).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['a numeric name', { name: 5 }],
    ['a total that is a number', { total_quantity_or_money: 10 }],
    ['a total text that is no number', { total_quantity_or_money: '十' }],
    ['a preset that is no map', { fast_recharge_config: ['1000'] }],
  ])('fails on %s', (_, wire) => {
    // Bad input must stop at the read with the reader's own error class. The total is stricter
    // than the other amounts: it has to be a text that holds a number, so both the number 10 and
    // the text "十" are refused.
    expect(() => CardMemberAddEntity.fromJson(wire)).toThrow(JsonReadError);
  });
});

describe('CardMemberAddEntity writing', () => {
  it('writes a new record with its defaults and no lists it was not given', () => {
    const json = new CardMemberAddEntity().toJson();
    // An unset cycle is written as 0, although reading a record without one gives "1". The two
    // defaults are separate, and changing one does not move the other. The give amount is written
    // as null instead of being left out.
    expect(json).toMatchObject({
      lowest_open_card_money: 0,
      expire_cycle: 0,
      can_member_card_discount: false,
      can_member_price: false,
      open_card_give_money: null,
    });
    // toMatchObject ignores extra keys, so absence needs its own check. These keys must be missing
    // altogether; null or an empty list would fail here.
    for (const key of ['pay_items', 'free_items', 'items', 'fast_recharge_config', 'lowest_recharge_money'])
      expect(json).not.toHaveProperty(key);
  });

  it('sends amounts as numbers, leaves empty optional ones out and keeps what it only reads', () => {
    const card = CardMemberAddEntity.fromJson({
      name: '金卡',
      lowest_open_card_money: '1000',
      open_card_give_money: 200,
      recharge_ratio: '',
      consume_ratio: '1.5',
      expire_cycle: 6,
      card_no: 'VIP1',
      total_quantity_or_money: '12.5',
      sale_price: 99.9,
      fast_recharge_config: [{ type: ['SHOP'], fact_money: '100', give_money: '10' }],
    });
    const json = card.toJson();
    // Amounts held as texts leave as numbers, with one exception: "open_card_give_money" came in
    // as the number 200 and goes out as the text "200".
    expect(json).toMatchObject({
      lowest_open_card_money: 1000,
      open_card_give_money: '200',
      consume_ratio: 1.5,
      expire_cycle: 6,
      total_quantity_or_money: 12.5,
      sale_price: 99.9,
      fast_recharge_config: [{ type: ['SHOP'], fact_money: 100, give_money: 10 }],
    });
    // The empty ratio counts as unset and is dropped, and the card number was read but is not sent
    // back. The last three were not on the wire, so they must not turn up as null either.
    for (const key of ['recharge_ratio', 'card_no', 'open_card', 'last_recharge', 'card_category_name'])
      expect(json).not.toHaveProperty(key);
    // "lowest_recharge_money" is written although the wire did not have it, while a record made
    // with the constructor leaves it out. Reading alone is enough to make the key appear.
    expect(Object.keys(json).slice(0, 4)).toEqual([
      'name',
      'pinyin',
      'lowest_open_card_money',
      'lowest_recharge_money',
    ]);
  });

  it('refuses an amount that is no number', () => {
    const card = new CardMemberAddEntity({ expireType: 'PERMANENT' });
    // The field accepts any text, so the failure comes later, when toJson converts it to a number.
    card.lowestOpenCardMoney = '一千';
    expect(() => card.toJson()).toThrow(JsonWriteError);
  });
});

describe('CardMemberAddEntity for editing', () => {
  // The right names its item under "item_id", the gift under "business_id", and their counts are a
  // text and a number. Written items are expected to use "item_id" and a text count for both.
  const detail: JsonObject = {
    name: '金卡',
    pay_items: [{ pay_type: 'PAY', item_id: 's1', item_type: 'SERVICE', discount_or_quantity: '8' }],
    free_items: [{ pay_type: 'FREE', business_id: 'c1', business_type: 'COUPON', discount_or_quantity: 1 }],
  };
  const written = (json: JsonObject, key: string) =>
    (json[key] as JsonObject[]).map((item) => [item.item_id, item.discount_or_quantity]);

  it('holds the discounted rights, then the gifts, as one list', () => {
    const card = CardMemberAddEntity.forEditing(detail);
    // Checks identity, not equal content: after forEditing both fields hold the same array, so a
    // change made in place shows through either one.
    expect(card.items).toBe(card.payItems);
    const json = card.toJson();
    expect(written(json, 'items')).toEqual([
      ['s1', '8'],
      ['c1', '1'],
    ]);
    expect(written(json, 'pay_items')).toEqual(written(json, 'items'));
    // The gift is written twice, once within the merged list and once here, so merging must not
    // empty or extend the gift list.
    expect(written(json, 'free_items')).toEqual([['c1', '1']]);
  });

  it('writes the rights as edited under "pay_items" too once a pick replaced them', () => {
    const card = CardMemberAddEntity.forEditing(detail);
    const kept = card.items![1]!;
    // Assigns a new array instead of changing the shared one. "pay_items" therefore has to follow
    // the current items and not the array that forEditing set up.
    card.items = [kept];
    const json = card.toJson();
    expect(written(json, 'items')).toEqual([['c1', '1']]);
    expect(written(json, 'pay_items')).toEqual([['c1', '1']]);
    expect(written(json, 'free_items')).toEqual([['c1', '1']]);
  });

  it('writes no "pay_items" for a new record', () => {
    // Having an items list is not what makes "pay_items" appear; that takes a record opened
    // through forEditing or one that has such a list itself.
    const card = new CardMemberAddEntity({ items: [] });
    expect(card.toJson()).not.toHaveProperty('pay_items');
  });

  it.each<[string, keyof CardMemberAddEntity, string]>([
    ['lowest_open_card_money', 'lowestOpenCardMoney', ''],
    ['expire_cycle', 'expireCycle', ''],
  ])('writes an empty %s as 0, as an unset one is', (key, field, text) => {
    const card = new CardMemberAddEntity();
    Object.assign(card, { [field]: text });
    // An empty text means unset and becomes 0, whereas a text such as "一千" makes toJson throw.
    expect(card.toJson()[key]).toBe(0);
  });

  it('writes a preset with empty amounts as 0', () => {
    const preset = Object.assign(new FastRechargeConfig(), { type: [], factMoney: '', giveMoney: '' });
    expect(preset.toJson()).toEqual({ type: [], fact_money: 0, give_money: 0 });
  });
});

describe('CardMemberAddEntity texts', () => {
  // The second row sends no cycle, so its "1年" comes from the "1" that reading fills in. The last
  // row shows that a card without an expiry type counts as permanent.
  it.each<[JsonObject, string]>([
    [{ expire_type: 'ASSIGN', expire_cycle: 6, expire_unit: 'MONTH' }, '购卡后6月'],
    [{ expire_type: 'ASSIGN', expire_unit: 'YEAR' }, '购卡后1年'],
    [{ expire_type: 'FIXED', expire_start_date: JAN_1, expire_end_date: DEC_31 }, '2024-01-01 ~ 2024-12-31'],
    [{ expire_type: 'PERMANENT' }, '永久有效'],
    [{}, '永久有效'],
  ])('%j has the validity %s', (wire, validity) => {
    expect(CardMemberAddEntity.fromJson(wire).validity).toBe(validity);
  });

  it.each([
    ['PURCHASE', '购时激活'],
    ['USING', '使用时激活'],
    ['ASSIGN_DATE', '指定日期激活'],
    ['ALL', '收银台自行选择'],
    ['LATER', ''],
  ])('activation %s reads %s', (type, name) => {
    expect(new CardMemberAddEntity({ activationType: type }).activationTypeName).toBe(name);
  });
});

describe('FastRechargeConfig', () => {
  it('writes its amounts as numbers, unset ones as 0', () => {
    // An unset type goes out as null here, while a preset read from an empty object holds an empty
    // list.
    expect(new FastRechargeConfig().toJson()).toEqual({ type: null, fact_money: 0, give_money: 0 });
  });
});

describe('RechargeItemEntity', () => {
  // Recharge lines hold money ready for display, with thousands separators and two decimals:
  // 1234.5 becomes "1,234.50" and "100" becomes "100.00". A missing amount stays undefined, so it
  // is not shown as a zero.
  it.each<[JsonObject, Partial<RechargeItemEntity>]>([
    [
      { id: 1, fact_money: 1234.5, give_money: '100', add_date: 1714545000, creator_name: '王芳' },
      {
        id: '1',
        factMoney: '1,234.50',
        giveMoney: '100.00',
        addDate: '2024-05-01 14:30',
        creatorName: '王芳',
      },
    ],
    [{ card_name: '金卡' }, { factMoney: undefined, giveMoney: undefined, addDate: undefined }],
  ])('reads %j', (wire, read) => {
    expect(RechargeItemEntity.fromJson(wire)).toMatchObject(read);
  });
});

describe('CardCategoryDetail', () => {
  it('reads amounts as decimal texts, writes every key with the item lists only when present', () => {
    const detail = CardCategoryDetail.fromJson({
      id: 'c1',
      lowest_open_card_money: 100,
      card_cost: '20',
      expire_type: 'FIXED',
      expired_start_date: '2024-06-01 00:00:00',
      free_items: [{ business_id: 'p1', discount_or_quantity: 1, sale_price: 9.9 }],
      give_money_no_discount: true,
    });
    // The price of a listed item is cut to a whole number, so 9.9 reads as "9".
    expect([detail.lowestOpenCardMoney, detail.cardCost, detail.freeItems?.[0].salePrice]).toEqual([
      '100',
      '20',
      '9',
    ]);
    const json = detail.toJson();
    expect(json).toMatchObject({ lowest_open_card_money: 100, card_cost: 20, pinyin: null, remark: null });
    expect(json).not.toHaveProperty('pay_items');
    expect(json.free_items).toHaveLength(1);
    // Every one of its thirty keys but the absent "pay_items".
    expect(Object.keys(json)).toHaveLength(29);
  });

  it('fails on an amount text that is no number', () => {
    // The amount text is checked while reading, before any toJson call.
    expect(() => CardCategoryDetail.fromJson({ card_cost: '二十' })).toThrow(JsonReadError);
  });
});
