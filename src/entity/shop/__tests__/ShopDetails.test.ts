/*
 * Checks that shop details survive reading and writing, starting from one complete sample answer.
 * The other cases cover an absent picture list and values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../json-read';
import { ShopDetails } from '../ShopDetails';

/**
 * Overrides are spread last, so they replace sample values of the same key. Each call builds a new
 * object, which keeps the cases independent.
 */
const makeShop = (overrides: JsonObject = {}): JsonObject => ({
  id: 'shop-1',
  parent_id: 'chain-1',
  icon: 'https://img.example.com/logo.png',
  name: '悦榕美业',
  industry_id: 'ind-3',
  service_phone: '02112345678',
  search_address: '人民广场',
  country: '中国',
  province_code: '310000',
  city_code: '310100',
  district_code: '310101',
  address: '南京东路1号',
  introduce: '十年老店',
  introduce_icons: ['https://img.example.com/1.png', 'https://img.example.com/2.png'],
  longitude: '121.475',
  latitude: '31.228',
  user_id: 'user-1',
  user_name: '张三',
  user_phone: '13812345678',
  chain_type: 'DIRECT',
  ...overrides,
});

describe('ShopDetails', () => {
  it('writes back every key it read, in order', () => {
    const json = ShopDetails.fromJson(makeShop()).toJson();
    // The key order needs its own check, because toEqual below accepts the keys in any order.
    expect(Object.keys(json)).toEqual(Object.keys(makeShop()));
    expect(json).toEqual(makeShop());
  });

  it.each([
    ['missing', {}],
    ['null', { introduce_icons: null }],
  ])('reads introduce_icons that is %s as an empty list and writes []', (_, json) => {
    const shop = ShopDetails.fromJson(json);
    expect(shop.introduceIcons).toEqual([]);
    expect(shop.toJson().introduce_icons).toEqual([]);
    // An unset text is written as null, unlike the picture list, which is written as [].
    expect(shop.toJson().name).toBeNull();
  });

  it.each([
    ['a number as longitude', { longitude: 121.475 }],
    ['a number among the pictures', { introduce_icons: ['a.png', 2] }],
    ['a text as pictures', { introduce_icons: 'a.png' }],
  ])('fails on %s', (_, overrides) => {
    // The rest of the sample is valid, so only the override can cause the error. One bad entry,
    // such as the 2 after "a.png", fails the whole shop.
    expect(() => ShopDetails.fromJson(makeShop(overrides as JsonObject))).toThrow(JsonReadError);
  });
});
