/*
 * Reads one bonus scheme from JSON, keeping both proportions as text and turning the creation time
 * into a Dayjs.
 */
import type { Dayjs } from 'dayjs';
import { DataFormatter } from '@/utils/DataFormatter';
import { int, type JsonObject, looseText, text } from '../json-read';

/** A bonus scheme shareholders are paid by. */
export class BonusSchemeEntity {
  id?: string;
  name?: string;
  status?: string;
  bonusProportion?: string;
  equityBonusProportion?: string;
  addDate?: Dayjs;
  creatorName?: string;

  static fromJson(json: JsonObject): BonusSchemeEntity {
    const scheme = new BonusSchemeEntity();
    scheme.id = text(json, 'id');
    scheme.name = text(json, 'name');
    scheme.status = text(json, 'status');
    scheme.bonusProportion = looseText(json, 'bonus_proportion');
    scheme.equityBonusProportion = looseText(json, 'equity_bonus_proportion');
    const added = int(json, 'add_date');
    // The key holds seconds. Comparing with undefined rather than testing for truth lets 0 still
    // become a date, while a missing key leaves the field unset.
    scheme.addDate = added === undefined ? undefined : DataFormatter.getDateTime(added);
    // The server writes this one key in camel case.
    scheme.creatorName = text(json, 'creatorName');
    return scheme;
  }
}
