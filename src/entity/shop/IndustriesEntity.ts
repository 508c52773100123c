/*
 * Carries one industry record from JSON into an object and back under the same keys. The two
 * directions list their keys separately, so a property added to fromJson must be added to toJson
 * too, or it is lost on the way back.
 */
import { type JsonObject, int, text } from '../json-read';
import { putIfSet } from '../json-write';

/** One industry as the server lists it, for the industry choice of a new store. */
export class IndustriesEntity {
  id?: string;
  parentId?: string;
  name?: string;
  shortName?: string;
  introduce?: string;
  dataStatus?: number;
  /**
   * Kept as the integer received, not as a Dayjs, so toJson can write it back unchanged.
   */
  addDate?: number;
  modifyDate?: number;

  static fromJson(json: JsonObject): IndustriesEntity {
    const industry = new IndustriesEntity();
    industry.id = text(json, 'id');
    industry.parentId = text(json, 'parent_id');
    industry.name = text(json, 'name');
    industry.shortName = text(json, 'short_name');
    industry.introduce = text(json, 'introduce');
    industry.dataStatus = int(json, 'data_status');
    industry.addDate = int(json, 'add_date');
    industry.modifyDate = int(json, 'modify_date');
    return industry;
  }

  /** Only the keys that hold a value. */
  toJson(): JsonObject {
    // A record read with only "id" and "name" is written with just those two keys.
    const json: JsonObject = {};
    putIfSet(json, 'id', this.id);
    putIfSet(json, 'parent_id', this.parentId);
    putIfSet(json, 'name', this.name);
    putIfSet(json, 'short_name', this.shortName);
    putIfSet(json, 'introduce', this.introduce);
    putIfSet(json, 'data_status', this.dataStatus);
    putIfSet(json, 'add_date', this.addDate);
    putIfSet(json, 'modify_date', this.modifyDate);
    return json;
  }
}
