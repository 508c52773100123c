/** The requests the card sale pages share beyond their own rows. */
import { CashierApi, RequireApi } from '@/api/facades';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { DataFormatter } from '@/utils/DataFormatter';

/** The member's enabled cards, as the cashier offers them. */
export async function loadMemberCards(memberId: string): Promise<MemberCardListEntity[]> {
  const answer = await RequireApi.getCashierCardList({
    member_id: memberId,
    status: 'ENABLE',
    channel: 'CONSUME',
  });
  return answer.data;
}

/** The shop's default bill date as its date text ("--" for none), and the earliest date allowed. */
export async function loadOrderDate(): Promise<{ hint: string; minDate?: Date }> {
  const { orderDate, minDate } = (await CashierApi.postOrderGetOrderDate({})).data;
  return {
    hint: DataFormatter.unixFormat(orderDate),
    minDate: minDate === undefined ? undefined : new Date(minDate * 1000),
  };
}

/** Whether the number may be given to a new card. */
export async function cardNoUsable(cardNo: string): Promise<boolean> {
  return (await CashierApi.postOrderPurchaseValidCardNo({ card_no: cardNo })).data;
}
