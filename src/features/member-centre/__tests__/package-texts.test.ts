/*
 * Tests the texts shown for a package and its items, and the filter by status. Packages and items
 * are built with fromJson from server-style fields, so the parsing of the amounts is covered along
 * with the wording. The kind of package decides which texts appear at all.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { PackageEntity, PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import { packageItemRow, packagesOf, remainBand } from '../package-texts';

const pack = (fields: JsonObject) => PackageEntity.fromJson(fields);
/**
 * The given fields come last and override the defaults, so a test can replace the price or set it
 * to null.
 */
const item = (fields: JsonObject) =>
  PackagePayItemsEntity.fromJson({ item_name: '洗剪吹', item_price: '88', ...fields });

describe('a package by its kind', () => {
  // The columns are the case, the fields sent, the badge, the card text and the band. The two
  // texts may format one amount differently: 100.50 stays as sent on the card but becomes 100.5 in
  // the band. A package without a kind is treated as counted item by item.
  it.each<[string, JsonObject, string, string, string | undefined]>([
    [
      'counted item by item',
      { times_card_type: 'SINGLE_TIMES', remain_quantity_or_money: '6' },
      '单项',
      '剩余次数 6次',
      undefined,
    ],
    [
      'counted as a whole',
      { times_card_type: 'WHOLE_TIMES', remain_quantity_or_money: '3.00' },
      '整体',
      '剩余次数 3次',
      '剩余次数 3次',
    ],
    [
      'unlimited',
      { times_card_type: 'NO_LIMIT', remain_quantity_or_money: '9' },
      '不限',
      '剩余次数 不限次',
      undefined,
    ],
    [
      'of money',
      { times_card_type: 'MONEY', remain_quantity_or_money: '100.50' },
      '金额',
      '剩余金额 100.50元',
      '剩余金额 100.5元',
    ],
    ['of money, nothing sent', { times_card_type: 'MONEY' }, '金额', '剩余金额 0元', '剩余金额 0元'],
    ['of no kind', {}, '单项', '剩余次数 0次', undefined],
  ])('%s: badge, card and band', (_, json, badge, card, band) => {
    const shown = pack(json);
    expect([shown.timesCardTypeBadge, shown.remainText]).toEqual([badge, card]);
    const strip = remainBand(shown);
    // Without a band the expression yields undefined itself, which lets the table state that case
    // as a plain value.
    expect(strip && `${strip.label}${strip.value}${strip.unit}`).toBe(band);
  });

  // An item shows its own remainder when the package is counted item by item; there 5 reads 5.0
  // and 2.50 reads 2.5. Missing data gives two dashes, whereas undefined means the row has no
  // remainder to show.
  it.each<[string, string, JsonObject, string | undefined]>([
    ['a whole count with a fraction', 'SINGLE_TIMES', { remain_quantity_or_money: '5' }, '5.0'],
    ['a fraction as it is', 'SINGLE_TIMES', { remain_quantity_or_money: '2.50' }, '2.5'],
    ['none sent', 'SINGLE_TIMES', {}, '--'],
    ['a package counted as a whole', 'WHOLE_TIMES', { remain_quantity_or_money: '5' }, undefined],
    ['an unlimited package', 'NO_LIMIT', { remain_quantity_or_money: '5' }, undefined],
  ])('an item says what remains of it: %s', (_, type, fields, remain) => {
    expect(packageItemRow(pack({ times_card_type: type }), item(fields)).remain).toBe(remain);
  });

  it('shows an item’s price as sent, "-" without one', () => {
    const single = pack({ times_card_type: 'SINGLE_TIMES' });
    expect(packageItemRow(single, item({ item_icon: 'a.png' }))).toMatchObject({
      icon: 'a.png',
      name: '洗剪吹',
      price: '88',
    });
    // An explicit null gets the same dash a missing price would show.
    expect(packageItemRow(single, item({ item_price: null })).price).toBe('-');
  });
});

describe('the packages of a status', () => {
  // The ids follow the positions, so p0 and p2 are the two enabled packages. The null status at p4
  // belongs to none of the groups below.
  const list = ['ENABLE', 'RUN_OUT', 'ENABLE', 'EXPIRED', null].map((status, n) =>
    pack({ id: `p${n}`, status }),
  );

  it.each([
    ['ENABLE', ['p0', 'p2']],
    ['RUN_OUT', ['p1']],
    ['EXPIRED', ['p3']],
  ])('%s keeps the list’s order', (status, ids) => {
    expect(packagesOf(list, status).map((shown) => shown.id)).toEqual(ids);
  });
});
