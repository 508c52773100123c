/*
 * Binds the shared campaign-tab behaviour to the H5 claim pages and copies text to the clipboard.
 * The base classes drive filtering, paging and row actions, and call back here for the rows, the
 * page model and the load. All three must belong to the same list, since a refresh resets the page
 * model before loading.
 */
import { Application } from '@/app/Application';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { type Clipboard, clipboard } from '@/platform/clipboard';
import { showSuccess, showToast } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import type { PageModel } from '@/utils/PageModel';
import type { CouponActiveLogic } from './CouponActiveLogic';
import { type CampaignAction, CampaignTabLogic } from './IssueTabLogic';

export type H5Action = CampaignAction | 'code' | 'statistics' | 'claims';

/** The address customers open: the general host, "/#/coupon_h5/" and the page's id, nothing more. */
export const claimLink = (id: string | undefined, host = Application.hosts.baseHost) =>
  `${host}/#/coupon_h5/${id ?? ''}`;

/** The tab "H5发券": claim pages by status; a row's sheet pauses, resumes, edits or shares it. */
export class RollH5TabLogic extends CampaignTabLogic<'code' | 'statistics' | 'claims'> {
  protected readonly tab = 'H5发券';
  /**
   * The right checked and the text shown can differ: '修改' unlocks the entry labelled '编辑'. `as
   * const` keeps the actions as literals, which the base's declared type needs.
   */
  protected readonly rightful = [
    ['修改', '编辑', 'edit'],
    ['二维码和链接', '二维码和链接', 'code'],
    ['数据统计', '数据统计', 'statistics'],
    ['领用明细', '领用明细', 'claims'],
  ] as const;
  protected readonly statusKey = 'h5Status';

  constructor(
    active: CouponActiveLogic,
    permission: Pick<PermissionLogic, 'verificationWork'>,
    openForm: (row?: RollActiveListEntity) => Promise<boolean | undefined>,
    private readonly board: Clipboard = clipboard(),
  ) {
    super(active, permission, openForm);
  }

  get rows(): RollActiveListEntity[] {
    return this.active.h5List;
  }

  get pageModel(): PageModel {
    return this.active.h5PageModel;
  }

  /**
   * Resolves even when the write fails; the caller learns the outcome only through the feedback
   * shown.
   */
  async copy(link: string): Promise<void> {
    try {
      await this.board.writeText(link);
      showSuccess('已复制到粘贴板');
    } catch {
      showToast('复制失败');
    }
  }

  /**
   * After a pause or resume this receives true, so the '操作成功' toast survives the reload.
   */
  protected loadPage(keepsFeedback: boolean): Promise<LoadOutcome> {
    return this.active.getH5List(keepsFeedback);
  }
}
