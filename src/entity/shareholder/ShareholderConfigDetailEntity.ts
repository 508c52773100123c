/*
 * Reads one entry of the list that ShareholderConfigEntity keeps in its details. Each property is
 * filled once in fromJson by the reader that suits it, and nothing here writes the entry back to
 * JSON.
 */
import { flag, type JsonObject, looseText, text } from '../json-read';

/** One level of a shareholder kind's configuration. */
export class ShareholderConfigDetailEntity {
  id?: string;
  name?: string;
  level?: string;
  payMoney?: string;
  equityMoney?: string;
  durationValue?: string;
  durationUnit?: string;
  /**
   * The scheme comes as an id alone, while the card category below brings its name along.
   */
  bonusSchemeId?: string;
  cardCategoryId?: string;
  cardCategoryName?: string;
  conditionIntroduce?: string;
  rightsIntroduce?: string;
  /**
   * This switch and the next three can be undefined as well as true or false. ShareholderEntity
   * carries the same four and sends an unset one as null.
   */
  allowNewShareholder?: boolean;
  equityConsume?: boolean;
  returnEquity?: boolean;
  selfConsumeBonus?: boolean;
  status?: string;

  static fromJson(json: JsonObject): ShareholderConfigDetailEntity {
    const detail = new ShareholderConfigDetailEntity();
    detail.id = text(json, 'id');
    detail.name = text(json, 'name');
    detail.level = looseText(json, 'level');
    detail.payMoney = text(json, 'pay_money');
    detail.equityMoney = looseText(json, 'equity_money');
    detail.durationValue = looseText(json, 'duration_value');
    detail.durationUnit = text(json, 'duration_unit');
    detail.bonusSchemeId = text(json, 'bonus_scheme_id');
    detail.cardCategoryId = text(json, 'card_category_id');
    detail.cardCategoryName = text(json, 'card_category_name');
    detail.conditionIntroduce = text(json, 'condition_introduce');
    detail.rightsIntroduce = text(json, 'rights_introduce');
    detail.allowNewShareholder = flag(json, 'allow_new_shareholder');
    detail.equityConsume = flag(json, 'equity_consume');
    detail.returnEquity = flag(json, 'return_equity');
    detail.selfConsumeBonus = flag(json, 'self_consume_bonus');
    detail.status = text(json, 'status');
    return detail;
  }
}
