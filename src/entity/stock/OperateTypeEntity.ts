import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, text } from '../json-read';

const OPERATE_TYPE = new FieldList({
  /** The code sent as a bill filter; the empty text for the head entry. */
  key: field('key', text),
  /** The display name. */
  value: field('value', text),
});

/** An operate type of stock bills: what a bill of one kind was made for ("采购入库"). */
export class OperateTypeEntity extends fieldRecord(OPERATE_TYPE) {
  /** The entry every filter list starts with: no filter, all bills. */
  static allBills(): OperateTypeEntity {
    return Object.assign(new OperateTypeEntity(), { key: '', value: '全部单据' });
  }

  static formJson(json: JsonObject): OperateTypeEntity {
    return OPERATE_TYPE.read(new OperateTypeEntity(), json);
  }
}
