import { DataFormatter } from '@/utils/DataFormatter';
import { FieldList, copied, field, fieldRecord, nonEmpty } from '../fields';
import { type JsonObject, decimal, flag, objectList, text, textList } from '../json-read';

/** A date held as its local date text; only unix seconds as a whole number read, anything else is none. */
const secondsDate = (json: JsonObject, key: string): string | undefined => {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? DataFormatter.unixFormat(value) : undefined;
};

/** The unix seconds of the date's local midnight. */
const dateSeconds = (value: string): number => DataFormatter.getDateStringSeconds(value);

// Written in this order. Keys written always go as null when unset; "birthday", "email" and
// "join_date" only with a value, "is_craftsman" as false when unset.
const EMPLOYEE = new FieldList({
  avatarUrl: field('avatar_url', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  nickname: field('nickname', text).unsetAs(null),
  /** "FEMALE" or "MALE". */
  gender: field('gender', text).unsetAs(null),
  /** The login password of a new account. */
  password: field('password', text).unsetAs(null),
  birthday: field('birthday', secondsDate, dateSeconds),
  jobNo: field('job_no', text).unsetAs(null),
  phone: field('phone', text).unsetAs(null),
  email: field('email', text, nonEmpty),
  joinDate: field('join_date', secondsDate, dateSeconds),
  jobIds: field('job_ids', textList, copied).initially([]),
  roleIds: field('role_ids', textList, copied).initially([]),
  salary: field('salary', decimal).unsetAs(null),
  isCraftsman: field('is_craftsman', flag).unsetAs(false),
  departmentIds: field('department_ids', textList, copied).initially([]),
  id: field('id', text).unsetAs(null),
  /** Where the account's verification code goes: "SMS" or "EMAIL". */
  way: field('way', text).unsetAs(null),
  addAccount: field('add_account', flag).unsetAs(null),
  nonAccount: field('non_account', flag).unsetAs(null),
  /** The verification code. */
  code: field('code', text).unsetAs(null),
});

/**
 * The employee of the organisation's employee form. Not the staff pickers' employee record,
 * which only shares the class name. The names of its positions, roles and departments are for
 * the form to show and are never sent.
 */
export class EmployeeEntity extends fieldRecord(EMPLOYEE) {
  jobNames?: string[];
  roleNames?: string[];
  departmentNames?: string[];

  static fromJson(json: JsonObject): EmployeeEntity {
    return EMPLOYEE.read(new EmployeeEntity(), json);
  }

  /** The employee's detail: the record, with its departments' names from "departments". */
  static fromDetail(json: JsonObject): EmployeeEntity {
    const employee = EmployeeEntity.fromJson(json);
    employee.departmentNames = objectList(
      json,
      'departments',
      (department) => text(department, 'name') ?? '--',
    );
    return employee;
  }
}
