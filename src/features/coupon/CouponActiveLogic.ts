import type { Params } from '@/api/BaseApi';
import { RequireApi } from '@/api/facades';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import type { MyStatusModel } from '@/components/choice/MyStatusModel';
import { ACTIVE_STATUSES, ACTIVE_TYPES } from '@/entity/member/campaign-kinds';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { RollActivePostEntity } from '@/entity/member/RollActivePostEntity';
import type { RollBatchListEntity } from '@/entity/member/RollBatchListEntity';
import { RollIssuancePost } from '@/entity/member/RollIssuancePost';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import type { PageModel } from '@/utils/PageModel';
import { type PageParams, pagedList } from '@/utils/PagedList';

/** "All" is the filter that sends nothing. */
const ALL = 'All';

/**
 * The issue tabs' shared controller: the campaign, H5 claim-page and batch lists with their
 * filters and paging, and the records the campaign, H5 and batch forms work on. Shared by type;
 * the coupon module removes it when it closes.
 */
export class CouponActiveLogic {
  static readonly activeTypeList: readonly MyStatusModel[] = ACTIVE_TYPES;
  static readonly activeStatusList: readonly MyStatusModel[] = ACTIVE_STATUSES;

  activeStatus = ALL;
  activeType = ALL;
  h5Status = ALL;
  /** Day texts; empty sends no filter. */
  issuanceStartDate = '';
  issuanceEndDate = '';
  activePost = new RollActivePostEntity();
  issuancePost = new RollIssuancePost();
  private readonly campaigns = pagedList((paging) => this.fetchCampaigns(paging, this.campaignFilters()));
  private readonly claimPages = pagedList((paging) => this.fetchCampaigns(paging, this.claimPageFilters()));
  private readonly batches = pagedList(async (paging) => {
    const params: Params = { ...paging, distribution_type: 'BATCH_COUPON' };
    if (this.issuanceStartDate)
      params.start_date = DataFormatter.getDateStringSeconds(this.issuanceStartDate);
    if (this.issuanceEndDate) params.end_date = DataFormatter.getDateStringSeconds(this.issuanceEndDate);
    return (await RequireApi.getChainCouponBatchDistributionList(params)).data;
  });

  /** The registered one, registered now when there is none. */
  static obtain(registry: ControllerRegistry = controllers): CouponActiveLogic {
    return asReactive(registry.put(new CouponActiveLogic()));
  }

  get activeList(): RollActiveListEntity[] {
    return this.campaigns.rows;
  }

  get activePageModel(): PageModel {
    return this.campaigns.page;
  }

  get h5List(): RollActiveListEntity[] {
    return this.claimPages.rows;
  }

  get h5PageModel(): PageModel {
    return this.claimPages.page;
  }

  get issuanceList(): RollBatchListEntity[] {
    return this.batches.rows;
  }

  get issuancePageModel(): PageModel {
    return this.batches.page;
  }

  /**
   * One page at the list's current index; a failure is only logged and leaves the rows. The answer
   * closes the loading overlay, unless `keepsFeedback`: a reload after a save or a pause keeps its toast.
   */
  async getActiveList(keepsFeedback = false): Promise<LoadOutcome> {
    const outcome = await this.campaigns.load();
    if (!keepsFeedback) dismiss();
    return outcome;
  }

  async getH5List(keepsFeedback = false): Promise<LoadOutcome> {
    const outcome = await this.claimPages.load();
    if (!keepsFeedback) dismiss();
    return outcome;
  }

  async getIssuanceList(keepsFeedback = false): Promise<LoadOutcome> {
    const outcome = await this.batches.load();
    if (!keepsFeedback) dismiss();
    return outcome;
  }

  dispose(): void {
    this.campaigns.dispose();
    this.claimPages.dispose();
    this.batches.dispose();
  }

  private campaignFilters(): Params {
    const filters: Params = {};
    if (this.activeStatus !== ALL) filters.status = this.activeStatus;
    if (this.activeType !== ALL) filters.activity_type = this.activeType;
    return filters;
  }

  private claimPageFilters(): Params {
    const filters: Params = { activity_type: 'ACTIVITY' };
    if (this.h5Status !== ALL) filters.status = this.h5Status;
    return filters;
  }

  private async fetchCampaigns(paging: PageParams, filters: Params) {
    return (await RequireApi.getChainCouponActivityList({ ...paging, ...filters })).data;
  }
}
