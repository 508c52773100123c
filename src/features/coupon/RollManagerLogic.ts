/*
 * Decides from permissions which actions a template row offers, and carries them out against a
 * template list shared through `CouponLogic`. A menu entry carries a number, and `onMenu` gets
 * that number back to choose between editing and deleting. Adding, editing and deleting lead to
 * `refresh`, but not before the form has answered exactly `true` or the server has accepted the
 * delete.
 */
import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CouponLogic } from './CouponLogic';

const EDIT = 1;
const DELETE = 2;

/** What the template list opens; each completes with true once something was saved. */
export interface RollManagerOpeners {
  /** The form for a new template of a coupon type, or for the template of a row. */
  openForm:
    | ((target: { couponType: string } | { coupon: RollManagerEntity }) => Promise<boolean | undefined>)
    | null;
  openDetails: (coupon: RollManagerEntity) => void;
  confirmDelete: () => Promise<boolean>;
}

/** The tab "优惠券管理": over the shared template list, its rows' menus, the forms and deleting. */
export class RollManagerLogic {
  constructor(
    readonly coupons: CouponLogic,
    private readonly permission: Pick<PermissionLogic, 'verificationWork'>,
    private readonly open: RollManagerOpeners,
  ) {}

  get canAdd(): boolean {
    return this.open.openForm !== null && this.permission.verificationWork('优惠券营销-优惠券管理-新增');
  }

  get rowMenu(): PopupMenuEntry[] {
    const entries: PopupMenuEntry[] = [];
    if (this.open.openForm && this.permission.verificationWork('优惠券营销-优惠券管理-修改')) {
      entries.push({ text: '编辑', value: EDIT });
    }
    if (this.permission.verificationWork('优惠券营销-优惠券管理-删除')) {
      entries.push({ text: '删除', value: DELETE, danger: true });
    }
    return entries;
  }

  refresh(): Promise<void> {
    return this.coupons.reloadTemplates();
  }

  details(row: RollManagerEntity): void {
    this.open.openDetails(row);
  }

  async add(couponType: string): Promise<void> {
    // Without a form the optional call gives undefined, which is not `true`, so nothing reloads.
    if ((await this.open.openForm?.({ couponType })) === true) await this.refresh();
  }

  async onMenu(row: RollManagerEntity, value: number): Promise<void> {
    if (value === EDIT) {
      if ((await this.open.openForm?.({ coupon: row })) === true) await this.refresh();
    } else if (value === DELETE) {
      await this.delete(row);
    }
  }

  private async delete(row: RollManagerEntity): Promise<void> {
    // The question comes before the id check: a row without an id still asks, then ends without a
    // request.
    if (!(await this.open.confirmDelete()) || !row.id) return;
    showLoading();
    try {
      await RequireApi.postChainCouponDelete({ id: row.id });
    } catch (error) {
      logger.debug(error);
      return;
    }
    // The toast waits for the reload, so a reload that rejects leaves it out.
    await this.refresh();
    showToast('删除成功');
  }
}
