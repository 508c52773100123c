/**
 * The times card form's kind, totals and items: what a kind switch, a commit of a total or of an
 * item and a removal do to the record. Prices are exact decimals, quotients two decimals half
 * away from zero, so 30 + 50.5 is 80.5 and 100 over 3 times is 33.33 each.
 */
import type { PayItems } from '@/entity/catalogue/PayItems';
import type { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import { isDecimalText } from '@/entity/json-write';
import { MathHelpers } from '@/utils/MathHelpers';
import { momentFormat } from '@/utils/moment-format';

/** A text as a decimal, or undefined when it does not read as one ("" included). */
const decimalOf = (text: string): string | undefined =>
  isDecimalText(text.trim()) ? text.trim() : undefined;
const isZero = (value: string | undefined) => value === undefined || MathHelpers.formatNumber(value) === '0';

/** The sum of the items' prices; a missing or unreadable price counts 0. */
export function totalPrice(items: readonly PayItems[]): string {
  return items.reduce((sum, item) => MathHelpers.sum(sum, decimalOf(item.salePrice ?? '') ?? '0'), '0');
}

/** The sum of the items' times; a missing count counts 0. */
export function totalQuantity(items: readonly PayItems[]): string {
  return String(items.reduce((sum, item) => sum + (item.quantity ?? 0), 0));
}

/** Each item's price of a card counted as a whole: its price over its times, "0" without times. */
export function unitPrice(salePrice: string | undefined, total: string | undefined): string {
  if (isZero(total)) return '0';
  return MathHelpers.formatNumber(MathHelpers.division(salePrice ?? '0', total), { fixed: 2 });
}

/** "单价" of a goods item counted on its own: "--" while it has no times. */
export function itemUnitPrice(item: PayItems): string {
  const price = decimalOf(item.salePrice ?? '') ?? '0';
  if (!item.quantity) return '--';
  return momentFormat(MathHelpers.division(price, String(item.quantity)), '');
}

function spread(form: CardMemberAddEntity): void {
  const unit = unitPrice(form.salePrice, form.totalQuantityOrMoney);
  for (const item of form.items ?? []) item.salePrice = unit;
}

/** Another kind empties the items and both totals. */
export function switchKind(form: CardMemberAddEntity, kind: string): void {
  form.timesCardType = kind;
  form.items = [];
  form.salePrice = '0';
  form.totalQuantityOrMoney = '0';
}

/** "总金额" committed; a card counted as a whole spreads it over its items. */
export function commitSalePrice(form: CardMemberAddEntity, text: string): void {
  form.salePrice = decimalOf(text);
  if (form.timesCardType === 'WHOLE_TIMES') spread(form);
}

/** "总次数" or "套餐金额" committed; a card counted as a whole spreads its price again. */
export function commitTotal(form: CardMemberAddEntity, text: string): void {
  form.totalQuantityOrMoney = decimalOf(text) ?? '';
  if (form.timesCardType === 'WHOLE_TIMES') spread(form);
}

/** "金额" of an item counted on its own: the card's price follows the items'. */
export function commitItemAmount(form: CardMemberAddEntity, item: PayItems, text: string): void {
  item.salePrice = decimalOf(text);
  form.salePrice = totalPrice(form.items ?? []);
}

/** "可用次数": whole times only; the card's times follow the items'. */
export function commitItemTimes(form: CardMemberAddEntity, item: PayItems, text: string): void {
  item.quantity = /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
  form.totalQuantityOrMoney = totalQuantity(form.items ?? []);
}

/** "售价" of a money package's item: the package amount follows the items'. */
export function commitItemSalePrice(form: CardMemberAddEntity, item: PayItems, text: string): void {
  item.salePrice = decimalOf(text);
  form.totalQuantityOrMoney = totalPrice(form.items ?? []);
}

/** An item leaves; the totals are summed again, the other items keep their prices. */
export function removeItem(form: CardMemberAddEntity, item: PayItems): void {
  form.items = (form.items ?? []).filter((entry) => entry !== item);
  if (form.timesCardType === 'MONEY') {
    form.salePrice = undefined;
    form.totalQuantityOrMoney = totalPrice(form.items ?? []);
    return;
  }
  form.salePrice = totalPrice(form.items ?? []);
  form.totalQuantityOrMoney = totalQuantity(form.items ?? []);
}

/** A card counted as a whole or unlimited holds services only; the others goods too. */
export function holdsServicesOnly(kind: string | undefined): boolean {
  return kind === 'WHOLE_TIMES' || kind === 'NO_LIMIT';
}

/**
 * The picker's answer as the card's items, in its order: goods are known by their SKU, an item
 * held already stays as edited, a new one is paid for once with one unit out of stock. A card
 * counted item by item sums its totals again; one counted as a whole spreads its price again.
 */
export function takePicked(form: CardMemberAddEntity, picked: readonly PayItems[]): void {
  const held = form.items ?? [];
  form.items = picked.map((entry) => {
    if (entry.skuId) entry.itemId = entry.skuId;
    return (
      held.find((item) => item.itemId === entry.itemId) ??
      Object.assign(entry, { payType: 'PAY', quantity: 1, outInventoryQuantity: '1' })
    );
  });
  if (form.timesCardType === 'SINGLE_TIMES') {
    form.salePrice = totalPrice(form.items);
    form.totalQuantityOrMoney = totalQuantity(form.items);
  } else if (form.timesCardType === 'WHOLE_TIMES') {
    spread(form);
  }
}
