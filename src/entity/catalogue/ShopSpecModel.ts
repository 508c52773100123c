import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';

const SPEC = new FieldList({
  id: field('id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  status: field('status', text).unsetAs(null),
});

/** A specification key of the shop's goods ("颜色", "尺码"), as its list and form hold it. */
export class ShopSpecModel extends fieldRecord(SPEC) {
  static fromJson(json: JsonObject): ShopSpecModel {
    return SPEC.read(new ShopSpecModel(), json);
  }

  get enable(): boolean {
    return this.status === 'ENABLE';
  }

  updateStatus(enabled: boolean): void {
    this.status = enabled ? 'ENABLE' : 'DISABLED';
  }

  copy(): ShopSpecModel {
    return ShopSpecModel.fromJson(this.toJson());
  }
}
