import { FieldList, type WireClass, type WireRecord, field, fieldRecord, records } from '../fields';
import { type JsonObject, flag, num, text } from '../json-read';

/** The key of a member-list entry that is a sub-department. */
export const DEPARTMENT_KEY = 'DEPARTMENT';
/** The key of a member-list entry that is an employee. */
export const EMPLOYEE_KEY = 'EMPLOYEE';

// The class is declared below its fields; the sub-departments are read through it lazily, and
// the class names their type.
const subDepartments: WireClass<WireRecord> = { fromJson: (json) => OrgEntity.fromJson(json) };

// Every key is written, null when unset, except "children": only a record that has the list (one
// read from the server always has it, a form's new department never) writes it.
const DEPARTMENT = new FieldList({
  id: field('id', text).unsetAs(null),
  /** In a member list, what the entry is: it starts with "DEPARTMENT" or "EMPLOYEE". */
  key: field('key', text).unsetAs(null),
  parentId: field('parent_id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  principalId: field('principal_id', text).unsetAs(null),
  principalName: field('principal_name', text).unsetAs(null),
  /** The server sends a whole or a decimal number. */
  employeeCount: field('employee_count', num).unsetAs(null),
  children: records('children', subDepartments).orElse([]),
  systemDefaultData: field('system_default_data', flag).unsetAs(null),
  /** Employees of a member list. */
  nickname: field('nickname', text).unsetAs(null),
  avatarUrl: field('avatar_url', text).unsetAs(null),
});

/** A department with its sub-departments; also one entry of a department's member list. */
export class OrgEntity extends fieldRecord(DEPARTMENT) {
  declare children: OrgEntity[] | undefined;
  /** The parent's name as the department form shows it; never sent. */
  parentName?: string;

  static fromJson(json: JsonObject): OrgEntity {
    return DEPARTMENT.read(new OrgEntity(), json);
  }

  static fromJsonList(list: readonly JsonObject[]): OrgEntity[] {
    return list.map((json) => OrgEntity.fromJson(json));
  }

  /** A department of only an id and a name, as a picker is given its preselection. */
  static named(id: string | undefined, name: string | undefined): OrgEntity {
    return Object.assign(new OrgEntity(), { id, name });
  }

  get isDepartment(): boolean {
    return (this.key ?? '').startsWith(DEPARTMENT_KEY);
  }

  get isEmployee(): boolean {
    return (this.key ?? '').startsWith(EMPLOYEE_KEY);
  }

  /** A copy to edit, its sub-tree included; a record without the list stays without it. */
  copy(): OrgEntity {
    const copy = OrgEntity.fromJson(this.toJson());
    if (this.children === undefined) copy.children = undefined;
    copy.parentName = this.parentName;
    return copy;
  }
}
