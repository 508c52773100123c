/*
 * Reads one entry of a shop list from the server's JSON and writes it back under the same six
 * keys. Both directions handle texts only, and the record can be changed in between.
 */
import { type JsonObject, text } from '../json-read';

/** One shop of the enterprise, as the shop picker lists it. */
export class ShopListEntity {
  id?: string;
  name?: string;
  /** The user recorded with the shop. */
  userId?: string;
  userName?: string;
  userPhone?: string;
  enterpriseName?: string;

  static fromJson(json: JsonObject): ShopListEntity {
    const shop = new ShopListEntity();
    shop.id = text(json, 'id');
    shop.name = text(json, 'name');
    shop.userId = text(json, 'user_id');
    shop.userName = text(json, 'user_name');
    shop.userPhone = text(json, 'user_phone');
    shop.enterpriseName = text(json, 'enterprise_name');
    return shop;
  }

  toJson(): JsonObject {
    // An unset field is still sent, as null: a shop with only an id yields that id and five nulls.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      user_id: this.userId ?? null,
      user_name: this.userName ?? null,
      user_phone: this.userPhone ?? null,
      enterprise_name: this.enterpriseName ?? null,
    };
  }
}
