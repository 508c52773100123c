import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { RequireApi } from '@/api/facades';
import type { CouponListEntity } from '@/entity/member/CouponListEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** Gives the bill's member one coupon of a shop template, through the server's batch issue. */
export class IssueCouponLogic {
  /**
   * Sending, or issued and about to close: the rows stay tappable during the page's last second,
   * and a second confirmed tap would give the member a second coupon.
   */
  busy = false;

  constructor(readonly memberId: string) {}

  /** One coupon of `coupon` to the member, without SMS; true when the server took it. */
  async postChainCouponBatchDistributionAdd(coupon: CouponListEntity): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    showLoading();
    try {
      await RequireApi.postChainCouponBatchDistributionAdd({
        distribution_type: 'BATCH_COUPON',
        subject: '收银台发券',
        reason: '收银台发券',
        sms_notice: false,
        coupons: [{ coupon_id: coupon.id ?? null, quantity: 1 }],
        members: [{ member_id: this.memberId }],
      });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.busy = false;
      return false;
    }
    dismiss();
    showToast('发券成功');
    return true;
  }
}
