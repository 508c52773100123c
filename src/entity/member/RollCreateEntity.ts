/*
 * Holds a coupon template between the server's JSON and the form that edits it. fromJson turns
 * money and counts into texts and unix seconds into local day texts; toJson sends the texts as
 * they are and turns the days back into seconds. The getters derive labels and the validity text
 * from the stored codes through the tables at the top and store nothing themselves. Item scopes
 * are handed to RollCreateItems in both directions.
 */
import { MyMyCheckedOptionModel } from '@/components/choice/MyMyCheckedOptionModel';
import { DataFormatter } from '@/utils/DataFormatter';
import { cardExpireUnit } from '@/utils/enums';
import { MathHelpers } from '@/utils/MathHelpers';
import { type Json, type JsonObject, decimal, num, objectList, text, textList } from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { RollCreateItems } from './RollCreateItems';
import { couponColorOf } from './RollManagerEntity';

/**
 * Pairs rather than a record, because the order matters: it is the order of the form's options and
 * of the names in availablePriceNames.
 */
const priceKinds: readonly (readonly [string, string])[] = [
  ['NORMAL', '正价'],
  ['SPECIAL', '特价'],
  ['REBATE', '折扣价'],
  ['GROUP_BUY', '团购价'],
  ['PURCHASE', '限时抢购价'],
  ['BARGAIN', '已砍价'],
];
const platforms: readonly (readonly [string, string])[] = [
  ['SHOP', '门店支付'],
  ['MALL', '微商城'],
  ['APPOINTMENT', '微预约'],
];
const durationUnits: Readonly<Record<string, string>> = { YEAR: '年', MONTH: '月', DAY: '天' };
const shopScopes: Readonly<Record<string, string>> = {
  WHOLE_SHOPS: '全部门店',
  ASSIGN_SHOPS: '指定门店',
  EXCEPT_SHOPS: '部分不可用',
};
const validityTypes: Readonly<Record<string, string>> = {
  ASSIGN: '发券后计算',
  FIXED: '按固定日期计算',
  PERMANENT: '永久有效',
};
const DEFAULT_ITEM_TYPES = ['SERVICE', 'PRODUCT', 'TIMES_CARD', 'OPEN_CARD', 'RECHARGE'];

/**
 * Builds one option per pair, with the code as its value and the Chinese text as its label. It has
 * to stay above the class, whose static fields call it while the module loads.
 */
const options = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([value, label]) => new MyMyCheckedOptionModel(value, label));

/** Labels of the options whose value is held, in the options' order. */
const namesOf = (pairs: readonly (readonly [string, string])[], held: readonly string[]) =>
  pairs.filter(([value]) => held.includes(value)).map(([, label]) => label);

/**
 * Counts stay whole-number texts as read ("1200", a missing one "0"): grouping them ("1,200") is
 * for the card only, as the form sends the text back.
 */
function wholeText(json: JsonObject, key: string): string {
  // strictDecimal yields undefined for a missing count, and that becomes "0" here. A template that
  // was read therefore sends "0" back for it, while one built from scratch and never given a count
  // sends null.
  const value = strictDecimal(json, key);
  return value === undefined ? '0' : String(MathHelpers.doubleStrToFix(value));
}

function dateText(json: JsonObject, key: string): string | undefined {
  // An absent date stays undefined, which is what lets toJson leave the key out again. A time of
  // day does not survive: only the day text is kept, so the date is sent back as that day's
  // midnight.
  const seconds = num(json, key);
  return seconds === undefined ? undefined : DataFormatter.unixFormat(seconds);
}

/** A coupon template in full: the detail's answer and what the template form sends. */
export class RollCreateEntity {
  name?: string;
  discountValue?: string;
  conditionMoney?: string;
  deductionMoney?: string;
  discountItemQuantity?: string;
  /** "LOW_PRICE_PRIOR", the only rule the form sets. */
  discountRule?: string;
  discountMoneyLimit?: string;
  assignDurationUnit?: string;
  assignDurationValue?: string;
  validityType?: string;
  /**
   * The lists start empty rather than undefined, so the getters and toJson can walk them without a
   * check, on a new template as well as on a read one.
   */
  availablePlatforms: string[] = [];
  availablePrice: string[] = [];
  items: RollCreateItems[] = [];
  introduce?: string;
  couponType?: string;
  id?: string;
  participateShopType?: string;
  shops: string[] = [];
  /** Names of the shops chosen in the form; never on the wire. */
  shopNames: string[] = [];
  enterpriseId?: string;
  /** Local date texts, 2024-01-05. */
  startDate?: string;
  endDate?: string;

  /**
   * Built once when the class loads, so every reader shares the same option objects and a change
   * to one of them is seen everywhere.
   */
  static readonly availPriceOptions = options(priceKinds);
  static readonly availOptions = options(platforms);

  /** Five scopes, none covered; a new list of new records on every use. */
  static get defaultItems(): RollCreateItems[] {
    return DEFAULT_ITEM_TYPES.map((type) => RollCreateItems.of(type, 'NOT_WHOLE'));
  }

