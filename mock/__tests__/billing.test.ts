import { beforeEach, describe, expect, it } from 'vitest';
import { GOODS_SHIRT_ID, SERVICE_WASH_ID, SHIRT_BAR_CODE, SKU_SHAMPOO_ID } from '../fixtures/catalogue';
import { MEMBER_LINA_ID, PACKAGE_WASH_ID } from '../fixtures/members';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

async function data(method: 'GET' | 'POST', path: string, input?: JsonObject): Promise<JsonObject> {
  const answer =
    method === 'GET'
      ? await standIn.call('GET', path, { token, query: input as Record<string, string> })
      : await standIn.call('POST', path, { token, body: input ?? {} });
  expect(answer.body.code, answer.body.message).toBe(0);
  return answer.body.data as JsonObject;
}

/**
 * A minimal cart line; the fields come last, so a test can override the type and the count as
 * well.
 */
const line = (fields: JsonObject): JsonObject => ({ type: 'SKU', count: 1, ...fields });

describe('pricing a cart', () => {
  it('echoes every field it was sent and fills in the amounts exactly', async () => {
    // The amounts are chosen to expose binary rounding: 0.1 × 3 must give 0.3, not
    // 0.30000000000000004, and 19.99 × 1.5 = 29.985 must round to 29.99. Together they make 30.29.
    const bill = await data('POST', '/order/consume/shopping_cart', {
      remark: '老客',
      manual_code: 'A-9',
      channel: 'APP',
      is_member: false,
      pros: [
        line({ id: 'a', sale_price: 0.1, count: 3, name: '小样', service_men: [] }),
        line({ id: 'b', sale_price: '19.99', count: 1.5 }),
      ],
    });
    expect(bill).toMatchObject({ remark: '老客', manual_code: 'A-9', channel: 'APP', payable: '30.29' });
    const pros = bill.pros as JsonObject[];
    expect(pros[0]).toMatchObject({ name: '小样', service_men: [], discount_payable: '0.3', inited: true });
    expect(pros[1]).toMatchObject({ sale_amount: '29.99', discount_ratio: '100' });
  });

  it('gives a member’s enabled card its discount', async () => {
    const bill = await data('POST', '/order/consume/shopping_cart', {
      is_member: true,
      member_id: MEMBER_LINA_ID,
      card: { id: 'c', card_category_id: '1720000000000020001', status: 'ENABLE' },
      pros: [line({ id: SERVICE_WASH_ID, type: 'SERVICE', sale_price: 88, count: 2 })],
    });
    // A ratio is the percentage still to be paid, not the part taken off: 88 × 88% = 77.44 for one
    // unit, and 154.88 for two.
    expect((bill.pros as JsonObject[])[0]).toMatchObject({
      discount_ratio: '88',
      discount_price: '77.44',
      discount_payable: '154.88',
    });
    // The discount is the difference between the other two amounts: 176 − 154.88 = 21.12.
    expect([bill.payable, bill.total_amount, bill.discount_amount]).toEqual(['154.88', '176', '21.12']);
  });

  it('charges nothing for a package line and one unit less for an item coupon line', async () => {
    const bill = await data('POST', '/order/consume/shopping_cart', {
      pros: [
        line({ id: SERVICE_WASH_ID, sale_price: 88, times_card_detail_id: 'tcd' }),
        line({ id: 'g', sale_price: 45, count: 2, coupon_instance_id: 'ci' }),
      ],
    });
    // The line with times_card_detail_id is covered by the package and costs nothing. The one with
    // coupon_instance_id has a single unit free, leaving (2 − 1) × 45 = 45.
    expect((bill.pros as JsonObject[]).map((entry) => entry.discount_payable)).toEqual(['0', '45']);
    expect(bill.payable).toBe('45');
    // At 45 the bill is below the 300 threshold, and the field is then left out altogether, not
    // sent with zeros.
    expect(bill).not.toHaveProperty('activity_full_reduction');
  });

  it.each([
    [undefined, '100', '500'],
    [false, '0', '600'],
  ])('takes 50 off for every 300 unless the switch is %s', async (enable, off, payable) => {
    // For undefined the key is omitted from the request, which shows that the reduction applies by
    // default and has to be switched off explicitly.
    const bill = await data('POST', '/order/consume/shopping_cart', {
      ...(enable === undefined ? {} : { activity_full_reduction_enable: enable }),
      pros: [line({ id: 'x', sale_price: 300, count: 2 })],
    });
    // Two lots of 300 fit into 600, so 2 × 50 = 100 comes off and 500 remains. With the switch
    // off, the block is still answered with the qualifying 600, but its discount is 0.
    expect(bill.activity_full_reduction).toMatchObject({ available_amount: '600', discount_amount: off });
    expect(bill.payable).toBe(payable);
  });
});

