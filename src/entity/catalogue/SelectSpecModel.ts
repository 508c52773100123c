import { type Json, type JsonObject, JsonReadError, flag, numberText, objectList, text } from '../json-read';
import { SpecValueModel } from './SpecValueModel';

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/** A scalar as text; a missing value, or a number 0 where `zeroIsEmpty`, is the empty text. */
function scalarText(json: JsonObject, key: string, zeroIsEmpty: boolean): string {
  const value: Json | undefined = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return zeroIsEmpty && value === 0 ? '' : numberText(value);
  throw new JsonReadError(key, 'text', value);
}

const ZERO_IS_EMPTY = [
  ['originPrice', 'origin_price'],
  ['costPrice', 'cost_price'],
  ['mallPrice', 'mall_price'],
  ['memberPrice', 'member_price'],
  ['lowestPrice', 'lowest_price'],
  ['availableSaleQuantity', 'available_sale_quantity'],
  ['virtualSoldQuantity', 'virtual_sold_quantity'],
  ['packageFee', 'package_fee'],
  ['deliveryFee', 'delivery_fee'],
] as const;

/** The price fields a SKU, and the batch template, hold as typed. */
export type SkuTextField =
  | 'barCode'
  | 'salePrice'
  | 'costPrice'
  | 'mallPrice'
  | 'originPrice'
  | 'memberPrice'
  | 'lowestPrice'
  | 'availableSaleQuantity'
  | 'virtualSoldQuantity'
  | 'packageFee'
  | 'deliveryFee';

/**
 * One SKU of a goods item: its prices and bar codes (amounts as exact decimal text), its
 * online-mall settings and the specification values that make it. The batch setting's template
 * is one too.
 */
export class SelectSpecModel {
  /** The SKU has stock and cannot be removed. */
  inventory?: boolean;
  id?: string;
  /** One or more codes separated by "/". */
  barCode?: string;
  salePrice?: string;
  costPrice?: string;
  mallPrice?: string;
  originPrice?: string;
  memberPrice?: string;
  lowestPrice?: string;
  /** "NO_LIMIT" or "LIMIT". */
  saleMode?: string;
  availableSaleQuantity?: string;
  virtualSoldQuantity?: string;
  packageFee?: string;
  deliveryFee?: string;
  skuDetails: SpecValueModel[] = [];
  /** The values' texts joined by "、". */
  label = '';
  /** Whether its card shows the further rows. */
  showMore = false;

  /** A SKU the form makes: unlimited online sale, no values. */
  static created(showMore: boolean): SelectSpecModel {
    return Object.assign(new SelectSpecModel(), { saleMode: 'NO_LIMIT', showMore });
  }

  /** One entry of a goods detail's "skus". */
  static fromJson(json: JsonObject): SelectSpecModel {
    const sku = new SelectSpecModel();
    sku.inventory = flag(json, 'inventory');
    sku.id = text(json, 'id') ?? '';
    sku.barCode = text(json, 'bar_code') ?? '';
    sku.salePrice = scalarText(json, 'sale_price', false);
    for (const [field, key] of ZERO_IS_EMPTY) sku[field] = scalarText(json, key, true);
    sku.saleMode = text(json, 'sale_mode');
    const details = objectList(json, 'sku_details', SpecValueModel.fromJson);
    if (details) {
      sku.skuDetails = details;
      sku.label = labelOf(details);
    }
    return sku;
  }

  /** The SKU's map; the online-mall fields only for goods sold beyond the shop. */
  toJson(saleRange: string | undefined): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: string | undefined) => {
      if (filled(value)) json[key] = value;
    };
    put('id', this.id);
    put('bar_code', this.barCode);
    put('sale_price', this.salePrice);
    put('cost_price', this.costPrice);
    put('origin_price', this.originPrice);
    put('member_price', this.memberPrice);
    put('lowest_price', this.lowestPrice);
    if (saleRange !== 'PC') {
      put('mall_price', this.mallPrice);
      put('sale_mode', this.saleMode);
      if (this.saleMode === 'LIMIT') put('available_sale_quantity', this.availableSaleQuantity);
      put('virtual_sold_quantity', this.virtualSoldQuantity);
    }
    put('package_fee', this.packageFee);
    put('delivery_fee', this.deliveryFee);
    json.sku_details = this.skuDetails.map((value) => value.toJson());
    return json;
  }
}

/** The SKU's title: its values' texts joined by "、", empty texts left out. */
export function labelOf(values: readonly SpecValueModel[]): string {
  return values
    .map((value) => value.value)
    .filter((value) => value !== '')
    .join('、');
}
