import { DataFormatter } from '@/utils/DataFormatter';
import { decimalFormat } from '@/utils/moment-format';
import { type JsonObject, decimal, flag, int, objectList, text } from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { numberOrNull } from '../json-write';

/** One service or goods item inside a member's package. */
export class PackagePayItemsEntity {
  id?: string;
  payType?: string;
  itemId?: string;
  itemType?: string;
  itemIcon?: string;
  itemName?: string;
  itemPrice?: string;
  salePrice?: string;
  /** Decimal text; goes back as a JSON number. */
  totalQuantityOrMoney?: string;
  /** Decimal text; goes back as a JSON number. */
  remainQuantityOrMoney?: string;

  static fromJson(json: JsonObject): PackagePayItemsEntity {
    const item = new PackagePayItemsEntity();
    item.id = text(json, 'id');
    item.payType = text(json, 'pay_type');
    item.itemId = text(json, 'item_id');
    item.itemType = text(json, 'item_type');
    item.itemIcon = text(json, 'item_icon');
    item.itemName = text(json, 'item_name');
    item.itemPrice = decimal(json, 'item_price');
    item.salePrice = decimal(json, 'sale_price');
    item.totalQuantityOrMoney = strictDecimal(json, 'total_quantity_or_money');
    item.remainQuantityOrMoney = strictDecimal(json, 'remain_quantity_or_money');
    return item;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      pay_type: this.payType ?? null,
      item_id: this.itemId ?? null,
      item_price: this.itemPrice ?? null,
      item_type: this.itemType ?? null,
      item_icon: this.itemIcon ?? null,
      item_name: this.itemName ?? null,
      sale_price: this.salePrice ?? null,
      total_quantity_or_money: numberOrNull(this.totalQuantityOrMoney, 'total_quantity_or_money'),
      remain_quantity_or_money: numberOrNull(this.remainQuantityOrMoney, 'remain_quantity_or_money'),
    };
  }
}

// The badge text stands in for the kind's badge picture.
const cardLooks: ReadonlyMap<string, { color: string; badge: string; badgeText: string }> = new Map([
  ['NO_LIMIT', { color: '#36CBCB', badge: 'unlimited.png', badgeText: '不限' }],
  ['MONEY', { color: '#FF8036', badge: 'amount.png', badgeText: '金额' }],
  ['WHOLE_TIMES', { color: '#0A946A', badge: 'whole.png', badgeText: '整体' }],
]);
const singleItemLook = { color: '#4AA9E9', badge: 'single_item.png', badgeText: '单项' };

const statusNames: ReadonlyMap<string, string> = new Map([
  ['ENABLE', '可使用'],
  ['RUN_OUT', '已用完'],
  ['EXPIRED', '已过期'],
]);

/** A package (times card) bought by or given to a member. */
export class PackageEntity {
  id?: string;
  /** The package template it was sold from. */
  timesCardId?: string;
  timesCardName?: string;
  /** "SINGLE_TIMES", "WHOLE_TIMES", "NO_LIMIT" or "MONEY". */
  timesCardType?: string;
  totalQuantityOrMoney?: string;
  remainQuantityOrMoney?: string;
  expireStartDate?: number;
  expireEndDate?: number;
  payItems?: PackagePayItemsEntity[];
  freeItems?: PackagePayItemsEntity[];
  /** "ENABLE", "RUN_OUT" or "EXPIRED". */
  status?: string;
  /** "FREE" for a package given by a campaign, which cannot be refunded. */
  payType?: string;
  canOperate?: boolean;
  channel?: string;
  orderId?: string;
  purchaseMoney?: string;
  creatorName?: string;
  /** "PURCHASE", "USING" or "ASSIGN_DATE"; read only, not written back. */
  activationType?: string;
  addDate?: number;

