import { RequireApi } from '@/api/facades';
import { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { RollSetEmployeeEntity } from '@/entity/member/RollSetEmployeeEntity';
import { RollSetModalPostEntity } from '@/entity/member/RollSetModalPostEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { chosenLines } from './coupon-quantities';

export const LIMIT_OPTIONS = [
  new MyRadioOptionModel('NO_LIMIT', '无限制'),
  new MyRadioOptionModel('ASSIGN', '限指定发放'),
  new MyRadioOptionModel('NOT_SEND', '不可发放'),
];
export const PERIOD_OPTIONS = [
  new MyRadioOptionModel('DAY', '每日'),
  new MyRadioOptionModel('MONTH', '每月'),
  new MyRadioOptionModel('YEAR', '每年'),
];

export interface RollSetModalPorts {
  close(saved?: boolean): void;
  settle(): void;
  pickCoupons(selected: RollManagerEntity[]): Promise<RollManagerEntity[] | undefined>;
}

/**
 * "员工发券管理编辑": the rule of one position, loaded first, or one new rule for the positions
 * handed in. A rule whose detail fails to load closes without a result rather than saving a new
 * rule over it; a loaded rule that names no position keeps the position it was opened for.
 */
export class RollSetModalLogic {
  rule = new RollSetModalPostEntity();
  /** False while the rule of the position loads: "确定" and the picker wait. */
  ready: boolean;
  private submitting = false;
  private disposed = false;

  constructor(
    readonly jobs: RollSetEmployeeEntity[],
    readonly isEditor: boolean,
    private readonly ports: RollSetModalPorts,
  ) {
    this.ready = !isEditor;
    if (!isEditor) this.rule.jobIds = jobs.map((job) => job.jobId ?? '');
  }

  get jobNames(): string {
    return this.jobs.map((job) => job.jobName ?? '').join('、');
  }

  get coupons(): RollManagerEntity[] {
    return this.rule.coupons ?? [];
  }

  get restricts(): boolean {
    return this.rule.couponLimit !== 'NO_LIMIT';
  }

  async start(): Promise<void> {
    if (!this.isEditor) return;
    const jobId = this.jobs[0]?.jobId ?? '';
    showLoading();
    try {
      const rule = (
        await RequireApi.getChainCouponJobDistributionDetail({ job_id: jobId, enterprise_id: '' })
      ).data;
      if (!rule.jobIds?.length) rule.jobIds = [jobId];
      this.rule = rule;
      this.ready = true;
      dismiss();
    } catch (error) {
      logger.debug(error);
      if (!this.disposed) this.ports.close();
    }
  }

  async chooseCoupons(): Promise<void> {
    if (!this.ready) return;
    this.ports.settle();
    const lines = await this.ports.pickCoupons([...this.coupons]);
    if (lines) this.rule.coupons = chosenLines(lines);
  }

  /** A restricting rule needs a coupon; a hidden list is sent as it stands. */
  async submit(): Promise<void> {
    if (!this.ready || this.submitting) return;
    this.ports.settle();
    if (this.restricts && this.coupons.length === 0) {
      showToast('请选择优惠券');
      return;
    }
    this.submitting = true;
    showLoading();
    try {
      await RequireApi.postChainCouponJobDistributionBatchUpdate(this.rule.toJson());
    } catch (error) {
      logger.debug(error);
      return;
    } finally {
      this.submitting = false;
    }
    showToast('操作成功');
    this.ports.close(true);
  }

  dispose(): void {
    this.disposed = true;
  }
}
