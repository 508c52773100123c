import { type JsonObject, decimal, int, text } from '../json-read';

/** One member card type as its list, the card type pickers and the card sale pages show it. */
export class CardTypeListModel {
  id?: string;
  name?: string;
  /** Card face: a colour text such as "#2c9f67", or a picture address. */
  icon?: string;
  lowestOpenCardMoney?: string;
  lowestRechargeMoney?: string;
  openCardGiveMoney?: string;
  rechargeGiveMoney?: string;
  /** "UP" on sale, "DOWN" off sale. */
  status?: string;
  /** "PERMANENT", "FIXED" or "ASSIGN". */
  expireType?: string;
  expireCycle?: number;
  /** "DAY", "MONTH" or "YEAR". */
  expireUnit?: string;
  expireStartDate?: number;
  expireEndDate?: number;
  startDate?: number;
  endDate?: number;
  logo?: string;
  /** In tenths of the price. */
  serviceDiscount?: string;
  /** In tenths of the price. */
  productDiscount?: string;

  static fromJson(json: JsonObject): CardTypeListModel {
    const row = new CardTypeListModel();
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.icon = text(json, 'icon');
    row.lowestOpenCardMoney = decimal(json, 'lowest_open_card_money');
    row.lowestRechargeMoney = decimal(json, 'lowest_recharge_money');
    row.openCardGiveMoney = decimal(json, 'open_card_give_money');
    row.rechargeGiveMoney = decimal(json, 'recharge_give_money');
    row.status = text(json, 'status');
    row.expireType = text(json, 'expire_type');
    row.expireCycle = int(json, 'expire_cycle');
    row.expireUnit = text(json, 'expire_unit');
    row.expireStartDate = int(json, 'expire_start_date');
    row.expireEndDate = int(json, 'expire_end_date');
    row.startDate = int(json, 'start_date');
    row.endDate = int(json, 'end_date');
    row.logo = text(json, 'logo');
    row.serviceDiscount = decimal(json, 'service_discount');
    row.productDiscount = decimal(json, 'product_discount');
    return row;
  }

  static fromJsonList(list: JsonObject[]): CardTypeListModel[] {
    return list.map((json) => CardTypeListModel.fromJson(json));
  }

  /** On sale. */
  get enable(): boolean {
    return this.status === 'UP';
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      lowest_open_card_money: this.lowestOpenCardMoney ?? null,
      lowest_recharge_money: this.lowestRechargeMoney ?? null,
      open_card_give_money: this.openCardGiveMoney ?? null,
      recharge_give_money: this.rechargeGiveMoney ?? null,
      status: this.status ?? null,
      expire_type: this.expireType ?? null,
      expire_cycle: this.expireCycle ?? null,
      expire_unit: this.expireUnit ?? null,
      expire_start_date: this.expireStartDate ?? null,
      expire_end_date: this.expireEndDate ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      logo: this.logo ?? null,
      service_discount: this.serviceDiscount ?? null,
      product_discount: this.productDiscount ?? null,
    };
  }
}
