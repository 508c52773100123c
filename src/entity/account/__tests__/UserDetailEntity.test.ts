/*
 * Checks the user detail from reply to object and back, along with the placeholder and the text
 * form. makeReply supplies a full reply for tests that need every field, while tests of defaults
 * and errors pass a small object with only the key in question. Role, birthday and nested records
 * get tables of cases, since absent, null and unknown values end differently there.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../json-read';
import { RoleTypeEnum } from '../RoleTypeEnum';
import { UserDetailEntity } from '../UserDetailEntity';

/**
 * Its key order follows neither toJson nor the class, so the order test spells out its own list.
 * The birthday is a number on purpose, to show that it is turned into text.
 */
const makeReply = (overrides: JsonObject = {}): JsonObject => ({
  organization_id: 'org-1',
  enterprise_id: 'ent-1',
  enterprise_name: '悦榕美业',
  employee_id: 'emp-1',
  user_id: 'user-1',
  avatar_url: 'https://img.example.com/a.png',
  name: '张三',
  nickname: '三三',
  phone: '13812345678',
  account: 'zhangsan',
  email: 'z@example.com',
  gender: 'MALE',
  birthday: 631123200,
  introduce: '店长',
  wx_bind: true,
  app_id_bind: false,
  extend_data: { password_strength: 'STRONG' },
  default_role_id: 'role-1',
  default_role_name: '店长',
  role_type: 'SHOP_OWNER',
  has_room: true,
  with_labour: true,
  kakin_purchase_package: false,
  cashier_phone_cover: true,
  time_control: true,
  cashier_need_member_password: true,
  times_card_need_member_password: false,
  change_payment_need_member_password: true,
  enable_over_time: false,
  phone_check: true,
  enterprise_type: 'SHOP',
  cashier_product_list: true,
  default_male: false,
  dy_permission: true,
  is_craftsman: false,
  same_item_multiple_employee: true,
  print_before_settle: false,
  queue_config: {
    enable: true,
    with_runtime: false,
    with_temp_consume: true,
    showAppoint: true,
    showWorking: false,
    showCall: true,
    showChoose: false,
    showPlus: true,
    showEnd: false,
    showAssign: true,
    showNotAssign: false,
  },
  ...overrides,
});

