import { Application } from '@/app/Application';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { type Clipboard, clipboard } from '@/platform/clipboard';
import { showLoading, showSuccess, showToast } from '@/utils/feedback';
import { switchCampaign } from './ActivitiesTabLogic';
import type { CouponActiveLogic } from './CouponActiveLogic';
import { issueRight } from './issue-tabs';

export type H5Action = 'suspend' | 'progress' | 'edit' | 'code' | 'statistics' | 'claims' | 'details';

/** The address customers open: the general host, "/#/coupon_h5/" and the page's id, nothing more. */
export const claimLink = (id: string | undefined, host = Application.hosts.baseHost) =>
  `${host}/#/coupon_h5/${id ?? ''}`;

/** The tab "H5发券": claim pages by status; a row's sheet pauses, resumes, edits or shares it. */
export class RollH5TabLogic {
  constructor(
    readonly active: CouponActiveLogic,
    private readonly permission: Pick<PermissionLogic, 'verificationWork'>,
    private readonly openForm: (row?: RollActiveListEntity) => Promise<boolean | undefined>,
    private readonly board: Clipboard = clipboard(),
  ) {}

  actionsOf(row: RollActiveListEntity): { text: string; value: H5Action }[] {
    const entries: { text: string; value: H5Action }[] = [];
    if (row.status === 'PROGRESS') entries.push({ text: '暂停', value: 'suspend' });
    if (row.status === 'SUSPEND') entries.push({ text: '开始', value: 'progress' });
    const rightful: [string, string, H5Action][] = [
      ['修改', '编辑', 'edit'],
      ['二维码和链接', '二维码和链接', 'code'],
      ['数据统计', '数据统计', 'statistics'],
      ['领用明细', '领用明细', 'claims'],
    ];
    for (const [right, text, value] of rightful) {
      if (this.permission.verificationWork(issueRight('H5发券', right))) entries.push({ text, value });
    }
    entries.push({ text: '查看详情', value: 'details' });
    return entries;
  }

  chooseStatus(value: string): Promise<void> {
    showLoading();
    this.active.h5Status = value;
    return this.refresh();
  }

  /** From page 0; `keepsFeedback` leaves a toast already showing. */
  refresh(keepsFeedback = false): Promise<void> {
    this.active.h5PageModel.reset();
    return this.active.getH5List(keepsFeedback);
  }

  loadMore(): Promise<void> {
    this.active.h5PageModel.next();
    return this.active.getH5List();
  }

  async editor(row?: RollActiveListEntity): Promise<void> {
    if ((await this.openForm(row)) === true) await this.refresh(true);
  }

  /** Runs a sheet entry; "二维码和链接" is the page's to open. */
  async act(row: RollActiveListEntity, action: H5Action | undefined): Promise<void> {
    if (action === 'suspend' || action === 'progress') {
      if (!(await switchCampaign(row, action))) return;
      showToast('操作成功');
      await this.refresh(true);
    } else if (action === 'edit') {
      await this.editor(row);
    }
  }

  async copy(link: string): Promise<void> {
    try {
      await this.board.writeText(link);
      showSuccess('已复制到粘贴板');
    } catch {
      showToast('复制失败');
    }
  }

  dispose(): void {}
}
