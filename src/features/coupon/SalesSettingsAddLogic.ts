import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { RollSellListEntity } from '@/entity/member/RollSellListEntity';
import { RollSellPostEntity } from '@/entity/member/RollSellPostEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CouponLogic } from './CouponLogic';

/** What the bundle form opens, given by its page; each resolves with nothing when closed without a choice. */
export interface SalesSettingsAddPorts {
  /** The string picker: the index of the chosen label. */
  pickString(labels: string[], title: string): Promise<number | undefined>;
  pickShops(selected: string[]): Promise<{ ids: string[]; names: string[] } | undefined>;
  pickCoupons(selected: RollManagerEntity[]): Promise<RollManagerEntity[] | undefined>;
  /** Closes the form, with true once saved. */
  close(saved?: boolean): void;
}

const SHOP_SCOPES: readonly (readonly [label: string, value: string])[] = [
  ['全部可用', 'WHOLE_SHOPS'],
  ['指定门店', 'ASSIGN_SHOPS'],
  ['部分不可用', 'EXCEPT_SHOPS'],
];

const isEmpty = (value: string | undefined) => value === undefined || value.length === 0;

/** The first refused check of a bundle about to be saved, in the form's order. */
export function bundleRefusal(bundle: RollSellPostEntity): string | undefined {
  if (isEmpty(bundle.name)) return '请输入名称';
  if (isEmpty(bundle.salePrice)) return '请输入售价';
  if (!bundle.coupons || bundle.coupons.length === 0) return '请选择优惠券';
  return undefined;
}

/**
 * The bundle form over the shared controller's `sellPost`. Editing starts from an empty record
 * and stays unready until the bundle loads, so "确定" never saves another bundle's record under
 * this id; a failed load closes the form.
 */
export class SalesSettingsAddLogic {
  readonly formKey = new FormKey();
  readonly isEditor: boolean;
  /** False while an edited bundle is loading: "确定" and the pickers wait. */
  ready: boolean;
  private submitting = false;
  private disposed = false;

  constructor(
    readonly coupons: CouponLogic,
    private readonly row: RollSellListEntity | undefined,
    private readonly ports: SalesSettingsAddPorts,
  ) {
    this.isEditor = row !== undefined;
    this.ready = !this.isEditor;
    const bundle = new RollSellPostEntity();
    if (!this.isEditor) {
      bundle.participateShopType = 'WHOLE_SHOPS';
      bundle.status = 'UP';
    }
    coupons.sellPost = bundle;
  }

  get record(): RollSellPostEntity {
    return this.coupons.sellPost;
  }

  get title(): string {
    return this.row ? `${this.row.name ?? ''}修改` : '售卖设置';
  }

  get shopsText(): string {
    return this.record.shops.length > 0 ? `已选${this.record.shops.length}个门店` : '';
  }

  get onSale(): boolean {
    return this.record.status === 'UP';
  }

  set onSale(on: boolean) {
    this.record.status = on ? 'UP' : 'DOWN';
  }

  async start(): Promise<void> {
    if (!this.row) return;
    showLoading();
    try {
      const bundle = (await RequireApi.getChainCouponPackageDetail({ id: this.row.id ?? '' })).data;
      if (this.disposed) return;
      this.coupons.sellPost = bundle;
      this.ready = true;
      dismiss();
    } catch (error) {
      logger.debug(error);
      if (!this.disposed) this.ports.close();
    }
  }

  /** The picker opens on its first scope; the chosen shops stay. */
  async chooseShopScope(): Promise<void> {
    if (!this.ready) return;
    this.formKey.save();
    const record = this.record;
    const index = await this.ports.pickString(
      SHOP_SCOPES.map(([label]) => label),
      '可用门店',
    );
    const value = index === undefined ? undefined : SHOP_SCOPES[index]?.[1];
    if (value !== undefined) record.participateShopType = value;
  }

  async chooseShops(): Promise<void> {
    if (!this.ready) return;
    this.formKey.save();
    const record = this.record;
    const choice = await this.ports.pickShops([...record.shops]);
    if (choice) record.shops = choice.ids;
  }

  async chooseCoupons(): Promise<void> {
    if (!this.ready) return;
    this.formKey.save();
    const record = this.record;
    const picked = await this.ports.pickCoupons([...(record.coupons ?? [])]);
    if (!picked) return;
    for (const line of picked) line.quantity ??= 1;
    record.coupons = picked;
  }

  /** Minus: a line at 1 leaves the bundle. */
  subtract(line: RollManagerEntity): void {
    const lines = this.record.coupons ?? [];
    if (line.quantity === 1) lines.splice(lines.indexOf(line), 1);
    else if (line.quantity !== undefined) line.quantity -= 1;
  }

  add(line: RollManagerEntity): void {
    line.quantity = (line.quantity ?? 0) + 1;
  }

  /** A typed count: empty is ignored, anything but a whole number leaves no count. */
  typed(line: RollManagerEntity, text: string): void {
    if (text === '') return;
    line.quantity = /^\d+$/.test(text) ? Number(text) : undefined;
  }

  /** Leaving the count: a line without one counts 1. */
  focusChanged(line: RollManagerEntity, hasFocus: boolean): void {
    if (!hasFocus) line.quantity ??= 1;
  }

  /** Checks in order, then adds or updates; a second tap while saving does nothing. */
  async submit(): Promise<void> {
    if (!this.ready || this.submitting) return;
    this.formKey.save();
    const refusal = bundleRefusal(this.record);
    if (refusal) {
      showToast(refusal);
      return;
    }
    this.submitting = true;
    showLoading();
    try {
      const body = this.record.toJson();
      if (this.isEditor) await RequireApi.postChainCouponPackageUpdate(body);
      else await RequireApi.postChainCouponPackageAdd(body);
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
  }
}
