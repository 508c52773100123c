/*
 * Turns one reminder record from the server's JSON into a row of display text. Dates are formatted
 * while reading, but the package kind keeps its raw code until the getter looks up its label.
 */
import { DataFormatter } from '@/utils/DataFormatter';
import { decimal, type JsonObject, text } from '../json-read';
import { genderLabel, secondsText, timesCardTypeName } from './reminder-cells';

/** A package that expires in the asked window. */
export class TimesCardExpireEntity {
  gender = '男';
  id?: string;
  name?: string;
  expireEndDate?: string;
  addDate?: string;
  remainQuantityOrMoney?: string;
  timesCardName?: string;
  timesCardType?: string;

  /**
   * Worked out on each access: "MONEY" gives 金额计次, while an unknown or missing code gives 单项计次.
   */
  get timesCardTypeName(): string {
    return timesCardTypeName(this.timesCardType);
  }

  static fromJson(json: JsonObject): TimesCardExpireEntity {
    const row = new TimesCardExpireEntity();
    row.gender = genderLabel(json);
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.expireEndDate = secondsText(json, 'expire_end_date');
    // Passes its own formats, whereas the expiry date leaves them to unixFormat.
    row.addDate = secondsText(json, 'add_date', DataFormatter.YYYYMMDDddhhmm);
    row.remainQuantityOrMoney = decimal(json, 'remain_quantity_or_money');
    row.timesCardName = text(json, 'times_card_name');
    row.timesCardType = text(json, 'times_card_type');
    return row;
  }
}