  static fromJson(json: JsonObject): PackageEntity {
    const item = new PackageEntity();
    item.id = text(json, 'id');
    item.timesCardId = text(json, 'times_card_id');
    item.timesCardName = text(json, 'times_card_name');
    item.timesCardType = text(json, 'times_card_type');
    item.totalQuantityOrMoney = decimal(json, 'total_quantity_or_money');
    item.remainQuantityOrMoney = decimal(json, 'remain_quantity_or_money');
    item.expireStartDate = int(json, 'expire_start_date');
    item.expireEndDate = int(json, 'expire_end_date');
    item.payItems = objectList(json, 'pay_items', PackagePayItemsEntity.fromJson);
    item.freeItems = objectList(json, 'free_items', PackagePayItemsEntity.fromJson);
    item.status = text(json, 'status');
    item.payType = text(json, 'pay_type');
    item.canOperate = flag(json, 'can_operate');
    item.channel = text(json, 'channel');
    item.orderId = text(json, 'order_id');
    item.purchaseMoney = decimal(json, 'purchase_money') ?? '0';
    item.creatorName = text(json, 'creator_name');
    item.activationType = text(json, 'activation_type');
    item.addDate = int(json, 'add_date');
    return item;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      times_card_id: this.timesCardId ?? null,
      order_id: this.orderId ?? null,
      times_card_name: this.timesCardName ?? null,
      times_card_type: this.timesCardType ?? null,
      total_quantity_or_money: this.totalQuantityOrMoney ?? null,
      remain_quantity_or_money: this.remainQuantityOrMoney ?? null,
      expire_start_date: this.expireStartDate ?? null,
      expire_end_date: this.expireEndDate ?? null,
    };
    if (this.payItems) json.pay_items = this.payItems.map((item) => item.toJson());
    if (this.freeItems) json.free_items = this.freeItems.map((item) => item.toJson());
    Object.assign(json, {
      status: this.status ?? null,
      pay_type: this.payType ?? null,
      can_operate: this.canOperate ?? null,
      channel: this.channel ?? null,
      purchase_money: this.purchaseMoney ?? null,
      creator_name: this.creatorName ?? null,
      add_date: this.addDate ?? null,
    });
    return json;
  }

  /** Remaining times or money without needless zeros; "不限" for an unlimited package. */
  get remainQuantity(): string {
    if (this.timesCardType === 'NO_LIMIT') return '不限';
    return decimalFormat(this.remainQuantityOrMoney ?? '0');
  }

  /** The card's remainder: money exactly as it came, else times ("剩余次数 不限次" when unlimited). */
  get remainText(): string {
    if (this.timesCardType === 'MONEY') return `剩余金额 ${this.remainQuantityOrMoney ?? '0'}元`;
    return `剩余次数 ${this.remainQuantity}次`;
  }

  get statusName(): string {
    return statusNames.get(this.status ?? '') ?? '可使用';
  }

  /** Opaque CSS colour of the package card. */
  get bgColor(): string {
    return (cardLooks.get(this.timesCardType ?? '') ?? singleItemLook).color;
  }

  /** File name of the kind's badge picture under "assets/coupon/". */
  get timesCardTypePath(): string {
    return (cardLooks.get(this.timesCardType ?? '') ?? singleItemLook).badge;
  }

  /** The kind's badge as text: "单项", "整体", "不限" or "金额". */
  get timesCardTypeBadge(): string {
    return (cardLooks.get(this.timesCardType ?? '') ?? singleItemLook).badgeText;
  }

  /** Time of sale as 2024-06-30 09:05, or undefined without one. */
  get addDateName(): string | undefined {
    if (this.addDate === undefined) return undefined;
    return DataFormatter.unixFormat(this.addDate, { formats: DataFormatter.YYYYMMDDddhhmm });
  }

  /** Validity text: the end as "2024-06-30 23:59到期", else by how the package activates. */
  get expireEndDateFormatter(): string {
    if (this.expireEndDate !== undefined) {
      return `${DataFormatter.unixFormat(this.expireEndDate, { formats: DataFormatter.YYYYMMDDddhhmm })}到期`;
    }
    if (this.activationType === 'USING') return '使用时激活';
    if (this.activationType === 'ASSIGN_DATE') return '待激活';
    return '永久有效';
  }
}
