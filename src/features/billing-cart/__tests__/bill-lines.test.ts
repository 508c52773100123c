/*
 * Checks how cart lines are joined, split and created from catalogue details. Lines are written as
 * short specs, which `line` parses and `show` prints again, so a case reads as one list turning
 * into another. The pure functions are tested first, then the same operations through
 * `BillsLogic`, where the changed cart is also sent off for pricing and the request body is
 * inspected. The last group feeds catalogue JSON through the entities into new lines.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import { ServiceDetailsEntity } from '@/entity/catalogue/ServiceDetailsEntity';
import { goodsLine, joinLines, serviceLine, skuLine, specText, splitLines } from '../bill-lines';
import { BillsLogic } from '../BillsLogic';
import { CART, echoPricing, makeLine, useBillsDouble } from './bills-double';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();

/** "A", "A×3", "A@c" (on coupon c), "A#t" (on package item t), "A/red" (SKU red), "S:A" (a service). */
function line(spec: string): BillsEntityPros {
  // The suffixes must come in the order SKU, coupon, package item, count. A spec that does not
  // match gives null, and the destructuring below then throws, so a typo fails the test at once.
  const match = /^(S:)?(\w+)(?:\/(\w+))?(?:@(\w+))?(?:#(\w+))?(?:×([\d.]+))?$/.exec(spec)!;
  const [, service, id, sku, coupon, pack, count] = match;
  return makeLine({
    id,
    type: service ? 'SERVICE' : 'SKU',
    skuId: sku,
    couponInstanceId: coupon,
    timesCardDetailId: pack,
    count: count === undefined ? 1 : Number(count),
  });
}

/**
 * The count is always printed, even when it is 1. That is why an input of "A" appears as "A×1" in
 * the expected lists.
 */
function show(lines: BillsEntityPros[]): string[] {
  return lines.map((entry) => {
    const kind = entry.type === 'SERVICE' ? 'S:' : '';
    const sku = entry.skuId ? `/${entry.skuId}` : '';
    const coupon = entry.couponInstanceId ? `@${entry.couponInstanceId}` : '';
    const pack = entry.timesCardDetailId ? `#${entry.timesCardDetailId}` : '';
    return `${kind}${entry.id}${sku}${coupon}${pack}×${entry.count}`;
  });
}

describe('joining repeated goods lines', () => {
  // Lines join when they are neighbours, are goods, and agree in SKU, coupon and package item. In
  // A, B, A the two A lines are separated and stay as they are; services are not joined even side
  // by side.
  it.each([
    [['A', 'A'], ['A×2']],
    [['A×3', 'A×2'], ['A×5']],
    [['A×0.5', 'A×0.25'], ['A×0.75']],
    [
      ['A', 'B', 'A'],
      ['A×1', 'B×1', 'A×1'],
    ],
    [
      ['S:A', 'S:A'],
      ['S:A×1', 'S:A×1'],
    ],
    [
      ['A@c', 'A'],
      ['A@c×1', 'A×1'],
    ],
    [
      ['A#t', 'A'],
      ['A#t×1', 'A×1'],
    ],
    [
      ['A', 'A@c'],
      ['A×1', 'A@c×1'],
    ],
    [
      ['A/red', 'A/blue'],
      ['A/red×1', 'A/blue×1'],
    ],
    [['A/red', 'A/red', 'A/red'], ['A/red×3']],
  ])('%j becomes %j', (lines, joined) => {
    expect(show(joinLines(lines.map(line)))).toEqual(joined);
  });
});

describe('splitting service lines into units', () => {
  // Whole units come first and the remainder last, so 2.5 becomes 1, 1 and 0.5. Goods keep their
  // count, and the pieces take the place of the original line between its neighbours.
  it.each([
    [['S:A×3'], ['S:A×1', 'S:A×1', 'S:A×1']],
    [['S:A×2.5'], ['S:A×1', 'S:A×1', 'S:A×0.5']],
    [['S:A×1'], ['S:A×1']],
    [['S:A×0.5'], ['S:A×0.5']],
    [['A×3'], ['A×3']],
    [
      ['B', 'S:A×2', 'C'],
      ['B×1', 'S:A×1', 'S:A×1', 'C×1'],
    ],
  ])('%j becomes %j', (lines, split) => {
    expect(show(splitLines(lines.map(line)))).toEqual(split);
  });

  // The spec sets no name, so the second unit must still carry the one it had before the split. A
  // shared object would show the changed name in both.
  it('makes copies that share nothing with each other', () => {
    const [first, second] = splitLines([line('S:A×2')]);
    first.name = '改了';
    expect(second.name).toBe('洗发水');
  });
});

describe('join and split through the controller', () => {
  it('joins, then prices the joined cart', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    logic.cartLines = ['A×3', 'A×2', 'S:B', 'S:B'].map(line);
    await logic.joinSelected();
    // The first request already holds count 5, which proves that joining happens before pricing.
    // The two service lines go out separately.
    expect(api.bodies(CART)[0].pros).toMatchObject([{ id: 'A', count: 5 }, { id: 'B' }, { id: 'B' }]);
    expect(show(logic.cartLines)).toEqual(['A×5', 'S:B×1', 'S:B×1']);
  });

  // The member is set before the split because the pricing request has to carry it along with the
  // already split lines.
  it('splits, sends the member with the bill, then prices', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    logic.memberMode = true;
    logic.member = Object.assign(new MemberInfoEntity(), { id: 'm1', name: '李娜' });
    logic.cartLines = [line('S:A×2')];
    await logic.splitSelected();
    const [body] = api.bodies(CART);
    expect(body.member).toMatchObject({ id: 'm1', name: '李娜' });
    expect(body.pros).toMatchObject([{ count: 1 }, { count: 1 }]);
  });
});

