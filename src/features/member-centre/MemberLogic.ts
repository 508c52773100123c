import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { IntegralAccountEntity } from '@/entity/member/IntegralAccountEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberCouponEntity } from '@/entity/member/MemberCouponEntity';
import { MemberInfoEntity, type MemberTagEntity } from '@/entity/member/MemberInfoEntity';
import type { PackageEntity } from '@/entity/member/PackageEntity';
import { Preference } from '@/platform/preferences';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { type LoadOutcome, LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { ConsumptionRecordList, CustomerRecordList } from './member-record-lists';
import { MemberTagList } from './MemberTagList';

/** The package statuses the package tab counts. */
export const PACKAGE_STATUSES = ['ENABLE', 'RUN_OUT', 'EXPIRED'] as const;
/** The coupon statuses the coupon tab counts; "EXPIRED" also counts the locked ones. */
export const COUPON_STATUSES = ['NOT_USED', 'BE_EFFECTIVE', 'USED', 'EXPIRED'] as const;

/** The count a coupon goes under: locked coupons are not usable either. */
export const couponCountStatus = (status: string | undefined) => (status === 'LOCKED' ? 'EXPIRED' : status);

function countBy<T>(
  items: readonly T[],
  statuses: readonly string[],
  statusOf: (item: T) => string | undefined,
) {
  const counts: Record<string, number> = Object.fromEntries(statuses.map((status) => [status, 0]));
  for (const item of items) {
    const status = statusOf(item);
    if (status !== undefined && status in counts) counts[status] += 1;
  }
  return counts;
}

type Load = 'member' | 'cards' | 'packages' | 'coupons' | 'points';

/**
 * What the member page, its tabs and the pages over it show of one member: the record and its
 * tag chips, the cards with the one marked in the head, the packages and coupons with their
 * counts and chosen status, the points account, and the follow-up and consumption records. One
 * instance is registered while the member page is open; everything over the page shares it.
 *
 * Each load shows the loading overlay and stores only its newest answer; a failed or ill-shaped
 * answer changes nothing (the client has shown the failure).
 */
export class MemberLogic {
  memberId = '';
  member = new MemberInfoEntity();
  tagChips: MemberTagList[] = [];
  cards: MemberCardListEntity[] = [];
  /** The card marked in the head; empty for none. */
  selectedCardId = '';
  packages: PackageEntity[] = [];
  chosenPackageStatus = 'ENABLE';
  /** Packages per status; empty before the first load. */
  packageCounts: Record<string, number> = {};
  coupons: MemberCouponEntity[] = [];
  chosenCouponStatus = 'NOT_USED';
  /** Coupons per status; empty before the first load. */
  couponCounts: Record<string, number> = {};
  integralAccount = new IntegralAccountEntity();
  readonly customerRecords = new CustomerRecordList(() => this.memberId);
  readonly consumptionRecords = new ConsumptionRecordList(() => this.memberId);
  private readonly requests = new LatestRequests<Load>();

  getMemberInfo(): Promise<void> {
    return this.overlaid(
      'member',
      async () => (await RequireApi.getMemberInfo({ id: this.memberId })).data,
      (member) => {
        this.member = member;
        this.tagChips = MemberTagList.chipsOf(member.tags ?? []);
      },
    );
  }

  /** The cards, packages, coupons and follow-up records, sent together. */
  getMemberDetails(): Promise<unknown> {
    showLoading();
    return Promise.all([
      this.getCashierCardList(),
      this.getMemberTimesCardList(),
      this.getMemberCouponInstances(),
      this.getMemberTrackList(),
    ]);
  }

  getCashierCardList(): Promise<void> {
    return this.overlaid(
      'cards',
      async () =>
        (await RequireApi.getCashierCardList({ member_id: this.memberId, channel: 'CONSUME' })).data,
      (cards) => {
        this.cards = cards;
        // Every card load marks the first card again; a member without cards keeps the mark.
        if (cards.length > 0) this.selectedCardId = cards[0].id ?? '';
      },
    );
  }

  getMemberTimesCardList(): Promise<void> {
    return this.overlaid(
      'packages',
      async () => {
        return (await RequireApi.getMemberTimesCardList({ member_id: this.memberId })).data;
      },
      (packages) => {
        this.packageCounts = countBy(packages, PACKAGE_STATUSES, (item) => item.status);
        this.packages = packages;
      },
    );
  }

  getMemberCouponInstances(): Promise<void> {
    return this.overlaid(
      'coupons',
      async () => (await RequireApi.getMemberCouponInstances({ member_id: this.memberId })).data,
      (coupons) => {
        this.couponCounts = countBy(coupons, COUPON_STATUSES, (coupon) =>
          couponCountStatus(coupon.instanceStatus),
        );
        this.coupons = coupons;
      },
    );
  }

  /** The follow-up records at the page index the caller set; no overlay of its own. */
  async getMemberTrackList(): Promise<LoadOutcome> {
    const outcome = await this.customerRecords.load();
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    return outcome;
  }

  /** The consumption lines at the page index and with the filter the caller set; the caller shows the overlay. */
  async getMemberOrderDetail(): Promise<LoadOutcome> {
    const outcome = await this.consumptionRecords.load();
    this.settle(outcome);
    return outcome;
  }

  /** The points account of the enterprise's kind of points; completes whatever the answer. */
  getMemberIntegralAccountDetail(): Promise<void> {
    const chain = Application.preferences.read(Preference.enterpriseType) === 'CHAIN';
    return this.overlaid(
      'points',
      async () => {
        const answer = await RequireApi.getMemberIntegralAccountDetail({
          member_id: this.memberId,
          integral_type: chain ? 'CHAIN_INTEGRAL' : 'SHOP_INTEGRAL',
        });
        return answer.data;
      },
      (account) => {
        this.integralAccount = account;
      },
    );
  }

  /** Adds `quantity` points (takes them off when negative), with the account's remark as the reason. */
  postMemberIntegralAccountUpdate(quantity: number): Promise<void> {
    return this.change(
      () =>
        RequireApi.postMemberIntegralAccountUpdate({
          id: this.integralAccount.id,
          member_id: this.member.id,
          quantity,
          remark: this.integralAccount.remark,
        }),
      () => this.getMemberInfo(),
      '积分调整成功',
    );
  }

  /** The server judges the number; an empty one is sent as it is. */
  postMemberCardChangeCardNo(cardId: string, cardNo: string): Promise<void> {
    return this.change(
      () => RequireApi.postMemberCardChangeCardNo({ member_card_id: cardId, card_no: cardNo }),
      () => this.getCashierCardList(),
      '修改卡号成功',
    );
  }

  /** Moves the card's end of validity to the local midnight of `day` (2024-06-01). */
  postMemberCardDelay(cardId: string, day: string): Promise<void> {
    return this.change(
      () =>
        RequireApi.postMemberCardDelay({
          member_card_id: cardId,
          expire_end_date: DataFormatter.getDateStringSeconds(day),
        }),
      () => this.getCashierCardList(),
      '延期成功',
    );
  }

  /** The member's tags as the tags page chose them; nothing is sent. */
  addTag(tags: MemberTagEntity[]): void {
    this.tagChips = MemberTagList.chipsOf(tags);
    this.member.tags = tags;
  }

  onValueChanged(status: string): void {
    this.chosenPackageStatus = status;
  }

  onValueChangedCoupon(status: string): void {
    this.chosenCouponStatus = status;
  }

  /** The page has closed: answers still on their way are dropped. */
  dispose(): void {
    this.requests.cancelAll();
    this.customerRecords.dispose();
    this.consumptionRecords.dispose();
  }

  private async overlaid<A>(key: Load, request: () => Promise<A>, store: (answer: A) => void): Promise<void> {
    showLoading();
    this.settle(await this.requests.load(key, request, store));
  }

  /** Takes the overlay down once an answer is in; a failure has shown its message already. */
  private settle(outcome: LoadOutcome): void {
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }

  /**
   * A change the server makes, then the reload that shows it. The message follows the reload, so
   * that the reload's end does not take the message down with its overlay.
   */
  private async change(
    send: () => Promise<unknown>,
    reload: () => Promise<void>,
    message: string,
  ): Promise<void> {
    showLoading();
    try {
      await send();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    await reload();
    showToast(message);
  }
}
