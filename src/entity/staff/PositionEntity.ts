import { FieldList, copied, field, fieldRecord } from '../fields';
import { type JsonObject, flag, int, text, textList } from '../json-read';

/** The menu types a role can have, in the order the role form offers them. */
export const ROLE_TYPES: readonly { value: string; label: string }[] = [
  { value: 'PRINCIPAL', label: '负责人类' },
  { value: 'SHOP_OWNER', label: '店长类' },
  { value: 'CASHIER', label: '收银员类' },
  { value: 'CRAFTSMAN', label: '手艺人类' },
  { value: 'OTHER', label: '其他类' },
];

const OTHER_LABEL = '其他类';

// Every key is written, null when unset, except "permission_ids": only a record that has the
// list (one read from the server always has it) writes it.
const POSITION = new FieldList({
  id: field('id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  introduce: field('introduce', text).unsetAs(null),
  employeeCount: field('employee_count', int).unsetAs(null),
  status: field('status', text).unsetAs(null),
  systemDefaultData: field('system_default_data', flag).unsetAs(null),
  /** Roles only: the app's menu type. */
  roleType: field('role_type', text).unsetAs(null),
  permissionIds: field('permission_ids', textList, copied).orElse([]),
});

/**
 * A position of the organisation, or a role (one record serves both). Other screens read the
 * positions of "/chain/job/list" with it and rely on `id`, `name` and `toJson`.
 */
export class PositionEntity extends fieldRecord(POSITION) {
  static fromJson(json: JsonObject): PositionEntity {
    return POSITION.read(new PositionEntity(), json);
  }

  /** The label of the role's menu type; "其他类" for none or one the app does not know. */
  get roleName(): string {
    return ROLE_TYPES.find((type) => type.value === this.roleType)?.label ?? OTHER_LABEL;
  }

  /** A copy to edit, so the list's record changes only once a save went through. */
  copy(): PositionEntity {
    const copy = Object.assign(new PositionEntity(), this);
    copy.permissionIds = this.permissionIds === undefined ? undefined : [...this.permissionIds];
    return copy;
  }
}
