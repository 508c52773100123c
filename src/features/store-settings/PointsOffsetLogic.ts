import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** The tab "积分配置": how many points offset the server's sum of money. */
export class PointsOffsetLogic {
  /** Points typed or loaded; none while the field is empty. */
  points: number | undefined = 0;
  /** Yuan the points offset, as the server says; 1 until it has said. */
  money = '1';
  private busy = false;

  async getData(): Promise<void> {
    showLoading();
    try {
      const detail = (await RequireApi.getChainShopIntegralExchangeDetail({})).data;
      dismiss();
      this.points = detail.quantity ?? 0;
      this.money = detail.money ?? '1';
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /** The typed digits; an empty field holds none. */
  onTyped(text: string): void {
    this.points = /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    if (this.points === undefined) {
      showToast('请输入积分');
      return;
    }
    this.busy = true;
    showLoading();
    try {
      await RequireApi.postChainShopIntegralExchangeUpdate({ quantity: this.points });
      showToast('设置成功');
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    } finally {
      this.busy = false;
    }
  }
}
