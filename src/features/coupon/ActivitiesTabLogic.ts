import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CouponActiveLogic } from './CouponActiveLogic';
import { issueRight } from './issue-tabs';

export type RowAction = 'suspend' | 'progress' | 'edit' | 'details';

/** "暂停" for a running row, "开始" for a paused one, then what the user's rights allow. */
export function rowActions(
  row: RollActiveListEntity,
  editable: boolean,
): { text: string; value: RowAction }[] {
  const entries: { text: string; value: RowAction }[] = [];
  if (row.status === 'PROGRESS') entries.push({ text: '暂停', value: 'suspend' });
  if (row.status === 'SUSPEND') entries.push({ text: '开始', value: 'progress' });
  if (editable) entries.push({ text: '编辑', value: 'edit' });
  entries.push({ text: '查看详情', value: 'details' });
  return entries;
}

/** Pauses or resumes a campaign or claim page; true once the server took it. */
export async function switchCampaign(
  row: RollActiveListEntity,
  action: 'suspend' | 'progress',
): Promise<boolean> {
  showLoading();
  try {
    const body = { id: row.id ?? null };
    if (action === 'suspend') await RequireApi.postChainCouponActivitySuspend(body);
    else await RequireApi.postChainCouponActivityProgress(body);
  } catch (error) {
    logger.debug(error);
    return false;
  }
  return true;
}

/** The tab "活动发券": both filters, the paged rows and the rows' actions. */
export class ActivitiesTabLogic {
  constructor(
    readonly active: CouponActiveLogic,
    private readonly permission: Pick<PermissionLogic, 'verificationWork'>,
    private readonly openForm: (row?: RollActiveListEntity) => Promise<boolean | undefined>,
  ) {}

  actionsOf(row: RollActiveListEntity) {
    return rowActions(row, this.permission.verificationWork(issueRight('活动发券', '修改')));
  }

  chooseStatus(value: string): Promise<void> {
    showLoading();
    this.active.activeStatus = value;
    return this.refresh();
  }

  chooseType(value: string): Promise<void> {
    showLoading();
    this.active.activeType = value;
    return this.refresh();
  }

  /** From page 0; `keepsFeedback` leaves a toast already showing. */
  refresh(keepsFeedback = false): Promise<void> {
    this.active.activePageModel.reset();
    return this.active.getActiveList(keepsFeedback);
  }

  loadMore(): Promise<void> {
    this.active.activePageModel.next();
    return this.active.getActiveList();
  }

  async editor(row?: RollActiveListEntity): Promise<void> {
    if ((await this.openForm(row)) === true) await this.refresh(true);
  }

  async act(row: RollActiveListEntity, action: RowAction | undefined): Promise<void> {
    if (action === 'suspend' || action === 'progress') {
      if (!(await switchCampaign(row, action))) return;
      showToast('操作成功');
      await this.refresh(true);
    } else if (action === 'edit') {
      await this.editor(row);
    }
  }

  dispose(): void {}
}
