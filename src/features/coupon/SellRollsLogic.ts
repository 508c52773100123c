import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';
import type { RollSellListEntity } from '@/entity/member/RollSellListEntity';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CouponLogic } from './CouponLogic';

const EDIT = 1;
const STATUS = 2;

/** The bundle form for a row, or for a new bundle; completes with true once saved. */
export type OpenBundleForm = (row?: RollSellListEntity) => Promise<boolean | undefined>;

/** The tab "售券": the shared bundle list on or off sale, with its rows' menus. */
export class SellRollsLogic {
  constructor(
    readonly coupons: CouponLogic,
    private readonly permission: Pick<PermissionLogic, 'verificationWork'>,
    private readonly openForm: OpenBundleForm | null,
  ) {}

  get canCreate(): boolean {
    return this.openForm !== null && this.permission.verificationWork('优惠券营销-售券管理-新增');
  }

  rowMenu(row: RollSellListEntity): PopupMenuEntry[] {
    const entries: PopupMenuEntry[] = [];
    if (this.openForm && this.permission.verificationWork('优惠券营销-售券管理-修改')) {
      entries.push({ text: '修改', value: EDIT });
    }
    const onSale = row.status === 'UP';
    if (
      (onSale || row.status === 'DOWN') &&
      this.permission.verificationWork('优惠券营销-售券管理-上/下架')
    ) {
      entries.push({ text: onSale ? '下架' : '上架', value: STATUS, danger: true });
    }
    return entries;
  }

  /** A tab: 0 on sale, 1 off sale; the first page of it under the loading overlay. */
  chooseTab(index: number): Promise<void> {
    showLoading();
    this.coupons.sellStatus = index;
    this.coupons.sellPage.reset();
    return this.coupons.getSellList();
  }

  refresh(): Promise<void> {
    this.coupons.sellPage.reset();
    return this.coupons.getSellList();
  }

  loadMore(): Promise<void> {
    return this.coupons.moreSells();
  }

  async editor(row?: RollSellListEntity): Promise<void> {
    if ((await this.openForm?.(row)) === true) await this.refresh();
  }

  async onMenu(row: RollSellListEntity, value: number): Promise<void> {
    if (value === EDIT) await this.editor(row);
    else if (value === STATUS) await this.onChangeStatus(row);
  }

  /** The server flips the status; the list then shows the tab's first page again. */
  async onChangeStatus(row: RollSellListEntity): Promise<void> {
    showLoading();
    try {
      await RequireApi.postChainCouponPackageStatus({ id: row.id ?? '' });
    } catch (error) {
      logger.debug(error);
      return;
    }
    await this.refresh();
    showToast('修改成功');
  }

  dispose(): void {}
}
