/*
 * Turns a stored service into the values a form edits, reading only and having no writer. Each key
 * gets a reader by its meaning: optional amounts pass through nonZero, and consumed goods through
 * consumed, which calls dosage. A service without products ends up with an empty list.
 */
import Decimal from 'decimal.js';
import {
  type Json,
  type JsonObject,
  JsonReadError,
  decimal,
  flag,
  looseText,
  objectList,
  text,
} from '../json-read';
import { Consumable } from './Consumable';
import { requiredText } from './GoodsFormDetail';

/** An amount or count as text; a number 0 stands for none. */
function nonZero(json: JsonObject, key: string): string | undefined {
  // Only the number 0 counts as none; the text "0" is not equal to it and goes on to decimal. The
  // sale price is read without this helper, so its 0 is not turned into undefined.
  return json[key] === 0 ? undefined : decimal(json, key);
}

/** A dosage as a whole number, halves away from zero ("2.5" is "3"); missing is the empty text. */
function dosage(json: JsonObject, key: string): string {
  const value: Json | undefined = json[key];
  if (value === undefined || value === null) return '';
  // Only text of plain digits passes, with an optional minus and fraction: "2.5" and "-1" do,
  // while "", ".5", "1e3" and the JSON number 2 raise the error.
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value)) {
    throw new JsonReadError(key, 'decimal text', value);
  }
  // The mode rounds by magnitude, so "2.4" gives "2", "-2.5" gives "-3" and "0.4" gives "0".
  // toFixed writes plain digits without an exponent.
  return new Decimal(value).toFixed(0, Decimal.ROUND_HALF_UP);
}

const consumed = (json: JsonObject): Consumable =>
  Consumable.of({
    skuId: looseText(json, 'business_id') ?? '',
    skuDetails: text(json, 'sku_details') ?? '',
    name: text(json, 'business_name') ?? '',
    useDosage: dosage(json, 'use_dosage'),
  });

/** A stored service as the service form reads it to edit it. */
export class ServiceFormDetail {
  name?: string;
  salePrice?: string;
  saleRange?: string;
  categoryId = '';
  code?: string;
  pinyin?: string;
  saleMode?: string;
  workTimeMode?: string;
  introduce?: string;
  introduceDetail?: string;
  icon?: string;
  position?: string;
  repurchaseCycle?: string;
  returnVisitDays?: string;
  workTime?: string;
  workTimeValue?: string;
  originPrice?: string;
  memberPrice?: string;
  mallPrice?: string;
  lowestPrice?: string;
  serviceCost?: string;
  availableSaleQuantity?: string;
  virtualSoldQuantity?: string;
  miniCanReservation?: boolean;
  canMemberCardDiscount?: boolean;
  canMemberPrice?: boolean;
  /** The consumables, or none when the service lists none. */
  products: Consumable[] = [];

  static fromJson(json: JsonObject): ServiceFormDetail {
    // Object.assign also copies undefined values over the class defaults, which is why products
    // needs its own fallback to [].
    return Object.assign(new ServiceFormDetail(), {
      name: text(json, 'name'),
      salePrice: decimal(json, 'sale_price'),
      saleRange: text(json, 'sale_range'),
      categoryId: requiredText(json, 'category_id'),
      code: text(json, 'code'),
      pinyin: text(json, 'pinyin'),
      saleMode: text(json, 'sale_mode'),
      workTimeMode: text(json, 'work_time_mode'),
      introduce: text(json, 'introduce'),
      introduceDetail: text(json, 'introduce_detail'),
      icon: text(json, 'icon'),
      position: looseText(json, 'position'),
      repurchaseCycle: looseText(json, 'repurchase_cycle'),
      returnVisitDays: looseText(json, 'return_visit_days'),
      workTime: looseText(json, 'work_time'),
      workTimeValue: looseText(json, 'work_time_value'),
      originPrice: nonZero(json, 'origin_price'),
      memberPrice: nonZero(json, 'member_price'),
      mallPrice: nonZero(json, 'mall_price'),
      lowestPrice: nonZero(json, 'lowest_price'),
      serviceCost: nonZero(json, 'service_cost'),
      availableSaleQuantity: nonZero(json, 'available_sale_quantity'),
      virtualSoldQuantity: nonZero(json, 'virtual_sold_quantity'),
      miniCanReservation: flag(json, 'mini_can_reservation'),
      canMemberCardDiscount: flag(json, 'can_member_card_discount'),
      canMemberPrice: flag(json, 'can_member_price'),
      products: objectList(json, 'products', consumed) ?? [],
    });
  }
}
