import { type JsonObject, decimal, flag, objectList, text, textList } from '../json-read';
import { ExistPaymentDataEntity } from './ExistPaymentDataEntity';

/**
 * A settled order's payment situation for changing its payments: what the editable payments must
 * add up to, how much each card balance may pay, the member and card, and the present payments.
 */
export class SettlementInfoEntity {
  canOnlinePay?: boolean;
  /** What the payments that may be changed must add up to, a decimal text. */
  canUseMoney?: string;
  canUsePaymentConfigIds: string[] = [];
  cardId?: string;
  /** The most the card's real money may pay. */
  factCanUseMoney?: string;
  /** The most the card's gift money may pay. */
  giveCanUseMoney?: string;
  memberId?: string;
  /** The card asks for the member's payment password when its money changes. */
  needPassword?: boolean;
  existPaymentData: ExistPaymentDataEntity[] = [];

  static formJson(json: JsonObject): SettlementInfoEntity {
    const info = new SettlementInfoEntity();
    info.canOnlinePay = flag(json, 'can_online_pay');
    info.canUseMoney = decimal(json, 'can_use_money');
    info.canUsePaymentConfigIds = textList(json, 'can_use_payment_config_ids') ?? [];
    info.cardId = text(json, 'card_id');
    info.factCanUseMoney = decimal(json, 'fact_can_use_money');
    info.giveCanUseMoney = decimal(json, 'give_can_use_money');
    info.memberId = text(json, 'member_id');
    info.needPassword = flag(json, 'need_password');
    info.existPaymentData = objectList(json, 'exist_payment_data', ExistPaymentDataEntity.formJson) ?? [];
    return info;
  }
}
