import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { showLoading, showToast } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import type { PageModel } from '@/utils/PageModel';
import { loadNextPage } from '@/utils/PagedList';
import type { CouponActiveLogic } from './CouponActiveLogic';
import { issueRight } from './issue-tabs';

/**
 * What the issue tabs share: one of the shared controller's paged lists, reloaded from page 0 when
 * a filter changes and after the tab's form saves. `Edited` is what the form opens on.
 */
export abstract class IssueTabLogic<Row, Edited = Row> {
  constructor(
    readonly active: CouponActiveLogic,
    protected readonly permission: Pick<PermissionLogic, 'verificationWork'>,
    private readonly openForm: (row?: Edited) => Promise<boolean | undefined>,
  ) {}

  abstract get rows(): Row[];
  abstract get pageModel(): PageModel;
  /** One page at the list's index; `keepsFeedback` leaves a toast already showing. */
  protected abstract loadPage(keepsFeedback: boolean): Promise<LoadOutcome>;

  /** From page 0; `keepsFeedback` leaves a toast already showing. */
  async refresh(keepsFeedback = false): Promise<void> {
    this.pageModel.reset();
    await this.loadPage(keepsFeedback);
  }

  loadMore(): Promise<void> {
    return loadNextPage(this.pageModel, () => this.loadPage(false));
  }

  async editor(row?: Edited): Promise<void> {
    if ((await this.openForm(row)) === true) await this.refresh(true);
  }

  dispose(): void {}

  /** A changed filter: the loading overlay, then page 0, whose answer removes it. */
  protected refilter(change: () => void): Promise<void> {
    showLoading();
    change();
    return this.refresh();
  }
}

/** The row entries every campaign tab offers, beside those behind the tab's rights. */
export type CampaignAction = 'suspend' | 'progress' | 'edit' | 'details';

/**
 * The tabs of campaigns and of claim pages: rows by status; a row's sheet pauses or resumes it,
 * edits it, or offers what the tab's rights allow.
 */
export abstract class CampaignTabLogic<
  Extra extends string = never,
> extends IssueTabLogic<RollActiveListEntity> {
  /** The tab's title as its rights name it: "活动发券". */
  protected abstract readonly tab: string;
  /** The sheet's entries behind a right of the tab, in order: [right, text, action]. */
  protected abstract readonly rightful: readonly (readonly [string, string, CampaignAction | Extra])[];
  protected abstract readonly statusKey: 'activeStatus' | 'h5Status';

  get status(): string {
    return this.active[this.statusKey];
  }

  /** "暂停" for a running row, "开始" for a paused one, then what the rights allow, then "查看详情". */
  actionsOf(row: RollActiveListEntity): { text: string; value: CampaignAction | Extra }[] {
    const entries: { text: string; value: CampaignAction | Extra }[] = [];
    if (row.status === 'PROGRESS') entries.push({ text: '暂停', value: 'suspend' });
    if (row.status === 'SUSPEND') entries.push({ text: '开始', value: 'progress' });
    for (const [right, text, value] of this.rightful) {
      if (this.permission.verificationWork(issueRight(this.tab, right))) entries.push({ text, value });
    }
    entries.push({ text: '查看详情', value: 'details' });
    return entries;
  }

  chooseStatus(value: string): Promise<void> {
    return this.refilter(() => {
      this.active[this.statusKey] = value;
    });
  }

  /** Runs a sheet entry; the others only close the sheet, or are the view's to open. */
  async act(row: RollActiveListEntity, action: CampaignAction | Extra | undefined): Promise<void> {
    if (isSwitch(action)) {
      if (!(await switchCampaign(row, action))) return;
      showToast('操作成功');
      await this.refresh(true);
    } else if (action === 'edit') {
      await this.editor(row);
    }
  }
}

const isSwitch = (action: string | undefined): action is 'suspend' | 'progress' =>
  action === 'suspend' || action === 'progress';

/** Pauses or resumes a campaign or claim page; true once the server took it. */
async function switchCampaign(row: RollActiveListEntity, action: 'suspend' | 'progress'): Promise<boolean> {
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
