/*
 * Holds a service's detail as read from JSON and can write it back under the same keys. Amounts
 * stay text, while work time and position are integers. The consumed goods are converted by
 * ProductsDetailEntity in both directions. ServiceFormDetail reads many of the same keys with
 * other rules, so a change here does not reach the form.
 */
import { type JsonObject, decimal, flag, int, objectList, text } from '../json-read';
import { ProductsDetailEntity } from './ProductsDetailEntity';

/** The detail of one service with the goods it consumes; prices keep the text form they arrived in. */
export class ServiceDetailsEntity {
  id?: string;
  enterpriseId?: string;
  categoryId?: string;
  name?: string;
  salePrice?: string;
  originPrice?: string;
  memberPrice?: string;
  lowestPrice?: string;
  code?: string;
  workTime?: number;
  pinyin?: string;
  icon?: string;
  /**
   * Read with the decimal reader like the prices, and therefore held as text, unlike the integer
   * workTime.
   */
  repurchaseCycle?: string;
  returnVisitDays?: string;
  position?: number;
  syncMall?: boolean;
  /**
   * Carried as one text in both directions; its content is not parsed here.
   */
  serviceJson?: string;
  products?: ProductsDetailEntity[];

  static fromJson(json: JsonObject): ServiceDetailsEntity {
    const service = new ServiceDetailsEntity();
    service.id = text(json, 'id');
    service.enterpriseId = text(json, 'enterprise_id');
    service.categoryId = text(json, 'category_id');
    service.name = text(json, 'name');
    service.salePrice = decimal(json, 'sale_price');
    service.originPrice = decimal(json, 'origin_price');
    service.memberPrice = decimal(json, 'member_price');
    service.lowestPrice = decimal(json, 'lowest_price');
    service.code = text(json, 'code');
    service.workTime = int(json, 'work_time');
    service.pinyin = text(json, 'pinyin');
    service.icon = text(json, 'icon');
    service.repurchaseCycle = decimal(json, 'repurchase_cycle');
    service.returnVisitDays = decimal(json, 'return_visit_days');
    service.position = int(json, 'position');
    service.syncMall = flag(json, 'sync_mall');
    service.serviceJson = text(json, 'service_json');
    // The reader is passed as a bare function, which works because fromJson names its class
    // instead of using this.
    service.products = objectList(json, 'products', ProductsDetailEntity.fromJson);
    return service;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      enterprise_id: this.enterpriseId ?? null,
      category_id: this.categoryId ?? null,
      name: this.name ?? null,
      sale_price: this.salePrice ?? null,
      origin_price: this.originPrice ?? null,
      member_price: this.memberPrice ?? null,
      lowest_price: this.lowestPrice ?? null,
      code: this.code ?? null,
      work_time: this.workTime ?? null,
      pinyin: this.pinyin ?? null,
      icon: this.icon ?? null,
      repurchase_cycle: this.repurchaseCycle ?? null,
      return_visit_days: this.returnVisitDays ?? null,
      position: this.position ?? null,
      sync_mall: this.syncMall ?? null,
      service_json: this.serviceJson ?? null,
    };
    // Written only when a list was set: undefined omits the key, and an empty list gives [].
    if (this.products) json.products = this.products.map((product) => product.toJson());
    return json;
  }
}