describe('lines made from catalogue details', () => {
  // Builds a new entity on every call, so tests share no state. One SKU price is a string and the
  // other a number; the lines hold both as strings.
  const goods = () =>
    ProductDetailsEntity.fromJson({
      id: 'g1',
      name: 'T恤',
      spec_type: 'SPECIFICATION',
      skus: [
        { id: 's1', sale_price: '59.9', sku_details: [{ value: '红' }, { value: 'L' }] },
        { id: 's2', sale_price: 69, sku_details: [{ value: '蓝' }] },
      ],
    });

  // Without a discount the amount, the unit price and the sale price are all equal, and the ratio
  // is 100.
  it('a service line has count 1, its id as product id and its sale price undiscounted', () => {
    const made = serviceLine(ServiceDetailsEntity.fromJson({ id: 'sv', name: '洗剪吹', sale_price: '88.8' }));
    expect(made).toMatchObject({
      type: 'SERVICE',
      count: 1,
      id: 'sv',
      proId: 'sv',
      salePrice: '88.8',
      discountPayable: '88.8',
      discountPrice: '88.8',
      discountRatio: '100',
    });
  });

  // `proId` holds the id of what is sold: the SKU for goods, the service itself for a service. The
  // id of the goods stays in `id` and `productId`.
  it('a goods line takes its first SKU', () => {
    expect(goodsLine(goods())).toMatchObject({
      type: 'SKU',
      id: 'g1',
      productId: 'g1',
      skuId: 's1',
      proId: 's1',
      salePrice: '59.9',
      discountRatio: '100',
    });
  });

  // With no SKU there is no price to take over, so the fields stay undefined rather than becoming
  // 0 or 100.
  it('goods without SKUs make a line without SKU, prices or ratio', () => {
    const made = goodsLine(ProductDetailsEntity.fromJson({ id: 'g2', name: '毛巾' }));
    expect([made.type, made.skuId, made.salePrice, made.discountRatio]).toEqual([
      'SKU',
      undefined,
      undefined,
      undefined,
    ]);
  });

  // `specText` joins the values of a SKU with "、", and `skuLine` stores the text its caller passes
  // in.
  it('a chosen SKU gives its own price and the specification text', () => {
    const detail = goods();
    const sku = detail.skus![1];
    expect(specText(detail.skus![0])).toBe('红、L');
    expect(skuLine(detail, sku, specText(sku))).toMatchObject({
      skuId: 's2',
      proId: 's2',
      salePrice: '69',
      discountPayable: '69',
      skuDetails: '蓝',
    });
  });
});
