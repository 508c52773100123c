import { markRaw } from 'vue';
import { CatalogueFormApi } from '@/api/catalogue-form-api';
import { RequireApi } from '@/api/facades';
import type { GoodsFormDetail } from '@/entity/catalogue/GoodsFormDetail';
import { ProductEntity } from '@/entity/catalogue/ProductEntity';
import { SelectSpecModel, type SkuTextField } from '@/entity/catalogue/SelectSpecModel';
import type { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import type { ShopUnitModel } from '@/entity/catalogue/ShopUnitModel';
import type { SpecModel } from '@/entity/catalogue/SpecModel';
import type { JsonObject } from '@/entity/json-read';
import { FormKey } from '@/components/form/FormKey';
import { ImageFile } from '@/platform/image-picker';
import { dismiss, showLoading } from '@/utils/feedback';
import { shortPinyin } from '@/utils/short-pinyin';
import { CatalogueFormLogic } from './CatalogueFormLogic';
import { categoryTree, editedId, failed, type ShopFormOpening } from './form-requests';
import { findClassify, formatSpec, initSpec } from './sku-matrix';

export const GOODS_STEPS = ['基础信息', '价格设置', '其他信息'] as const;

/**
 * The goods form in three steps: base information, prices of the SKUs, other information. It
 * edits one `ProductEntity`; an edit loads the stored item first, and a form that cannot load it
 * closes rather than save a half-filled record.
 */
export class CommodityAddLogic extends CatalogueFormLogic<ProductEntity> {
  readonly baseForm = markRaw(new FormKey());
  readonly priceForm = markRaw(new FormKey());
  readonly otherForm = markRaw(new FormKey());
  readonly batchForm = markRaw(new FormKey());
  units: ShopUnitModel[] = [];
  specs: SpecModel[] = [];
  specIds: string[] = [];
  record = new ProductEntity();
  /** The batch setting's template, kept for the next use of the sheet. */
  readonly batch = SelectSpecModel.created(true);

  get currentForm(): FormKey {
    return [this.baseForm, this.priceForm, this.otherForm][this.step];
  }

  get isLastStep(): boolean {
    return this.step === GOODS_STEPS.length - 1;
  }

  get online(): boolean {
    return this.record.saleRange !== 'PC';
  }

  /** Loads the units and, for an edit, the stored goods item; an edit it cannot load closes. */
  async start(opening: ShopFormOpening): Promise<void> {
    this.editedId = editedId(opening);
    const units = this.getUnits();
    if (this.editedId === undefined) return units;
    if (this.editedId === '' || !(await this.getProduct(this.editedId))) this.close();
    await units;
  }

  async getUnits(): Promise<void> {
    showLoading();
    try {
      this.units = (await RequireApi.getProductProductUnitList({})).data;
    } catch (error) {
      failed(error);
      return;
    }
    if (this.record.productUnitId) this.formatUnit(this.units, this.record.productUnitId);
    dismiss();
  }

  formatUnit(units: readonly ShopUnitModel[], id: string): void {
    const position = units.findIndex((unit) => unit.id === id);
    if (position < 0) return;
    Object.assign(this.record, {
      productUnitId: id,
      unitPosition: position,
      unitName: units[position].name ?? '',
    });
  }

  /** Fills the record from the stored goods item; false when it could not. */
  async getProduct(id: string): Promise<boolean> {
    showLoading();
    try {
      const tree = await categoryTree('PRODUCT');
      const detail = (await CatalogueFormApi.getProductDetail({ id })).data;
      if (detail.specType === 'SINGLE' && detail.skus.length === 0) throw new Error('goods without a SKU');
      this.fill(detail, tree);
    } catch (error) {
      failed(error);
      return false;
    }
    if (this.units.length > 0) this.formatUnit(this.units, this.record.productUnitId ?? '');
    dismiss();
    return !this.closed;
  }

  formatSpec(specs: SpecModel[], ids: string[]): void {
    this.specs = specs;
    this.specIds = ids;
    this.record.skus = formatSpec(specs);
  }

  /** Copies every filled field of the template, and its sale mode always, into every SKU. */
  batchSetting(): void {
    for (const sku of this.record.skus) {
      for (const field of BATCH_FIELDS) {
        const value = this.batch[field];
        if (value !== undefined && value !== '') sku[field] = value;
      }
      sku.saleMode = this.batch.saleMode;
    }
  }

  removeSku(index: number): void {
    if (this.record.skus[index]?.inventory) return;
    this.record.skus.splice(index, 1);
  }

  /** Leaving the name: the search code becomes the name's short pinyin. */
  onNameLeft(): void {
    this.baseForm.save();
    this.record.pinyin = shortPinyin(this.record.name ?? '');
  }

  setPicture(picture: ImageFile | undefined): void {
    if (picture) this.record.icon = picture;
  }

  setCategory(category: ShopClassifyModel | undefined): void {
    if (category) this.record.category = category;
  }

  setSpecType(position: number): void {
    this.record.specTypePosition = position;
    this.record.specType = position === 0 ? 'SINGLE' : 'SPECIFICATION';
    this.record.specTypeName = position === 0 ? '单规格' : '多规格';
  }

  previousBtnClick(): void {
    this.step = Math.max(0, this.step - 1);
  }

  protected add(body: JsonObject): Promise<unknown> {
    return RequireApi.postProductAdd(body);
  }

  protected update(body: JsonObject): Promise<unknown> {
    return RequireApi.postProductUpdate(body);
  }

  private fill(detail: GoodsFormDetail, tree: ShopClassifyModel[]): void {
    const single = detail.specType === 'SINGLE';
    const { specs, ids } = initSpec(detail.skus);
    this.specs = specs;
    this.specIds = ids;
    Object.assign(this.record, {
      category: findClassify(tree, detail.categoryId),
      name: detail.name,
      unit: detail.unit,
      inventory: detail.inventory === true,
      productUnitId: detail.productUnitId,
      // A stored item without a picture sends none back.
      ...(detail.icon ? { icon: ImageFile.stored(detail.icon) } : {}),
      ...present(detail, [
        'productPlu',
        'code',
        'duration',
        'pinyin',
        'originPlace',
        'salesTaxRate',
        'position',
      ]),
      ...present(detail, ['canMemberCardDiscount', 'canMemberPrice']),
      salesType: ['WEIGH_SALE', 'QUANTITY_SALE'].includes(detail.salesType ?? '')
        ? detail.salesType
        : 'NORMAL_SALE',
      // The stored range is kept: an item sold online stays online, with its SKUs' mall fields.
      saleRange: detail.saleRange ?? this.record.saleRange,
      specType: single ? 'SINGLE' : 'SPECIFICATION',
      specTypePosition: single ? 0 : 1,
      specTypeName: single ? '单规格' : '多规格',
      ...(single ? { singleSku: detail.skus[0] } : { skus: detail.skus }),
    });
  }
}

const BATCH_FIELDS: SkuTextField[] = [
  'barCode',
  'salePrice',
  'originPrice',
  'memberPrice',
  'lowestPrice',
  'packageFee',
  'deliveryFee',
  'costPrice',
  'mallPrice',
  'availableSaleQuantity',
  'virtualSoldQuantity',
];

/** The fields of `source` among `keys` that it holds. */
function present<T extends object, K extends keyof T>(source: T, keys: K[]): Partial<Pick<T, K>> {
  const picked: Partial<Pick<T, K>> = {};
  for (const key of keys) if (source[key] !== undefined) picked[key] = source[key];
  return picked;
}
