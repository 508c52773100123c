/*
 * Binds the shared tab behaviour to the campaign list of `active`. Rows, paging and loading must
 * all point at that same list, and the type filter is stored there too, where the next load reads
 * it.
 */
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import type { LoadOutcome } from '@/utils/LatestRequests';
import type { PageModel } from '@/utils/PageModel';
import { type CampaignAction, CampaignTabLogic } from './IssueTabLogic';

export type RowAction = CampaignAction;

/** The tab "活动发券": both filters, the paged rows and the rows' actions. */
export class ActivitiesTabLogic extends CampaignTabLogic {
  protected readonly tab = '活动发券';
  protected readonly rightful = [['修改', '编辑', 'edit']] as const;
  protected readonly statusKey = 'activeStatus';

  get rows(): RollActiveListEntity[] {
    return this.active.activeList;
  }

  get pageModel(): PageModel {
    return this.active.activePageModel;
  }

  /**
   * The write is handed over as a callback, so `refilter` decides when the filter changes relative
   * to the reload.
   */
  chooseType(value: string): Promise<void> {
    return this.refilter(() => {
      this.active.activeType = value;
    });
  }

  protected loadPage(keepsFeedback: boolean): Promise<LoadOutcome> {
    return this.active.getActiveList(keepsFeedback);
  }
}
