import { RequireApi } from '@/api/facades';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';

/** A member's record by id, for the member and guest module's debt check. */
export async function loadMemberInfo(id: string): Promise<MemberInfoEntity> {
  return (await RequireApi.getMemberInfo({ id })).data;
}
