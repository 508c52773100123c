/*
 * Checks the order detail shown after a sale: reading it from the wire, the sums and labels
 * derived from it, and writing it back. OrderDetails.fromJson reads the header and passes nested
 * maps to the records for lines, payments and discounts; amounts are kept as texts and dates
 * become display texts. The sums are then computed from the lines held by the order. Writing
 * mostly keeps these held forms, so the output is not in the format the reader takes: it has dates
 * as texts, and those fail on reading.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '@/entity/json-read';
import {
  Details,
  DetailsChildren,
  DiscountDetails,
  OrderDetails,
  Payments,
  TimesCardEntity,
} from '../OrderDetails';

/**
 * The overrides replace whole top-level keys, so giving "details" drops the default line entirely.
 * A null override stands for a key without a value.
 */
const makeOrder = (overrides: JsonObject = {}): JsonObject => ({
  id: 'o-1',
  code: 'XF202405060001',
  add_date: 1714975389, // 2024-05-06 14:03:09 in Shanghai
  order_date: 1714924800,
  create_employee_name: '王芳',
  member_name: '李雷',
  paid_money: 100,
  payable_money: '120.00',
  enterprise_service_phone: '0571-88886666',
  details: [{ name: '精油开背', sale_price: 30, quantity: 2, type: 'SERVICE' }],
  payments: [{ id: 'p-1', payment_config_name: '现金', paid_money: 100, payable_money: 100 }],
  ...overrides,
});

describe('reading an order detail', () => {
  // An amount keeps the spelling it came with: 100 becomes "100" and "120.00" keeps its zeros. The
  // order date 1714924800 is midnight in Shanghai, so a UTC reading would show the day before.
  it('reads dates as local display texts and amounts as their own texts', () => {
    const order = OrderDetails.fromJson(makeOrder());
    expect(order).toMatchObject({
      addDate: '2024-05-06 14:03:09',
      orderDate: '2024-05-06',
      paidMoney: '100',
      payableMoney: '120.00',
      servicePhone: '0571-88886666',
    });
    expect(order.details[0]).toMatchObject({ name: '精油开背', salePrice: '30', quantity: '2' });
    expect(order.payments[0]).toMatchObject({ paymentConfigName: '现金', paidMoney: '100' });
  });

  // 0 is a valid time, so the reader has to test for null and not for a falsy value.
  it('reads an order date of 0 as the epoch, and a missing one as none', () => {
    expect(OrderDetails.fromJson(makeOrder({ order_date: 0 })).orderDate).toBe('1970-01-01');
    expect(OrderDetails.fromJson(makeOrder({ order_date: null })).orderDate).toBeUndefined();
  });

  it('reads a single line object as a list of that line, and no lines as an empty list', () => {
    expect(
      OrderDetails.fromJson(makeOrder({ details: { name: '洗发' } })).details.map((l) => l.name),
    ).toEqual(['洗发']);
    // With an empty list the three sums still give "0.0", neither an empty text nor undefined.
    const none = OrderDetails.fromJson(makeOrder({ details: null }));
    expect(none.details).toEqual([]);
    expect([none.orderMoney, none.orderMoneyTimesCard, none.orderMoneyOpenCard]).toEqual([
      '0.0',
      '0.0',
      '0.0',
    ]);
  });

  // "room_name" is not among the keys written back, yet its kind is checked. An error inside a
  // nested line fails the whole order.
  it.each([
    ['a number where a text belongs', { code: 1001 }],
    ['a text where an integer belongs', { male_count: '2' }],
    ['a boolean where an amount belongs', { paid_money: true }],
    ['a date in text', { add_date: '2024-05-06' }],
    ['an accepted extra key of the wrong kind', { room_name: 12 }],
    ['a line that is not an object', { details: ['x'] }],
    ['a line with a wrong kind inside', { details: [{ refund_amount: {} }] }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => OrderDetails.fromJson(makeOrder(overrides as JsonObject))).toThrow(JsonReadError);
  });
});

