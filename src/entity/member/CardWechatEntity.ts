import { FieldList, field, fieldRecord, written } from '../fields';
import { type JsonObject, objectList, text } from '../json-read';
import { CARD_COLORS } from './card-colors';

// The colour travels by its name in the colour set; a name the set lacks reads as its first entry.
const FALLBACK = CARD_COLORS[0]!;
const colorOfName = (json: JsonObject, key: string): string | undefined => {
  const name = text(json, key);
  if (name === undefined) return undefined;
  return (CARD_COLORS.find((entry) => entry.name === name) ?? FALLBACK).color;
};
const nameOfColor = (color: string): string =>
  (CARD_COLORS.find((entry) => entry.color === color) ?? FALLBACK).name;

const CARD_WECHAT = new FieldList({
  id: field('id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  lowestOpenCardMoney: field('lowest_open_card_money', text).unsetAs(null),
  title: field('title', text).unsetAs(null),
  status: field('status', text).unsetAs(null),
  wxStatus: field('wx_status', text).unsetAs(null),
  brandName: field('brand_name', text).unsetAs(null),
  cardId: field('card_id', text).unsetAs(null),
  cardCategoryId: field('card_category_id', text).unsetAs(null),
  addDate: written<null>('add_date').unsetAs(null),
  servicePhone: field('service_phone', text).unsetAs(null),
  prerogative: field('prerogative', text).unsetAs(null),
  description: field('description', text).unsetAs(null),
  color: field('color', colorOfName, nameOfColor),
  logo: field('logo', text).unsetAs(null),
});

/** A WeChat card package: a card face linked to a member card type. */
export class CardWechatEntity extends fieldRecord(CARD_WECHAT) {
  /** The linked card type's name, for the card face; never on the wire. */
  cardCategoryName?: string;

  static fromJson(json: JsonObject): CardWechatEntity {
    return CARD_WECHAT.read(new CardWechatEntity(), json);
  }

  static fromJsonList(json: JsonObject, key = 'rows'): CardWechatEntity[] {
    return objectList(json, key, CardWechatEntity.fromJson) ?? [];
  }

  /** The bottom line of the card face: the server's name, else the card type's. */
  get bottomName(): string {
    return this.name ?? this.cardCategoryName ?? '';
  }
}
