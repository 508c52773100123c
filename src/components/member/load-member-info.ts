import { RequireApi } from '@/api/facades';
import { asObject } from '@/entity/json-read';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';

/** A member's record by id, for the member and guest module's debt check. */
export async function loadMemberInfo(id: string): Promise<MemberInfoEntity> {
  const answer = await RequireApi.getMemberInfo({ id });
  return MemberInfoEntity.fromJson(asObject(answer.data, 'data'));
}
