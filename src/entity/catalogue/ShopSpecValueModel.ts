import { field, FieldList, fieldRecord } from '../fields';
import { int, type JsonObject, text } from '../json-read';

const SPEC_VALUE = new FieldList({
  id: field('id', text).unsetAs(null),
  value: field('value', text).unsetAs(null),
  specKeyId: field('spec_key_id', text).unsetAs(null),
  /** The sort number entered as "排序". */
  position: field('position', int).unsetAs(null),
});

/** One value of a specification key ("红" of "颜色"). */
export class ShopSpecValueModel extends fieldRecord(SPEC_VALUE) {
  static fromJson(json: JsonObject): ShopSpecValueModel {
    return SPEC_VALUE.read(new ShopSpecValueModel(), json);
  }

  copy(): ShopSpecValueModel {
    return ShopSpecValueModel.fromJson(this.toJson());
  }
}
