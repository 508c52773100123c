/**
 * A member package's refund: what the server lists of it (its items for a package counted item by
 * item), what the user returns of each item, the refund and its payment lines. The member page and
 * the bill screen fetch it, and the refund page posts it.
 */
import Decimal from 'decimal.js';
import { type JsonObject, looseText, objectList, text } from '@/entity/json-read';
import { numberOrNull } from '@/entity/json-write';
import { Payments } from '@/entity/payment/Payments';
import { DataFormatter } from '@/utils/DataFormatter';
import { readDecimal } from '@/utils/MathHelpers';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  SINGLE_TIMES: '单项计次',
  WHOLE_TIMES: '整体计次',
  NO_LIMIT: '不限次',
  MONEY: '金额计次',
};

/** The label of a package type; an unknown or missing one counts item by item. */
export const timesCardTypeLabel = (type: string | undefined) => TYPE_LABELS[type ?? ''] ?? '单项计次';

/** A count as the record holds it: the nearest whole number, with thousands separators. */
function countText(json: JsonObject, key: string): string | undefined {
  const value = looseText(json, key);
  if (value === undefined) return undefined;
  return readDecimal(value).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber().toLocaleString('en-US');
}

const countNumber = (value: string | undefined, key: string) => numberOrNull(value?.replaceAll(',', ''), key);

/** A day sent as seconds or as a date text, held as a date text. */
function dayText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'number' ? DataFormatter.unixFormat(value) : text(json, key);
}

/** One item of the package: the keys the page uses; every other key goes back as it came. */
export class PackageReturnItem {
  icon?: string;
  itemName?: string;
  /** "SERVICE" for a service, anything else for goods. */
  itemType?: string;
  /** Stock that may go back. */
  stock?: string;
  /** Times left, the most that can be returned. */
  quantity?: string;
  /** The highest refund per time. */
  itemPrice?: string;
  /** Money left on the item. */
  salePrice?: string;
  refundQuantity?: string;
  refundStock?: string;
  refundSalePrice?: string;
  private rest: JsonObject = {};

  static fromJson(json: JsonObject): PackageReturnItem {
    const item = new PackageReturnItem();
    item.rest = structuredClone(json);
    item.icon = text(json, 'icon');
    item.itemName = text(json, 'item_name');
    item.itemType = text(json, 'item_type');
    item.stock = looseText(json, 'stock');
    item.quantity = looseText(json, 'quantity');
    item.itemPrice = looseText(json, 'item_price');
    item.salePrice = looseText(json, 'sale_price');
    item.refundQuantity = looseText(json, 'refund_quantity');
    item.refundStock = looseText(json, 'refund_stock');
    item.refundSalePrice = looseText(json, 'refund_sale_price');
    return item;
  }

  /** Whether the user set anything to return of it. */
  get hasReturn(): boolean {
    return [this.refundSalePrice, this.refundQuantity, this.refundStock].some((value) => value !== undefined);
  }

  toJson(): JsonObject {
    return {
      // Copied by its JSON: on a page the item is a reactive proxy, which structuredClone refuses.
      ...(JSON.parse(JSON.stringify(this.rest)) as JsonObject),
      icon: this.icon ?? null,
      item_name: this.itemName ?? null,
      item_type: this.itemType ?? null,
      stock: numberOrNull(this.stock, 'stock'),
      quantity: numberOrNull(this.quantity, 'quantity'),
      item_price: numberOrNull(this.itemPrice, 'item_price'),
      sale_price: numberOrNull(this.salePrice, 'sale_price'),
      refund_quantity: numberOrNull(this.refundQuantity, 'refund_quantity'),
      refund_stock: numberOrNull(this.refundStock, 'refund_stock'),
      refund_sale_price: numberOrNull(this.refundSalePrice, 'refund_sale_price'),
    };
  }
}

const wholeOf = (value: string | undefined) =>
  value === undefined || value === '' ? new Decimal(0) : readDecimal(value).trunc();
const amountOf = (value: string | undefined) =>
  value === undefined || value === '' ? new Decimal(0) : readDecimal(value);

export class PackageReturnEntity {
  refundQuantity?: string;
  id?: string;
  items?: PackageReturnItem[];
  timesCardType?: string;
  refundAmount?: string;
  manualCode?: string;
  /** The document's day, year-month-day. */
  orderDate?: string;
  remark?: string;
  payments?: Payments[];
  cardId?: string;
  name?: string;
  originalPrice?: string;
  quantity?: string;
  totalAmount?: string;

  static fromJson(json: JsonObject): PackageReturnEntity {
    const entity = new PackageReturnEntity();
    entity.refundQuantity = countText(json, 'refund_quantity');
    entity.id = looseText(json, 'id');
    entity.items = objectList(json, 'items', PackageReturnItem.fromJson);
    entity.timesCardType = text(json, 'times_card_type');
    entity.refundAmount = looseText(json, 'refund_amount');
    entity.manualCode = text(json, 'manual_code');
    entity.orderDate = dayText(json, 'order_date');
    entity.remark = text(json, 'remark');
    entity.payments = objectList(json, 'payments', Payments.fromJson);
    entity.cardId = looseText(json, 'card_id');
    entity.name = text(json, 'name');
    entity.originalPrice = looseText(json, 'original_price');
    entity.quantity = countText(json, 'quantity');
    entity.totalAmount = looseText(json, 'total_amount');
    return entity;
  }

  get typeLabel(): string {
    return timesCardTypeLabel(this.timesCardType);
  }

  /** The refund and the times returned, from what is set on the items. */
  sumItems(): void {
    const items = this.items ?? [];
    const amount = items.reduce(
      (sum, item) => sum.plus(amountOf(item.refundSalePrice).times(wholeOf(item.refundQuantity))),
      new Decimal(0),
    );
    const quantity = items.reduce((sum, item) => sum.plus(wholeOf(item.refundQuantity)), new Decimal(0));
    this.refundAmount = amount.toFixed();
    this.refundQuantity = quantity.toFixed();
  }

  /** The refund as posted: only the items given a refund per time go, the record keeps them all. */
  toRequestJson(): JsonObject {
    const json = this.toJson();
    if (this.items) {
      json.items = this.items
        .filter(
          (item) =>
            item.refundSalePrice !== undefined &&
            item.refundSalePrice !== '' &&
            item.refundSalePrice !== 'null',
        )
        .map((item) => item.toJson());
    }
    return json;
  }

  /** Fails on an amount that is no number. */
  toJson(): JsonObject {
    const json: JsonObject = { refund_quantity: countNumber(this.refundQuantity, 'refund_quantity') };
    json.id = this.id ?? null;
    if (this.items) json.items = this.items.map((item) => item.toJson());
    json.times_card_name = this.typeLabel;
    json.times_card_type = this.timesCardType ?? null;
    json.refund_amount = numberOrNull(this.refundAmount, 'refund_amount');
    json.manual_code = this.manualCode ?? null;
    json.order_date =
      this.orderDate === undefined ? null : DataFormatter.getDateStringSeconds(this.orderDate);
    json.remark = this.remark ?? null;
    if (this.payments) json.payments = this.payments.map((line) => line.toJson());
    json.card_id = this.cardId ?? null;
    json.name = this.name ?? null;
    json.original_price = numberOrNull(this.originalPrice, 'original_price');
    json.quantity = this.timesCardType === 'NO_LIMIT' ? null : countNumber(this.quantity, 'quantity');
    json.total_amount = numberOrNull(this.totalAmount, 'total_amount');
    return json;
  }
}
