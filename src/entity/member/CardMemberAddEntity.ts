import { DataFormatter } from '@/utils/DataFormatter';
import { cardExpireUnit } from '@/utils/enums';
import { PayItems } from '../catalogue/PayItems';
import { field, FieldList, FieldSpec, type FieldValues, fieldRecord, records } from '../fields';
import {
  decimal,
  flag,
  int,
  type JsonObject,
  JsonReadError,
  looseText,
  num,
  object,
  text,
} from '../json-read';
import { onlyTrue, strictDecimal } from '../json-read-extra';
import {
  blankAsZero,
  blankAsZeroWhole,
  decimalNumber,
  isDecimalText,
  JsonWriteError,
  numberUnlessBlank,
} from '../json-write';
import { FastRechargeConfig } from './FastRechargeConfig';
import { OpenOrRechargeEntity } from './OpenOrRechargeEntity';

/** "name", or "card_category_name" where the server names the type so. */
function readName(json: JsonObject, key: string): string | undefined {
  return text(json, key) ?? text(json, 'card_category_name');
}

/** Unix seconds as a local date, 2024-01-31. */
function dateText(json: JsonObject, key: string): string | undefined {
  const seconds = int(json, key);
  return seconds === undefined ? undefined : DataFormatter.unixFormat(seconds);
}

/** A fixed validity's dates mean something only for a fixed validity. */
function fixedDate(json: JsonObject, key: string): string | undefined {
  return json.expire_type === 'FIXED' ? dateText(json, key) : undefined;
}

/** A text holding a number; a number or a text of something else fails the read. */
function numberInText(json: JsonObject, key: string): string | undefined {
  const value = text(json, key);
  if (value !== undefined && !isDecimalText(value)) throw new JsonReadError(key, 'number in a text', value);
  return value;
}

/** A local date sent as the seconds of its midnight. */
function dateSeconds(value: string, key: string): number {
  try {
    return DataFormatter.getDateStringSeconds(value);
  } catch {
    throw new JsonWriteError(key, 'a date');
  }
}

/** Money and ratios: whatever number or text arrived, "0" for none; sent back as held. */
const held = (key: string) => field(key, decimal).orElse('0').unsetAs(null);
/** The same, sent as a number only when there is one. */
const optionalNumber = (key: string) => field(key, decimal, numberUnlessBlank).orElse('0');
const plain = (key: string) => field(key, text).unsetAs(null);
/** An opening or a recharge of the card, read and never sent back. */
const cardEvent = (key: string) =>
  new FieldSpec<OpenOrRechargeEntity>(
    key,
    (json, name) => object(json, name, OpenOrRechargeEntity.fromJson),
    undefined,
  );

