import { field, FieldList, fieldRecord, recordsJson } from '../fields';
import { flag, int, type JsonObject, objectList, text } from '../json-read';

const CLASSIFY = new FieldList({
  id: field('id', text).unsetAs(null),
  key: field('key', text).unsetAs(null),
  parentId: field('parent_id', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  pinyin: field('pinyin', text).unsetAs(null),
  /** The level as the server numbers it: 1 for a top-level category. */
  depth: field('depth', int).unsetAs(null),
  creatorId: field('creator_id', text).unsetAs(null),
  /** "PRODUCT" or "SERVICE". */
  categoryType: field('category_type', text).unsetAs(null),
  position: field('position', int).unsetAs(null),
  status: field('status', text).unsetAs(null),
  /** Goods or services filed under this category itself. */
  productOrServiceCount: field('product_or_service_count', int).unsetAs(null),
  systemDefaultData: field('system_default_data', flag).unsetAs(null),
});

/** One node of a category tree of goods or of services. */
export class ShopClassifyModel extends fieldRecord(CLASSIFY) {
  /** The sub-categories; absent and empty stay apart, and a node read without them writes none. */
  children?: ShopClassifyModel[];

  static fromJson(json: JsonObject): ShopClassifyModel {
    const node = CLASSIFY.read(new ShopClassifyModel(), json);
    node.children = objectList(json, 'children', ShopClassifyModel.fromJson);
    return node;
  }

  override toJson(): JsonObject {
    const json = CLASSIFY.write(this);
    if (this.children) json.children = recordsJson(this.children);
    return json;
  }

  /** A node standing for no category, or with `name` for all of them ("全部"). */
  static blank(name?: string): ShopClassifyModel {
    return Object.assign(new ShopClassifyModel(), { id: '', name });
  }

  get enable(): boolean {
    return this.status === 'ENABLE';
  }

  updateStatus(enabled: boolean): void {
    this.status = enabled ? 'ENABLE' : 'DISABLED';
  }

  /** Its sub-categories; none when the list is absent or empty. */
  get childCount(): number {
    return this.children?.length ?? 0;
  }

  /** Whether `id` is this category or one below it, at any depth. */
  holds(id: string): boolean {
    return this.id === id || (this.children ?? []).some((child) => child.holds(id));
  }

  copy(): ShopClassifyModel {
    return ShopClassifyModel.fromJson(this.toJson());
  }
}
