/*
 * Reads a stored goods item into the fields of the goods form, its SKUs through `SelectSpecModel`.
 * Only the category is compulsory: without it reading stops with `JsonReadError`, while other
 * missing values stay undefined or, for the SKUs, become an empty list.
 */
import { type JsonObject, JsonReadError, flag, looseText, objectList, text } from '../json-read';
import { SelectSpecModel } from './SelectSpecModel';

/** A text that must be there: the form cannot place a record without it. */
export function requiredText(json: JsonObject, key: string): string {
  const value = text(json, key);
  // Only a missing value fails; an empty text passes. `?? null` gives the error a JSON value to
  // report when the key is absent.
  if (value === undefined) throw new JsonReadError(key, 'text', json[key] ?? null);
  return value;
}

/** A stored goods item as the goods form reads it to edit it. */
export class GoodsFormDetail {
  categoryId = '';
  name?: string;
  unit?: string;
  inventory?: boolean;
  productUnitId?: string;
  icon?: string;
  productPlu?: string;
  code?: string;
  duration?: string;
  pinyin?: string;
  originPlace?: string;
  salesTaxRate?: string;
  position?: string;
  canMemberCardDiscount?: boolean;
  canMemberPrice?: boolean;
  salesType?: string;
  specType?: string;
  saleRange?: string;
  skus: SelectSpecModel[] = [];

  static fromJson(json: JsonObject): GoodsFormDetail {
    // `Object.assign` copies undefined as well, so the field defaults do not protect themselves:
    // without `?? []` an absent list would replace the empty array with undefined.
    return Object.assign(new GoodsFormDetail(), {
      categoryId: requiredText(json, 'category_id'),
      name: text(json, 'name'),
      unit: text(json, 'unit'),
      inventory: flag(json, 'inventory'),
      productUnitId: text(json, 'product_unit_id'),
      icon: text(json, 'icon'),
      productPlu: text(json, 'product_plu'),
      code: text(json, 'code'),
      duration: looseText(json, 'duration'),
      pinyin: text(json, 'pinyin'),
      originPlace: text(json, 'origin_place'),
      salesTaxRate: looseText(json, 'sales_tax_rate'),
      position: looseText(json, 'position'),
      canMemberCardDiscount: flag(json, 'can_member_card_discount'),
      canMemberPrice: flag(json, 'can_member_price'),
      salesType: text(json, 'sales_type'),
      specType: text(json, 'spec_type'),
      saleRange: text(json, 'sale_range'),
      skus: objectList(json, 'skus', SelectSpecModel.fromJson) ?? [],
    });
  }
}
