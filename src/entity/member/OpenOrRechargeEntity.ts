import { DataFormatter } from '@/utils/DataFormatter';
import { decimal, int, text, type JsonObject } from '../json-read';

/** A local date and time as 2024-05-01 14:30; none without seconds. */
export function dateTimeText(json: JsonObject, key: string): string | undefined {
  const seconds = int(json, key);
  return seconds === undefined
    ? undefined
    : DataFormatter.unixFormat(seconds, { formats: DataFormatter.YYYYMMDDddhhmm });
}

/** The opening or the last recharge of a card: who, when, how much. Only read. */
export class OpenOrRechargeEntity {
  creatorName?: string;
  /** 2024-05-01 14:30. */
  addDate?: string;
  factMoney?: string;
  giveMoney?: string;
  remark?: string;

  static fromJson(json: JsonObject): OpenOrRechargeEntity {
    const entry = new OpenOrRechargeEntity();
    entry.creatorName = text(json, 'creator_name');
    entry.addDate = dateTimeText(json, 'add_date');
    entry.factMoney = decimal(json, 'fact_money');
    entry.giveMoney = decimal(json, 'give_money');
    entry.remark = text(json, 'remark');
    return entry;
  }
}
