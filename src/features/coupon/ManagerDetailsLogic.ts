import { RequireApi } from '@/api/facades';
import { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { scopesOver } from './template-rules';

/** A template read-only: the line it was opened with at once, the full template once loaded. */
export class ManagerDetailsLogic {
  record: RollCreateEntity;

  constructor(coupon: RollManagerEntity) {
    this.record = RollCreateEntity.fromJson(coupon.toJson());
  }

  get title(): string {
    return `${this.record.name ?? '优惠券'}详情`;
  }

  /** A failed load keeps the line shown. */
  async getDetails(): Promise<void> {
    showLoading();
    try {
      const template = (
        await RequireApi.getChainCouponDetail({ id: this.record.id ?? '', enterprise_id: '' })
      ).data;
      template.items = scopesOver(template);
      this.record = template;
    } catch (error) {
      logger.debug(error);
      return;
    }
    dismiss();
  }

  dispose(): void {}
}
