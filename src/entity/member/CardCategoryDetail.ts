import { PayItems } from '../catalogue/PayItems';
import { field, FieldList, fieldRecord, records } from '../fields';
import { flag, int, looseText, text, type JsonObject } from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { decimalNumber } from '../json-write';
import { FreeItems } from './FreeItems';

/** An amount held as decimal text and sent back as a number, null when unset. */
const amount = (key: string) => field(key, strictDecimal, decimalNumber).unsetAs(null);
const plain = (key: string) => field(key, text).unsetAs(null);
const whole = (key: string) => field(key, int).unsetAs(null);
const asText = (key: string) => field(key, looseText).unsetAs(null);

const DETAIL = new FieldList({
  id: plain('id'),
  /** A colour text or a picture address. */
  icon: plain('icon'),
  name: plain('name'),
  pinyin: plain('pinyin'),
  lowestOpenCardMoney: amount('lowest_open_card_money'),
  lowestRechargeMoney: amount('lowest_recharge_money'),
  openCardGiveMoney: amount('open_card_give_money'),
  rechargeGiveMoney: amount('recharge_give_money'),
  cardCost: amount('card_cost'),
  /** "PERMANENT", "FIXED" or "ASSIGN". */
  expireType: plain('expire_type'),
  expireCycle: whole('expire_cycle'),
  /** "DAY", "MONTH" or "YEAR". */
  expireUnit: plain('expire_unit'),
  expireStartDate: whole('expire_start_date'),
  expireEndDate: whole('expire_end_date'),
  startDate: whole('start_date'),
  endDate: whole('end_date'),
  maxOverdraftMoney: asText('max_overdraft_money'),
  balanceMoneyWarning: amount('balance_money_warning'),
  remark: plain('remark'),
  status: plain('status'),
  payItems: records('pay_items', PayItems),
  freeItems: records('free_items', FreeItems),
  openCardRatio: asText('open_card_ratio'),
  rechargeRatio: asText('recharge_ratio'),
  consumeRatio: asText('consume_ratio'),
  timesCardRatio: asText('times_card_ratio'),
  cardCategoryJson: plain('card_category_json'),
  giveMoneyNoDiscount: field('give_money_no_discount', flag).unsetAs(null),
  /** The validity's start and end as date-time texts; they win over the seconds when present. */
  expiredStartDate: plain('expired_start_date'),
  expiredEndDate: plain('expired_end_date'),
});

/** The detail of a member card type as the new card form reads it. */
export class CardCategoryDetail extends fieldRecord(DETAIL) {
  static fromJson(json: JsonObject): CardCategoryDetail {
    return DETAIL.read(new CardCategoryDetail(), json);
  }
}
