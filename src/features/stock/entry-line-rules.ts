/**
 * The rules of the entry line sheet, one per row, each giving its message or nothing. The sheet's
 * rows show them under the fields; "确定入库" runs them again over every line.
 */
import type { EntryItemEntity } from '@/entity/stock/EntryItemEntity';
import { amountOf } from './stock-figures';
import { blank, lineProblems, required } from './stock-line-rules';

export type EntryLineField =
  | 'quantity'
  | 'costMoney'
  | 'totalMoney'
  | 'lowInventory'
  | 'highInventory'
  | 'effectiveDurationValue'
  | 'earlyWarnValue';

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** An optional count that must be above zero once given. */
const optionalPositive = (text: string | undefined, message: string) =>
  blank(text) || amountOf(text).greaterThan(0) ? undefined : message;

export const ENTRY_LINE_RULES: Readonly<
  Record<EntryLineField, (line: EntryItemEntity) => string | undefined>
> = {
  quantity: (line) => required(line.quantity, '入库数量', 'aboveZero'),
  costMoney: (line) => required(line.costMoney, '入库单价', 'fromZero'),
  totalMoney: (line) => required(line.totalMoney, '入库总额', 'fromZero'),
  lowInventory: (line) => {
    if (blank(line.lowInventory)) return undefined;
    const low = amountOf(line.lowInventory);
    if (low.isNegative()) return '低库存预警必须大于等于0';
    if (filled(line.highInventory) && low.greaterThan(amountOf(line.highInventory)))
      return '低库存预警不能大于高库存预警';
    return undefined;
  },
  highInventory: (line) => {
    if (blank(line.highInventory)) return undefined;
    const high = amountOf(line.highInventory);
    if (high.isNegative()) return '高库存预警必须大于等于0';
    if (filled(line.lowInventory) && high.lessThan(amountOf(line.lowInventory)))
      return '高库存预警必须大于低库存预警';
    return undefined;
  },
  effectiveDurationValue: (line) => optionalPositive(line.effectiveDurationValue, '保质期必须大于0'),
  earlyWarnValue: (line) => optionalPositive(line.earlyWarnValue, '过期预警必须大于0'),
};

/** Every message of a line, in the sheet's row order. */
export const entryLineProblems = (line: EntryItemEntity): string[] => lineProblems(ENTRY_LINE_RULES, line);
