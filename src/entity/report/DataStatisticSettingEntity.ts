import { field, FieldList, fieldRecord } from '../fields';
import { asObject, flag, int, type Json, type JsonObject, JsonReadError, text } from '../json-read';
import { Amount } from './Amount';

const SETTING = new FieldList({
  /** The default position; reordering leaves it as it was. */
  sort: field('sort', int).unsetAs(null),
  name: field('name', text).unsetAs(null),
  /** Which figures the tile shows. */
  key: field('key', text).unsetAs(null),
  /** On the overview only when true. */
  show: field('show', flag).unsetAs(null),
  /** The main figure is a count: no currency sign. */
  isNumber: field('isNumber', flag).unsetAs(null),
});

const DEFAULTS: readonly [string, string, boolean?][] = [
  ['营业额', 'amount'],
  ['客数', 'custom', true],
  ['消费客单价', 'consume_customer_price'],
  ['现金客单价', 'cash_customer_price'],
  ['服务客单价', 'service_customer_price'],
  ['开卡', 'open_card'],
  ['充值', 'recharge'],
  ['支出', 'expend'],
  ['新增会员', 'new_member', true],
  ['套餐销售', 'times_card'],
  ['商品销售', 'product'],
  ['服务销售', 'service'],
  ['套餐消耗(次)', 'times_card_consume', true],
  ['卡金消耗', 'member_card_consume'],
];

/** One overview tile as an employee arranged it, with the figures last loaded for its key. */
export class DataStatisticSettingEntity extends fieldRecord(SETTING) {
  figures = new Amount();

  static fromJson(json: JsonObject): DataStatisticSettingEntity {
    return SETTING.read(new DataStatisticSettingEntity(), json);
  }

  static fromJsonList(value: Json): DataStatisticSettingEntity[] {
    if (!Array.isArray(value)) throw new JsonReadError('data_statistic_setting', 'list', value);
    return value.map((entry) =>
      DataStatisticSettingEntity.fromJson(asObject(entry, 'data_statistic_setting')),
    );
  }

  /** The fourteen tiles of an employee who has arranged nothing, all shown. */
  static initData(): DataStatisticSettingEntity[] {
    const figures = new Amount();
    return DEFAULTS.map(([name, key, isNumber], sort) =>
      Object.assign(new DataStatisticSettingEntity(), { sort, name, key, show: true, isNumber, figures }),
    );
  }

  /** A copy to edit: the figures are shared, they are only shown. */
  copy(): DataStatisticSettingEntity {
    return Object.assign(new DataStatisticSettingEntity(), this);
  }
}
