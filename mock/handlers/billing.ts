/**
 * The cashier's bill: the members with cards, packages and coupons, the pricing of a cart,
 * suspended bills and the coupons a shop issues. Prices are computed exactly.
 */
import Decimal from 'decimal.js';
import {
  couponTemplateFixtures,
  fullReductionFixture,
  goodsFixtures,
  serviceFixtures,
} from '../fixtures/catalogue';
import { cardDiscounts, type MemberFixture, memberFixtures } from '../fixtures/members';
import {
  decimalOf,
  defineHandlers,
  IdSequence,
  isObject,
  money,
  moneyText,
  objectsOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
  sumOf,
} from '../kit';
import type { Json, JsonObject } from '../wire';

/** What one shop remembers between requests. */
const shopBilling = shopMemory(() => ({
  /** Suspended bills as they were posted, with the id and time the stand-in gave them. */
  suspended: [] as JsonObject[],
  /** Coupon instances issued at the cashier, by member id. */
  issued: new Map<string, JsonObject[]>(),
  ids: new IdSequence(1720000000000090500n),
}));

/** The bills the shop has suspended, oldest first, for the floor's list. */
export function suspendedBills(context: SessionContext): JsonObject[] {
  return structuredClone(shopBilling(context).suspended);
}

// Members.

function findMember(id: string | undefined): MemberFixture {
  const member = memberFixtures.find((entry) => entry.info.id === id);
  if (!member) throw new Rejection('会员不存在');
  return member;
}

/** The coupons the cashier issued to the member; the member centre lists them with the member's own. */
export function issuedCoupons(context: SessionContext, memberId: string): JsonObject[] {
  return shopBilling(context).issued.get(memberId) ?? [];
}

function timesCards({ params }: SessionContext): Json {
  const member = findMember(requiredText(params, 'member_id'));
  const query = optionalText(params, 'query') ?? '';
  return structuredClone(
    member.packages
      .filter((pack) => String(pack.times_card_name ?? '').includes(query))
      .map(({ pay_items: _pay, free_items: _free, ...pack }) => pack),
  );
}

// Pricing.

/** A voucher line's unit price: its share of the voucher's price. */
const voucherPrice = (line: JsonObject): Decimal | undefined =>
  decimalOf(line.meituan_price) ?? decimalOf(line.tiktok_price);

/** The unit price of a line: a voucher's share, its own, else the catalogue's. */
function unitPrice(line: JsonObject): Decimal {
  const own = voucherPrice(line) ?? decimalOf(line.sale_price);
  if (own) return own;
  const id = typeof line.id === 'string' ? line.id : '';
  const service = serviceFixtures.find((entry) => entry.id === id);
  if (service) return new Decimal(service.salePrice);
  const goods = goodsFixtures.find((entry) => entry.id === id);
  return new Decimal(goods?.salePrice ?? 0);
}

function cardRatio(bill: JsonObject): Decimal | undefined {
  if (bill.is_member !== true) return undefined;
  const card = bill.card;
  if (!isObject(card) || card.status !== 'ENABLE') return undefined;
  const ratio = cardDiscounts[String(card.card_category_id ?? '')];
  return ratio === undefined ? undefined : new Decimal(ratio);
}

/** One line priced: paid by a package, by an item coupon (one unit), or at the card's discount. */
function priceLine(line: JsonObject, ratio: Decimal | undefined): { line: JsonObject; reducible: Decimal } {
  const count = decimalOf(line.count) ?? new Decimal(1);
  const price = unitPrice(line);
  const amount = money(price.times(count));
  const onPackage = typeof line.times_card_detail_id === 'string' && line.times_card_detail_id !== '';
  const onCoupon = typeof line.coupon_instance_id === 'string' && line.coupon_instance_id !== '';
  let lineRatio = new Decimal(100);
  let payable = amount;
  if (onPackage) {
    lineRatio = new Decimal(0);
    payable = new Decimal(0);
  } else if (onCoupon) {
    payable = Decimal.max(0, amount.minus(price));
  } else if (ratio && !voucherPrice(line)) {
    // A voucher line costs what the voucher paid, whatever the member's card.
    lineRatio = ratio;
    payable = money(money(price.times(ratio).dividedBy(100)).times(count));
  }
  const discountPrice = count.isZero() ? new Decimal(0) : money(payable.dividedBy(count));
  return {
    line: {
      ...line,
      sale_price: moneyText(price),
      origin_amount: moneyText(amount),
      sale_amount: moneyText(amount),
      discount_ratio: lineRatio.toFixed(),
      discount_price: moneyText(discountPrice),
      discount_payable: moneyText(payable),
      payable: moneyText(payable),
      inited: true,
    },
    reducible: onPackage || onCoupon || voucherPrice(line) ? new Decimal(0) : payable,
  };
}