describe('order amounts', () => {
  // 30 × 2 gives 60, and the second line adds 12.5 × 0 because it has no quantity. A whole result
  // keeps one decimal, hence "60.0".
  it('sums unit price times quantity, a missing quantity counting 0', () => {
    const order = OrderDetails.fromJson(
      makeOrder({ details: [{ sale_price: 30, quantity: 2 }, { sale_price: '12.5' }] }),
    );
    expect(order.orderMoney).toBe('60.0');
  });

  // Plain number addition gives 0.30000000000000004 for these two amounts, so the sum can't be
  // made with + on the parsed values and printed as it is.
  it('sums exactly, without binary artefacts', () => {
    const order = OrderDetails.fromJson(makeOrder({ details: [{ paid_money: 0.1 }, { paid_money: 0.2 }] }));
    expect(order.orderMoneyTimesCard).toBe('0.3');
  });

  // Adds a number and a text, 500 and "50.50". The result is shortened to "550.5", so the sums
  // don't keep a fixed two decimals.
  it('sums the opened or recharged amounts of card lines', () => {
    const order = OrderDetails.fromJson(
      makeOrder({ details: [{ fact_change: 500 }, { fact_change: '50.50' }] }),
    );
    expect(order.orderMoneyOpenCard).toBe('550.5');
  });
});

describe('derived texts', () => {
  // Empty parts are dropped before joining, so no separator is left in front of a lone void
  // reason. With nothing to show the result is undefined, not an empty text.
  it.each([
    [{ remark: '加急', void_remark: '顾客取消' }, '加急；顾客取消'],
    [{ remark: '', void_remark: '顾客取消' }, '顾客取消'],
    [{ remark: '' }, undefined],
    [{}, undefined],
  ])('joins the remark and the void reason of %j', (overrides, remark) => {
    expect(OrderDetails.fromJson(makeOrder(overrides)).getRemark()).toBe(remark);
  });

  // Unlike the bill line, which shows a missing kind as "SINGLE_TIMES", an order line shows "--"
  // for a missing or unknown one.
  it.each([
    ['SINGLE_TIMES', '单项计次'],
    ['WHOLE_TIMES', '整体计次'],
    ['NO_LIMIT', '不限计次'],
    ['MONEY', '金额计次'],
    ['OTHER', '--'],
    [undefined, '--'],
  ])('labels the package kind %s as %s', (type, label) => {
    expect(Details.fromJson(type === undefined ? {} : { times_card_type: type }).timesCardTypeName).toBe(
      label,
    );
  });

  // The label comes from the type alone. The name "店长特批" is sent in each row and doesn't appear,
  // even for a type that has no label of its own.
  it.each([
    ['COUPON_INSTANCE', '优惠券抵扣'],
    ['COUPON', '优惠券抵扣'],
    ['ACTIVITY_FULL_REDUCTION', '满减抵扣'],
    ['MEMBER_TIMES_CARD_DETAIL', '套餐抵扣'],
    ['INTEGRAL', '积分抵扣'],
    ['MANUAL', '未知'],
  ])('labels a discount of type %s as %s, whatever its own name', (type, label) => {
    expect(
      DiscountDetails.fromJson({ discount_type: type, discount_name: '店长特批' }).getDiscountName(),
    ).toBe(label);
  });

  // The boolean true is the one value here that counts. 1 and "true" are read as false without an
  // error, while other keys throw on a wrong kind.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('reads "use_reservation" %j as %s', (value, reservation) => {
    expect(Details.fromJson({ use_reservation: value }).useReservation).toBe(reservation);
  });
});