  static fromJson(json: JsonObject): RollCreateEntity {
    // Created by class name, not through "this", so the method still works when passed on as a
    // bare function.
    const roll = new RollCreateEntity();
    roll.name = text(json, 'name');
    // Amounts are kept as decimal texts, so they go back in toJson without passing through a
    // floating-point number.
    roll.discountValue = decimal(json, 'discount_value');
    roll.conditionMoney = decimal(json, 'condition_money');
    roll.deductionMoney = decimal(json, 'deduction_money');
    roll.discountItemQuantity = wholeText(json, 'discount_item_quantity');
    roll.discountRule = text(json, 'discount_rule');
    roll.discountMoneyLimit = decimal(json, 'discount_money_limit');
    roll.assignDurationUnit = text(json, 'assign_duration_unit');
    roll.assignDurationValue = wholeText(json, 'assign_duration_value');
    roll.validityType = text(json, 'validity_type');
    roll.availablePlatforms = textList(json, 'available_platforms') ?? [];
    roll.availablePrice = textList(json, 'available_price') ?? [];
    roll.items = objectList(json, 'items', RollCreateItems.fromJson) ?? [];
    roll.introduce = text(json, 'introduce');
    roll.couponType = text(json, 'coupon_type');
    roll.id = text(json, 'id');
    roll.participateShopType = text(json, 'participate_shop_type');
    roll.shops = textList(json, 'shops') ?? [];
    roll.enterpriseId = text(json, 'enterprise_id');
    roll.startDate = dateText(json, 'start_date');
    roll.endDate = dateText(json, 'end_date');
    return roll;
  }

  toJson(): JsonObject {
    // Unset single values are written as null, so their keys are present in every request; only
    // the two dates are left out when unset. The lists are copied, so changing the result does not
    // change this entity.
    const json: JsonObject = {
      name: this.name ?? null,
      discount_value: this.discountValue ?? null,
      condition_money: this.conditionMoney ?? null,
      discount_rule: this.discountRule ?? null,
      discount_item_quantity: this.discountItemQuantity ?? null,
      deduction_money: this.deductionMoney ?? null,
      discount_money_limit: this.discountMoneyLimit ?? null,
      assign_duration_unit: this.assignDurationUnit ?? null,
      assign_duration_value: this.assignDurationValue ?? null,
      validity_type: this.validityType ?? null,
      available_platforms: [...this.availablePlatforms],
      available_price: [...this.availablePrice],
      items: this.items.map((items) => items.toJson()) as Json[],
      introduce: this.introduce ?? null,
      coupon_type: this.couponType ?? null,
      id: this.id ?? null,
      participate_shop_type: this.participateShopType ?? null,
      shops: [...this.shops],
      enterprise_id: this.enterpriseId ?? null,
    };
    // Dates go as local midnight, and only when set.
    if (this.startDate) json.start_date = DataFormatter.getDateStringSeconds(this.startDate);
    // Checked apart from the start date, so a template with only one of the two dates sends just
    // that one. An empty text counts as unset.
    if (this.endDate) json.end_date = DataFormatter.getDateStringSeconds(this.endDate);
    return json;
  }

  /** The validity text shown after "有效期：". */
  get validity(): string {
    if (this.validityType === 'ASSIGN') {
      // With a value of "30" the text is "30" followed by the unit's label. An unset value shows
      // "--", and a unit that is unset or not in the table adds nothing.
      return `${this.assignDurationValue ?? '--'}${cardExpireUnit[this.assignDurationUnit ?? ''] ?? ''}`;
    }
    if (this.validityType === 'FIXED') {
      // Each end gets its own dash, so a missing end date gives the start day followed by "~--".
      const format = (date?: string) => (date ? DataFormatter.getDateStringFormat(date) : '--');
      return `${format(this.startDate)}~${format(this.endDate)}`;
    }
    // Reached for "PERMANENT" and also for an unset or unknown type. validityTypeName differs
    // there: it gives an empty text for those two.
    return '永久有效';
  }

  get couponColor(): string {
    return couponColorOf(this.couponType);
  }

  /**
   * Codes without a label in the table are dropped. Holding "PURCHASE" and then "NORMAL" gives
   * "正价", "限时抢购价", in table order and not in the order held.
   */
  get availablePriceNames(): string[] {
    return namesOf(priceKinds, this.availablePrice);
  }

  get availablePlatformsNames(): string[] {
    return namesOf(platforms, this.availablePlatforms);
  }

  get assignDurationUnitName(): string {
    return durationUnits[this.assignDurationUnit ?? ''] ?? '';
  }

  /**
   * Empty for an unset or unknown scope, so no scope is claimed that the template does not have.
   */
  get participateShopTypeName(): string {
    return shopScopes[this.participateShopType ?? ''] ?? '';
  }

  get validityTypeName(): string {
    return validityTypes[this.validityType ?? ''] ?? '';
  }
}
