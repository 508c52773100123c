/*
 * Pins the organisation records: departments, positions or roles, and the employee of the form.
 * Cases send wire objects through fromJson and toJson and check key order, which keys go as null
 * and which are left out. A recurring theme is the difference between a record read from JSON,
 * which has its list even when empty, and one built with the constructor, which lacks it and does
 * not write the key. The copy cases check that a form can edit its copy without touching the
 * original.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import { EmployeeEntity } from '../OrgEmployeeEntity';
import { OrgEntity } from '../OrgEntity';

// 2024-05-01 at midnight in Shanghai.
const MAY_DAY = 1714492800;

describe('a department', () => {
  // Reads and writes in one step, so the result shows what a department looks like when it is sent
  // straight back.
  const read = (json: JsonObject) => OrgEntity.fromJson(json).toJson();

  it('writes every key in order, null when unset, "children" where the record has the list', () => {
    expect(Object.keys(read({ id: 'd1' }))).toEqual([
      'id',
      'key',
      'parent_id',
      'name',
      'principal_id',
      'principal_name',
      'employee_count',
      'children',
      'system_default_data',
      'nickname',
      'avatar_url',
    ]);
    expect(read({ id: 'd1' })).toMatchObject({ name: null, children: [], employee_count: null });
    // Built without fromJson, so the list was never filled in and its key stays out. The parent's
    // name is a plain property outside the field list, so toJson does not know it.
    const formMade = Object.assign(new OrgEntity(), { name: '美甲部', parentName: '示范店' });
    expect(formMade.toJson()).not.toHaveProperty('children');
    expect(formMade.toJson()).not.toHaveProperty('parentName');
  });

  it('reads its sub-tree in order and keeps a decimal head count', () => {
    const tree = OrgEntity.fromJson({
      id: 'd1',
      employee_count: 2.5,
      children: [{ id: 'd2', children: [{ id: 'd3' }] }, { id: 'd4' }],
    });
    expect(tree.employeeCount).toBe(2.5);
    expect(tree.children?.map((child) => child.id)).toEqual(['d2', 'd4']);
    // A child writes its full set of keys, mostly null here, so objectContaining limits the check
    // to the ids and the nesting.
    expect(tree.toJson().children).toEqual([
      expect.objectContaining({ id: 'd2', children: [expect.objectContaining({ id: 'd3' })] }),
      expect.objectContaining({ id: 'd4' }),
    ]);
  });

  // The entry kind is found by prefix, so "DEPARTMENT_1" matches. A missing key is treated as an
  // empty text and matches neither kind.
  it.each([
    ['DEPARTMENT_1', true, false],
    ['EMPLOYEE_1', false, true],
    ['ROOM_1', false, false],
    [undefined, false, false],
  ])('tells a member-list entry keyed %s apart', (key, department, employee) => {
    const entry = OrgEntity.fromJson(key === undefined ? {} : { key });
    expect([entry.isDepartment, entry.isEmployee]).toEqual([department, employee]);
  });

  it('copies itself for a form, keeping whether it has the list', () => {
    const read = OrgEntity.fromJson({ id: 'd1', name: '前台', children: [{ id: 'd2' }] });
    const copy = read.copy();
    copy.name = '后台';
    // Changes a nested child, which would reach the original if copy() shared the sub-tree. It
    // does not, because the copy is rebuilt from the written JSON.
    copy.children![0]!.name = '变了';
    expect([read.name, read.children![0]!.name]).toEqual(['前台', undefined]);
    // Reading fills in an empty list for a missing one, so copy() has to set it back to undefined;
    // otherwise the copy would send "children" where the original does not.
    expect(new OrgEntity().copy().toJson()).not.toHaveProperty('children');
  });
});

describe('a position or role', () => {
  it('writes every key in order, "permission_ids" only where the record has the list', () => {
    expect(PositionEntity.fromJson({ id: 'p1', name: '技师' }).toJson()).toEqual({
      id: 'p1',
      name: '技师',
      introduce: null,
      employee_count: null,
      status: null,
      system_default_data: null,
      role_type: null,
      permission_ids: [],
    });
    expect(new PositionEntity().toJson()).not.toHaveProperty('permission_ids');
    expect(PositionEntity.fromJson({ permission_ids: ['a', 'b'] }).toJson().permission_ids).toEqual([
      'a',
      'b',
    ]);
  });

  // TRAINEE is not a known type and gets the same label as OTHER, as does a role without any type.
  it.each([
    ['PRINCIPAL', '负责人类'],
    ['SHOP_OWNER', '店长类'],
    ['CASHIER', '收银员类'],
    ['CRAFTSMAN', '手艺人类'],
    ['OTHER', '其他类'],
    ['TRAINEE', '其他类'],
    [undefined, '其他类'],
  ])('names the menu type %s %s', (roleType, label) => {
    expect(Object.assign(new PositionEntity(), { roleType }).roleName).toBe(label);
  });

  it('copies its permissions for a form', () => {
    const role = PositionEntity.fromJson({ id: 'r1', permission_ids: ['a'] });
    const copy = role.copy();
    // Adds to the copy's array. With a shared array the original would show "b" as well.
    copy.permissionIds!.push('b');
    expect(role.permissionIds).toEqual(['a']);
    expect(new PositionEntity().copy().permissionIds).toBeUndefined();
  });
});

describe('an employee of the form', () => {
  it('writes the keys in order, dates and e-mail only when set, the flag as false when unset', () => {
    const json = EmployeeEntity.fromJson({ id: 'e1', birthday: MAY_DAY, email: '' }).toJson();
    // Two of the 20 fields are missing: "join_date" was not sent, and the empty e-mail is dropped
    // when written.
    expect(Object.keys(json)).toEqual([
      'avatar_url',
      'name',
      'nickname',
      'gender',
      'password',
      'birthday',
      'job_no',
      'phone',
      'job_ids',
      'role_ids',
      'salary',
      'is_craftsman',
      'department_ids',
      'id',
      'way',
      'add_account',
      'non_account',
      'code',
    ]);
    // The birthday comes back as the same number because MAY_DAY is a local midnight; another time
    // of that day would return as midnight.
    expect(json).toMatchObject({ birthday: MAY_DAY, is_craftsman: false, password: null, job_ids: [] });
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['reads unix seconds as the local day', { birthday: MAY_DAY }, { birthday: MAY_DAY }],
    ['ignores a date sent as text', { birthday: '2024-05-01', join_date: 1.5 }, {}],
    ['sends an e-mail that is set', { email: 'a@b.cn' }, { email: 'a@b.cn' }],
    ['sends a typed password', { password: 'secret88' }, { password: 'secret88' }],
    ['keeps a true craftsman flag', { is_craftsman: true }, { is_craftsman: true }],
  ])('%s', (_, sent, written) => {
    const json = EmployeeEntity.fromJson(sent).toJson();
    // This loop is what tests the row of ignored dates: its expected object is empty, and
    // toMatchObject accepts any object against that. "birthday" was a text and 1.5 is not a whole
    // number, so neither key may be written.
    for (const key of ['birthday', 'join_date', 'email'])
      if (!(key in written)) expect(json).not.toHaveProperty(key);
    expect(json).toMatchObject(written);
  });

  it('holds dates as local date texts, and its departments by name from the detail', () => {
    const employee = EmployeeEntity.fromDetail({ join_date: MAY_DAY, departments: [{ name: '前台' }, {}] });
    expect(employee.joinDate).toBe('2024-05-01');
    // A department without a name still takes its place in the list, shown as "--", so the list
    // stays as long as the one sent.
    expect(employee.departmentNames).toEqual(['前台', '--']);
    // Without the "departments" key there is no list at all, unlike the id lists, which start out
    // empty when read.
    expect(EmployeeEntity.fromDetail({}).departmentNames).toBeUndefined();
  });
});