describe('writing an order detail', () => {
  // Sends three extra keys, "enterprise_name", "card_no" and "times_cad", which are accepted and
  // then not written. The phone changes its name on the way, from enterprise_service_phone to
  // service_phone.
  it('writes the header keys in order, the service phone under its own key, without the shop keys', () => {
    const json = OrderDetails.fromJson(
      makeOrder({ enterprise_name: '悦榕', card_no: 'C1', times_cad: [] }),
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'add_date',
      'channel',
      'code',
      'create_employee_name',
      'details',
      'discount_details',
      'female_count',
      'id',
      'male_count',
      'manual_code',
      'member_name',
      'member_phone',
      'order_date',
      'paid_money',
      'payable_money',
      'payments',
      'remark',
      'total_custom_count',
      'service_phone',
      'void_remark',
    ]);
    // The date is written as the display text and not turned back into seconds.
    expect(json).toMatchObject({
      add_date: '2024-05-06 14:03:09',
      service_phone: '0571-88886666',
      paid_money: '100',
    });
  });

  // The order matters: the test below compares this list with the written keys position by
  // position, then reuses it to build the expected nulls.
  const LINE_KEYS = [
    'back_money',
    'back_quantity',
    'member_ratio',
    'name',
    'paid_money',
    'price',
    'promotion_ratio',
    'quantity',
    'sale_price',
    'service_men_names',
    'sub_name',
    'type',
    'icon',
    'card_category_name',
    'card_cost',
    'card_no',
    'fact_after',
    'fact_before',
    'fact_change',
    'fact_money',
    'give_after',
    'give_before',
    'give_change',
    'give_money',
    'goods_name',
    'origin_quantity',
    'payable_money',
    'product_name',
    'refund_sale_price',
    'sku_details',
    'details',
    'times_card_name',
    'times_card_type',
    'use_coupon',
    'use_times_card',
    'use_reservation',
    'discount_ratio',
  ];

  it('writes every key of an empty line in order, null when unset', () => {
    const json = Details.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(LINE_KEYS);
    // The two later entries override the nulls from the spread. An empty line has an empty item
    // list and a false flag, and null everywhere else.
    expect(json).toEqual({
      ...Object.fromEntries(LINE_KEYS.map((key) => [key, null])),
      details: [],
      use_reservation: false,
    });
  });

  // The writes are wrapped in functions so that they run inside the test. An error then fails its
  // own row and doesn't stop the whole table from being set up.
  it.each<[string, () => JsonObject, JsonObject]>([
    [
      'a line with its items, amounts kept as read',
      () =>
        Details.fromJson({
          name: '套餐',
          paid_money: 99.5,
          use_coupon: true,
          details: [{ item_name: '洗发' }],
        }).toJson(),
      {
        name: '套餐',
        paid_money: '99.5',
        use_coupon: true,
        details: [
          {
            id: null,
            item_name: '洗发',
            item_type: null,
            remain_quantity_or_money: null,
            sale_price: null,
            sku_details: null,
            total_quantity_or_money: null,
            work_time: null,
          },
        ],
      },
    ],
    [
      'an empty discount',
      () => DiscountDetails.fromJson({}).toJson(),
      { discount_name: null, discount_type: null, discount_value: null, id: null, order_detail_id: null },
    ],
    [
      'a package used',
      () => TimesCardEntity.fromJson({ name: '十次卡', use: '1' }).toJson(),
      { name: '十次卡', use: '1', last: null },
    ],
    [
      'a payment',
      () => Payments.fromJson({ id: 'p', paid_money: 10 }).toJson(),
      { id: 'p', payment_config_id: null, payment_config_name: null, payable_money: null, paid_money: '10' },
    ],
  ])('writes %s back', (_, write, out) => {
    // A partial match on objects, which lets the first row name four of the line's keys. Lists
    // must still have the expected length.
    expect(write()).toMatchObject(out);
  });

  // This quantity departs from the other item keys twice: the text "3" is written as the number 3,
  // and an unset value leaves the key out where the others give null.
  it('writes a package item quantity as a number, and leaves it out when there is none', () => {
    expect(DetailsChildren.fromJson({ out_inventory_quantity: '3' }).toJson().out_inventory_quantity).toBe(3);
    expect(DetailsChildren.fromJson({}).toJson()).not.toHaveProperty('out_inventory_quantity');
  });
});
