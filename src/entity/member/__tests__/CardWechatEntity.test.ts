/*
 * Tests the two-way mapping between WeChat colour names and hex colours, the keys the package
 * writer emits, and the name shown along the card's foot. Colours are hex on the entity and names
 * on the wire, so fromJson and toJson each translate, with a fallback for what the table lacks.
 */
import { describe, expect, it } from 'vitest';
import { CardWechatEntity } from '../CardWechatEntity';

describe('the colour of a WeChat package', () => {
  it.each([
    ['Color010', '#63b359'],
    ['Color102', '#5E6671'],
    ['Color999', '#2c9f67'],
    [null, undefined],
  ])('the name %s reads as %s', (name, color) => {
    // An unknown name falls back to a default colour, but a null name leaves the colour unset.
    expect(CardWechatEntity.fromJson({ color: name }).color).toBe(color);
  });

  it.each([
    ['#63b359', 'Color010'],
    ['#123456', 'Color020'],
  ])('the colour %s goes back as %s', (color, name) => {
    const card = new CardWechatEntity();
    card.color = color;
    // A colour outside the table is written as Color020, so such a colour does not survive a round
    // trip.
    expect(card.toJson().color).toBe(name);
  });

  it('leaves the colour out without one', () => {
    // Tests for the key itself, because a null or undefined value would still count as present.
    expect('color' in new CardWechatEntity().toJson()).toBe(false);
  });
});

describe('the package writer', () => {
  it('writes every key in order, the date always null and never the card type name', () => {
    const card = CardWechatEntity.fromJson({
      id: 'w1',
      title: '金卡会员',
      color: 'Color010',
      logo: 'https://x/l.png',
    });
    card.cardCategoryName = '金卡';
    const json = card.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'lowest_open_card_money',
      'title',
      'status',
      'wx_status',
      'brand_name',
      'card_id',
      'card_category_id',
      'add_date',
      'service_phone',
      'prerogative',
      'description',
      'color',
      'logo',
    ]);
    expect(json).toMatchObject({
      id: 'w1',
      name: null,
      add_date: null,
      title: '金卡会员',
      logo: 'https://x/l.png',
    });
  });

  it.each([
    [{ name: '金卡' }, '金卡', '金卡'],
    [{}, '银卡', '银卡'],
    [{}, undefined, ''],
    [{ name: '' }, '银卡', ''],
  ])('a package %j of the card type %s shows %j along its foot', (fields, typeName, shown) => {
    const card = CardWechatEntity.fromJson(fields);
    card.cardCategoryName = typeName;
    // Only a missing name gives way to the card type's name; an empty name is kept and shows as
    // empty.
    expect(card.bottomName).toBe(shown);
  });

  it('refuses a value that is not text', () => {
    expect(() => CardWechatEntity.fromJson({ title: 3 })).toThrow();
  });
});
