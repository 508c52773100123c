import { RequireApi } from '@/api/facades';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { RollSellListEntity } from '@/entity/member/RollSellListEntity';
import { RollSellPostEntity } from '@/entity/member/RollSellPostEntity';
import {
  CouponFormLogic,
  type CouponFormPorts,
  type ShopPickerPort,
  SHOP_SCOPE_OPTIONS,
  type StringPickerPort,
} from './CouponFormLogic';
import type { CouponLogic } from './CouponLogic';
import { firstRefusal, isEmpty } from './form-checks';

/** What the bundle form opens, given by its page; each resolves with nothing when closed without a choice. */
export interface SalesSettingsAddPorts extends CouponFormPorts, ShopPickerPort, StringPickerPort {
  pickCoupons(selected: RollManagerEntity[]): Promise<RollManagerEntity[] | undefined>;
}

/** The first refused check of a bundle about to be saved, in the form's order. */
export function bundleRefusal(bundle: RollSellPostEntity): string | undefined {
  return firstRefusal([
    [isEmpty(bundle.name), '请输入名称'],
    [isEmpty(bundle.salePrice), '请输入售价'],
    [!bundle.coupons || bundle.coupons.length === 0, '请选择优惠券'],
  ]);
}

/** The bundle form over the shared controller's `sellPost`. */
export class SalesSettingsAddLogic extends CouponFormLogic<SalesSettingsAddPorts> {
  constructor(
    readonly coupons: CouponLogic,
    private readonly row: RollSellListEntity | undefined,
    ports: SalesSettingsAddPorts,
  ) {
    super(row !== undefined, ports);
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

  start(): Promise<void> {
    const { row } = this;
    if (!row) return Promise.resolve();
    return this.load(
      async () => (await RequireApi.getChainCouponPackageDetail({ id: row.id ?? '' })).data,
      (bundle) => {
        this.coupons.sellPost = bundle;
      },
    );
  }

  /** The picker opens on its first scope; the chosen shops stay. */
  async chooseShopScope(): Promise<void> {
    const record = this.record;
    const value = await this.pickOption(this.ports, SHOP_SCOPE_OPTIONS, '可用门店');
    if (value !== undefined) record.participateShopType = value;
  }

  async chooseShops(): Promise<void> {
    const record = this.record;
    const choice = await this.pickShops(this.ports, record.shops);
    if (choice) record.shops = choice.ids;
  }

  async chooseCoupons(): Promise<void> {
    if (!this.settled()) return;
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

  protected refusal(): string | undefined {
    return bundleRefusal(this.record);
  }

  protected send(): Promise<unknown> {
    const body = this.record.toJson();
    return this.isEditor
      ? RequireApi.postChainCouponPackageUpdate(body)
      : RequireApi.postChainCouponPackageAdd(body);
  }
}
