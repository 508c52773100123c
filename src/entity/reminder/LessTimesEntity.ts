/*
 * Reads one row of a package running low from the wire and derives the label of its type on
 * demand.
 */
import { DataFormatter } from '@/utils/DataFormatter';
import { decimal, type JsonObject, text } from '../json-read';
import { secondsText, timesCardTypeName } from './reminder-cells';

/** A package with few uses left. */
export class LessTimesEntity {
  id?: string;
  name?: string;
  phone?: string;
  addDate?: string;
  remainQuantityOrMoney?: string;
  timesCardName?: string;
  timesCardType?: string;

  /**
   * Computed on each access, so it follows later changes of timesCardType.
   */
  get timesCardTypeName(): string {
    return timesCardTypeName(this.timesCardType);
  }

  static fromJson(json: JsonObject): LessTimesEntity {
    const row = new LessTimesEntity();
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.phone = text(json, 'phone');
    // Passes its own format, while the other reminder rows use the default of secondsText.
    row.addDate = secondsText(json, 'add_date', DataFormatter.YYYYMMDDddhhmm);
    row.remainQuantityOrMoney = decimal(json, 'remain_quantity_or_money');
    row.timesCardName = text(json, 'times_card_name');
    row.timesCardType = text(json, 'times_card_type');
    return row;
  }
}
