import { coveredPhone } from '@/utils/phone-cover';
import { DataFormatter } from '@/utils/DataFormatter';
import { readDecimal } from '@/utils/MathHelpers';
import { copied, field, FieldList, fieldRecord, nonEmpty, records } from '../fields';
import {
  type Json,
  type JsonObject,
  decimal,
  flag,
  int,
  JsonReadError,
  list,
  numberText,
  text,
} from '../json-read';
import { strictDecimal } from '../json-read-extra';

const ATTACH = new FieldList({
  attachFieldId: field('attach_field_id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  value: field('value', text).unsetAs(null),
});

/** The member's value of one of the shop's extra member fields. */
export class Attaches extends fieldRecord(ATTACH) {
  static fromJson(json: JsonObject): Attaches {
    return ATTACH.read(new Attaches(), json);
  }
}

const MEMBER_TAG = new FieldList({
  tagId: field('tag_id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
});

/** A tag given to a member. */
export class MemberTagEntity extends fieldRecord(MEMBER_TAG) {
  static fromJson(json: JsonObject): MemberTagEntity {
    return MEMBER_TAG.read(new MemberTagEntity(), json);
  }
}

/** A tag of the shop's common tag list, as the tag picker lists it. */
export class TagEntity {
  id?: string;
  name?: string;

  static fromJson(json: JsonObject): TagEntity {
    const tag = new TagEntity();
    tag.id = text(json, 'id');
    tag.name = text(json, 'name');
    return tag;
  }

  /** The member's tag a chosen shop tag becomes when the tag picker saves. */
  toMemberTag(): MemberTagEntity {
    return Object.assign(new MemberTagEntity(), { tagId: this.id, name: this.name });
  }
}

/** The photo handle of the member form's avatar field; only its address matters here. */
export interface AvatarFile {
  path: string;
}

/** "id", or "member_id" where the server sends only that. */
const memberId = (json: JsonObject): string | undefined => text(json, 'id') ?? text(json, 'member_id');

/** Only the extra fields that have a value; no key when none has. */
function filledAttaches(attaches: Attaches[]): Json | undefined {
  const filled = attaches.filter((attach) => attach.value);
  return filled.length > 0 ? filled.map((attach) => attach.toJson()) : undefined;
}

// Written in this order; empty phone, plate, remark and passwords are left out.
const MEMBER = new FieldList({
  id: field('id', memberId),
  enterpriseId: field('enterprise_id', text),
  avatarUrl: field('avatar_url', text),
  name: field('name', text),
  nickname: field('nickname', text),
  phone: field('phone', text, nonEmpty),
  /** "MALE" or "FEMALE". */
  gender: field('gender', text),
  /** Local date text, 2024-05-01; written as the seconds of its local midnight. */
  birthday: field('birthday', readBirthday, (date) => DataFormatter.getDateStringSeconds(date)),
  carNo: field('car_no', text, nonEmpty),
  consultantId: field('consultant_id', text),
  consultantName: field('consultant_name', text),
  referrerId: field('referrer_id', text),
  referrerName: field('referrer_name', text),
  remark: field('remark', text, nonEmpty),
  status: field('status', text),
  addDate: field('add_date', int),
  attaches: records('attaches', Attaches, filledAttaches),
  integralQuantity: field('integral_quantity', int),
  /** Amount owed on account, always with a fraction ("100.0"). */
  creditMoney: field('credit_money', readCreditMoney),
  tags: records('tags', MemberTagEntity),
  enterpriseName: field('enterprise_name', text),
  debtMoney: field('debt_money', int),
  customerMoney: field('customer_money', decimal),
  lastConsumeMoney: field('last_consume_money', decimal),
  consumeMoney: field('consume_money', decimal),
  /** Unix seconds of the last visit; the server's 0 reads as none. */
  lastVisitShopDate: field('last_visit_shop_date', (json, key) =>
    json[key] === 0 ? undefined : int(json, key),
  ),
  memberCardCount: field('member_card_count', int),
  timesCardCount: field('times_card_count', int),
  couponInstanceCount: field('coupon_instance_count', int),
  /** Sent back to the server only; never enumerable, see the constructor. */
  password: field('password', text, nonEmpty),
  /** Sent back to the server only; never enumerable, see the constructor. */
  paymentPassword: field('payment_password', text, nonEmpty),
  timesCardAvailableCount: field('times_card_available_count', int),
  couponInstanceAvailableCount: field('coupon_instance_available_count', int),
  /** Belongs to another shop: headers show "异". */
  differentShopMember: field('different_shop_member', flag),
  /** Names of the member's own staff, joined by "、". */
  belongsCraftsmanNames: field('belongs_craftsman_names', text),
  minPhone: field('min_phone', text),
  memberId: field('member_id', memberId),
  channel: field('channel', text),
  openid: field('openid', text),
  officialOpenid: field('official_openid', text),
  /** Ids of the member's own staff, in the order of their names. */
  belongsCraftsmans: field('belongs_craftsmans', (json, key) => list(json, key, idText), copied),
  paymentPasswordStatus: field('payment_password_status', text),
  needPaymentPassword: field('need_payment_password', flag),
  bindOfficial: field('bind_official', flag).readOnly(),
});

/**
 * The member record of the whole client: the member detail, the member of a floor order, and the
 * member snapshot that bills, card sales and voucher confirmations write back into their requests.
 */
export class MemberInfoEntity extends fieldRecord(MEMBER) {
  /** The server named a referrer: the member form shows it greyed and fixed. Never written. */
  referrerLocked?: boolean;
  /** Made from the avatar address for the member form. Never written. */
  avatarFile?: AvatarFile;

  constructor() {
    super();
    // The two passwords travel to the server and nowhere else: kept out of enumeration, a dump,
    // a spread, JSON.stringify or a stored copy of the record never carries them.
    for (const key of ['password', 'paymentPassword']) {
      Object.defineProperty(this, key, { value: undefined, writable: true, enumerable: false });
    }
    // The no-member state of the cashier and member pages.
    this.gender = 'FEMALE';
  }

  static fromJson(json: JsonObject): MemberInfoEntity {
    const member = MEMBER.read(new MemberInfoEntity(), json);
    if (member.referrerName !== undefined) member.referrerLocked = true;
    if (member.avatarUrl) member.avatarFile = { path: member.avatarUrl };
    return member;
  }

  /** Whole days since the last visit, as "3天前"; empty without a last visit. */
  get timeDifference(): string {
    if (this.lastVisitShopDate === undefined) return '';
    const days = Math.trunc((Date.now() - this.lastVisitShopDate * 1000) / 86_400_000);
    return `${days}天前`;
  }

  /** Date of the last visit, or "--". */
  get lastVisitShopDateName(): string {
    return DataFormatter.unixFormat(this.lastVisitShopDate);
  }

  /** The phone for display; with `mask` its 4th to 7th characters become "*". */
  getPhone(mask: boolean): string {
    if (!this.phone) return '无手机号';
    if (mask !== true) return this.phone;
    return coveredPhone(this.phone);
  }
}

/** Unix seconds as a local date; anything but a non-zero whole number leaves the birthday unset. */
function readBirthday(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value === 0) return undefined;
  return DataFormatter.unixFormat(value);
}

/** The amount as its shortest decimal writing, always with a fraction: 100 gives "100.0". */
function readCreditMoney(json: JsonObject, key: string): string | undefined {
  const value = strictDecimal(json, key);
  if (value === undefined) return undefined;
  const exact = readDecimal(value);
  const amount = exact.isZero() ? '0' : exact.toFixed();
  return amount.includes('.') ? amount : `${amount}.0`;
}

function idText(value: Json): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  throw new JsonReadError('belongs_craftsmans', 'text', value);
}
