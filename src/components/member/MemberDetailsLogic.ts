import { RequireApi } from '@/api/facades';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** The read-only member profile: one load of the member, an empty record until it answers. */
export class MemberDetailsLogic {
  member = MemberDetailsLogic.emptyMember();

  constructor(readonly id: string) {}

  static emptyMember(): MemberInfoEntity {
    const member = new MemberInfoEntity();
    member.gender = 'FEMALE';
    return member;
  }

  async load(): Promise<void> {
    showLoading();
    try {
      const answer = await RequireApi.getMemberInfo({ id: this.id });
      dismiss();
      this.member = answer.data;
    } catch (error) {
      // The client has shown its message; the empty record stays.
      logger.debug(error);
    }
  }
}
