/*
 * Checks the functions that turn a voucher's contents into bill lines, without doubles, since they
 * work on plain values and take the time as an argument. One builds the single line of a package,
 * another the line of a bound item at its own price, and apportion then spreads the voucher price
 * over such item lines by writing into them. Sharing therefore comes after the lines exist with
 * their sale prices and counts, which act as the weights. Money is held as decimal text, so the
 * cases compare strings.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { JsonObject } from '@/entity/json-read';
import { GroupItem } from '@/entity/voucher/GroupItem';
import { apportion, packageVoucherLine, type VoucherPlatform, voucherItemLine } from '../voucher-lines';

const NOW = 1718416800;
const item = (json: JsonObject) => GroupItem.fromJson(json);
// Pay items priced 30 (used twice) and 20 (once).
const PAY_ITEMS = [
  { item_id: 's1', item_type: 'SERVICE', quantity: 2, sale_price: '30' },
  { item_id: 'k1', item_type: 'SKU', quantity: 1, sale_price: 20 },
];
/**
 * The name and goods_name differ on purpose of telling them apart: a package line must use the
 * first. Fields passed in come last and override the defaults.
 */
const pack = (json: JsonObject) =>
  item({
    id: 'p1',
    goods_type: 'TIMES_CARD',
    name: '洗护套餐',
    goods_name: '洗护券',
    pay_items: PAY_ITEMS,
    ...json,
  });

describe('the package line of a package voucher', () => {
  // The package kind decides where the figures come from. SINGLE_TIMES adds up its pay items: 3
  // uses, priced 2 × 30 + 20 = 80 for Meituan-Dianping but 30 + 20 = 50 for Douyin. WHOLE_TIMES
  // cuts its total, so 10.7 becomes 10 and a missing total 0. MONEY reads the same total field as
  // an amount of money, leaving the quantity 0. An unknown kind gets zeros even though a sale
  // price of 500 is present.
  it.each<
    [string, VoucherPlatform, JsonObject, { quantity: string; discountPayable: string; factMoney: string }]
  >([
    [
      'a single-items package, uses priced',
      'meituan',
      { times_card_type: 'SINGLE_TIMES' },
      { quantity: '3', discountPayable: '80.00', factMoney: '0.00' },
    ],
    [
      'a single-items package, each item once',
      'douyin',
      { times_card_type: 'SINGLE_TIMES' },
      { quantity: '3', discountPayable: '50.00', factMoney: '0.00' },
    ],
    [
      'a whole-times package',
      'meituan',
      { times_card_type: 'WHOLE_TIMES', total_quantity_or_money: '10.7', sale_price: 288 },
      { quantity: '10', discountPayable: '288.00', factMoney: '0.00' },
    ],
    [
      'a whole-times package without a total',
      'douyin',
      { times_card_type: 'WHOLE_TIMES' },
      { quantity: '0', discountPayable: '0.00', factMoney: '0.00' },
    ],
    [
      'an unlimited package',
      'douyin',
      { times_card_type: 'NO_LIMIT', sale_price: '999' },
      { quantity: '0', discountPayable: '999.00', factMoney: '0.00' },
    ],
    [
      'a money package',
      'meituan',
      { times_card_type: 'MONEY', sale_price: 500, total_quantity_or_money: '600' },
      { quantity: '0', discountPayable: '500.00', factMoney: '600.00' },
    ],
    [
      'a package of another kind',
      'meituan',
      { times_card_type: 'OTHER', sale_price: 500 },
      { quantity: '0', discountPayable: '0.00', factMoney: '0.00' },
    ],
  ])('prices %s (%s)', (_case, platform, json, figures) => {
    expect(packageVoucherLine(pack(json), platform, NOW)).toMatchObject(figures);
  });

  it('is the package by its own name and id, with its contents and no staff', () => {
    const line = packageVoucherLine(pack({ times_card_type: 'SINGLE_TIMES' }), 'meituan', NOW);
    expect(line).toMatchObject({
      name: '洗护套餐',
      type: 'TIMES_CARD',
      itemType: 'TIMES_CARD',
      itemId: 'p1',
      proId: 'p1',
      activationType: 'PURCHASE',
      serviceMen: [],
    });
    // The contents keep the order of the pay items.
    expect(line.items?.map((entry) => entry.itemId)).toEqual(['s1', 'k1']);
  });

  // Every row is given the same start and end dates, so the undefined values show that ASSIGN and
  // PERMANENT ignore them. FIXED copies the dates, and ASSIGN is activated at the time passed in.
  it.each([
    ['FIXED', { expireStartDate: 100, expireEndDate: 200, activationDate: undefined }],
    ['ASSIGN', { expireStartDate: undefined, expireEndDate: undefined, activationDate: NOW }],
    ['PERMANENT', { expireStartDate: undefined, expireEndDate: undefined, activationDate: undefined }],
  ])('takes the validity of kind %s', (expireType, validity) => {
    const line = packageVoucherLine(
      pack({ expire_type: expireType, expire_start_date: 100, expire_end_date: 200 }),
      'douyin',
      NOW,
    );
    expect(line).toMatchObject(validity);
  });
});

