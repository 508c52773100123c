import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import { RollIssuancePost } from '@/entity/member/RollIssuancePost';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { RollMemberGet } from '@/entity/member/RollMemberGet';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CouponActiveLogic } from './CouponActiveLogic';
import { chosenLines } from './coupon-quantities';

export interface IssuanceAddPorts {
  close(saved?: boolean): void;
  settle(): void;
  /** The member picker; nothing when left by back. */
  pickMembers(selected: RollMemberGet[]): Promise<RollMemberGet[] | undefined>;
  pickCoupons(selected: RollManagerEntity[]): Promise<RollManagerEntity[] | undefined>;
}

const isEmpty = (value: string | undefined) => value === undefined || value === '';

/** The first refused check of a batch issue, in the form's order. */
export function issuanceRefusal(post: RollIssuancePost): string | undefined {
  const checks: [boolean, string][] = [
    [post.members.length === 0, '请选择会员'],
    [isEmpty(post.subject), '请输入发券主题'],
    [isEmpty(post.reason), '请输入发券原因'],
    [post.coupons.length === 0, '请选择优惠券'],
  ];
  return checks.find(([refused]) => refused)?.[1];
}

/** The batch form: every opening starts from an empty batch in the shared controller. */
export class IssuanceAddLogic {
  readonly formKey = new FormKey();
  private submitting = false;

  constructor(
    readonly active: CouponActiveLogic,
    private readonly ports: IssuanceAddPorts,
  ) {
    active.issuancePost = new RollIssuancePost();
  }

  get post(): RollIssuancePost {
    return this.active.issuancePost;
  }

  /** "已选择1位会员": how many members will receive the coupons. */
  get membersText(): string {
    return `已选择${this.post.members.length}位会员`;
  }

  private settle(): void {
    this.ports.settle();
    this.formKey.save();
  }

  /** Leaving the picker by back clears the choice. */
  async chooseMembers(): Promise<void> {
    this.settle();
    this.post.members = (await this.ports.pickMembers([...this.post.members])) ?? [];
  }

  async chooseCoupons(): Promise<void> {
    this.settle();
    const lines = await this.ports.pickCoupons([...this.post.coupons]);
    if (lines) this.post.coupons = chosenLines(lines);
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    this.settle();
    const refusal = issuanceRefusal(this.post);
    if (refusal) {
      showToast(refusal);
      return;
    }
    this.submitting = true;
    showLoading();
    try {
      await RequireApi.postChainCouponBatchDistributionAdd(this.post.toJson());
    } catch (error) {
      logger.debug(error);
      return;
    } finally {
      this.submitting = false;
    }
    showToast('创建成功');
    this.ports.close(true);
  }

  dispose(): void {}
}
