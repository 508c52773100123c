/*
 * Turns one JSON record of a recharge log into values ready to show. The date and both amounts are
 * formatted while reading, so the entity holds display texts that are not fit for arithmetic.
 */
import { momentFormat } from '@/utils/moment-format';
import { decimal, looseText, text, type JsonObject } from '../json-read';
import { dateTimeText } from './OpenOrRechargeEntity';

/** A money text as 1,234.50, without a currency sign. */
function grouped(json: JsonObject, key: string): string | undefined {
  const value = decimal(json, key);
  // A missing amount stays undefined instead of being formatted, so a screen can tell it from an
  // amount of zero.
  return value === undefined ? undefined : momentFormat(value, '');
}

/** One recharge of a card's recharge log. Only read. */
export class RechargeItemEntity {
  /** 2024-05-01 14:30. */
  addDate?: string;
  creatorName?: string;
  /** 1,234.50. */
  factMoney?: string;
  /** 1,234.50. */
  giveMoney?: string;
  id?: string;
  remark?: string;

  static fromJson(json: JsonObject): RechargeItemEntity {
    const entry = new RechargeItemEntity();
    entry.addDate = dateTimeText(json, 'add_date');
    entry.creatorName = text(json, 'creator_name');
    entry.factMoney = grouped(json, 'fact_money');
    entry.giveMoney = grouped(json, 'give_money');
    entry.id = looseText(json, 'id');
    entry.remark = text(json, 'remark');
    return entry;
  }
}
