/*
 * Describes which items a coupon covers, one RollCreateItems per item type, with the individually
 * listed items as ItemDetails inside it. Reading takes the full item records so that a screen can
 * show names, while writing reduces them to ids. The getters turn the type and scope codes into
 * Chinese texts, each with a fallback for codes the tables lack.
 */
import { type Json, type JsonObject, objectList, text } from '../json-read';

/** One listed item of an item scope. */
export class ItemDetails {
  id?: string;
  name?: string;
  icon?: string;
  salePrice?: string;

  /** An item a picker returned: its id and name only. */
  static of(id: string | undefined, name: string | undefined): ItemDetails {
    const item = new ItemDetails();
    item.id = id;
    item.name = name;
    return item;
  }

  static fromJson(json: JsonObject): ItemDetails {
    // Uses the class name and not "this", because RollCreateItems hands this method to objectList
    // as a bare function.
    const item = new ItemDetails();
    item.id = text(json, 'id');
    item.name = text(json, 'name');
    item.icon = text(json, 'icon');
    item.salePrice = text(json, 'sale_price');
    return item;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      sale_price: this.salePrice ?? null,
    };
  }
}

/**
 * The first text names the kind of item and the second is the title of its section. "OPEN_CARD"
 * and "RECHARGE" share the first, so only the title tells them apart.
 */
const typeTexts: Readonly<Record<string, readonly [string, string]>> = {
  PRODUCT: ['商品', '商品消费'],
  SERVICE: ['服务', '服务消费'],
  TIMES_CARD: ['套餐', '购买套餐'],
  OPEN_CARD: ['卡类型', '开卡'],
  RECHARGE: ['卡类型', '充值'],
};

const scopeNames: Readonly<Record<string, readonly [string, string]>> = {
  WHOLE: ['全部可用', '全部可用'],
  NOT_WHOLE: ['全部不可用', '全部不可用'],
  PART_AVAILABLE: ['部分可用', '以下可用'],
  PART_NOT_AVAILABLE: ['部分不可用', '以下不可用'],
};

/** One item scope of a coupon template: for one item type, which items the coupon covers. */
export class RollCreateItems {
  id?: string;
  /** "PRODUCT", "SERVICE", "TIMES_CARD", "OPEN_CARD" or "RECHARGE". */
  itemType?: string;
  /** "WHOLE", "NOT_WHOLE", "PART_AVAILABLE" or "PART_NOT_AVAILABLE". */
  availableScope?: string;
  itemDetails: ItemDetails[] = [];

  static of(itemType: string, availableScope: string): RollCreateItems {
    const items = new RollCreateItems();
    items.itemType = itemType;
    items.availableScope = availableScope;
    return items;
  }

  static fromJson(json: JsonObject): RollCreateItems {
    const items = new RollCreateItems();
    items.id = text(json, 'id');
    items.itemType = text(json, 'item_type');
    items.availableScope = text(json, 'available_scope');
    // Read from "item_details" but sent as "item_ids", so the output of toJson cannot be read back
    // here with its items.
    items.itemDetails = objectList(json, 'item_details', ItemDetails.fromJson) ?? [];
    return items;
  }

  /** The listed items go by id only. */
  toJson(): JsonObject {
    // An item without an id is sent as null in its place, so "item_ids" is as long as the list
    // held.
    return {
      id: this.id ?? null,
      item_type: this.itemType ?? null,
      available_scope: this.availableScope ?? null,
      item_ids: this.itemDetails.map((item) => item.id ?? null) as Json[],
    };
  }

  /**
   * An unknown type still gets a general text here, whereas title is then empty.
   */
  get text(): string {
    return typeTexts[this.itemType ?? '']?.[0] ?? '部分商品';
  }

  get title(): string {
    return typeTexts[this.itemType ?? '']?.[1] ?? '';
  }

  /**
   * An unset or unknown scope reads as fully available, the same text as "WHOLE".
   */
  get availableScopeName(): string {
    return scopeNames[this.availableScope ?? '']?.[0] ?? '全部可用';
  }

  get availableScopeDetailsName(): string {
    return scopeNames[this.availableScope ?? '']?.[1] ?? '全部可用';
  }
}
