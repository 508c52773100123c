/**
 * Card sales: the card types on sale, a new card's number check, a member
 * card's recharge facts and log, and the packages on sale (their details are the times cards').
 */
import {
  cardOpenings,
  cardTypeFixtures,
  packageFixtures,
  quickAmounts,
  rechargeLogs,
} from '../fixtures/card-sales';
import { cardTypeDetailOf } from '../fixtures/card-types';
import { memberCentreFixtures } from '../fixtures/member-centre';
import { memberFixtures } from '../fixtures/members';
import { rosterMembers } from '../fixtures/pickers';
import { byName, defineHandlers, Rejection, requiredText, type SessionContext } from '../kit';
import type { Json, JsonObject } from '../wire';

/** The detail of a card type as the cashier sold it. */
function cardTypeDetail(typeId: string): JsonObject {
  const type = cardTypeFixtures.find((entry) => entry.row.id === typeId);
  if (!type) throw new Rejection('卡类型不存在');
  return cardTypeDetailOf(type.row, type.detail);
}

/** Every member card the stand-in knows, with its member's. */
const memberCards = (): JsonObject[] => [
  ...memberFixtures.flatMap((member) => member.cards),
  ...memberCentreFixtures.flatMap((member) => member.cards),
  ...rosterMembers.flatMap((member) => member.cards),
];

function memberCard(params: JsonObject): JsonObject {
  const cardId = requiredText(params, 'id');
  const card = memberCards().find((entry) => entry.id === cardId);
  if (!card) throw new Rejection('会员卡不存在');
  return card;
}

/** What the recharge page reads of a card: its type's amounts and quick amounts, its opening and last recharge. */
function cardOrRechargeInfo({ params }: SessionContext): Json {
  const card = memberCard(params);
  const detail = cardTypeDetail(String(card.card_category_id));
  const log = rechargeLogs[String(card.id)] ?? [];
  return {
    ...detail,
    fast_recharge_config: structuredClone(quickAmounts),
    open_card: structuredClone(
      cardOpenings[String(card.id)] ?? {
        creator_name: '王芳',
        add_date: 1704067200,
        fact_money: detail.lowest_open_card_money,
        give_money: detail.open_card_give_money,
        remark: null,
      },
    ),
    ...(log[0] ? { last_recharge: structuredClone(log[0]) } : {}),
  };
}

export default defineHandlers({
  signedIn: {
    '/cashier/card/cashier_list': () => ({ rows: cardTypeFixtures.map((type) => structuredClone(type.row)) }),
    // A number another card holds cannot be given again.
    '/order/card/purchase/valid_card_no': ({ params }) => {
      const cardNo = requiredText(params, 'card_no');
      return !memberCards().some((card) => card.card_no === cardNo);
    },
    '/cashier/card/card_or_recharge_info': cardOrRechargeInfo,
    '/cashier/card/card_recharge_log': ({ params }) => ({
      rows: structuredClone(rechargeLogs[String(memberCard(params).id)] ?? []),
    }),
    '/cashier/times_card/up_list': ({ params }) => ({
      rows: byName(
        params,
        packageFixtures.map((entry) => structuredClone(entry.row)),
      ),
    }),
  },
});