describe('reading the user detail', () => {
  it('reads every field of a full reply', () => {
    const user = UserDetailEntity.fromJson(makeReply());
    // toMatchObject checks only the fields listed, so a field missing from this list can break
    // without failing here.
    expect(user).toMatchObject({
      organizationId: 'org-1',
      enterpriseName: '悦榕美业',
      gender: 'MALE',
      birthday: '631123200',
      wxBind: true,
      roleType: RoleTypeEnum.shopOwner,
      hasRoom: true,
      timeControl: true,
      cashierNeedMemberPassword: true,
      phoneCheck: true,
      enterpriseType: 'SHOP',
      sameItemMultipleEmployee: true,
      printBeforeSettle: false,
    });
    expect(user.extendData?.passwordStrength).toBe('STRONG');
    expect(user.queueConfig).toMatchObject({
      enable: true,
      withTempConsume: true,
      showPlus: true,
      showEnd: false,
    });
  });

  it('leaves the four signature flags to the cashier settings', () => {
    // Sends two of the flags as true to show that fromJson ignores them even when the reply has
    // them.
    const user = UserDetailEntity.fromJson(makeReply({ consume: true, times_card: true }));
    expect([user.consume, user.timesCard, user.cardCategory, user.withdrawalRefundCard]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Missing and null both give the text "null", not undefined, and a number and its text form give
  // the same result.
  it.each([
    ['missing', {}, 'null'],
    ['null', { birthday: null }, 'null'],
    ['a number', { birthday: 631123200 }, '631123200'],
    ['a text', { birthday: '631123200' }, '631123200'],
  ])('writes a birthday that is %s as text', (_, json, birthday) => {
    expect(UserDetailEntity.fromJson(json).birthday).toBe(birthday);
  });

  // The last four rows all miss the lookup: an unknown role, the wrong case, a name that plain
  // objects inherit, and null.
  it.each([
    ['PRINCIPAL', RoleTypeEnum.principal],
    ['SHOP_OWNER', RoleTypeEnum.shopOwner],
    ['CASHIER', RoleTypeEnum.cashier],
    ['CRAFTSMAN', RoleTypeEnum.craftsman],
    ['OTHER', RoleTypeEnum.other],
    ['MANAGER', undefined],
    ['shop_owner', undefined],
    ['constructor', undefined],
    [null, undefined],
  ])('reads the role %s as %s', (roleType, role) => {
    expect(UserDetailEntity.fromJson({ role_type: roleType }).roleType).toBe(role);
  });

  it('defaults the shop settings that the reply leaves out', () => {
    const user = UserDetailEntity.fromJson({});
    // These six are the flags for which fromJson falls back to false.
    expect(user).toMatchObject({
      hasRoom: false,
      timeControl: false,
      cashierNeedMemberPassword: false,
      timesCardNeedMemberPassword: false,
      changePaymentNeedMemberPassword: false,
      enableOverTime: false,
    });
    // The remaining fields get no fallback. wxBind and printBeforeSettle start as false in a new
    // object, so undefined here also shows that fromJson overwrote them.
    expect([user.withLabour, user.wxBind, user.printBeforeSettle, user.name, user.roleType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['null', null, undefined],
    ['an empty object', {}, undefined],
  ])('reads extend_data that is %s', (_, extendData, strength) => {
    const user = UserDetailEntity.fromJson({ extend_data: extendData });
    // Undefined in both rows, because the optional chaining hides whether the record exists. The
    // next assertion tells them apart.
    expect(user.extendData?.passwordStrength).toBe(strength);
    // For null the record must be absent, so both sides are true; for {} it must exist, so both
    // are false.
    expect(user.extendData === undefined).toBe(extendData === null);
  });

  // The queue config row shows that an error inside a nested record reaches the caller as the same
  // JsonReadError. The birthday row shows that its looser reading, which takes numbers and texts,
  // still rejects an object.
  it.each([
    ['a number as name', { name: 12 }],
    ['a text as flag', { has_room: 'true' }],
    ['a list as extend data', { extend_data: [] }],
    ['a number as role', { role_type: 1 }],
    ['a text in the queue config', { queue_config: { enable: 'yes' } }],
    ['an object as birthday', { birthday: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => UserDetailEntity.fromJson(json as JsonObject)).toThrow(JsonReadError);
  });
});

describe('the placeholder before the detail loads', () => {
  it('has empty texts, false bind flags and nothing else', () => {
    const user = new UserDetailEntity();
    // The const assertion below keeps the names as literal types, so user[field] type-checks as a
    // field access.
    for (const field of [
      'organizationId',
      'enterpriseId',
      'enterpriseName',
      'employeeId',
      'userId',
      'avatarUrl',
      'name',
      'nickname',
      'phone',
      'account',
      'email',
      'gender',
      'birthday',
      'introduce',
    ] as const) {
      // This includes the birthday, which is empty in the placeholder and becomes "null" only once
      // a reply without one is read.
      expect(user[field]).toBe('');
    }
    expect([user.wxBind, user.appIdBind, user.printBeforeSettle]).toEqual([false, false, false]);
    // These fields have no initial value, so undefined marks a detail that has not been read yet.
    expect([user.hasRoom, user.timeControl, user.roleType, user.queueConfig, user.enterpriseType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('writing the user detail', () => {
  it('writes the wire keys in order, without kind, role and signature flags', () => {
    const json = UserDetailEntity.fromJson(makeReply()).toJson();
    // Comparing arrays makes both the order and the exact set of keys count. An added, dropped or
    // moved key in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'cashier_product_list',
      'organization_id',
      'queue_config',
      'enterprise_id',
      'enterprise_name',
      'employee_id',
      'dy_permission',
      'user_id',
      'avatar_url',
      'name',
      'nickname',
      'phone',
      'account',
      'email',
      'gender',
      'birthday',
      'print_before_settle',
      'introduce',
      'wx_bind',
      'app_id_bind',
      'extend_data',
      'default_role_id',
      'default_role_name',
      'has_room',
      'time_control',
      'kakin_purchase_package',
      'cashier_phone_cover',
      'same_item_multiple_employee',
      'with_labour',
      'cashier_need_member_password',
      'times_card_need_member_password',
      'change_payment_need_member_password',
      'enable_over_time',
    ]);
    expect(json).toMatchObject({ birthday: '631123200', extend_data: { password_strength: 'STRONG' } });
    // Every queue setting survives reading and writing under its own key, in both spellings,
    // with_runtime and showAppoint alike.
    expect(json.queue_config).toEqual(makeReply().queue_config);
  });

  it('leaves out absent nested records and writes other absent fields as null', () => {
    const json = UserDetailEntity.fromJson({ name: '李四' }).toJson();
    expect(json).not.toHaveProperty('queue_config');
    expect(json).not.toHaveProperty('extend_data');
    // has_room is false and birthday is "null" because fromJson filled them in before writing;
    // phone and with_labour had no fallback and so become null.
    expect(json).toMatchObject({
      name: '李四',
      phone: null,
      with_labour: null,
      has_room: false,
      birthday: 'null',
    });
  });

  it('writes an empty extend data without its absent key', () => {
    // An ExtendData without values is still an object, so toJson writes the key; only a missing
    // record drops it.
    expect(UserDetailEntity.fromJson({ extend_data: {} }).toJson().extend_data).toEqual({});
  });

  it('reads back what it wrote', () => {
    const first = UserDetailEntity.fromJson(makeReply());
    const again = UserDetailEntity.fromJson(first.toJson());
    // Compares the two written forms rather than the two users, which differ: the role, for one,
    // is shopOwner in the first and undefined in the second, as toJson does not write it.
    expect(again.toJson()).toEqual(first.toJson());
  });
});

describe('toString', () => {
  it('lists the identity fields with their fixed spacing', () => {
    // The null avatar is read as undefined and must still show up as "null", so that the other
    // values keep their places.
    const user = UserDetailEntity.fromJson(makeReply({ avatar_url: null }));
    // The enterprise name is not part of the text, so "ent-1" is followed directly by the employee
    // id.
    const values = ['org-1', 'ent-1', 'emp-1', 'user-1', 'null', '张三', '三三', '13812345678', 'zhangsan'];
    // The last two are wxBind and appIdBind; "false" shows that a false flag is printed, not
    // replaced by "null".
    values.push('z@example.com', 'MALE', '631123200', '店长', 'true', 'false');
    expect(String(user)).toBe(`UserDetailEntity(${' '.repeat(9)}${values.join(' '.repeat(5))})`);
  });
});
