/**
 * The cashier's bill: the catalogue, the members with cards, packages and coupons, the pricing of
 * a cart, suspended bills and the coupons a shop issues. Prices are computed exactly.
 */
import Decimal from 'decimal.js';
import type { EnterpriseFixture } from '../fixtures/enterprises';
import {
  type CategoryFixture,
  categoryFixtures,
  couponTemplateFixtures,
  fullReductionFixture,
  type GoodsFixture,
  goodsFixtures,
  type ServiceFixture,
  type SkuFixture,
  serviceFixtures,
} from '../fixtures/catalogue';
import { cardDiscounts, type MemberFixture, memberFixtures } from '../fixtures/members';
import type { SessionContext, SessionHandler } from '../handler';
import { optionalText, Rejection, requiredText } from '../params';
import type { Json, JsonObject } from '../wire';

/** What one shop remembers between requests; a reset of the stand-in starts every shop afresh. */
interface ShopBilling {
  /** Suspended bills as they were posted, with the id and time the stand-in gave them. */
  suspended: JsonObject[];
  /** Coupon instances issued at the cashier, by member id. */
  issued: Map<string, JsonObject[]>;
  lastId: bigint;
}

// Keyed by the shop's record, which a reset replaces: the memory goes with it.
const shops = new WeakMap<EnterpriseFixture, ShopBilling>();

function shopBilling({ state, session }: SessionContext): ShopBilling {
  const shop = state.enterprise(session.enterpriseId);
  if (!shop) throw new Rejection('请先选择门店');
  let billing = shops.get(shop);
  if (!billing) {
    billing = { suspended: [], issued: new Map(), lastId: 1720000000000090500n };
    shops.set(shop, billing);
  }
  return billing;
}

function nextId(billing: ShopBilling): string {
  billing.lastId += 1n;
  return String(billing.lastId);
}

/** The bills the shop has suspended, oldest first, for the floor's list. */
export function suspendedBills(context: SessionContext): JsonObject[] {
  return structuredClone(shopBilling(context).suspended);
}

// Exact money: two decimals, half away from zero, written without trailing zeros.
const money = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
const moneyText = (value: Decimal) => {
  const rounded = money(value);
  return rounded.isZero() ? '0' : rounded.toFixed();
};

function decimalOf(value: Json | undefined): Decimal | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(value);
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Decimal(value);
    } catch {
      throw new Rejection('金额格式错误');
    }
  }
  return undefined;
}

// Catalogue records as the server sends them.

function skuJson(sku: SkuFixture): JsonObject {
  return {
    id: sku.id,
    bar_code: sku.barCode,
    sale_price: sku.salePrice,
    origin_price: sku.salePrice,
    member_price: sku.salePrice,
    lowest_price: '0',
    sku_details: sku.values.map((pair, index) => ({
      id: `${sku.id}-${index}`,
      key: pair.key,
      value: pair.value,
    })),
  };
}

function goodsDetail(goods: GoodsFixture): JsonObject {
  return {
    id: goods.id,
    name: goods.name,
    icon: goods.icon,
    category_id: goods.categoryId,
    spec_type: goods.specType,
    sku_count: goods.skus.length,
    position: 1,
    sync_mall: false,
    skus: goods.skus.map(skuJson),
  };
}

function goodsRow(goods: GoodsFixture): JsonObject {
  return {
    id: goods.id,
    name: goods.name,
    icon: goods.icon,
    category_id: goods.categoryId,
    status: 'ENABLE',
    sale_price: goods.salePrice,
    sku_count: goods.skus.length,
  };
}

function serviceDetail(service: ServiceFixture): JsonObject {
  return {
    id: service.id,
    name: service.name,
    icon: service.icon,
    category_id: service.categoryId,
    sale_price: service.salePrice,
    origin_price: service.salePrice,
    member_price: service.salePrice,
    lowest_price: '0',
    work_time: service.workTime,
    position: 1,
    sync_mall: false,
    products: [],
  };
}

function serviceRow(service: ServiceFixture): JsonObject {
  return {
    id: service.id,
    name: service.name,
    icon: service.icon,
    category_id: service.categoryId,
    status: 'ENABLE',
    sale_price: service.salePrice,
    work_time: service.workTime,
    sku_count: service.skuCount,
  };
}

function pageIndex(params: JsonObject, key: string, fallback: number): number {
  const value = optionalText(params, key);
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) throw new Rejection(`参数 ${key} 格式错误`);
  return number;
}

/** One page of `rows` by "page_index" and "page_size", with the total. */
function paged(params: JsonObject, rows: JsonObject[]): JsonObject {
  const index = pageIndex(params, 'page_index', 0);
  const size = pageIndex(params, 'page_size', 20) || 20;
  return { total_count: rows.length, rows: rows.slice(index * size, (index + 1) * size) };
}

function catalogueList<T extends { name: string; categoryId: string }>(
  params: JsonObject,
  entries: T[],
  row: (entry: T) => JsonObject,
): JsonObject {
  const name = optionalText(params, 'name') ?? '';
  const category = optionalText(params, 'category_id') ?? '';
  const found = entries.filter(
    (entry) => entry.name.includes(name) && (category === '' || entry.categoryId === category),
  );
  return paged(params, found.map(row));
}

function categories({ params }: SessionContext): Json {
  const kind = requiredText(params, 'category_type') as CategoryFixture['kind'];
  return categoryFixtures
    .filter((category) => category.kind === kind)
    .map((category) => ({ id: category.id, name: category.name }));
}