// The wire map is written in this order; the last three are only read.
const CARD_TYPE = new FieldList({
  name: field('name', readName).unsetAs(null),
  pinyin: plain('pinyin'),
  /** Like the cycle, an empty text goes out as 0, as an unset one does. */
  lowestOpenCardMoney: field('lowest_open_card_money', decimal, blankAsZero).orElse('0').unsetAs(0),
  lowestRechargeMoney: optionalNumber('lowest_recharge_money'),
  openCardGiveMoney: held('open_card_give_money'),
  rechargeGiveMoney: held('recharge_give_money'),
  /** The card making fee, charged on opening on top of the balance. */
  cardCost: held('card_cost'),
  canMemberCardDiscount: field('can_member_card_discount', onlyTrue).initially(false),
  canMemberPrice: field('can_member_price', onlyTrue).initially(false),
  /** "DAY", "MONTH" or "YEAR". */
  expireUnit: plain('expire_unit'),
  expireCycle: field('expire_cycle', looseText, blankAsZeroWhole).orElse('1').unsetAs(0),
  /** "PERMANENT", "FIXED" or "ASSIGN". */
  expireType: plain('expire_type'),
  /** In tenths of the price: 8.5 pays 85 %. */
  productDiscount: plain('product_discount'),
  serviceDiscount: plain('service_discount'),
  /** "PURCHASE", "USING", "ASSIGN_DATE" or "ALL". */
  activationType: plain('activation_type'),
  openCardRatio: optionalNumber('open_card_ratio'),
  rechargeRatio: optionalNumber('recharge_ratio'),
  consumeRatio: optionalNumber('consume_ratio'),
  timesCardRatio: optionalNumber('times_card_ratio'),
  balanceMoneyWarning: optionalNumber('balance_money_warning'),
  remark: plain('remark'),
  /** Shown in preference to the remark. */
  cardRemark: plain('card_remark'),
  fastRechargeConfig: records('fast_recharge_config', FastRechargeConfig).orElse([]),
  /** Local dates, 2024-01-31; the validity's only for a fixed validity. */
  expireStartDate: field('expire_start_date', fixedDate, dateSeconds),
  expireEndDate: field('expire_end_date', fixedDate, dateSeconds),
  startDate: field('start_date', dateText, dateSeconds),
  endDate: field('end_date', dateText, dateSeconds),
  activationDate: field('activation_date', dateText, dateSeconds),
  icon: plain('icon'),
  id: plain('id'),
  /** The rights of a card type, or the items of a times card. */
  items: records('items', PayItems).orElse([]),
  cardCategoryJson: plain('card_category_json'),
  giveMoneyNoDiscount: field('give_money_no_discount', flag).unsetAs(null),
  maxOverdraftMoney: optionalNumber('max_overdraft_money'),
  /** "UP" on sale, "DOWN" off sale. */
  status: plain('status'),
  payItems: records('pay_items', PayItems).orElse([]),
  freeItems: records('free_items', PayItems).orElse([]),
  expiredStartDate: plain('expired_start_date'),
  expiredEndDate: plain('expired_end_date'),
  /** The server's summary of the discounted rights. */
  payDetails: plain('pay_details'),
  /** The server's summary of the gift rights. */
  freeDetails: plain('free_details'),
  enterpriseId: field('enterprise_id', text),
  /** "SINGLE_TIMES", "WHOLE_TIMES", "NO_LIMIT" or "MONEY". */
  timesCardType: field('times_card_type', text),
  salePrice: field('sale_price', strictDecimal, decimalNumber),
  /** Total times or total amount of a times card. */
  totalQuantityOrMoney: field('total_quantity_or_money', numberInText, decimalNumber).orElse('0'),
  mallPrice: plain('mall_price'),
  /** "ALL", "PC" (in the shop) or "MALL". */
  saleRange: plain('sale_range'),
  introduce: plain('introduce'),
  availableSaleQuantity: field('available_sale_quantity', num).unsetAs(null),
  virtualSoldQuantity: field('virtual_sold_quantity', num).unsetAs(null),
  cardNo: field('card_no', text).readOnly(),
  openCard: cardEvent('open_card'),
  lastRecharge: cardEvent('last_recharge'),
});

const ACTIVATION_NAMES: Readonly<Record<string, string>> = {
  PURCHASE: '购时激活',
  USING: '使用时激活',
  ASSIGN_DATE: '指定日期激活',
  ALL: '收银台自行选择',
};

/**
 * A member card type or a times card, read from its detail and written back by the card type
 * forms; the cashier reads it from a card's opening and recharge information too.
 */
export class CardMemberAddEntity extends fieldRecord(CARD_TYPE) {
  /** A new record holds what it is given; every other field is unset. */
  constructor(init: Partial<FieldValues<typeof CARD_TYPE.fields>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CardMemberAddEntity {
    return CARD_TYPE.read(new CardMemberAddEntity(), json);
  }

  /**
   * A detail as the card type form edits it and the copy sends it: the gift entries appended to
   * the discounted ones, and `items` that very list.
   */
  static forEditing(json: JsonObject): CardMemberAddEntity {
    const record = CardMemberAddEntity.fromJson(json);
    const rights = record.payItems ?? [];
    rights.push(...(record.freeItems ?? []));
    record.payItems = rights;
    record.items = rights;
    return record;
  }

  /**
   * A loaded record sends its rights as edited under "pay_items" too: the form replaces `items`
   * on every pick, and the loaded list would otherwise go back as it came. A new record has no
   * "pay_items" to send.
   */
  toJson(): JsonObject {
    return CARD_TYPE.write(
      this,
      this.payItems === undefined ? {} : { payItems: this.items ?? this.payItems },
    );
  }

  /** "购卡后6月", "2024-01-01 ~ 2024-12-31" or "永久有效". */
  get validity(): string {
    if (this.expireType === 'ASSIGN') {
      return `购卡后${this.expireCycle ?? ''}${cardExpireUnit[this.expireUnit ?? ''] ?? ''}`;
    }
    if (this.expireType === 'FIXED') return `${this.expireStartDate ?? ''} ~ ${this.expireEndDate ?? ''}`;
    return '永久有效';
  }

  get activationTypeName(): string {
    return ACTIVATION_NAMES[this.activationType ?? ''] ?? '';
  }
}
