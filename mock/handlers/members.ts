/**
 * The member centre's members: the list, a member's record, cards, packages, coupons, follow-up
 * records and points, and the changes of points, card numbers and validity. It extends the members
 * of the bill screen and the pickers (same ids) with the member centre's own; each shop keeps its
 * changes until a reset.
 */
import { memberCentreFixtures } from '../fixtures/member-centre';
import { accountLogOf, consumeLogOf, consumptionLinesOf } from '../fixtures/member-logs';
import { memberFixtures } from '../fixtures/members';
import {
  contains,
  currentShop,
  defineHandlers,
  listOf,
  objectsOf,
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
export interface Member {
  /**
   * Its id is the key under which the shop keeps the member, so it must not change once the member
   * has been read.
   */
  info: JsonObject;
  cards: JsonObject[];
  packages: JsonObject[];
  coupons: JsonObject[];
  tracks: JsonObject[];
  /**
   * Absent until pointsOf first builds it from info.integral_quantity, and cleared again when
   * points move to another member.
   */
  points?: JsonObject;
}

/**
 * The kept copies by member id, which hold all later changes. Once an entry exists it takes
 * precedence over its source.
 */
const book = shopMemory(() => new Map<string, Member>());
/**
 * Members created by the form, in the order they were added. They are a source like the fixtures:
 * members() copies them into `book` before anyone changes them.
 */
const added = shopMemory((): Member[] => []);

/** A member the member form created: listed first, with nothing held yet. */
export function addMember(context: SessionContext, info: JsonObject): void {
  added(context).push({ info, cards: [], packages: [], coupons: [], tracks: [] });
}

/** Every member of the session's shop, in list order: the bill screen's, the roster's, the member centre's. */
function sources(context: SessionContext): Member[] {
  const shop = currentShop(context);
  const { state, session } = context;
  // A member centre fixture belongs here if its shop is the session's own, or if the session's
  // enterprise is the organisation that shop belongs to.
  const ownShop = (shopId: string) =>
    shopId === session.enterpriseId || state.enterprise(shopId)?.organizationId === session.enterpriseId;
  // The added members are copied before being reversed, because reverse works in place and would
  // flip the stored list on every call.
  return [
    ...[...added(context)].reverse(),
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
export function members(context: SessionContext): Member[] {
  // The order comes from the sources each time and the contents from the kept copies, so members
  // added later appear while earlier changes survive.
  const kept = book(context);
  return sources(context).map((source) => {
    const id = String(source.info.id);
    let member = kept.get(id);
    if (!member) {
      // The clone is what separates shops: without it a change made in one shop would write into
      // the shared fixtures and show up in all the others.
      member = structuredClone(source);
      kept.set(id, member);
    }
    return member;
  });
}

/** The member of `id` as the shop keeps it, for the account actions' handlers. */
export function keptMember(context: SessionContext, id: string): Member {
  // A strict comparison, so the id must be the same text as in info. The returned member is the
  // kept object, and changing it is how the other handlers store their results.
  const member = members(context).find((entry) => entry.info.id === id);
  if (!member) throw new Rejection('会员不存在');
  return member;
}

/** The member who holds the card or package `id`, with it. */
export function holderOf(
  context: SessionContext,
  kind: 'cards' | 'packages',
  id: string,
): { member: Member; entry: JsonObject } | undefined {
  // Goes through the members in list order and stops at the first match. The entry is the row in
  // the member's own list, not a copy; undefined leaves the refusal, and its wording, to the
  // caller.
  for (const member of members(context)) {
    const entry = member[kind].find((row) => row.id === id);
    if (entry) return { member, entry };
  }
  return undefined;
}

/**
 * Like keptMember, but takes the id from the request, by default under "member_id".
 */
function memberOf(context: SessionContext, key = 'member_id'): Member {
  const id = requiredText(context.params, key);
  const member = members(context).find((entry) => entry.info.id === id);
  if (!member) throw new Rejection('会员不存在');
  return member;
}

function memberList(context: SessionContext): Json {
  const query = optionalText(context.params, 'query') ?? '';
  // The search covers name, phone and car number, and one match is enough. Filtering comes before
  // paging, so pages are cut from the matches only.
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
  // Here the request names the member under "id", not "member_id" as in the handlers for what the
  // member holds.
  const { info } = memberOf(context, 'id');
  // Passwords never leave the server.
  const { password: _password, payment_password: _paymentPassword, ...shown } = structuredClone(info);
  return shown;
}

function cards(context: SessionContext): Json {
  const status = optionalText(context.params, 'status');
  // Without a status all cards are listed. The clone keeps the answer apart from the kept rows, so
  // later changes to a card do not reach an answer already given.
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
  // Status is matched against the coupon's instance_status. The items are left out of the list, as
  // couponItems serves them separately, and the member's id is added to every row.
  const rows = couponsOf(context, member)
    .filter((coupon) => status === undefined || coupon.instance_status === status)
    .map(({ items: _items, ...coupon }) => ({ ...coupon, member_id: member.info.id }));
  return listOf(structuredClone(rows));
}

function couponItems(context: SessionContext): Json {
  const couponId = requiredText(context.params, 'coupon_id');
  // Matched on coupon_id, not on the id of the single coupon instance. A coupon that is not found
  // gives an empty list and no refusal.
  const coupon = couponsOf(context, memberOf(context)).find((entry) => entry.coupon_id === couponId);
  return { rows: structuredClone((coupon?.items as JsonObject[] | undefined) ?? []) };
}

function packages(context: SessionContext): Json {
  // Paid and free items are stripped from the list; packageItems and packageDetail give them for
  // one package.
  const rows = memberOf(context).packages.map(({ pay_items: _pay, free_items: _free, ...item }) => item);
  return listOf(structuredClone(rows));
}

/** A package's items; their quantities go out as texts, as the server writes them. */
function packageItems(context: SessionContext): JsonObject {
  const pack = packageOf(context);
  // A list that is absent goes out as null, which keeps it distinct from a list that is there but
  // empty.
  const items = (list: Json | undefined) =>
    Array.isArray(list)
      ? objectsOf(list).map((item) => ({
          ...item,
          total_quantity_or_money: quantityText(item.total_quantity_or_money),
          remain_quantity_or_money: quantityText(item.remain_quantity_or_money),
        }))
      : null;
  return structuredClone({ pay_items: items(pack.pay_items), free_items: items(pack.free_items) });
}

/**
 * Searches the packages of every member in the shop, so the request needs the package's id but not
 * its holder.
 */
function packageOf(context: SessionContext): JsonObject {
  const id = requiredText(context.params, 'id');
  const pack = members(context)
    .flatMap((member) => member.packages)
    .find((entry) => entry.id === id);
  if (!pack) throw new Rejection('套餐不存在');
  return pack;
}

/** A member's package under "id" in full, its items as the items' endpoint gives them. */
export function packageDetail(context: SessionContext): Json {
  // The order of the spreads matters: the items from packageItems come second and replace the raw
  // ones, whose quantities may still be numbers.
  return { ...structuredClone(packageOf(context)), ...packageItems(context) };
}

/**
 * Only a missing quantity becomes null; 0 is kept as "0" and 3 becomes "3".
 */
const quantityText = (value: Json | undefined) =>
  value === undefined || value === null ? null : String(value);

/** A follow-up with its photos' addresses on this stand-in. */
const shownTrack = (track: JsonObject, origin: string): JsonObject => ({
  ...track,
  icons: textsOf(track.icons).map((icon) => (icon.startsWith('/icons/') ? origin + icon : icon)),
});

/**
 * Anything but a list gives an empty one, and entries that are not texts are dropped.
 */
const textsOf = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/**
 * Works in two ways. With a member_id it pages through that member's records and ignores the query
 * and the days; without one it searches the records of all the shop's members.
 */
function tracks(context: SessionContext): Json {
  const { params, state } = context;
  // The photo addresses are completed only in the answer. The kept records hold the short paths,
  // so they do not depend on the origin.
  const shown = (rows: JsonObject[]) => structuredClone(rows.map((row) => shownTrack(row, state.origin)));
  if (optionalText(params, 'member_id') !== undefined) return pageOf(params, shown(memberOf(context).tracks));
  const query = optionalText(params, 'query') ?? '';
  const start = daySeconds(params, 'start_date');
  const end = daySeconds(params, 'end_date');
  // The rows run member by member in list order, and within a member in the order kept, where
  // addTrack puts the newest first.
  const rows = members(context)
    .flatMap((member) => member.tracks)
    .filter((row) => {
      // The end day is counted whole: asking for the same day as start and end covers 86,400
      // seconds from its beginning, and a record exactly at the next midnight is out.
      const date = Number(row.track_date);
      return (
        [row.content, row.member_name, row.member_phone, row.creator_name].some((value) =>
          contains(value, query),
        ) &&
        (start === undefined || date >= start) &&
        (end === undefined || date < end + 86_400)
      );
    });
  return pageOf(params, shown(rows));
}

function deleteTrack(context: SessionContext): Json {
  const id = requiredText(context.params, 'id');
  // The request gives only the record's id, so its owner is found first; an id that no member's
  // records hold is refused.
  const member = members(context).find((entry) => entry.tracks.some((track) => track.id === id));
  if (!member) throw new Rejection('记录不存在');
  member.tracks = member.tracks.filter((track) => track.id !== id);
  return null;
}

// Consumption lines and card logs.

/** Unix seconds sent in a query; the client writes a missing day as "null". */
function daySeconds(params: JsonObject, key: string): number | undefined {
  const value = params[key];
  // An absent, empty or "null" day means no limit on that side, so the callers skip that
  // comparison.
  if (value === undefined || value === null || value === '' || value === 'null') return undefined;
  // The text "1700000000" becomes the number; "abc" turns into NaN and 1.5 is no whole second, so
  // both are refused.
  const seconds = Number(value);
  if (!Number.isInteger(seconds)) throw new Rejection(`参数 ${key} 格式错误`);
  return seconds;
}

/** The member's lines whose order number or shop holds the query, on the days asked (the last one whole). */
function consumptionLines(context: SessionContext): Json {
  const { params } = context;
  const member = memberOf(context);
  const query = optionalText(params, 'query') ?? '';
  const start = daySeconds(params, 'start_date');
  const end = daySeconds(params, 'end_date');
  // The lines come from the fixtures by member id and are only read here, unlike cards or points,
  // which are kept per shop.
  const rows = consumptionLinesOf(String(member.info.id)).filter((line) => {
    const date = Number(line.order_date);
    return (
      [line.order_code, line.enterprise_name].some((value) => contains(value, query)) &&
      (start === undefined || date >= start) &&
      (end === undefined || date < end + 86_400)
    );
  });
  return pageOf(params, rows);
}

/** A log of one of the member's cards; an id that names none of them lists nothing. */
function cardLog(log: (cardId: string) => JsonObject[]) {
  // Returns the handler itself, with the log to read bound in, so both card logs share one check.
  // The card must be among the member's own before its log is read; otherwise the page is empty.
  return (context: SessionContext): Json => {
    const cardId = optionalText(context.params, 'account_id') ?? '';
    const owned = memberOf(context).cards.some((card) => card.id === cardId);
    return pageOf(context.params, owned ? log(cardId) : []);
  };
}

// Points.

function pointsOf(member: Member, type: string): JsonObject {
  // Builds the account on first use from the member's balance and returns the same object
  // afterwards, so `type` matters only on that first call. Everything held so far counts as
  // accumulated and nothing as used.
  member.points ??= {
    id: String(BigInt(String(member.info.id)) + 500_000n),
    integral_type: type,
    total_accumulate_quantity: Number(member.info.integral_quantity ?? 0),
    total_use_quantity: 0,
    quantity: Number(member.info.integral_quantity ?? 0),
    remark: null,
  };
  // The kept object, not a copy: pointsUpdate writes to it directly, while pointsDetail clones it
  // for its answer.
  return member.points;
}

function pointsDetail(context: SessionContext): Json {
  const type = requiredText(context.params, 'integral_type');
  // Checked before pointsOf is called, so an unknown type cannot end up stored in a new account.
  if (type !== 'SHOP_INTEGRAL' && type !== 'CHAIN_INTEGRAL') throw new Rejection('积分类型错误');
  return structuredClone(pointsOf(memberOf(context), type));
}

/**
 * Adjusts the balance by a signed whole number with a stated reason. All checks come before the
 * first write, so a refusal changes neither the account nor the member.
 */
function pointsUpdate(context: SessionContext): Json {
  const member = memberOf(context);
  const points = pointsOf(member, 'SHOP_INTEGRAL');
  // The id must be the one pointsOf derived, the member's id plus 500,000: member
  // 1720000000000061000 has account 1720000000000561000. BigInt is used there because a plain
  // number cannot hold so many digits exactly.
  if (requiredText(context.params, 'id') !== points.id) throw new Rejection('积分账户不存在');
  const change = context.params.quantity;
  if (typeof change !== 'number' || !Number.isInteger(change)) throw new Rejection('参数 quantity 格式错误');
  if (requiredText(context.params, 'remark').trim() === '') throw new Rejection('请填写调整事由');
  const balance = Number(points.quantity) + change;
  if (balance < 0) throw new Rejection('调整后积分不能小于0');
  points.quantity = balance;
  // The two totals only grow. From a balance of 100, a change of -30 leaves 70 and raises the used
  // total by 30, since subtracting a negative adds; a change of 30 raises the accumulated total
  // instead.
  if (change > 0) points.total_accumulate_quantity = Number(points.total_accumulate_quantity) + change;
  else points.total_use_quantity = Number(points.total_use_quantity) - change;
  points.remark = context.params.remark ?? null;
  // The balance is mirrored in the member's info, which memberInfo shows and transferAccount adds
  // up. Leaving it out would let the two drift apart.
  member.info.integral_quantity = balance;
  return null;
}

// Cards.

function cardOf(context: SessionContext): JsonObject {
  // Searches all members' cards, so the request need not name the holder. The row returned is the
  // kept one.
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
  // A card number is unique among all the shop's members, not just within one. The card itself is
  // left out of the comparison, so sending its present number again is accepted.
  const taken = members(context)
    .flatMap((member) => member.cards)
    .some((entry) => entry !== card && entry.card_no === cardNo);
  if (taken) throw new Rejection('卡号已存在');
  // Trimming serves only the test for an empty number; the number is stored as it was sent, spaces
  // included.
  card.card_no = cardNo;
  return null;
}

function delayCard(context: SessionContext): Json {
  const card = cardOf(context);
  const end = context.params.expire_end_date;
  if (typeof end !== 'number' || !Number.isInteger(end)) throw new Rejection('参数 expire_end_date 格式错误');
  // The end is stored exactly as sent, with no seconds added, and the card's status is not
  // touched.
  card.expire_end_date = end;
  return null;
}

export default defineHandlers({
  signedIn: {
    '/member/list': memberList,
    '/member/info': memberInfo,
    '/cashier/card/list': cards,
    '/member/times_card/list': packages,
    '/cashier/times_card/item': packageItems,
    '/member/coupon/instances': coupons,
    '/member/coupon/instance_items': couponItems,
    '/member/track/list': tracks,
    '/member/track/delete': deleteTrack,
    '/member/order_detail': consumptionLines,
    '/member/card/account_log': cardLog(accountLogOf),
    '/member/card/consume_log': cardLog(consumeLogOf),
    '/member/integral_account/detail': pointsDetail,
    '/member/integral_account/update': pointsUpdate,
    '/member/card/change_card_no': changeCardNo,
    '/member/card/delay': delayCard,
  },
});