function findGoods(id: string): GoodsFixture {
  const goods = goodsFixtures.find((entry) => entry.id === id);
  if (!goods) throw new Rejection('商品不存在');
  return goods;
}

function findService(id: string): ServiceFixture {
  const service = serviceFixtures.find((entry) => entry.id === id);
  if (!service) throw new Rejection('服务项目不存在');
  return service;
}

function listBySku({ params }: SessionContext): Json {
  const value = params['ids[]'];
  const ids = Array.isArray(value) ? value : [value];
  return goodsFixtures
    .filter((goods) => goods.skus.some((sku) => ids.includes(sku.id)))
    .map((goods) => goodsDetail(goods));
}

function scanCode({ params }: SessionContext): Json {
  const code = requiredText(params, 'code');
  return goodsFixtures
    .filter((goods) => goods.skus.some((sku) => sku.barCode === code))
    .map((goods) => goodsRow(goods));
}

// Members.

function findMember(id: string | undefined): MemberFixture {
  const member = memberFixtures.find((entry) => entry.info.id === id);
  if (!member) throw new Rejection('会员不存在');
  return member;
}

function memberCoupons(context: SessionContext, member: MemberFixture): JsonObject[] {
  const issued = shopBilling(context).issued.get(String(member.info.id)) ?? [];
  return [...member.coupons, ...issued];
}

function couponInstances(context: SessionContext): Json {
  const member = findMember(requiredText(context.params, 'member_id'));
  const status = optionalText(context.params, 'status');
  const rows = memberCoupons(context, member)
    .filter((coupon) => status === undefined || coupon.instance_status === status)
    .map(({ items: _items, ...coupon }) => ({ ...coupon, member_id: member.info.id }));
  return { total_count: rows.length, rows: structuredClone(rows) };
}

function couponItems(context: SessionContext): Json {
  const member = findMember(requiredText(context.params, 'member_id'));
  const couponId = requiredText(context.params, 'coupon_id');
  const coupon = memberCoupons(context, member).find((entry) => entry.coupon_id === couponId);
  return { rows: structuredClone((coupon?.items as JsonObject[] | undefined) ?? []) };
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

function timesCardItems({ params }: SessionContext): Json {
  const id = requiredText(params, 'id');
  const pack = memberFixtures.flatMap((member) => member.packages).find((entry) => entry.id === id);
  if (!pack) throw new Rejection('套餐不存在');
  return structuredClone({ pay_items: pack.pay_items ?? null, free_items: pack.free_items ?? null });
}

// Pricing.

/** The unit price of a line: its own, else the catalogue's. */
function unitPrice(line: JsonObject): Decimal {
  const own = decimalOf(line.sale_price);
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
  if (typeof card !== 'object' || card === null || Array.isArray(card) || card.status !== 'ENABLE') {
    return undefined;
  }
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
  } else if (ratio) {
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
    reducible: onPackage || onCoupon ? new Decimal(0) : payable,
  };
}

/** The posted bill with every field it was sent, and the server's figures filled in. */
export function priceBill(bill: JsonObject): JsonObject {
  if (!Array.isArray(bill.pros)) throw new Rejection('购物车为空');
  const ratio = cardRatio(bill);
  const priced = bill.pros.map((line) => {
    if (typeof line !== 'object' || line === null || Array.isArray(line)) throw new Rejection('项目格式错误');
    return priceLine(line, ratio);
  });
  const total = priced.reduce(
    (sum, entry) => sum.plus(decimalOf(entry.line.sale_amount) ?? 0),
    new Decimal(0),
  );
  const linesPayable = priced.reduce(
    (sum, entry) => sum.plus(decimalOf(entry.line.discount_payable) ?? 0),
    new Decimal(0),
  );
  const available = priced.reduce((sum, entry) => sum.plus(entry.reducible), new Decimal(0));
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
    id: nextId(billing),
    add_date: Math.trunc(Date.now() / 1000),
  });
  return null;
}

// Coupons of the shop.

function issueCoupons(context: SessionContext): Json {
  const { params } = context;
  const coupons = Array.isArray(params.coupons) ? (params.coupons as JsonObject[]) : [];
  const members = Array.isArray(params.members) ? (params.members as JsonObject[]) : [];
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
          id: nextId(billing),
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

export const billingHandlers: Record<string, SessionHandler> = {
  '/product/category/leaf_nodes': categories,
  '/product/list': ({ params }) => catalogueList(params, goodsFixtures, goodsRow),
  '/product/service/list': ({ params }) => catalogueList(params, serviceFixtures, serviceRow),
  '/product/detail': ({ params }) => goodsDetail(findGoods(requiredText(params, 'id'))),
  '/product/service/detail': ({ params }) => serviceDetail(findService(requiredText(params, 'id'))),
  '/product/list_by_sku': listBySku,
  '/product/scan_code_find_product': scanCode,
  '/member/info': ({ params }) => structuredClone(findMember(requiredText(params, 'id')).info),
  '/cashier/card/list': ({ params }) => structuredClone(findMember(requiredText(params, 'member_id')).cards),
  '/cashier/times_card/list': timesCards,
  '/cashier/times_card/item': timesCardItems,
  '/member/coupon/instances': couponInstances,
  '/member/coupon/instance_items': couponItems,
  '/order/consume/shopping_cart': ({ params }) => priceBill(params),
  '/order/temp_order/create': suspend,
  '/chain/coupon/selector_list': ({ params }) => paged(params, structuredClone(couponTemplateFixtures)),
  '/chain/coupon/batch_distribution/add': issueCoupons,
};
