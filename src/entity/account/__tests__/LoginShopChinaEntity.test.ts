/*
 * Checks how a sign-in reply and its enterprises are read from JSON, written back and rejected
 * when a value has the wrong type. Two builders supply a complete valid reply, and each test
 * overrides just the keys it is about. The builders also serve as the expected output, so their
 * key order and values are part of the assertions.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../json-read';
import { Enterprises, LoginShopChinaEntity } from '../LoginShopChinaEntity';
import { RoleTypeEnum } from '../RoleTypeEnum';

/**
 * Has the eight keys that the all-null test below counts on; a key added here needs that count
 * raised too.
 */
const makeEnterprise = (overrides: JsonObject = {}): JsonObject => ({
  id: 'ent-1',
  name: '悦榕美业',
  enterprise_type: 'SHOP',
  user_id: 'user-1',
  last_visit_enterprise: true,
  default_job: false,
  role_type: 'SHOP_OWNER',
  icon: 'https://img.example.com/i.png',
  ...overrides,
});

/**
 * An override of an existing key keeps that key's position, because the spread assigns to it in
 * place.
 */
const makeLogin = (overrides: JsonObject = {}): JsonObject => ({
  id: 'user-1',
  name: '张三',
  enterprise_type: 'CHAIN',
  token: 'tkn',
  token_expired: 7200,
  enterprises: [makeEnterprise(), makeEnterprise({ id: 'ent-2', name: '二店' })],
  tile_cashier_function_hash: ['a1'],
  tile_function_hash: ['b1', 'b2'],
  tile_menu_trees: ['会员'],
  ...overrides,
});

describe('reading a sign-in reply', () => {
  it('reads every field, the enterprises in the reply order', () => {
    const login = LoginShopChinaEntity.fromJson(makeLogin());
    expect(login).toMatchObject({ id: 'user-1', enterpriseType: 'CHAIN', token: 'tkn', tokenExpired: 7200 });
    expect(login.enterprises?.map((entry) => entry.name)).toEqual(['悦榕美业', '二店']);
    expect(login.tileFunctionHash).toEqual(['b1', 'b2']);
  });

  it('gives defaults for missing keys', () => {
    const login = LoginShopChinaEntity.fromJson({});
    expect(login.enterpriseType).toBe('');
    // The three tile lists fall back to empty lists, while a missing enterprise list stays
    // undefined.
    expect([login.tileCashierFunctionHash, login.tileFunctionHash, login.tileMenuTrees]).toEqual([
      [],
      [],
      [],
    ]);
    expect(login.enterprises).toBeUndefined();
    expect(login.token).toBeUndefined();
  });

  it('tells an empty enterprise list (no store yet) from a missing one', () => {
    expect(LoginShopChinaEntity.fromJson({ enterprises: [] }).enterprises).toEqual([]);
    expect(LoginShopChinaEntity.fromJson({ enterprises: null }).enterprises).toBeUndefined();
  });

  // Each row spoils one key of an otherwise valid reply, so the error can only come from that key.
  // "7200" shows that number texts are not converted.
  it.each([
    ['a fractional lifetime', { token_expired: 7200.5 }],
    ['a text lifetime', { token_expired: '7200' }],
    ['a number in a hash list', { tile_function_hash: ['a', 1] }],
    ['a text as enterprise', { enterprises: ['ent-1'] }],
    ['an object as enterprises', { enterprises: {} }],
    ['a numeric id', { id: 1 }],
  ])('fails on %s', (_, overrides) => {
    expect(() => LoginShopChinaEntity.fromJson(makeLogin(overrides as JsonObject))).toThrow(JsonReadError);
  });
});

describe('writing a sign-in reply', () => {
  it('writes every key in order and reads back the same', () => {
    const json = LoginShopChinaEntity.fromJson(makeLogin()).toJson();
    // Compares the keys as arrays, because toEqual on the objects themselves ignores key order.
    expect(Object.keys(json)).toEqual(Object.keys(makeLogin()));
    expect(json).toEqual(makeLogin());
  });

  it('leaves out a missing enterprise list and writes the rest as null or empty', () => {
    expect(LoginShopChinaEntity.fromJson({}).toJson()).toEqual({
      id: null,
      name: null,
      enterprise_type: '',
      token: null,
      token_expired: null,
      tile_cashier_function_hash: [],
      tile_function_hash: [],
      tile_menu_trees: [],
    });
  });
});

describe('enterprises', () => {
  it.each([
    ['PRINCIPAL', RoleTypeEnum.principal],
    ['SHOP_OWNER', RoleTypeEnum.shopOwner],
    ['CASHIER', RoleTypeEnum.cashier],
    ['CRAFTSMAN', RoleTypeEnum.craftsman],
    ['OTHER', RoleTypeEnum.other],
    ['MANAGER', RoleTypeEnum.other],
    ['toString', RoleTypeEnum.other],
    [null, RoleTypeEnum.other],
  ])('gives the role %s as %s', (roleType, role) => {
    // Unknown, null and missing-like roles end as other here, whereas UserDetailEntity leaves them
    // undefined. "toString" is a row because a lookup in a plain object would find the inherited
    // method.
    expect(Enterprises.fromJson(makeEnterprise({ role_type: roleType })).roleEnum).toBe(role);
  });

  it('reads a list in order and fails on an element that is no object', () => {
    const list = Enterprises.fromJsonList([makeEnterprise({ name: '甲' }), makeEnterprise({ name: '乙' })]);
    // String calls each entry's toString, which gives the enterprise name.
    expect(list.map(String)).toEqual(['甲', '乙']);
    // The valid first element shows that one bad entry fails the whole list instead of being
    // skipped.
    expect(() => Enterprises.fromJsonList([makeEnterprise(), 'ent-2'])).toThrow(JsonReadError);
  });

  it('writes all keys in order, absent ones as null, and names itself by its name', () => {
    expect(Enterprises.fromJson(makeEnterprise()).toJson()).toEqual(makeEnterprise());
    const bare = Enterprises.fromJson({});
    // Eight nulls prove that absent keys are written, not left out.
    expect(Object.values(bare.toJson())).toEqual(Array(8).fill(null));
    expect(String(bare)).toBe('null');
  });

  it('fails on a text as flag', () => {
    // The text "true" is not taken as the boolean true.
    expect(() => Enterprises.fromJson(makeEnterprise({ default_job: 'true' }))).toThrow(JsonReadError);
  });
});
