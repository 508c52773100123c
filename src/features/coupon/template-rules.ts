/** The template form's and the detail's rules over a template record. */
import type { JsonObject } from '@/entity/json-read';
import { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import type { RollCreateItems } from '@/entity/member/RollCreateItems';
import { firstRefusal, isEmpty } from './form-checks';

/**
 * The item scopes a template shows: the defaults (an item coupon only services and goods), each
 * replaced by the first loaded scope of its item type; scopes of other types are dropped.
 */
export function scopesOver(template: RollCreateEntity): RollCreateItems[] {
  let defaults = RollCreateEntity.defaultItems;
  if (template.couponType === 'ITEM') {
    defaults = defaults.filter((scope) => scope.itemType === 'SERVICE' || scope.itemType === 'PRODUCT');
  }
  return defaults.map(
    (scope) => template.items.find((loaded) => loaded.itemType === scope.itemType) ?? scope,
  );
}

/** A new template of `couponType` with the form's defaults. */
export function newTemplate(couponType: string): RollCreateEntity {
  const roll = new RollCreateEntity();
  roll.conditionMoney = '0';
  roll.discountRule = 'LOW_PRICE_PRIOR';
  roll.assignDurationUnit = 'DAY';
  roll.assignDurationValue = '';
  roll.validityType = 'ASSIGN';
  roll.couponType = couponType;
  roll.participateShopType = 'WHOLE_SHOPS';
  roll.items = scopesOver(roll);
  return roll;
}

/** The first refused check of a template about to be saved, in the form's order; undefined when it may go. */
export function refusalOf(roll: RollCreateEntity, couponType: string): string | undefined {
  const checks: [boolean, string][] = [
    [isEmpty(roll.name), '请输入优惠券名称'],
    [couponType === 'CASH' && isEmpty(roll.deductionMoney), '请输入优惠金额'],
    [couponType === 'DISCOUNT' && isEmpty(roll.discountValue), '请输入折扣'],
    [couponType === 'ITEM' && isEmpty(roll.discountItemQuantity), '请输入抵用数量'],
    [roll.validityType === 'ASSIGN' && isEmpty(roll.assignDurationValue), '请输入使用有效期'],
    [roll.validityType === 'FIXED' && isEmpty(roll.startDate), '请选择有效期固定日期'],
    [roll.availablePlatforms.length === 0, '请选择可用券平台'],
    [roll.availablePrice.length === 0, '请选择适用价格'],
    [!roll.items.some((scope) => scope.availableScope !== 'NOT_WHOLE'), '请选择适用项目'],
    [roll.participateShopType !== 'WHOLE_SHOPS' && roll.shops.length === 0, '请选择门店'],
    [isEmpty(roll.introduce), '请输入描述'],
  ];
  return firstRefusal(checks);
}

/** What the form sends: the template without its closed scopes. */
export function templateBody(roll: RollCreateEntity): JsonObject {
  return {
    ...roll.toJson(),
    items: roll.items.filter((scope) => scope.availableScope !== 'NOT_WHOLE').map((scope) => scope.toJson()),
  };
}
