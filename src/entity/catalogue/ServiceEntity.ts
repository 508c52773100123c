import type { ImageFile } from '@/platform/image-picker';
import type { JsonObject } from '../json-read';
import type { Consumable } from './Consumable';
import type { PictureUpload } from './ProductEntity';
import { ShopClassifyModel } from './ShopClassifyModel';

/** The texts sent only when filled, in the order they are written. */
const OPTIONAL_TEXTS = [
  ['code', 'code'],
  ['position', 'position'],
  ['pinyin', 'pinyin'],
  ['origin_price', 'originPrice'],
  ['member_price', 'memberPrice'],
  ['mall_price', 'mallPrice'],
  ['lowest_price', 'lowestPrice'],
  ['available_sale_quantity', 'availableSaleQuantity'],
  ['virtual_sold_quantity', 'virtualSoldQuantity'],
  ['repurchase_cycle', 'repurchaseCycle'],
  ['return_visit_days', 'returnVisitDays'],
  ['work_time', 'workTime'],
  ['service_cost', 'serviceCost'],
  ['introduce', 'introduce'],
  ['introduce_detail', 'introduceDetail'],
  ['sale_mode', 'saleMode'],
  ['work_time_mode', 'workTimeMode'],
  ['work_time_value', 'workTimeValue'],
] as const;

/** The texts of a service, amounts as exact decimal text. */
export type ServiceTextField = (typeof OPTIONAL_TEXTS)[number][1] | 'name' | 'salePrice';

/** The service of the service form and the body of its add and update requests. */
export class ServiceEntity {
  name?: string;
  pinyin?: string;
  code?: string;
  /** Only its id travels. */
  category = new ShopClassifyModel();
  /** Minutes. */
  workTime?: string;
  salePrice?: string;
  icon?: ImageFile;
  saleRange = 'PC';
  introduce?: string;
  mallPrice?: string;
  /** Edited on the web back office only; carried unchanged. */
  introduceDetail?: string;
  saleMode = 'NO_LIMIT';
  availableSaleQuantity?: string;
  virtualSoldQuantity?: string;
  originPrice?: string;
  memberPrice?: string;
  lowestPrice?: string;
  serviceCost?: string;
  repurchaseCycle?: string;
  returnVisitDays?: string;
  position?: string;
  workTimeMode = 'PROPORTION';
  workTimeValue?: string;
  /** Bookable in the booking mini program. */
  miniCanReservation = true;
  canMemberCardDiscount = false;
  canMemberPrice = false;
  /** The goods one performance uses, in the order picked. */
  skus: Consumable[] = [];

  /** The request body; the picture is stored first, and a picture that fails stops the writing. */
  async toJson(upload: PictureUpload): Promise<JsonObject> {
    const json: JsonObject = {
      name: this.name ?? null,
      category_id: this.category.id ? this.category.id : null,
      sale_price: this.salePrice ?? null,
      sale_range: this.saleRange,
      // Sent as chosen: "不可预约" must reach the server as false.
      mini_can_reservation: this.miniCanReservation === true,
      can_member_card_discount: this.canMemberCardDiscount === true,
      can_member_price: this.canMemberPrice === true,
    };
    if (this.icon) json.icon = await upload(this.icon);
    for (const [key, field] of OPTIONAL_TEXTS) {
      const value = this[field];
      if (value !== undefined && value !== '') json[key] = value;
    }
    if (this.skus.length > 0) {
      json.skus = this.skus.map((sku) => ({ sku_id: sku.skuId ?? null, use_dosage: sku.useDosage ?? null }));
    }
    return json;
  }
}
