/**
 * The member centre's members: the list, a member's record, cards, packages, coupons, follow-up
 * records and points, and the changes of points, card numbers and validity. It extends the members
 * of the bill screen and the pickers (same ids) with the member centre's own; each shop keeps its
 * changes until a reset.
 */
import { memberCentreFixtures } from '../fixtures/member-centre';
import { memberFixtures } from '../fixtures/members';
import {
  contains,
  currentShop,
  defineHandlers,
  listOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { issuedCoupons } from './billing';
import { shopMembers } from './pickers';

/** One member as the shop keeps it. */
interface Member {
  info: JsonObject;
  cards: JsonObject[];
  packages: JsonObject[];
  coupons: JsonObject[];
  tracks: JsonObject[];
  points?: JsonObject;
}

const book = shopMemory(() => new Map<string, Member>());

/** Every member of the session's shop, in list order: the bill screen's, the roster's, the member centre's. */
function sources(context: SessionContext): Member[] {
  const shop = currentShop(context);
  const { state, session } = context;
  const ownShop = (shopId: string) =>
    shopId === session.enterpriseId || state.enterprise(shopId)?.organizationId === session.enterpriseId;
  return [
    ...memberFixtures.map((member) => ({
      ...member,
      info: { ...member.info, enterprise_name: shop.name },
      tracks: [],
    })),
    ...shopMembers(context).map((member) => ({
      info: member.info,
      cards: member.cards,
      packages: [],
      coupons: [],
      tracks: [],
    })),
    ...memberCentreFixtures.filter((member) => ownShop(member.shopId)),
  ];
}

/** The shop's members, each copied into the shop's memory on first use so that changes stay. */
function members(context: SessionContext): Member[] {
  const kept = book(context);
  return sources(context).map((source) => {
    const id = String(source.info.id);
    let member = kept.get(id);
    if (!member) {
      member = structuredClone(source);
      kept.set(id, member);
    }
    return member;
  });
}

function memberOf(context: SessionContext, key = 'member_id'): Member {
  const id = requiredText(context.params, key);
  const member = members(context).find((entry) => entry.info.id === id);
  if (!member) throw new Rejection('会员不存在');
  return member;
}

function memberList(context: SessionContext): Json {
  const query = optionalText(context.params, 'query') ?? '';
  const rows = members(context)
    .map(({ info }) => ({
      id: info.id ?? null,
      name: info.name ?? null,
      avatar_url: info.avatar_url ?? null,
      phone: info.phone ?? null,
      car_no: info.car_no ?? null,
      enterprise_name: info.enterprise_name ?? null,
    }))
    .filter((row) => [row.name, row.phone, row.car_no].some((value) => contains(value, query)));
  return pageOf(context.params, rows);
}

function memberInfo(context: SessionContext): Json {
  const { info } = memberOf(context, 'id');
  // Passwords never leave the server.
  const { password: _password, payment_password: _paymentPassword, ...shown } = structuredClone(info);
  return shown;
}

function cards(context: SessionContext): Json {
  const status = optionalText(context.params, 'status');
  return structuredClone(
    memberOf(context).cards.filter((card) => status === undefined || card.status === status),
  );
}

/** The member's coupons with those the cashier issued to them. */
const couponsOf = (context: SessionContext, member: Member) => [
  ...member.coupons,
  ...issuedCoupons(context, String(member.info.id)),
];

function coupons(context: SessionContext): Json {
  const member = memberOf(context);
  const status = optionalText(context.params, 'status');
  const rows = couponsOf(context, member)
    .filter((coupon) => status === undefined || coupon.instance_status === status)
    .map(({ items: _items, ...coupon }) => ({ ...coupon, member_id: member.info.id }));
  return listOf(structuredClone(rows));
}

function couponItems(context: SessionContext): Json {
  const couponId = requiredText(context.params, 'coupon_id');
  const coupon = couponsOf(context, memberOf(context)).find((entry) => entry.coupon_id === couponId);
  return { rows: structuredClone((coupon?.items as JsonObject[] | undefined) ?? []) };
}

function packages(context: SessionContext): Json {
  const rows = memberOf(context).packages.map(({ pay_items: _pay, free_items: _free, ...item }) => item);
  return listOf(structuredClone(rows));
}

function tracks(context: SessionContext): Json {
  const { params } = context;
  if (optionalText(params, 'member_id') !== undefined)
    return pageOf(params, structuredClone(memberOf(context).tracks));
  const query = optionalText(params, 'query') ?? '';
  const rows = members(context)
    .flatMap((member) => member.tracks)
    .filter((row) =>
      [row.content, row.member_name, row.member_phone].some((value) => contains(value, query)),
    );
  return pageOf(params, structuredClone(rows));
}

// Points.

function pointsOf(member: Member, type: string): JsonObject {
  member.points ??= {
    id: String(BigInt(String(member.info.id)) + 500_000n),
    integral_type: type,
    total_accumulate_quantity: Number(member.info.integral_quantity ?? 0),
    total_use_quantity: 0,
    quantity: Number(member.info.integral_quantity ?? 0),
    remark: null,
  };
  return member.points;
}

function pointsDetail(context: SessionContext): Json {
  const type = requiredText(context.params, 'integral_type');
  if (type !== 'SHOP_INTEGRAL' && type !== 'CHAIN_INTEGRAL') throw new Rejection('积分类型错误');
  return structuredClone(pointsOf(memberOf(context), type));
}

function pointsUpdate(context: SessionContext): Json {
  const member = memberOf(context);
  const points = pointsOf(member, 'SHOP_INTEGRAL');
  if (requiredText(context.params, 'id') !== points.id) throw new Rejection('积分账户不存在');
  const change = context.params.quantity;
  if (typeof change !== 'number' || !Number.isInteger(change)) throw new Rejection('参数 quantity 格式错误');
  if (requiredText(context.params, 'remark').trim() === '') throw new Rejection('请填写调整事由');
  const balance = Number(points.quantity) + change;
  if (balance < 0) throw new Rejection('调整后积分不能小于0');
  points.quantity = balance;
  if (change > 0) points.total_accumulate_quantity = Number(points.total_accumulate_quantity) + change;
  else points.total_use_quantity = Number(points.total_use_quantity) - change;
  points.remark = context.params.remark ?? null;
  member.info.integral_quantity = balance;
  return null;
}

// Cards.

function cardOf(context: SessionContext): JsonObject {
  const id = requiredText(context.params, 'member_card_id');
  const card = members(context)
    .flatMap((member) => member.cards)
    .find((entry) => entry.id === id);
  if (!card) throw new Rejection('会员卡不存在');
  return card;
}

function changeCardNo(context: SessionContext): Json {
  const card = cardOf(context);
  const cardNo = optionalText(context.params, 'card_no') ?? '';
  if (cardNo.trim() === '') throw new Rejection('卡号不能为空');
  const taken = members(context)
    .flatMap((member) => member.cards)
    .some((entry) => entry !== card && entry.card_no === cardNo);
  if (taken) throw new Rejection('卡号已存在');
  card.card_no = cardNo;
  return null;
}

function delayCard(context: SessionContext): Json {
  const card = cardOf(context);
  const end = context.params.expire_end_date;
  if (typeof end !== 'number' || !Number.isInteger(end)) throw new Rejection('参数 expire_end_date 格式错误');
  card.expire_end_date = end;
  return null;
}

export default defineHandlers({
  signedIn: {
    '/member/list': memberList,
    '/member/info': memberInfo,
    '/cashier/card/list': cards,
    '/member/times_card/list': packages,
    '/member/coupon/instances': coupons,
    '/member/coupon/instance_items': couponItems,
    '/member/track/list': tracks,
    '/member/integral_account/detail': pointsDetail,
    '/member/integral_account/update': pointsUpdate,
    '/member/card/change_card_no': changeCardNo,
    '/member/card/delay': delayCard,
  },
});
