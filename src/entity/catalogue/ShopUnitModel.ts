/*
 * Describes a goods unit through one field list that drives both reading and writing, so a stored
 * field is added in UNIT alone.
 */
import { field, FieldList, fieldRecord } from '../fields';
import { int, type JsonObject, text } from '../json-read';

const UNIT = new FieldList({
  id: field('id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  /** "SYSTEM" for a built-in unit. */
  unitType: field('unit_type', text).unsetAs(null),
  status: field('status', text).unsetAs(null),
  addDate: field('add_date', int).unsetAs(null),
  position: field('position', int).unsetAs(null),
});

/** One goods unit: a built-in one or one of the shop's own. */
export class ShopUnitModel extends fieldRecord(UNIT) {
  static fromJson(json: JsonObject): ShopUnitModel {
    return UNIT.read(new ShopUnitModel(), json);
  }

  get isSystem(): boolean {
    return this.unitType === 'SYSTEM';
  }

  updateStatus(enabled: boolean): void {
    this.status = enabled ? 'ENABLE' : 'DISABLED';
  }

  /**
   * Rebuilds the unit from its own JSON, so a property kept outside UNIT would not reach the copy.
   */
  copy(): ShopUnitModel {
    return ShopUnitModel.fromJson(this.toJson());
  }
}
