/*
 * Builds the usage text of a coupon template as six numbered lines. Each helper reads the template
 * and returns one finished sentence, and generatorIntroduce joins them with line breaks. The
 * numbers are written into the sentences, so the order of the joined array has to match them.
 * Platforms, prices or shops not yet chosen give a prompt in place of the sentence.
 */
import { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import { isEmpty } from './form-checks';

/**
 * For example, a CASH coupon with threshold 100 and limit 10 reads 满100元 and 最高抵扣10元; a missing
 * limit reads 0. Types other than CASH and DISCOUNT mention neither.
 */
function valueLine(roll: RollCreateEntity): string {
  const threshold = roll.conditionMoney;
  const limit = `一次性使用，不找零，最高抵扣${roll.discountMoneyLimit ?? 0}元`;
  if (roll.couponType === 'CASH') {
    const head = isEmpty(threshold)
      ? '1.此券为无门槛代金券，可在结算时直接抵用券面金额。'
      : `1.此券满${threshold}元，可在结算时直接抵用券面金额。`;
    return head + limit;
  }
  if (roll.couponType === 'DISCOUNT') {
    const head = isEmpty(threshold)
      ? '1.此券为无门槛代金券，可在结算时对支付金额使用券面折扣。'
      : `1.此券满${threshold}元，可在结算时对支付金额使用券面折扣。`;
    return head + limit;
  }
  return '1.此券可在结算时对符合条件的项目/商品进行抵扣。一次性使用，不找零。';
}

function validityLine(roll: RollCreateEntity): string {
  // An empty duration still counts as given: only a missing one means "永久".
  if (roll.validityType === 'ASSIGN' && roll.assignDurationValue !== undefined) {
    return `2.使用有效期${roll.assignDurationValue}${roll.assignDurationUnitName}，过期不可使用。`;
  }
  // A fixed period needs only its start date; without one the text falls through to 永久有效.
  if (roll.validityType === 'FIXED' && !isEmpty(roll.startDate)) {
    return `2.使用有效期${roll.startDate} ~ ${roll.endDate ?? ''}，过期不可使用。`;
  }
  return '2.此券永久有效。';
}

function priceLine(roll: RollCreateEntity): string {
  if (roll.availablePrice.length === 0) return '4.请选择适用价格';
  const options = RollCreateEntity.availPriceOptions;
  // Filtering the options, not the ticked values, keeps the labels in option order however they
  // were ticked.
  const ticked = options.filter((option) => roll.availablePrice.includes(option.value));
  const others = options.filter((option) => !roll.availablePrice.includes(option.value));
  const usable = `4.此券可用于${ticked.map((option) => option.label).join('、')}项目支付时抵扣。`;
  return others.length === 0
    ? usable
    : `${usable}${others.map((option) => option.label).join('、')}不能使用。`;
}

function itemsLine(roll: RollCreateEntity): string {
  const phrases = roll.items.flatMap((scope) => {
    if (scope.availableScope === 'WHOLE') return [scope.title];
    if (scope.availableScope === 'PART_AVAILABLE' || scope.availableScope === 'PART_NOT_AVAILABLE') {
      return [`${scope.title}（部分${scope.text}）`];
    }
    return [];
  });
  return `5.此券可在${phrases.join('，')}时适用，具体详情请咨询商家。`;
}

function shopLine(roll: RollCreateEntity): string {
  // Tested before the empty list, because a coupon for all shops needs no shops chosen.
  if (roll.participateShopType === 'WHOLE_SHOPS') return '6.此券可在全部门店使用';
  if (roll.shops.length === 0) return '6.请选择门店';
  const names = roll.shopNames.join('、');
  if (roll.participateShopType === 'ASSIGN_SHOPS') return `6.此券可在${names}结算时使用`;
  return `6.此券不能在${names}使用，其他门店均可在结算时使用`;
}

/** The usage text customers read, six lines composed from the template as the form holds it. */
export function generatorIntroduce(roll: RollCreateEntity): string {
  const platforms = roll.availablePlatformsNames;
  return [
    valueLine(roll),
    validityLine(roll),
    platforms.length > 0 ? `3.此券可在${platforms.join('、')}结算时使用` : '3.请选择用券平台',
    priceLine(roll),
    itemsLine(roll),
    shopLine(roll),
  ].join('\n');
}
