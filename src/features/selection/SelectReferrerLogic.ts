import type { JsonObject } from '@/entity/json-read';
import type { MemberListEntity } from '@/entity/member/MemberListEntity';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { ReferrerList } from '@/app/cashier-data/shared-lists/people-lists';

/** The referrer picker: the shop's members by search, not paged; closing empties the search. */
export class SelectReferrerLogic {
  constructor(
    private readonly core: CoreLogic,
    private readonly user: UserDetailEntity,
    private readonly close: (member: JsonObject) => void,
  ) {}

  get members(): readonly MemberListEntity[] {
    return this.referrers.rows;
  }

  /** Phone and plate; the phone covered as the member picker covers it for cashiers. */
  subtitleOf(member: MemberListEntity): string {
    return `${member.getPhone(this.user.cashierPhoneCover === true)} / ${member.carNo || '无车牌'}`;
  }

  search(text: string): Promise<void> {
    this.referrers.search = text;
    return this.refresh();
  }

  async refresh(): Promise<void> {
    await this.referrers.load();
  }

  tap(member: MemberListEntity): void {
    this.close(member.toJson());
  }

  dispose(): void {
    this.referrers.search = '';
  }

  private get referrers(): ReferrerList {
    return this.core.list(ReferrerList);
  }
}
