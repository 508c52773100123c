/*
 * Carries a coupon bundle between wire JSON and the form, in both directions. Reading goes through
 * the typed helpers of json-read and hands each coupon line to RollManagerEntity; writing turns
 * the same fields back into snake_case keys, with null for what is unset. The coupon lines are the
 * exception: they go out in a reduced form, and their key is left out while there are none. A
 * separate table turns the shop scope code into its label.
 */
import { type Json, type JsonObject, decimal, flag, objectList, text, textList } from '../json-read';
import { RollManagerEntity } from './RollManagerEntity';

const shopScopes: Readonly<Record<string, string>> = {
  WHOLE_SHOPS: '全部可用',
  ASSIGN_SHOPS: '指定可用',
  EXCEPT_SHOPS: '部分不可用',
};

/** A coupon bundle for sale in full: the detail's answer and what the bundle form sends. */
export class RollSellPostEntity {
  id?: string;
  name?: string;
  salePrice?: string;
  /** Carried back as read. */
  content?: boolean;
  participateShopType?: string;
  shops: string[] = [];
  status?: string;
  /** Template lines with their counts; absent until read or built. */
  coupons?: RollManagerEntity[];
  enterpriseId?: string;

  static fromJson(json: JsonObject): RollSellPostEntity {
    const bundle = new RollSellPostEntity();
    bundle.id = text(json, 'id');
    bundle.name = text(json, 'name');
    bundle.salePrice = decimal(json, 'sale_price');
    bundle.content = flag(json, 'content');
    bundle.participateShopType = text(json, 'participate_shop_type');
    bundle.shops = textList(json, 'shops') ?? [];
    bundle.status = text(json, 'status');
    bundle.coupons = objectList(json, 'coupons', (line) => RollManagerEntity.fromJson(line, true));
    bundle.enterpriseId = text(json, 'enterprise_id');
    return bundle;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      sale_price: this.salePrice ?? null,
      content: this.content ?? null,
      participate_shop_type: this.participateShopType ?? null,
      shops: [...this.shops],
      status: this.status ?? null,
    };
    // An unset list leaves the key out, while an empty list is sent as an empty list.
    if (this.coupons) {
      json.coupons = this.coupons.map(
        (line): Json => ({ coupon_id: line.id ?? null, quantity: line.quantity ?? null, money: null }),
      );
    }
    // Added after the coupons so that it stays the last key of the object.
    json.enterprise_id = this.enterpriseId ?? null;
    return json;
  }

  get participateShopTypeName(): string {
    return shopScopes[this.participateShopType ?? ''] ?? '';
  }
}
