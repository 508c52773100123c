/*
 * Pins the wire rules of the records behind the cashier: settings, members, employees, positions,
 * goods with their SKUs, and member cards. The cases read a small map, then check a derived value
 * or what `toJson` sends back. Money is the point to watch, because the records differ: goods and
 * card amounts are written as texts, SKU prices as numbers. The dates are Unix seconds.
 */
import { describe, expect, it } from 'vitest';
import { CashierSetting } from '../../shop/CashierSetting';
import { EmployeeListEntity } from '../EmployeeListEntity';
import { JobsListEntity } from '../JobsListEntity';
import { type JsonObject, JsonReadError } from '../../json-read';
import { MemberCardListEntity } from '../../member/MemberCardListEntity';
import { MemberListEntity } from '../../member/MemberListEntity';
import { ProductListEntity } from '../../catalogue/ProductListEntity';
import { ProductSkuSelectorEntity } from '../../catalogue/ProductSkuSelectorEntity';

const card = (json: JsonObject) => MemberCardListEntity.fromJson(json);
// 2024-03-01 and 2025-02-28, midnight in Shanghai.
const MARCH_1 = 1709222400;
/**
 * This instant is 2025-02-27 16:00 in UTC, so a formatter working in UTC would show the day before
 * the one expected below.
 */
const FEB_28 = 1740672000;

describe('CashierSetting', () => {
  it('is all off before it is loaded', () => {
    // `Array(10)` fixes the number of switches as well as their values, so adding a switch means
    // changing this test too.
    expect(Object.values(new CashierSetting().toJson())).toEqual(Array(10).fill(false));
  });

  it('writes back the ten switches it read, in their order', () => {
    const wire = {
      discount_disabled: true,
      modify_card_give_money: false,
      modify_card_money: true,
      modify_recharge_money: true,
      modify_recharge_give_money: false,
      modify_times_card: true,
      sale_price_disabled: false,
      same_item_multiple_employee: true,
      show_commission: true,
      update_commission: false,
    };
    const json = CashierSetting.fromJson(wire).toJson();
    // Comparing entries checks the order as well; `toEqual` on the two maps would accept any
    // order.
    expect(Object.entries(json)).toEqual(Object.entries(wire));
  });
});

describe('MemberListEntity.getPhone', () => {
  // Characters four to seven are starred, as far as the number reaches: '13812' becomes '138**'
  // and '138' stays whole. An empty or missing number shows the placeholder whether or not masking
  // is asked for.
  it.each<[string | undefined, boolean, string]>([
    ['13812345678', true, '138****5678'],
    ['13812345678', false, '13812345678'],
    ['138', true, '138'],
    ['13812', true, '138**'],
    ['', true, '无手机号'],
    ['', false, '无手机号'],
    [undefined, false, '无手机号'],
  ])('%s with mask %s shows %s', (phone, mask, shown) => {
    expect(MemberListEntity.fromJson({ phone: phone ?? null }).getPhone(mask)).toBe(shown);
  });
});

describe('EmployeeListEntity', () => {
  it('has no position ids when the row has none', () => {
    expect(EmployeeListEntity.fromJson({ id: 'e1' }).jobIds).toEqual([]);
    expect(EmployeeListEntity.fromJson({ id: 'e1' }).toJson().job_ids).toEqual([]);
  });

  it('keeps the row it read', () => {
    const wire = {
      id: 'e1',
      name: '张三',
      nickname: '小张',
      avatar_url: 'https://img.example/e1.png',
      job_no: '007',
      phone: '13800000001',
      join_date: MARCH_1,
      add_date: FEB_28,
      job_status: 'ON_JOB',
      is_craftsman: true,
      salary: '3000.00',
      department_names: '前厅',
      job_names: '技师,店长',
      role_names: '技师',
      can_operate: false,
      job_ids: ['j1', 'j2'],
    };
    // The salary must stay the text '3000.00'; going through a number would drop its zeros.
    expect(EmployeeListEntity.fromJson(wire).toJson()).toEqual(wire);
  });

  it('refuses position ids that are not texts', () => {
    expect(() => EmployeeListEntity.fromJson({ job_ids: [1] })).toThrow(JsonReadError);
  });
});

describe('JobsListEntity', () => {
  // Unset keys must be present as null: `toEqual` would let a stray undefined key pass, but it
  // does not accept undefined where null is expected.
  it('writes all three keys, empty ones as null', () => {
    expect(JobsListEntity.fromJson({ id: 'j1' }).toJson()).toEqual({
      id: 'j1',
      name: null,
      employee_count: null,
    });
  });
});

describe('ProductListEntity', () => {
  // SKUs arrive in a separate step, so a freshly read product writes an empty list, not null. Its
  // price 35 goes out as the text '35'.
  it('counts 0 and writes no SKUs until the goods picker loads them', () => {
    const json = ProductListEntity.fromJson({ id: 'p1', name: '洗发水', sale_price: 35 }).toJson();
    expect(json).toMatchObject({ count: 0, children: [], sale_price: '35' });
  });

  it('writes its SKUs as maps once they are attached', () => {
    const product = ProductListEntity.fromJson({ id: 'p1', count: 2, sku_count: 1 });
    product.children = [ProductSkuSelectorEntity.fromJson({ sku_id: 's1', sale_price: '12.50' })];
    expect(product.toJson()).toMatchObject({ count: 2, sku_count: 1 });
    // Attached SKUs are converted by their own rules, so '12.50' leaves as the number 12.5 inside
    // a product whose own price is a text.
    expect(product.toJson().children).toEqual([expect.objectContaining({ sku_id: 's1', sale_price: 12.5 })]);
  });
});

