import dayjs from 'dayjs';
import { RequireApi } from '@/api/facades';
import type { DateRange } from '@/components/date/DatePickerTools';
import { FocusNode } from '@/components/form/FocusNode';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import { ItemDetails, type RollCreateItems } from '@/entity/member/RollCreateItems';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import { DataFormatter } from '@/utils/DataFormatter';
import { generatorIntroduce } from './coupon-introduce';
import {
  CouponFormLogic,
  type CouponFormPorts,
  type ShopPickerPort,
  type Option,
  SHOP_SCOPE_OPTIONS,
  type StringPickerPort,
} from './CouponFormLogic';
import type { CouponLogic } from './CouponLogic';
import { newTemplate, refusalOf, scopesOver, templateBody } from './template-rules';

/** What the template form opens on: a coupon type for a new template, or a line to edit. */
export type ManagerAddTarget = { couponType: string } | { coupon: RollManagerEntity };

/** What the form opens, given by its page; each resolves with nothing when closed without a choice. */
export interface ManagerAddPorts extends CouponFormPorts, ShopPickerPort, StringPickerPort {
  pickRange(initial: DateRange | undefined): Promise<DateRange | undefined>;
  /** Goods (0) or services (1), preselected as item maps; the picked items' maps. */
  pickCatalogue(kinds: number[], selected: JsonObject[]): Promise<JsonObject[] | undefined>;
  /** Packages, preselected as item maps; the picked items' maps. */
  pickPackages(selected: JsonObject[]): Promise<JsonObject[] | undefined>;
  pickCardTypes(selected: PayItems[]): Promise<PayItems[] | undefined>;
}

export const ITEM_SCOPE_OPTIONS: readonly Option[] = [
  ['全部可用', 'WHOLE'],
  ['全部不可用', 'NOT_WHOLE'],
  ['部分可用', 'PART_AVAILABLE'],
  ['部分不可用', 'PART_NOT_AVAILABLE'],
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
 * The template form's state over the shared controller's `rollCreate`. Text inputs reach the
 * record only when the form key saves, so every picker and recomposition saves first.
 */
export class ManagerAddLogic extends CouponFormLogic<ManagerAddPorts> {
  readonly couponType: string;
  /** The inputs whose loss of focus recomposes the usage text. */
  readonly blurs = {
    name: new FocusNode(),
    condition: new FocusNode(),
    limit: new FocusNode(),
    duration: new FocusNode(),
  };
  private readonly unlisten: (() => void)[];

  constructor(
    readonly coupons: CouponLogic,
    private readonly target: ManagerAddTarget,
    ports: ManagerAddPorts,
  ) {
    super('coupon' in target, ports);
    this.couponType = 'coupon' in target ? (target.coupon.couponType ?? '') : target.couponType;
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

  start(): Promise<void> {
    const { target } = this;
    if (!('coupon' in target)) return Promise.resolve();
    return this.load(
      async () =>
        (await RequireApi.getChainCouponDetail({ id: target.coupon.id ?? '', enterprise_id: '' })).data,
      (template) => {
        template.items = scopesOver(template);
        this.coupons.rollCreate = template;
      },
    );
  }

  /** Saves the inputs into the record and recomposes the usage text from it. */
  regenerate(): void {
    if (!this.settled()) return;
    this.record.introduce = generatorIntroduce(this.record);
  }

  async chooseValidity(): Promise<void> {
    const value = await this.pickOption(this.ports, VALIDITY_OPTIONS, '使用有效期');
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
    if (!this.settled()) return;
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
    const value = await this.pickOption(this.ports, SHOP_SCOPE_OPTIONS, '可用门店');
    if (value === undefined) return;
    this.record.participateShopType = value;
    this.regenerate();
  }

  async chooseShops(): Promise<void> {
    const record = this.record;
    const choice = await this.pickShops(this.ports, record.shops);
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
    const value = await this.pickOption(this.ports, ITEM_SCOPE_OPTIONS, row.title);
    if (value === undefined) return;
    row.availableScope = value;
    row.itemDetails = [];
    this.regenerate();
  }

  /** Opens the row's item type's picker on its items; the picked come back with id and name only. */
  async changeItems(row: RollCreateItems): Promise<void> {
    if (!this.settled()) return;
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

  protected refusal(): string | undefined {
    return refusalOf(this.record, this.couponType);
  }

  protected send(): Promise<unknown> {
    const body = templateBody(this.record);
    return this.isEditor ? RequireApi.postChainCouponUpdate(body) : RequireApi.postChainCouponAdd(body);
  }

  dispose(): void {
    super.dispose();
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
}
