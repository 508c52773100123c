/** Small records of a card or package sale, as the server writes them. */
import type { JsonObject } from '@/entity/json-read';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { SelectCardsLogic } from '../SelectCardsLogic';

export const MEMBER_INFO = '/member/info';
export const MEMBER_CARDS = '/cashier/card/list';

export const memberJson = (fields: JsonObject = {}): JsonObject => ({
  id: 'm1',
  name: '李娜',
  gender: 'FEMALE',
  credit_money: '0',
  ...fields,
});

export const cardJson = (fields: JsonObject = {}): JsonObject => ({
  id: 'c1',
  card_category_id: 't1',
  card_category_name: '金卡',
  card_no: 'VIP1',
  card_cost: '10',
  fact_money: '100',
  give_money: '20',
  give_money_no_discount: false,
  status: 'ENABLE',
  ...fields,
});

export const memberCard = (fields: JsonObject = {}) => MemberCardListEntity.fromJson(cardJson(fields));

/** A sale with nothing in it, as an entry page starts one. */
export function newSale(): SelectCardsLogic {
  return new SelectCardsLogic();
}
