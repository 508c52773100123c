/** The requests the card sale pages share beyond their own rows. */
import { CashierApi, RequireApi } from '@/api/facades';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { asObject, int, type Json } from '@/entity/json-read';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { DataFormatter } from '@/utils/DataFormatter';

/** The server's yes: true, or the text "true". */
export function isYes(data: unknown): boolean {
  return data === true || data === 'true';
}

/** The priced bill of a settlement preview's answer. */
export function billOf(data: unknown): BillsEntity {
  return BillsEntity.fromJson(asObject(data, 'data'));
}

/** The member's enabled cards, as the cashier offers them. */
export async function loadMemberCards(memberId: string): Promise<MemberCardListEntity[]> {
  const answer = await RequireApi.getCashierCardList({
    member_id: memberId,
    status: 'ENABLE',
    channel: 'CONSUME',
  });
  const data: Json = answer.data as Json;
  if (!Array.isArray(data)) throw new TypeError('the member cards are no list');
  return data.map((card) => MemberCardListEntity.fromJson(asObject(card, 'data')));
}

/** The shop's default bill date as its date text ("--" for none), and the earliest date allowed. */
export async function loadOrderDate(): Promise<{ hint: string; minDate?: Date }> {
  const answer = await CashierApi.postOrderGetOrderDate({});
  const data = asObject(answer.data, 'data');
  const minDate = int(data, 'min_date');
  return {
    hint: DataFormatter.unixFormat(int(data, 'order_date')),
    minDate: minDate === undefined ? undefined : new Date(minDate * 1000),
  };
}

/** Whether the manual bill number may be used for a bill of `businessType`. */
export async function manualCodeUsable(code: string, businessType: string): Promise<boolean> {
  const answer = await CashierApi.postOrderValidManualCode({
    manual_code: code,
    business_type: businessType,
  });
  return isYes(answer.data);
}

/** Whether the number may be given to a new card. */
export async function cardNoUsable(cardNo: string): Promise<boolean> {
  return isYes((await CashierApi.postOrderPurchaseValidCardNo({ card_no: cardNo })).data);
}
