/**
 * The rules of the stock bills' line sheets, each giving its message or nothing. A sheet's rows
 * show them under the fields; the bill's confirm runs them again over every line.
 */
import type Decimal from 'decimal.js';
import type { EntryItemEntity } from '@/entity/stock/EntryItemEntity';
import { amountOf } from './stock-figures';

export const blank = (text: string | undefined) => text === undefined || text.trim() === '';

/** How far a required figure may go: above zero, from zero on, or not below zero (said otherwise). */
export type FigureFloor = 'aboveZero' | 'fromZero' | 'notBelowZero';

const FLOORS: Readonly<Record<FigureFloor, [passes: (value: Decimal) => boolean, string]>> = {
  aboveZero: [(value) => value.greaterThan(0), '必须大于0'],
  fromZero: [(value) => !value.isNegative(), '必须大于等于0'],
  notBelowZero: [(value) => !value.isNegative(), '不能小于0'],
};

/** A required figure named `name`: "请输入" it when blank, else its floor's message when below it. */
export function required(text: string | undefined, name: string, floor: FigureFloor): string | undefined {
  if (blank(text)) return `请输入${name}`;
  const [passes, message] = FLOORS[floor];
  return passes(amountOf(text)) ? undefined : `${name}${message}`;
}

/** The delivery sheet: a quantity of 0 goes out as it is. */
export const DELIVERY_LINE_RULES = {
  quantity: (line: EntryItemEntity) => required(line.quantity, '出库数量', 'notBelowZero'),
  costMoney: (line: EntryItemEntity) => required(line.costMoney, '出库单价', 'fromZero'),
  totalMoney: (line: EntryItemEntity) => required(line.totalMoney, '出库总额', 'fromZero'),
} as const;

/** Every message of `rules` for `line`, in the sheet's row order. */
export function lineProblems(
  rules: Readonly<Record<string, (line: EntryItemEntity) => string | undefined>>,
  line: EntryItemEntity,
): string[] {
  return Object.values(rules)
    .map((rule) => rule(line))
    .filter((message): message is string => message !== undefined);
}
