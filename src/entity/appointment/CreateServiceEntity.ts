import { field, FieldList, fieldRecord } from '../fields';
import { decimal, type JsonObject, num, text } from '../json-read';

const CREATE_SERVICE = new FieldList({
  id: field('id', text),
  name: field('name', text),
  /** Sent with the booking line; held as decimal text. */
  salePrice: field('sale_price', decimal),
  /** Minutes; unset when the service has no duration. */
  workTime: field('work_time', num),
});

/** A bookable service; one with every field unset means none is chosen. */
export class CreateServiceEntity extends fieldRecord(CREATE_SERVICE) {
  static formJson(json: JsonObject): CreateServiceEntity {
    return CREATE_SERVICE.read(new CreateServiceEntity(), json);
  }

  /** The row text: the name with its duration, or empty without a name. */
  get label(): string {
    return this.name ? `${this.name}(工时：${this.workTime ?? 0})` : '';
  }
}
