import { type JsonObject, text } from '../json-read';

/** The shop's fast-charge item: the line a quick cash sale is made of. */
export class FastItemEntity {
  id?: string;
  name?: string;
  type?: string;

  static fromJson(json: JsonObject): FastItemEntity {
    const item = new FastItemEntity();
    item.id = text(json, 'id');
    item.name = text(json, 'name');
    item.type = text(json, 'type');
    return item;
  }
}
