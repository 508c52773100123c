import { field, FieldList, fieldRecord } from '../fields';
import { decimal, textList, type JsonObject } from '../json-read';
import { blankAsZero } from '../json-write';

const PRESET = new FieldList({
  /** Where the preset is offered: "SHOP" (门店) and/or "APPLETS" (会员小程序). */
  type: field('type', textList).orElse([]).unsetAs(null),
  /** The amount paid; an empty amount goes out as 0, as an unset one does. */
  factMoney: field('fact_money', decimal, blankAsZero).orElse('0').unsetAs(0),
  /** The amount given on top. */
  giveMoney: field('give_money', decimal, blankAsZero).orElse('0').unsetAs(0),
});

/** A quick recharge amount of a card type. */
export class FastRechargeConfig extends fieldRecord(PRESET) {
  static fromJson(json: JsonObject): FastRechargeConfig {
    return PRESET.read(new FastRechargeConfig(), json);
  }
}
