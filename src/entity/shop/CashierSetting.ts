import { type JsonObject, flag } from '../json-read';

/** The cashier settings of a single shop; every switch is off until the settings are loaded. */
export class CashierSetting {
  discountDisabled?: boolean = false;
  /** The gift amount of a card opening may be edited. */
  modifyCardGiveMoney?: boolean = false;
  /** The amount of a card opening may be edited. */
  modifyCardMoney?: boolean = false;
  modifyRechargeMoney?: boolean = false;
  /** Otherwise the recharge page shows its gift amount disabled. */
  modifyRechargeGiveMoney?: boolean = false;
  /** The price of a package sale may be edited. */
  modifyTimesCard?: boolean = false;
  salePriceDisabled?: boolean = false;
  sameItemMultipleEmployee?: boolean = false;
  showCommission?: boolean = false;
  updateCommission?: boolean = false;

  static fromJson(json: JsonObject): CashierSetting {
    const setting = new CashierSetting();
    setting.discountDisabled = flag(json, 'discount_disabled');
    setting.modifyCardGiveMoney = flag(json, 'modify_card_give_money');
    setting.modifyCardMoney = flag(json, 'modify_card_money');
    setting.modifyRechargeMoney = flag(json, 'modify_recharge_money');
    setting.modifyRechargeGiveMoney = flag(json, 'modify_recharge_give_money');
    setting.modifyTimesCard = flag(json, 'modify_times_card');
    setting.salePriceDisabled = flag(json, 'sale_price_disabled');
    setting.sameItemMultipleEmployee = flag(json, 'same_item_multiple_employee');
    setting.showCommission = flag(json, 'show_commission');
    setting.updateCommission = flag(json, 'update_commission');
    return setting;
  }

  toJson(): JsonObject {
    return {
      discount_disabled: this.discountDisabled ?? null,
      modify_card_give_money: this.modifyCardGiveMoney ?? null,
      modify_card_money: this.modifyCardMoney ?? null,
      modify_recharge_money: this.modifyRechargeMoney ?? null,
      modify_recharge_give_money: this.modifyRechargeGiveMoney ?? null,
      modify_times_card: this.modifyTimesCard ?? null,
      sale_price_disabled: this.salePriceDisabled ?? null,
      same_item_multiple_employee: this.sameItemMultipleEmployee ?? null,
      show_commission: this.showCommission ?? null,
      update_commission: this.updateCommission ?? null,
    };
  }
}
