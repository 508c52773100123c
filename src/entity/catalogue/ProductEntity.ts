import type { ImageFile } from '@/platform/image-picker';
import type { JsonObject } from '../json-read';
import { SelectSpecModel } from './SelectSpecModel';
import { ShopClassifyModel } from './ShopClassifyModel';

/** Stores a picture and yields its address; fails when it could not be stored. */
export type PictureUpload = (picture: ImageFile) => Promise<string>;

/**
 * The goods item of the goods form: every value of its three steps, and the body of its add and
 * update requests. It has no reader: the form fills it from the stored goods item.
 */
export class ProductEntity {
  name?: string;
  /** A picked picture, or for stored goods the stored picture by its address. */
  icon?: ImageFile;
  pinyin?: string;
  /** "NORMAL_SALE", "WEIGH_SALE" or "QUANTITY_SALE". */
  salesType = 'NORMAL_SALE';
  productUnitId?: string;
  /** The chosen unit's place in the form's unit list; -1 for none. */
  unitPosition = -1;
  unitName?: string;
  code?: string;
  productPlu?: string;
  /** "PC" the shop, "MALL" the online mall, "ALL" both. */
  saleRange = 'PC';
  /** Only its id travels; a node without id is no category. */
  category = new ShopClassifyModel();
  /** 0 for one specification, 1 for several. */
  specTypePosition = 0;
  /** "SINGLE" or "SPECIFICATION". */
  specType = 'SINGLE';
  specTypeName = '单规格';
  /** Carried as stored; no row edits it. */
  duration?: string;
  unit = 'DAY';
  position?: string;
  originPlace?: string;
  salesTaxRate?: string;
  /** The goods have stock: their specifications can no longer change. */
  inventory = false;
  canMemberCardDiscount = false;
  canMemberPrice = false;
  /** The one SKU of goods of a single specification. */
  singleSku = SelectSpecModel.created(true);
  /** The SKUs of goods of several specifications, in matrix order. */
  skus: SelectSpecModel[] = [];

  /** The request body; the picture is stored first, and a picture that fails stops the writing. */
  async toJson(upload: PictureUpload): Promise<JsonObject> {
    const json: JsonObject = {
      category_id: this.category.id ? this.category.id : null,
      sales_type: this.salesType,
      spec_type: this.specType,
      name: this.name ?? null,
      product_unit_id: this.productUnitId ?? null,
      unit: this.unit,
      sale_range: this.saleRange,
      can_member_card_discount: this.canMemberCardDiscount === true,
      can_member_price: this.canMemberPrice === true,
    };
    if (this.icon) json.icon = await upload(this.icon);
    const optional: [string, string | undefined][] = [
      ['product_plu', this.productPlu],
      ['code', this.code],
      ['duration', this.duration],
      ['position', this.position],
      ['pinyin', this.pinyin],
      ['origin_place', this.originPlace],
      ['sales_tax_rate', this.salesTaxRate],
    ];
    // A field cleared to the empty text is left out; one never filled goes as null.
    for (const [key, value] of optional) if (value !== '') json[key] = value ?? null;
    const skus = this.specType === 'SINGLE' ? [this.singleSku] : this.skus;
    json.skus = skus.map((sku) => sku.toJson(this.saleRange));
    return json;
  }
}
