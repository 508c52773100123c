import { type JsonObject, decimal, int, text } from '../json-read';

/** Label, badge picture and colour of a package kind, as the package lists show them. */
export type TimesCardInfo = [label: string, badge: string, color: string] | [];

const timesCardInfos: ReadonlyMap<string, TimesCardInfo> = new Map<string, TimesCardInfo>([
  ['SINGLE_TIMES', ['单项计次', 'assets/coupon/single_item.png', '#42B4EE']],
  ['WHOLE_TIMES', ['整体计次', 'assets/coupon/whole.png', '#0DB985']],
  ['NO_LIMIT', ['不限计次', 'assets/coupon/unlimited.png', '#36CBCB']],
  ['MONEY', ['金额计次', 'assets/coupon/amount.png', '#FF8036']],
]);

/** A package (times card) on sale, as the cashier's package list gives it. */
export class BuyPackageListEntity {
  id?: string;
  icon?: string;
  name?: string;
  /** "SINGLE_TIMES", "WHOLE_TIMES", "NO_LIMIT" or "MONEY". */
  timesCardType?: string;
  salePrice?: string;
  /** Total number of uses, or the stored money of a "MONEY" package. */
  totalQuantityOrMoney?: string;
  startDate?: number;
  endDate?: number;
  status?: string;
  /** "PERMANENT", "FIXED" or "ASSIGN". */
  expireType?: string;
  expireCycle?: number;
  /** "DAY", "MONTH" or "YEAR". */
  expireUnit?: string;
  expireStartDate?: number;
  expireEndDate?: number;

  static fromJson(json: JsonObject): BuyPackageListEntity {
    const item = new BuyPackageListEntity();
    item.id = text(json, 'id');
    item.icon = text(json, 'icon');
    item.name = text(json, 'name');
    item.timesCardType = text(json, 'times_card_type');
    item.salePrice = decimal(json, 'sale_price');
    item.totalQuantityOrMoney = decimal(json, 'total_quantity_or_money');
    item.startDate = int(json, 'start_date');
    item.endDate = int(json, 'end_date');
    item.status = text(json, 'status');
    item.expireType = text(json, 'expire_type');
    item.expireCycle = int(json, 'expire_cycle');
    item.expireUnit = text(json, 'expire_unit');
    item.expireStartDate = int(json, 'expire_start_date');
    item.expireEndDate = int(json, 'expire_end_date');
    return item;
  }

  /** Label, badge and colour of the package kind; empty for a kind outside the four. */
  get timesCardInfo(): TimesCardInfo {
    const info = timesCardInfos.get(this.timesCardType ?? '');
    return info ? [...info] : [];
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      times_card_type: this.timesCardType ?? null,
      sale_price: this.salePrice ?? null,
      total_quantity_or_money: this.totalQuantityOrMoney ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      status: this.status ?? null,
      expire_type: this.expireType ?? null,
      expire_cycle: this.expireCycle ?? null,
      expire_unit: this.expireUnit ?? null,
      expire_start_date: this.expireStartDate ?? null,
      expire_end_date: this.expireEndDate ?? null,
    };
  }
}
