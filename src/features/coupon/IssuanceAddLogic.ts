import { RequireApi } from '@/api/facades';
import { RollIssuancePost } from '@/entity/member/RollIssuancePost';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { RollMemberGet } from '@/entity/member/RollMemberGet';
import type { CouponActiveLogic } from './CouponActiveLogic';
import { chosenLines } from './coupon-quantities';
import { CouponFormLogic, type CouponFormPorts } from './CouponFormLogic';
import { firstRefusal, isEmpty } from './form-checks';

export interface IssuanceAddPorts extends CouponFormPorts {
  /** Takes the focus from a typed text, which applies it. */
  settle(): void;
  /** The member picker; nothing when left by back. */
  pickMembers(selected: RollMemberGet[]): Promise<RollMemberGet[] | undefined>;
  pickCoupons(selected: RollManagerEntity[]): Promise<RollManagerEntity[] | undefined>;
}

/** The first refused check of a batch issue, in the form's order. */
export function issuanceRefusal(post: RollIssuancePost): string | undefined {
  const checks: [boolean, string][] = [
    [post.members.length === 0, '请选择会员'],
    [isEmpty(post.subject), '请输入发券主题'],
    [isEmpty(post.reason), '请输入发券原因'],
    [post.coupons.length === 0, '请选择优惠券'],
  ];
  return firstRefusal(checks);
}

/** The batch form: every opening starts from an empty batch in the shared controller. */
export class IssuanceAddLogic extends CouponFormLogic<IssuanceAddPorts> {
  constructor(
    readonly active: CouponActiveLogic,
    ports: IssuanceAddPorts,
  ) {
    super(false, ports);
    active.issuancePost = new RollIssuancePost();
  }

  get post(): RollIssuancePost {
    return this.active.issuancePost;
  }

  /** "已选择1位会员": how many members will receive the coupons. */
  get membersText(): string {
    return `已选择${this.post.members.length}位会员`;
  }

  protected settle(): void {
    this.ports.settle();
  }

  /** Leaving the picker by back clears the choice. */
  async chooseMembers(): Promise<void> {
    if (!this.settled()) return;
    this.post.members = (await this.ports.pickMembers([...this.post.members])) ?? [];
  }

  async chooseCoupons(): Promise<void> {
    if (!this.settled()) return;
    const lines = await this.ports.pickCoupons([...this.post.coupons]);
    if (lines) this.post.coupons = chosenLines(lines);
  }

  protected refusal(): string | undefined {
    return issuanceRefusal(this.post);
  }

  protected send(): Promise<unknown> {
    return RequireApi.postChainCouponBatchDistributionAdd(this.post.toJson());
  }
}
