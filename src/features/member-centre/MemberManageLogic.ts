import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { MemberListEntity } from '@/entity/member/MemberListEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { loadNextPage, pagedList } from '@/utils/PagedList';

/**
 * "会员管理": the shop's members, 50 a page, searched by name, phone or plate. The session keeps
 * it after the page closes (a later opening shows the old rows until its first load) and drops
 * it with the cashier's other lists at sign-in, sign-out and a change of shop or role.
 */
export class MemberManageLogic {
  query = '';
  readonly list = pagedList(
    async (paging) => (await RequireApi.getMemberList({ query: this.query, ...paging })).data,
    50,
  );

  get rows(): readonly MemberListEntity[] {
    return this.list.rows;
  }

  /** The server's count of the members that match. */
  get total(): number {
    return this.list.page.totalCount;
  }

  /** The page at the current index, under the loading overlay. */
  async getMemberList(): Promise<LoadOutcome> {
    showLoading();
    const outcome = await this.list.load();
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    return outcome;
  }

  /** A submitted search, or the cleared field: from page 0 with that text. */
  search(text: string): Promise<void> {
    this.query = text;
    return this.reload();
  }

  async reload(): Promise<void> {
    this.list.page.reset();
    await this.getMemberList();
  }

  loadMore(): Promise<void> {
    return loadNextPage(this.list.page, () => this.getMemberList());
  }

  /** The page closes: the next opening starts with no search at page 0. */
  close(): void {
    this.query = '';
    this.list.page.reset();
  }

  /** The session ended: answers still on their way are dropped. */
  dispose(): void {
    this.list.dispose();
  }

  /** The phone as the list shows it: masked where the shop covers phones. */
  phoneOf(member: MemberListEntity, user: UserDetailEntity): string {
    return member.getPhone(user.cashierPhoneCover === true);
  }
}
