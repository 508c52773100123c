/*
 * Converts a shop between the server's snake_case JSON and a mutable record with camelCase fields.
 * The static reader pulls each key through a typed reader, and the writer sends the same twenty
 * keys back, so a shop that was read and edited can be returned whole. Unset texts go out as null,
 * while the picture list stays a list in both directions.
 */
import { type JsonObject, text, textList } from '../json-read';

/** A shop's master data, as the store information screens read and write it. */
export class ShopDetails {
  id?: string;
  parentId?: string;
  icon?: string;
  name?: string;
  industryId?: string;
  servicePhone?: string;
  searchAddress?: string;
  country?: string;
  provinceCode?: string;
  cityCode?: string;
  districtCode?: string;
  address?: string;
  introduce?: string;
  /** Picture addresses. */
  introduceIcons: string[] = [];
  /**
   * Coordinates are held as text, so their digits go back as they came; a JSON number here fails
   * the reading.
   */
  longitude?: string;
  latitude?: string;
  userId?: string;
  userName?: string;
  userPhone?: string;
  chainType?: string;

  static fromJson(json: JsonObject): ShopDetails {
    const shop = new ShopDetails();
    shop.id = text(json, 'id');
    shop.parentId = text(json, 'parent_id');
    shop.icon = text(json, 'icon');
    shop.name = text(json, 'name');
    shop.industryId = text(json, 'industry_id');
    shop.servicePhone = text(json, 'service_phone');
    shop.searchAddress = text(json, 'search_address');
    shop.country = text(json, 'country');
    shop.provinceCode = text(json, 'province_code');
    shop.cityCode = text(json, 'city_code');
    shop.districtCode = text(json, 'district_code');
    shop.address = text(json, 'address');
    shop.introduce = text(json, 'introduce');
    // A missing or null list becomes [], so toJson can spread the field without a check.
    shop.introduceIcons = textList(json, 'introduce_icons') ?? [];
    shop.longitude = text(json, 'longitude');
    shop.latitude = text(json, 'latitude');
    shop.userId = text(json, 'user_id');
    shop.userName = text(json, 'user_name');
    shop.userPhone = text(json, 'user_phone');
    shop.chainType = text(json, 'chain_type');
    return shop;
  }

  toJson(): JsonObject {
    // Keys keep the order in which fromJson reads them. The picture list is copied, so a later
    // change to the JSON leaves the record alone.
    return {
      id: this.id ?? null,
      parent_id: this.parentId ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      industry_id: this.industryId ?? null,
      service_phone: this.servicePhone ?? null,
      search_address: this.searchAddress ?? null,
      country: this.country ?? null,
      province_code: this.provinceCode ?? null,
      city_code: this.cityCode ?? null,
      district_code: this.districtCode ?? null,
      address: this.address ?? null,
      introduce: this.introduce ?? null,
      introduce_icons: [...this.introduceIcons],
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      user_id: this.userId ?? null,
      user_name: this.userName ?? null,
      user_phone: this.userPhone ?? null,
      chain_type: this.chainType ?? null,
    };
  }
}