describe('the line of a bound item', () => {
  // The count of 2 does not multiply anything yet: the payable stays at the price of one, 30,
  // until the voucher price is shared. Without SKU rows the goods id serves as both id and proId.
  it('is the bound goods at the item price', () => {
    const line = voucherItemLine(
      item({ goods_id: 's1', goods_type: 'SERVICE', goods_name: '洗剪吹', sale_price: 30, work_time: 45 }),
      2,
    );
    expect(line).toMatchObject({
      type: 'SERVICE',
      name: '洗剪吹',
      id: 's1',
      proId: 's1',
      workTime: 45,
      count: 2,
      discountRatio: '100',
      salePrice: '30',
      discountPrice: '30',
      discountPayable: '30',
      serviceMen: [],
      skuId: undefined,
    });
  });

  // The first SKU row beats the item price, 70 against 45, and later rows are ignored. proId
  // switches to the SKU id while id and productId stay with the goods. With no goods_name the
  // plain name is used.
  it('takes its price and SKU from the first SKU row', () => {
    const line = voucherItemLine(
      item({
        goods_id: 'g1',
        name: '洗发水',
        sale_price: 45,
        skus: [
          { id: 'k1', sale_price: 70 },
          { id: 'k2', sale_price: 1 },
        ],
      }),
      1,
    );
    expect(line).toMatchObject({
      name: '洗发水',
      id: 'g1',
      productId: 'g1',
      proId: 'k1',
      skuId: 'k1',
      salePrice: '70',
      discountPrice: '70',
      discountPayable: '70',
    });
  });
});

describe('sharing the voucher price', () => {
  const lines = (...priced: [price: string | undefined, count: number][]) =>
    priced.map(([salePrice, count]) => new BillsEntityPros({ salePrice, count }));
  // Each pair is the share of the whole line followed by its price per unit.
  const shares = (of: BillsEntityPros[]) => of.map((line) => [line.discountPayable, line.discountPrice]);

  // A line weighs sale price × count, so in the first case 100 over 60 and 140 gives 30 and 70, or
  // 15 and 35 per unit. Shares are rounded to cents and must add up to the voucher price: three
  // equal lines get 33.33, 33.33 and 33.34. An unpriced line among priced ones gets 0.00, and a
  // voucher price of 0 is written to the lines as 0.00.
  it.each<[string, [string | undefined, number][], string, [string, string][]]>([
    [
      'two vouchers of 50 over items of 30 and 70, two of each',
      [
        ['30', 2],
        ['70', 2],
      ],
      '100',
      [
        ['30.00', '15.00'],
        ['70.00', '35.00'],
      ],
    ],
    [
      'one voucher of 50 over 30 and 70',
      [
        ['30', 1],
        ['70', 1],
      ],
      '50',
      [
        ['15.00', '15.00'],
        ['35.00', '35.00'],
      ],
    ],
    [
      '80 over 40 and 60',
      [
        ['40', 1],
        ['60', 1],
      ],
      '80',
      [
        ['32.00', '32.00'],
        ['48.00', '48.00'],
      ],
    ],
    [
      '100 over three items of 10, the last taking the cents left',
      [
        ['10', 1],
        ['10', 1],
        ['10', 1],
      ],
      '100',
      [
        ['33.33', '33.33'],
        ['33.33', '33.33'],
        ['33.34', '33.34'],
      ],
    ],
    [
      '100 over an unpriced last line',
      [
        ['10', 1],
        ['20', 1],
        [undefined, 1],
      ],
      '100',
      [
        ['33.33', '33.33'],
        ['66.67', '66.67'],
        ['0.00', '0.00'],
      ],
    ],
    [
      '0 over priced lines',
      [
        ['40', 1],
        ['60', 1],
      ],
      '0',
      [
        ['0.00', '0.00'],
        ['0.00', '0.00'],
      ],
    ],
  ])('gives %s', (_case, priced, voucherPrice, expected) => {
    const billLines = lines(...priced);
    // The price passed in covers all vouchers used, not one. The lines are changed in place, so
    // the checks read the same objects again.
    apportion(billLines, new Decimal(voucherPrice), 'meituan');
    expect(shares(billLines)).toEqual(expected);
    expect(billLines.map((line) => line.meituanPrice)).toEqual(expected.map(([, unit]) => unit));
  });

  it('puts the unit price into the Douyin price for Douyin', () => {
    const billLines = lines(['40', 1], ['60', 1]);
    // Weights of 40 and 60 share 80 as 32 and 48; the Meituan-Dianping price must stay unset for
    // this platform.
    apportion(billLines, new Decimal(80), 'douyin');
    expect(billLines.map((line) => [line.tiktokPrice, line.meituanPrice])).toEqual([
      ['32.00', undefined],
      ['48.00', undefined],
    ]);
  });

  // The weights add up to 0, so there is nothing to share by. The lines keep their undefined
  // prices, unlike a voucher price of 0, which writes 0.00.
  it('leaves lines that are all unpriced as they are', () => {
    const billLines = lines([undefined, 1], ['0', 2]);
    apportion(billLines, new Decimal(50), 'meituan');
    expect(shares(billLines)).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});
