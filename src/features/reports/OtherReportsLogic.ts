/*
 * Loads one set of totals for the chosen period and shop and keeps the latest stored answer. start
 * waits for the shop list of a chain before asking, and chooseShop stores the id and asks again,
 * both through postOrderReportTotal. A failed load leaves the previous answer in place.
 */
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { OtherPostEntity } from '@/entity/report/OtherPostEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { AnalysisQueryEntity } from './AnalysisQueryEntity';
import { ChainShops } from './ChainShops';

/** The other reports of a period: stock, shareholder bonus, referral rebate and coupon totals. */
export class OtherReportsLogic {
  query = AnalysisQueryEntity.today();
  answer = new OtherPostEntity();
  readonly shops = new ChainShops();
  private readonly requests = new LatestRequests<'totals'>();

  async start(): Promise<void> {
    if (this.shops.isChain && !(await this.shops.load())) return;
    await this.postOrderReportTotal();
  }

  chooseShop(id: string): Promise<void> {
    this.shops.chosenId = id;
    return this.postOrderReportTotal();
  }

  async postOrderReportTotal(): Promise<void> {
    // Returning before showLoading matters: no request follows here, so nothing would dismiss the
    // loading state again.
    if (this.shops.missing) return;
    showLoading();
    const params = this.shops.into(this.query.toJson());
    const outcome = await this.requests.load(
      'totals',
      () => RequireApi.getChainReportOtherStatistic(params),
      (reply) => {
        this.answer = reply.data;
      },
    );
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    else dismiss();
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
