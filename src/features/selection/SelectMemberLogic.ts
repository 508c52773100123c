import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberListEntity } from '@/entity/member/MemberListEntity';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { MemberList } from '@/app/cashier-data/shared-lists/people-lists';
import { SelectMemberPageResultType } from '@/components/member/SelectMemberPageResultType';
import { dismiss, showLoading } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { loadNextPage } from '@/utils/PagedList';

/** Where the picker goes from a member; an absent page is not part of the app yet. */
export interface SelectMemberNavigation {
  close(member: JsonObject): void;
  showCards(member: MemberListEntity, cards: MemberCardListEntity[]): void;
  billsPage?: (memberId: string) => Promise<unknown>;
  memberPage?: (memberId: string) => Promise<unknown>;
  memberAdd?: () => Promise<unknown>;
}

/**
 * The member picker: the shared member list of the cashier, searched by name, phone or plate,
 * 50 a page. Closing it resets the search text and the page index; the rows stay.
 */
export class SelectMemberLogic {
  constructor(
    private readonly core: CoreLogic,
    readonly resultType: SelectMemberPageResultType,
    readonly searchChannel: string,
    private readonly user: UserDetailEntity,
    private readonly navigation: SelectMemberNavigation,
  ) {}

  get titleName(): string {
    return this.resultType === SelectMemberPageResultType.checkMemberAndPushToRecharge
      ? '选择会员卡'
      : '选择会员';
  }

  get members(): readonly MemberListEntity[] {
    return this.list.rows;
  }

  get total(): number {
    return this.list.page.totalCount;
  }

  /** Whether the "添加" action has its page. */
  get canAdd(): boolean {
    return this.navigation.memberAdd !== undefined;
  }

  phoneOf(member: MemberListEntity): string {
    return member.getPhone(this.user.cashierPhoneCover === true);
  }

  /** Loads at the page index the holder has: closing the picker set it back to 0. */
  async start(): Promise<void> {
    await this.load();
  }

  search(text: string): Promise<void> {
    this.list.search = text;
    return this.refresh();
  }

  async refresh(): Promise<void> {
    this.list.page.reset();
    await this.load();
  }

  loadMore(): Promise<void> {
    return loadNextPage(this.list.page, () => this.load());
  }

  async tap(member: MemberListEntity): Promise<void> {
    const id = member.id ?? '';
    switch (this.resultType) {
      case SelectMemberPageResultType.callbackMembers:
        this.navigation.close(member.toJson());
        return;
      case SelectMemberPageResultType.checkMemberCards:
        await this.navigation.billsPage?.(id);
        return;
      case SelectMemberPageResultType.checkMemberAndPushToInfo:
        if (!this.navigation.memberPage) return;
        await this.navigation.memberPage(id);
        await this.refresh();
        return;
      case SelectMemberPageResultType.checkMemberAndPushToRecharge:
        await this.showCards(member);
        return;
    }
  }

  /** "添加": whatever the form returns, the list reloads from its first page. */
  async add(): Promise<void> {
    if (!this.navigation.memberAdd) return;
    await this.navigation.memberAdd();
    await this.refresh();
    dismiss();
  }

  /** The picker closes: the next opening starts with an empty search at page 0. */
  dispose(): void {
    this.list.page.reset();
    this.list.search = '';
  }

  private get list(): MemberList {
    return this.core.list(MemberList);
  }

  private async showCards(member: MemberListEntity): Promise<void> {
    showLoading();
    let cards: MemberCardListEntity[];
    try {
      const answer = await RequireApi.getCashierCardList({
        member_id: member.id,
        status: 'ENABLE',
        channel: 'CONSUME',
      });
      cards = answer.data;
    } catch (error) {
      // The client has shown its message and taken the overlay down.
      logger.debug(error);
      return;
    }
    this.navigation.showCards(member, cards);
    dismiss();
  }

  /** The overlay stays up until the page is in; a failure that has not shown its own message takes it down. */
  private async load(): Promise<LoadOutcome> {
    showLoading();
    const list = this.list;
    list.channel = this.searchChannel;
    const outcome = await list.load();
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    return outcome;
  }
}
