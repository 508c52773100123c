import { DataFormatter } from '@/utils/DataFormatter';
import { readDecimal } from '@/utils/MathHelpers';
import {
  type Json,
  type JsonObject,
  decimal,
  flag,
  int,
  JsonReadError,
  list,
  numberText,
  objectList,
  text,
} from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { putIfSet } from '../json-write';

/** The member's value of one of the shop's extra member fields. */
export class Attaches {
  attachFieldId?: string;
  name?: string;
  value?: string;

  static fromJson(json: JsonObject): Attaches {
    const attach = new Attaches();
    attach.attachFieldId = text(json, 'attach_field_id');
    attach.name = text(json, 'name');
    attach.value = text(json, 'value');
    return attach;
  }

  toJson(): JsonObject {
    return {
      attach_field_id: this.attachFieldId ?? null,
      name: this.name ?? null,
      value: this.value ?? null,
    };
  }
}

/** A tag given to a member. */
export class MemberTagEntity {
  tagId?: string;
  name?: string;

  static fromJson(json: JsonObject): MemberTagEntity {
    const tag = new MemberTagEntity();
    tag.tagId = text(json, 'tag_id');
    tag.name = text(json, 'name');
    return tag;
  }

  toJson(): JsonObject {
    return { tag_id: this.tagId ?? null, name: this.name ?? null };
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

/**
 * The member record of the whole client: the member detail, the member of a floor order, and the
 * member snapshot that bills, card sales and voucher confirmations write back into their requests.
 */
export class MemberInfoEntity {
  id?: string;
  enterpriseId?: string;
  avatarUrl?: string;
  name?: string;
  nickname?: string;
  phone?: string;
  /** "MALE" or "FEMALE". */
  gender?: string;
  /** Local date text, 2024-05-01. */
  birthday?: string;
  carNo?: string;
  consultantId?: string;
  consultantName?: string;
  referrerId?: string;
  referrerName?: string;
  /** The server named a referrer: the member form shows it greyed and fixed. Never written. */
  referrerLocked?: boolean;
  remark?: string;
  status?: string;
  addDate?: number;
  attaches?: Attaches[];
  integralQuantity?: number;
  /** Amount owed on account, always with a fraction ("100.0"). */
  creditMoney?: string;
  tags?: MemberTagEntity[];
  enterpriseName?: string;
  debtMoney?: number;
  customerMoney?: string;
  lastConsumeMoney?: string;
  consumeMoney?: string;
  /** Unix seconds of the last visit; the server's 0 reads as none. */
  lastVisitShopDate?: number;
  memberCardCount?: number;
  timesCardCount?: number;
  couponInstanceCount?: number;
  /** Sent back to the server only; never enumerable, see the constructor. */
  declare password?: string;
  /** Sent back to the server only; never enumerable, see the constructor. */
  declare paymentPassword?: string;
  timesCardAvailableCount?: number;
  couponInstanceAvailableCount?: number;
  /** Belongs to another shop: headers show "异". */
  differentShopMember?: boolean;
  /** Names of the member's own staff, joined by "、". */
  belongsCraftsmanNames?: string;
  minPhone?: string;
  memberId?: string;
  channel?: string;
  openid?: string;
  officialOpenid?: string;
  /** Ids of the member's own staff, in the order of their names. */
  belongsCraftsmans?: string[];
  paymentPasswordStatus?: string;
  /** Read only, never written. */
  bindOfficial?: boolean;
  needPaymentPassword?: boolean;
  /** Made from the avatar address for the member form. Never written. */
  avatarFile?: AvatarFile;

  constructor() {
    // The two passwords travel to the server and nowhere else: kept out of enumeration, a dump,
    // a spread, JSON.stringify or a stored copy of the record never carries them.
    for (const key of ['password', 'paymentPassword']) {
      Object.defineProperty(this, key, { value: undefined, writable: true, enumerable: false });
    }
    // The no-member state of the cashier and member pages.
    this.gender = 'FEMALE';
  }

  static fromJson(json: JsonObject): MemberInfoEntity {
    const member = new MemberInfoEntity();
    member.bindOfficial = flag(json, 'bind_official');
    const id = text(json, 'id') ?? text(json, 'member_id');
    member.id = id;
    member.enterpriseId = text(json, 'enterprise_id');
    member.avatarUrl = text(json, 'avatar_url');
    member.name = text(json, 'name');
    member.nickname = text(json, 'nickname');
    member.phone = text(json, 'phone');
    member.gender = text(json, 'gender');
    member.birthday = readBirthday(json.birthday);
    member.carNo = text(json, 'car_no');
    member.consultantId = text(json, 'consultant_id');
    member.consultantName = text(json, 'consultant_name');
    member.referrerId = text(json, 'referrer_id');
    member.referrerName = text(json, 'referrer_name');
    if (member.referrerName !== undefined) member.referrerLocked = true;
    member.remark = text(json, 'remark');
    member.status = text(json, 'status');
    member.addDate = int(json, 'add_date');
    if (member.avatarUrl) member.avatarFile = { path: member.avatarUrl };
    member.attaches = objectList(json, 'attaches', Attaches.fromJson);
    member.integralQuantity = int(json, 'integral_quantity');
    member.creditMoney = readCreditMoney(json);
    member.tags = objectList(json, 'tags', MemberTagEntity.fromJson);
    member.enterpriseName = text(json, 'enterprise_name');
    member.debtMoney = int(json, 'debt_money');
    member.customerMoney = decimal(json, 'customer_money');
    member.lastConsumeMoney = decimal(json, 'last_consume_money');
    member.consumeMoney = decimal(json, 'consume_money');
    member.lastVisitShopDate =
      json.last_visit_shop_date === 0 ? undefined : int(json, 'last_visit_shop_date');
    member.memberCardCount = int(json, 'member_card_count');
    member.timesCardCount = int(json, 'times_card_count');
    member.couponInstanceCount = int(json, 'coupon_instance_count');
    member.password = text(json, 'password');
    member.paymentPassword = text(json, 'payment_password');
    member.timesCardAvailableCount = int(json, 'times_card_available_count');
    member.couponInstanceAvailableCount = int(json, 'coupon_instance_available_count');
    member.differentShopMember = flag(json, 'different_shop_member');
    member.belongsCraftsmanNames = text(json, 'belongs_craftsman_names');
    member.minPhone = text(json, 'min_phone');
    member.memberId = id;
    member.channel = text(json, 'channel');
    member.openid = text(json, 'openid');
    member.officialOpenid = text(json, 'official_openid');
    member.belongsCraftsmans = list(json, 'belongs_craftsmans', (value) => idText(value));
    member.paymentPasswordStatus = text(json, 'payment_password_status');
    member.needPaymentPassword = flag(json, 'need_payment_password');
    return member;
  }

  /** Only the fields that are set; empty phone, plate, remark and passwords are left out too. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: Json | undefined) => putIfSet(json, key, value);
    const putFilled = (key: string, value: string | undefined) => {
      if (value) json[key] = value;
    };
    put('id', this.id);
    put('enterprise_id', this.enterpriseId);
    put('avatar_url', this.avatarUrl);
    put('name', this.name);
    put('nickname', this.nickname);
    putFilled('phone', this.phone);
    put('gender', this.gender);
    // Local midnight of the date; a text that is no date fails here rather than send a wrong day.
    if (this.birthday !== undefined) json.birthday = DataFormatter.getDateStringSeconds(this.birthday);
    putFilled('car_no', this.carNo);
    put('consultant_id', this.consultantId);
    put('consultant_name', this.consultantName);
    put('referrer_id', this.referrerId);
    put('referrer_name', this.referrerName);
    putFilled('remark', this.remark);
    put('status', this.status);
    put('add_date', this.addDate);
    const attaches = this.attaches?.filter((attach) => attach.value);
    if (attaches?.length) json.attaches = attaches.map((attach) => attach.toJson());
    put('integral_quantity', this.integralQuantity);
    put('credit_money', this.creditMoney);
    put(
      'tags',
      this.tags?.map((tag) => tag.toJson()),
    );
    put('enterprise_name', this.enterpriseName);
    put('debt_money', this.debtMoney);
    put('customer_money', this.customerMoney);
    put('last_consume_money', this.lastConsumeMoney);
    put('consume_money', this.consumeMoney);
    put('last_visit_shop_date', this.lastVisitShopDate);
    put('member_card_count', this.memberCardCount);
    put('times_card_count', this.timesCardCount);
    put('coupon_instance_count', this.couponInstanceCount);
    putFilled('password', this.password);
    putFilled('payment_password', this.paymentPassword);
    put('times_card_available_count', this.timesCardAvailableCount);
    put('coupon_instance_available_count', this.couponInstanceAvailableCount);
    put('different_shop_member', this.differentShopMember);
    put('belongs_craftsman_names', this.belongsCraftsmanNames);
    put('min_phone', this.minPhone);
    put('member_id', this.memberId);
    put('channel', this.channel);
    put('openid', this.openid);
    put('official_openid', this.officialOpenid);
    put('belongs_craftsmans', this.belongsCraftsmans && [...this.belongsCraftsmans]);
    put('payment_password_status', this.paymentPasswordStatus);
    put('need_payment_password', this.needPaymentPassword);
    return json;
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
    return Array.from(this.phone, (char, index) => (index >= 3 && index <= 6 ? '*' : char)).join('');
  }
}

/** Unix seconds as a local date; anything but a non-zero whole number leaves the birthday unset. */
function readBirthday(value: Json | undefined): string | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value) || value === 0) return undefined;
  return DataFormatter.unixFormat(value);
}

/** The amount as its shortest decimal writing, always with a fraction: 100 gives "100.0". */
function readCreditMoney(json: JsonObject): string | undefined {
  const value = strictDecimal(json, 'credit_money');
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
