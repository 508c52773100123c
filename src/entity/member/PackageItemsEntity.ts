import { type JsonObject, objectList } from '../json-read';
import { PackagePayItemsEntity } from './PackageEntity';

/** What one package holds to draw on: the items bought with it and those given with it. */
export class PackageItemsEntity {
  payItems: PackagePayItemsEntity[] = [];
  freeItems: PackagePayItemsEntity[] = [];

  static fromJson(json: JsonObject): PackageItemsEntity {
    const items = new PackageItemsEntity();
    items.payItems = objectList(json, 'pay_items', PackagePayItemsEntity.fromJson) ?? [];
    items.freeItems = objectList(json, 'free_items', PackagePayItemsEntity.fromJson) ?? [];
    return items;
  }

  /** Those bought, then those given. */
  get all(): PackagePayItemsEntity[] {
    return [...this.payItems, ...this.freeItems];
  }
}
