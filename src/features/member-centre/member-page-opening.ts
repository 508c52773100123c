import { hasDebt } from '@/components/member/member-and-guest';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import type { MemberLogic } from './MemberLogic';

/** What the opening of the member page needs of the page. */
export interface OpeningHooks {
  /** Builds the two action lists from the member as loaded. */
  buildActions(): void;
  /** The debt warning: true when the cashier chose the repayment. */
  warnDebt(creditMoney: string): Promise<boolean>;
  /** The repayment page; completes when it has closed, whatever its result. */
  repay(member: MemberInfoEntity): Promise<unknown>;
}

/**
 * Opens the member: the record first, the cards, packages, coupons and follow-ups beside it; once
 * the record's load has ended, well or not, the action lists and, for a member who owes money,
 * the debt warning, once. After the repayment the member is loaded again, without a second warning.
 */
export async function openMember(logic: MemberLogic, memberId: string, hooks: OpeningHooks): Promise<void> {
  logic.memberId = memberId;
  const loaded = logic.getMemberInfo();
  void logic.getMemberDetails();
  await loaded;
  hooks.buildActions();
  const credit = logic.member.creditMoney ?? '0';
  if (!hasDebt(credit) || !(await hooks.warnDebt(credit))) return;
  await hooks.repay(logic.member);
  await logic.getMemberInfo();
}