describe('the catalogue', () => {
  it('lists services by category and name, twenty a page', async () => {
    // Uses the first category in the answer, so the test depends on the haircut service staying in
    // that one. The cast is needed because data types this array as an object.
    const [first] = (await data('GET', '/product/category/leaf_nodes', {
      category_type: 'SERVICE',
    })) as never as JsonObject[];
    const page = await data('GET', '/product/service/list', {
      category_id: String(first.id),
      name: '洗',
      page_index: '0',
      page_size: '20',
    });
    expect(page).toMatchObject({
      total_count: 1,
      rows: [{ name: '洗剪吹', sale_price: '88', work_time: 45 }],
    });
  });

  it('finds goods by a scanned bar code, and the goods of a SKU', async () => {
    const found = (await data('GET', '/product/scan_code_find_product', {
      enterprise_id: '',
      code: SHIRT_BAR_CODE,
    })) as never as JsonObject[];
    // Matching against an array also checks its length, so the bar code must lead to exactly one
    // product, even though the answer is a list.
    expect(found).toMatchObject([{ id: GOODS_SHIRT_ID, sku_count: 4 }]);
    // The brackets are part of the parameter's name, which takes a list of SKU ids; the answer is
    // the goods that contain them, not the bare SKUs.
    const bySku = (await data('GET', '/product/list_by_sku', {
      'ids[]': SKU_SHAMPOO_ID,
    })) as never as JsonObject[];
    expect(bySku).toMatchObject([{ name: '洗发水', skus: [{ id: SKU_SHAMPOO_ID }] }]);
  });

  it('gives the SKUs of goods with two specifications', async () => {
    const detail = await data('GET', '/product/detail', { id: GOODS_SHIRT_ID });
    const skus = detail.skus as JsonObject[];
    // Pins the order as well as the values: the first specification changes slowest. Two colours
    // times two sizes give the four SKUs that the scan above reports as sku_count.
    expect(skus.map((sku) => (sku.sku_details as JsonObject[]).map((pair) => pair.value).join('、'))).toEqual(
      ['红、M', '红、L', '蓝、M', '蓝、L'],
    );
  });
});

describe('the member', () => {
  it('has cards, packages with their items, and coupons with their items', async () => {
    const cards = (await data('GET', '/cashier/card/list', {
      member_id: MEMBER_LINA_ID,
    })) as never as JsonObject[];
    expect(cards.map((card) => card.default_card)).toEqual([true, false]);
    const items = await data('GET', '/cashier/times_card/item', { id: PACKAGE_WASH_ID });
    // Items the member paid for and items given free come in separate lists, two and one for this
    // package.
    expect([(items.pay_items as JsonObject[]).length, (items.free_items as JsonObject[]).length]).toEqual([
      2, 1,
    ]);
    const coupons = await data('GET', '/member/coupon/instances', {
      member_id: MEMBER_LINA_ID,
      status: 'NOT_USED',
    });
    const [item] = coupons.rows as JsonObject[];
    // The items are looked up by the coupon_id found on the member's instance, so the instances
    // have to be loaded first. The names expected below belong to the first instance listed.
    const listed = await data('GET', '/member/coupon/instance_items', {
      coupon_id: String(item.coupon_id),
      member_id: MEMBER_LINA_ID,
    });
    expect((listed.rows as JsonObject[]).map((row) => row.item_name)).toEqual(['洗剪吹', '洗发水', 'T恤']);
  });

  it('receives a coupon issued at the cashier, until the stand-in is reset', async () => {
    const before = await data('GET', '/member/coupon/instances', { member_id: MEMBER_LINA_ID });
    await data('POST', '/chain/coupon/batch_distribution/add', {
      distribution_type: 'BATCH_COUPON',
      coupons: [{ coupon_id: '1720000000000015002', quantity: 1 }],
      members: [{ member_id: MEMBER_LINA_ID }],
    });
    const after = await data('GET', '/member/coupon/instances', { member_id: MEMBER_LINA_ID });
    // One coupon, quantity one and one member make exactly one new instance. Comparing with the
    // count read beforehand keeps the test independent of how many the fixtures hold.
    expect(after.total_count).toBe(Number(before.total_count) + 1);
    await standIn.control.reset();
    // Signs in anew after the reset and replaces the shared token, so the last read runs in a
    // session opened on the reset server.
    token = await standIn.control.signIn('demo');
    const reset = await data('GET', '/member/coupon/instances', { member_id: MEMBER_LINA_ID });
    expect(reset.total_count).toBe(before.total_count);
  });
});

describe('suspending a bill', () => {
  it('keeps the bill and refuses an empty one', async () => {
    await data('POST', '/order/temp_order/create', { remark: '等朋友', pros: [line({ id: 'x' })] });
    // Bypasses the data helper, which would fail on code 1. The bill above is accepted although
    // its line has no price, so suspending asks for a line but not for a priced one.
    const empty = await standIn.call('POST', '/order/temp_order/create', { token, body: { pros: [] } });
    expect(empty.body).toMatchObject({ code: 1, message: '购物车为空，无法挂单' });
  });
});