/** The posted bill with every field it was sent, and the server's figures filled in. */
export function priceBill(bill: JsonObject): JsonObject {
  if (!Array.isArray(bill.pros)) throw new Rejection('购物车为空');
  const ratio = cardRatio(bill);
  const priced = bill.pros.map((line) => {
    if (!isObject(line)) throw new Rejection('项目格式错误');
    return priceLine(line, ratio);
  });
  const total = sumOf(priced, (entry) => decimalOf(entry.line.sale_amount) ?? 0);
  const linesPayable = sumOf(priced, (entry) => decimalOf(entry.line.discount_payable) ?? 0);
  const available = sumOf(priced, (entry) => entry.reducible);
  const condition = new Decimal(fullReductionFixture.condition_money as number);
  const enabled = bill.activity_full_reduction_enable !== false;
  const reduction =
    enabled && available.gte(condition)
      ? available.dividedToIntegerBy(condition).times(fullReductionFixture.full_reduction_money as number)
      : new Decimal(0);
  const payable = Decimal.max(0, linesPayable.minus(reduction));
  const answer: JsonObject = {
    ...bill,
    pros: priced.map((entry) => entry.line),
    total_amount: moneyText(total),
    payable: moneyText(payable),
    discount_payable: moneyText(payable),
    discount_amount: moneyText(total.minus(payable)),
  };
  if (available.gt(0)) {
    answer.activity_full_reduction = {
      ...fullReductionFixture,
      available_amount: moneyText(available),
      discount_amount: moneyText(reduction),
    };
  } else delete answer.activity_full_reduction;
  return answer;
}

function suspend(context: SessionContext): Json {
  const { params } = context;
  if (!Array.isArray(params.pros) || params.pros.length === 0) throw new Rejection('购物车为空，无法挂单');
  const billing = shopBilling(context);
  billing.suspended.push({
    ...structuredClone(params),
    id: billing.ids.next(),
    add_date: Math.trunc(Date.now() / 1000),
  });
  return null;
}

// Coupons of the shop.

/** Gives each member the coupons of a batch; the batch list itself keeps the batch. */
export function issueCoupons(context: SessionContext): Json {
  const { params } = context;
  const coupons = objectsOf(params.coupons);
  const members = objectsOf(params.members);
  if (coupons.length === 0 || members.length === 0) throw new Rejection('请选择优惠券和会员');
  const billing = shopBilling(context);
  for (const { member_id: memberId } of members) {
    const member = findMember(typeof memberId === 'string' ? memberId : undefined);
    const held = billing.issued.get(String(member.info.id)) ?? [];
    for (const { coupon_id: couponId, quantity } of coupons) {
      const template = couponTemplateFixtures.find((entry) => entry.id === couponId);
      if (!template) throw new Rejection('优惠券不存在');
      for (let copy = 0; copy < Number(quantity ?? 1); copy += 1) {
        held.push({
          id: billing.ids.next(),
          coupon_id: template.id,
          coupon_name: template.name,
          coupon_type: template.coupon_type,
          deduction_money: template.deduction_money ?? null,
          condition_money: template.condition_money ?? null,
          discount_value: template.discount_value ?? null,
          introduce: '收银台发券',
          instance_status: 'NOT_USED',
          items: template.coupon_type === 'ITEM' ? structuredClone(memberFixtures[0].coupons[0].items) : [],
        });
      }
    }
    billing.issued.set(String(member.info.id), held);
  }
  return null;
}

export default defineHandlers({
  signedIn: {
    '/cashier/times_card/list': timesCards,
    '/order/consume/shopping_cart': ({ params }) => priceBill(params),
    '/order/temp_order/create': suspend,
    '/chain/coupon/selector_list': ({ params }) => pageOf(params, structuredClone(couponTemplateFixtures)),
  },
});
