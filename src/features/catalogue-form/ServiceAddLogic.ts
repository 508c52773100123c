/*
 * Holds the record behind a two-step form that adds or edits a service. `start` comes first and
 * decides from the opening whether a stored service is loaded; `getService` then reads the
 * category tree and the detail, and `fill` copies both into the shared `record`. The setters
 * change that same record as the user picks things. `add` and `update` only choose the endpoint
 * for a finished body.
 */
import { markRaw } from 'vue';
import { CatalogueFormApi } from '@/api/catalogue-form-api';
import { RequireApi } from '@/api/facades';
import { Consumable } from '@/entity/catalogue/Consumable';
import { ServiceEntity } from '@/entity/catalogue/ServiceEntity';
import type { ServiceFormDetail } from '@/entity/catalogue/ServiceFormDetail';
import type { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import type { JsonObject } from '@/entity/json-read';
import { FormKey } from '@/components/form/FormKey';
import { ImageFile } from '@/platform/image-picker';
import { dismiss, showLoading } from '@/utils/feedback';
import { shortPinyin } from '@/utils/short-pinyin';
import { CatalogueFormLogic } from './CatalogueFormLogic';
import { categoryTree, editedId, failed, type ShopFormOpening } from './form-requests';
import { findClassify } from './sku-matrix';

/**
 * The length of this list decides which step is the last. `currentForm` and `previousBtnClick` are
 * written for exactly two steps, so a third entry would need changes there too.
 */
export const SERVICE_STEPS = ['基础信息', '其他信息'] as const;

/** The fields a stored service sets only when it carries them. */
const CARRIED = [
  'code',
  'pinyin',
  'saleMode',
  'workTimeMode',
  'introduce',
  'introduceDetail',
  'position',
  'repurchaseCycle',
  'returnVisitDays',
  'workTime',
  'workTimeValue',
  'originPrice',
  'memberPrice',
  'mallPrice',
  'lowestPrice',
  'serviceCost',
  'availableSaleQuantity',
  'virtualSoldQuantity',
  'miniCanReservation',
  'canMemberCardDiscount',
  'canMemberPrice',
] as const;

/**
 * The service form in two steps: base information, then consumables and reminders. An edit loads
 * the stored service first; a form that cannot load it closes rather than save a half-filled one.
 */
export class ServiceAddLogic extends CatalogueFormLogic<ServiceEntity> {
  /**
   * `markRaw` keeps Vue from wrapping the key in a reactive proxy, so `currentForm` hands out the
   * same instance that is stored here.
   */
  readonly baseForm = markRaw(new FormKey());
  readonly otherForm = markRaw(new FormKey());
  record = new ServiceEntity();

  get currentForm(): FormKey {
    return this.step === 0 ? this.baseForm : this.otherForm;
  }

  get isLastStep(): boolean {
    return this.step === SERVICE_STEPS.length - 1;
  }

  get online(): boolean {
    return this.record.saleRange !== 'PC';
  }

  async start(opening: ShopFormOpening): Promise<void> {
    // Three outcomes: undefined means an add and keeps the blank record; an empty id closes at
    // once, because `||` stops before `getService` sends a request; any other id is loaded, and a
    // false result closes the form.
    this.editedId = editedId(opening);
    if (this.editedId === undefined) return;
    if (this.editedId === '' || !(await this.getService(this.editedId))) this.close();
  }

  /** Fills the record from the stored service; false when it could not. */
  async getService(id: string): Promise<boolean> {
    showLoading();
    try {
      // The tree has to arrive before `fill`, which looks the stored `categoryId` up in it. If the
      // tree request fails, the detail is not requested and the record stays as it was.
      const tree = await categoryTree('SERVICE');
      this.fill((await CatalogueFormApi.getProductServiceDetail({ id })).data, tree);
    } catch (error) {
      failed(error);
      return false;
    }
    dismiss();
    // The form may have been closed while the requests ran, so a successful load can still answer
    // false.
    return !this.closed;
  }

  onNameLeft(): void {
    this.baseForm.save();
    // Runs each time the name is left and overwrites the previous search code, including one
    // loaded from the stored service.
    this.record.pinyin = shortPinyin(this.record.name ?? '');
  }

  setPicture(picture: ImageFile | undefined): void {
    if (picture) this.record.icon = picture;
  }

  setCategory(category: ShopClassifyModel | undefined): void {
    if (category) this.record.category = category;
  }

  /** The goods picked replace the consumables, each with an empty dosage. */
  setConsumables(lines: JsonObject[] | undefined): void {
    // An empty list clears the consumables, while undefined keeps them. `fromJson` is passed
    // unbound, so it cannot rely on `this`.
    if (lines) this.record.skus = lines.map(Consumable.fromJson);
  }

  removeConsumable(index: number): void {
    this.record.skus.splice(index, 1);
  }

  previousBtnClick(): void {
    // Set to 0 rather than decremented, so repeated clicks cannot go below the first step.
    this.step = 0;
  }

  protected add(body: JsonObject): Promise<unknown> {
    return RequireApi.postProductServiceAdd(body);
  }

  protected update(body: JsonObject): Promise<unknown> {
    return RequireApi.postProductServiceUpdate(body);
  }

  private fill(detail: ServiceFormDetail, tree: ShopClassifyModel[]): void {
    const record = this.record;
    record.name = detail.name;
    record.salePrice = detail.salePrice;
    record.saleRange = detail.saleRange ?? 'PC';
    record.category = findClassify(tree, detail.categoryId);
    for (const key of CARRIED) {
      const value = detail[key];
      // Only undefined is skipped, leaving the new record's default in place; a stored false or 0
      // is copied. `Object.assign` is used because TypeScript rejects a direct assignment through
      // a key that may be any of these differently typed fields.
      if (value !== undefined) Object.assign(record, { [key]: value });
    }
    // A stored service without a picture sends none back.
    if (detail.icon) record.icon = ImageFile.stored(detail.icon);
    if (detail.products.length > 0) record.skus = detail.products;
  }
}
