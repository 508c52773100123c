import dayjs from 'dayjs';
import { RequireApi } from '@/api/facades';
import type { DateRange } from '@/components/date/DatePickerTools';
import { FocusNode } from '@/components/form/FocusNode';
import { FormKey } from '@/components/form/FormKey';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import { ItemDetails, type RollCreateItems } from '@/entity/member/RollCreateItems';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { generatorIntroduce } from './coupon-introduce';
import type { CouponLogic } from './CouponLogic';
import { newTemplate, refusalOf, scopesOver, templateBody } from './template-rules';

/** What the template form opens on: a coupon type for a new template, or a line to edit. */
export type ManagerAddTarget = { couponType: string } | { coupon: RollManagerEntity };

/** What the form opens, given by its page; each resolves with nothing when closed without a choice. */
export interface ManagerAddPorts {
  /** The string picker: the index of the chosen label. */
  pickString(labels: string[], title: string): Promise<number | undefined>;
  pickRange(initial: DateRange | undefined): Promise<DateRange | undefined>;
  pickShops(selected: string[]): Promise<{ ids: string[]; names: string[] } | undefined>;
  /** Goods (0) or services (1), preselected as item maps; the picked items' maps. */
  pickCatalogue(kinds: number[], selected: JsonObject[]): Promise<JsonObject[] | undefined>;
  /** Packages, preselected as item maps; the picked items' maps. */
  pickPackages(selected: JsonObject[]): Promise<JsonObject[] | undefined>;
  pickCardTypes(selected: PayItems[]): Promise<PayItems[] | undefined>;
  /** Closes the form, with true once saved. */
  close(saved?: boolean): void;
}

type Option = readonly [label: string, value: string];

export const ITEM_SCOPE_OPTIONS: readonly Option[] = [
  ['全部可用', 'WHOLE'],
  ['全部不可用', 'NOT_WHOLE'],
  ['部分可用', 'PART_AVAILABLE'],
  ['部分不可用', 'PART_NOT_AVAILABLE'],
];
const SHOP_SCOPE_OPTIONS: readonly Option[] = [
  ['全部可用', 'WHOLE_SHOPS'],
  ['指定门店', 'ASSIGN_SHOPS'],
  ['部分不可用', 'EXCEPT_SHOPS'],
];
const VALIDITY_OPTIONS: readonly Option[] = [
  ['发券后计算', 'ASSIGN'],
  ['按固定日期', 'FIXED'],
  ['永久有效', 'PERMANENT'],
];
/** The unit selector's entries; a record without a unit shows the first. */
export const DURATION_UNITS = [
  new MyStatusModel('年', '', 'YEAR'),
  new MyStatusModel('月', '', 'MONTH'),
  new MyStatusModel('日', '', 'DAY'),
];

const TYPE_NAMES: Readonly<Record<string, string>> = { CASH: '代金券', DISCOUNT: '折扣券', ITEM: '项目券' };

/**
 * The template form's state over the shared controller's `rollCreate`. Editing starts from an
 * empty record and stays unready until the template loads, so "确定" and the pickers can never
 * work on another template's record under this id; a failed load closes the form. Text inputs
 * reach the record only when the form key saves, so every picker and recomposition saves first.
 */
export class ManagerAddLogic {
  readonly isEditor: boolean;
  readonly couponType: string;
  readonly formKey = new FormKey();
  /** The inputs whose loss of focus recomposes the usage text. */
  readonly blurs = {
    name: new FocusNode(),
    condition: new FocusNode(),
    limit: new FocusNode(),
    duration: new FocusNode(),
  };
  /** False while an edited template is loading: "确定" and the pickers wait. */
  ready: boolean;
  private submitting = false;
  private disposed = false;
  private readonly unlisten: (() => void)[];

  constructor(
    readonly coupons: CouponLogic,
    private readonly target: ManagerAddTarget,
    private readonly ports: ManagerAddPorts,
  ) {
    this.isEditor = 'coupon' in target;
    this.couponType = 'coupon' in target ? (target.coupon.couponType ?? '') : target.couponType;
    this.ready = !this.isEditor;
    coupons.rollCreate = this.isEditor ? new RollCreateEntity() : newTemplate(this.couponType);
    this.unlisten = Object.values(this.blurs).map((node) =>
      node.addListener((hasFocus) => {
        if (!hasFocus) this.regenerate();
      }),
    );
  }

  get record(): RollCreateEntity {
    return this.coupons.rollCreate;
  }

  get title(): string {
    return `${this.isEditor ? '编辑' : '新建'}${TYPE_NAMES[this.record.couponType ?? ''] ?? ''}`;
  }

  /** The unit the selector shows: the record's, else "YEAR". */
  get shownUnit(): string {
    return this.record.assignDurationUnit ?? 'YEAR';
  }

  get datesText(): string {
    const { startDate, endDate } = this.record;
    return startDate ? `${startDate} ~ ${endDate ?? ''}` : '';
  }

  get shopsText(): string {
    return this.record.shops.length > 0 ? `已选${this.record.shops.length}个门店` : '';
  }

