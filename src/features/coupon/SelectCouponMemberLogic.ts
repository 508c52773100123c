import { RequireApi } from '@/api/facades';
import type { RollMemberGet } from '@/entity/member/RollMemberGet';
import { LatestRequests } from '@/utils/LatestRequests';

/** The batch form's member picker: the last search's members, all of which "确定" takes. */
export class SelectCouponMemberLogic {
  rows: RollMemberGet[];
  query = '';
  private readonly requests = new LatestRequests<'members'>();

  constructor(selected: RollMemberGet[]) {
    this.rows = [...selected];
  }

  /** Members already chosen show as they are; with none, the list loads at once. */
  start(): Promise<void> {
    return this.rows.length > 0 ? Promise.resolve() : this.load();
  }

  search(text: string): Promise<void> {
    this.query = text;
    return this.load();
  }

  async load(): Promise<void> {
    await this.requests.load(
      'members',
      () => RequireApi.getMemberCouponMemberList({ gender: '', query: this.query }),
      (reply) => {
        this.rows = reply.data;
      },
    );
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