describe('ProductSkuSelectorEntity', () => {
  // Prices are held as texts and turned into numbers only on writing: 20 is held as '20' and sent
  // as 20. Unset prices go out as null, not 0.
  it('takes whole and decimal prices and sends them back as numbers', () => {
    const sku = ProductSkuSelectorEntity.fromJson({ sku_id: 's1', sale_price: 20, member_price: '18.8' });
    expect(sku.salePrice).toBe('20');
    expect(sku.memberPrice).toBe('18.8');
    expect(sku.toJson()).toEqual({
      sku_id: 's1',
      bar_code: null,
      sale_price: 20,
      origin_price: null,
      member_price: 18.8,
      lowest_price: null,
      package_fee: null,
      delivery_fee: null,
      sku_details: null,
      select: null,
    });
  });

  it('refuses a price that is no number', () => {
    expect(() => ProductSkuSelectorEntity.fromJson({ sale_price: 'free' })).toThrow(JsonReadError);
  });
});

describe('MemberCardListEntity balances', () => {
  // The sum has to be done in decimals: 0.1 + 0.2 as floats gives 0.30000000000000004. Trailing
  // zeros are dropped, so 100.50 + 20 shows '120.5'.
  it.each<[string, JsonObject, string]>([
    ['both balances missing', {}, '0'],
    ['a real and a gift balance', { fact_money: '100.50', give_money: 20 }, '120.5'],
    ['tenths that a float would blur', { fact_money: '0.1', give_money: '0.2' }, '0.3'],
    ['a negative real balance', { fact_money: '-5.25', give_money: '5.25' }, '0'],
  ])('%s: total %s', (_, wire, total) => {
    expect(card(wire).totalBalance).toBe(total);
  });

  it('reads missing balances as "0" and writes them so', () => {
    const json = card({ id: 'c1' }).toJson();
    expect([json.fact_money, json.give_money]).toEqual(['0', '0']);
  });

  it('refuses a balance that is no number', () => {
    expect(() => card({ fact_money: 'abc' })).toThrow(JsonReadError);
  });
});

describe('MemberCardListEntity validity', () => {
  // The start date decides: without one the card counts as permanent even if an end date was sent.
  // With both, only the end is shown; with a start alone, '--' takes the place of the end.
  it.each<[string, JsonObject, string]>([
    ['no start date', { expire_end_date: FEB_28 }, '永久有效'],
    ['start and end', { expire_start_date: MARCH_1, expire_end_date: FEB_28 }, '2025-02-28到期'],
    ['a start without an end', { expire_start_date: MARCH_1 }, '2024-03-01~--'],
  ])('%s: %s', (_, wire, range) => {
    expect(card(wire).expiredRange).toBe(range);
  });
});

describe('MemberCardListEntity background', () => {
  // The flag has three states: true for a picture, false for a colour, and undefined when there is
  // no background, so testing only for falsy would mix up the last two.
  it.each<[string, JsonObject, boolean | undefined]>([
    ['a picture address', { card_category_icon: 'https://img.example/card.png' }, true],
    ['a colour text', { card_category_icon: '#FF8800' }, false],
    ['an empty text', { card_category_icon: '' }, undefined],
    ['no key', {}, undefined],
  ])('%s', (_, wire, isBgIcon) => {
    expect(card(wire).isBgIcon).toBe(isBgIcon);
  });
});

describe('MemberCardListEntity wire form', () => {
  it('reads the details inside "detail" and never writes them back', () => {
    const read = card({
      id: 'c1',
      detail: { pay_details: '充1000送200', free_details: '赠洗护' },
      remark: '老客',
    });
    expect([read.payDetails, read.freeDetails, read.remark]).toEqual(['充1000送200', '赠洗护', '老客']);
    const json = read.toJson();
    expect(json).not.toHaveProperty('detail');
    expect(json).not.toHaveProperty('pay_details');
    // The list is complete and ordered. Only `id` and `remark` were sent among these keys, so the
    // rest are written even when unset.
    expect(Object.keys(json)).toEqual([
      'id',
      'can_operate',
      'status',
      'remark',
      'expire_start_date',
      'expire_end_date',
      'card_category_id',
      'card_category_name',
      'card_category_icon',
      'purchase_card_money',
      'card_cost',
      'fact_money',
      'give_money',
      'card_no',
      'default_card',
      'give_money_no_discount',
    ]);
  });

  it('leaves both details empty without "detail"', () => {
    const read = card({ id: 'c1' });
    expect([read.payDetails, read.freeDetails]).toEqual([undefined, undefined]);
  });

  // Unlike SKU prices, card money keeps its text form, so '1000.00' keeps its zeros. The number 0
  // becomes '0' and is not mistaken for a missing value.
  it('keeps money texts as sent', () => {
    const json = card({ purchase_card_money: '1000.00', card_cost: 0, fact_money: '88.80' }).toJson();
    expect([json.purchase_card_money, json.card_cost, json.fact_money]).toEqual(['1000.00', '0', '88.80']);
  });
});