  async start(): Promise<void> {
    if (!('coupon' in this.target)) return;
    showLoading();
    try {
      const reply = await RequireApi.getChainCouponDetail({
        id: this.target.coupon.id ?? '',
        enterprise_id: '',
      });
      if (this.disposed) return;
      const template = reply.data;
      template.items = scopesOver(template);
      this.coupons.rollCreate = template;
      this.ready = true;
      dismiss();
    } catch (error) {
      logger.debug(error);
      if (!this.disposed) this.ports.close();
    }
  }

  /** Saves the inputs into the record and recomposes the usage text from it. */
  regenerate(): void {
    if (!this.ready) return;
    this.formKey.save();
    this.record.introduce = generatorIntroduce(this.record);
  }

  async chooseValidity(): Promise<void> {
    const value = await this.pickOption(VALIDITY_OPTIONS, '使用有效期');
    if (value === undefined) return;
    this.record.validityType = value;
    this.regenerate();
  }

  chooseUnit(unit: string): void {
    if (unit === this.shownUnit) return;
    this.record.assignDurationUnit = unit;
    this.regenerate();
  }

  async chooseDates(): Promise<void> {
    if (!this.ready) return;
    this.formKey.save();
    const record = this.record;
    const initial =
      record.startDate && record.endDate
        ? { start: dayjs(record.startDate).toDate(), end: dayjs(record.endDate).toDate() }
        : undefined;
    const range = await this.ports.pickRange(initial);
    if (!range || record !== this.record) return;
    record.startDate = DataFormatter.dateTimeFormat(range.start);
    record.endDate = DataFormatter.dateTimeFormat(range.end);
    this.regenerate();
  }

  async chooseShopScope(): Promise<void> {
    const value = await this.pickOption(SHOP_SCOPE_OPTIONS, '可用门店');
    if (value === undefined) return;
    this.record.participateShopType = value;
    this.regenerate();
  }

  async chooseShops(): Promise<void> {
    if (!this.ready) return;
    this.formKey.save();
    const record = this.record;
    const choice = await this.ports.pickShops([...record.shops]);
    if (!choice || record !== this.record) return;
    record.shops = choice.ids;
    record.shopNames = choice.names;
    this.regenerate();
  }

  /** The ticks changed in place (platforms or price kinds): recompose. */
  ticked(): void {
    this.regenerate();
  }

  /** A scope chosen for a row empties its items, also when it is the scope it had. */
  async chooseScope(row: RollCreateItems): Promise<void> {
    const value = await this.pickOption(ITEM_SCOPE_OPTIONS, row.title);
    if (value === undefined) return;
    row.availableScope = value;
    row.itemDetails = [];
    this.regenerate();
  }

  /** Opens the row's item type's picker on its items; the picked come back with id and name only. */
  async changeItems(row: RollCreateItems): Promise<void> {
    if (!this.ready) return;
    this.formKey.save();
    const items = row.itemDetails.map((detail) =>
      PayItems.fromJson({
        item_id: detail.id ?? null,
        item_name: detail.name ?? null,
        item_icon: detail.icon ?? null,
        sale_price: detail.salePrice ?? null,
      }),
    );
    const picked = await this.pickItems(row.itemType, items);
    if (picked) row.itemDetails = picked.map(([id, name]) => ItemDetails.of(id, name));
  }

  /** Checks in order, then adds or updates; a second tap while saving does nothing. */
  async submit(): Promise<void> {
    if (!this.ready || this.submitting) return;
    this.formKey.save();
    const refusal = refusalOf(this.record, this.couponType);
    if (refusal) {
      showToast(refusal);
      return;
    }
    this.submitting = true;
    showLoading();
    try {
      const body = templateBody(this.record);
      if (this.isEditor) await RequireApi.postChainCouponUpdate(body);
      else await RequireApi.postChainCouponAdd(body);
    } catch (error) {
      logger.debug(error);
      return;
    } finally {
      this.submitting = false;
    }
    showToast(this.isEditor ? '修改成功' : '创建成功');
    this.ports.close(true);
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.unlisten) stop();
  }

  private async pickItems(
    itemType: string | undefined,
    items: PayItems[],
  ): Promise<[string | undefined, string | undefined][] | undefined> {
    const maps = () => items.map((item) => item.toJson());
    let picked: JsonObject[] | undefined;
    if (itemType === 'PRODUCT') picked = await this.ports.pickCatalogue([0], maps());
    else if (itemType === 'SERVICE') picked = await this.ports.pickCatalogue([1], maps());
    else if (itemType === 'TIMES_CARD') picked = await this.ports.pickPackages(maps());
    else if (itemType === 'OPEN_CARD' || itemType === 'RECHARGE') {
      const cards = await this.ports.pickCardTypes(items);
      return cards?.map((card) => [card.itemId, card.itemName]);
    }
    const textOf = (value: unknown) => (value === null || value === undefined ? undefined : String(value));
    return picked?.map((map) => [textOf(map.item_id), textOf(map.item_name)]);
  }

  /** Saves the form, then the string picker from its first option; the chosen value. */
  private async pickOption(options: readonly Option[], title: string): Promise<string | undefined> {
    if (!this.ready) return undefined;
    this.formKey.save();
    const index = await this.ports.pickString(
      options.map(([label]) => label),
      title,
    );
    return index === undefined ? undefined : options[index]?.[1];
  }
}
