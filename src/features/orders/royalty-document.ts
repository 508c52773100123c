/**
 * The edits of the commission editor of a settled order's line on its staff records: the detail
 * sheets' copy and their check, the money by payment method, and the table the newer commission
 * scheme describes with its rate and money columns. Arithmetic is exact, two decimals half away
 * from zero.
 */
import Decimal from 'decimal.js';
import { editRoyaltyRows, type RoyaltyField } from '@/components/commission/royalty-rules';
import type { Json, JsonObject } from '@/entity/json-read';
import { numberText } from '@/entity/json-read';
import type { AchievementTitleEntity } from '@/entity/staff/AchievementTitleEntity';
import { Achievements } from '@/entity/staff/Achievements';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import { tryAmount } from '@/features/settlement/settlement-money';
import { MathHelpers } from '@/utils/MathHelpers';

export const ACHIEVEMENT_NEGATIVE = '业绩不能小于0';
export const COMMISSION_NEGATIVE = '提成不能小于0';

/** At least one decimal place: 100 shows "100.0", 12.35 "12.35". */
export const oneDecimal = (text: string) => (text.includes('.') ? text : `${text}.0`);

const copyRow = (row: Achievements) => Object.assign(new Achievements(), row);

/** An independent copy of a staff record for a detail sheet; the column tree is never edited, so it is shared. */
export function copyStaff(man: CashierServiceMenEntity): CashierServiceMenEntity {
  const copy = Object.assign(new CashierServiceMenEntity(), man);
  copy.achievements = man.achievements?.map(copyRow);
  copy.performances = man.performances?.map(copyRow);
  copy.data = man.data?.map((row) => structuredClone({ ...row }));
  copy.jobIds = man.jobIds && [...man.jobIds];
  copy.assignTypes = man.assignTypes && [...man.assignTypes];
  return copy;
}

const negative = (row: Achievements) => tryAmount(row.commissionMoney)?.lt(0) === true;

/** What "确定" of a sheet refuses: a negative achievement before a negative commission. */
export function rowsFault(man: CashierServiceMenEntity): string | undefined {
  if ((man.achievements ?? []).some(negative)) return ACHIEVEMENT_NEGATIVE;
  if ((man.performances ?? []).some(negative)) return COMMISSION_NEGATIVE;
  return undefined;
}

/** One payment method's achievement row and its commission row. */
export interface PaymentRows {
  title: string;
  achievement: Achievements;
  commission: Achievements;
}

/**
 * The sheet's cards, one per achievement row. A staff record with fewer commission rows gets an
 * empty one for each missing, so the pair always edits together.
 */
export function paymentRowsOf(man: CashierServiceMenEntity): PaymentRows[] {
  const achievements = man.achievements ?? [];
  if (achievements.length === 0) return [];
  man.performances ??= [];
  const performances = man.performances;
  return achievements.map((achievement, index) => {
    performances[index] ??= new Achievements();
    return {
      title: `支付方式：${achievement.paymentName || '不区分支付方式'}`,
      achievement,
      commission: performances[index],
    };
  });
}

/**
 * One input of the sheet by payment method: `typed` on a change, none when it loses the focus.
 * A money that is no number is not taken, a negative one refused with its message; a rate is
 * stored as typed. Gives the message to show, if any. Fails with `RoyaltyNumberError`.
 */
export function editPaymentRow(rows: PaymentRows, field: RoyaltyField, typed?: string): string | undefined {
  if (typed === '') return undefined;
  if (typed !== undefined && (field === 'achievementMoney' || field === 'commissionMoney')) {
    const value = tryAmount(typed);
    if (value === undefined) return undefined;
    if (value.lt(0)) return field === 'achievementMoney' ? ACHIEVEMENT_NEGATIVE : COMMISSION_NEGATIVE;
  }
  editRoyaltyRows(rows.achievement, rows.commission, field, typed);
  return undefined;
}

// The commission table.

/** A cell of the table sheet: a label spanning rows and columns, the fixed mark, or an input. */
export type TableCell =
  | { kind: 'label'; text: string; rows: number; columns: number }
  | { kind: 'fixed' }
  | { kind: 'input'; key: string; suffix: string };

/** The rows built of one data row's columns, and how many leaf columns they hold. */
export interface ModalEntity {
  rows: TableCell[][];
  length: number;
}

const kindOf = (key: string) => key.split('/')[3];
const shown = (column: AchievementTitleEntity) => column.title !== '类型';

/** How many levels of columns the tree has below `columns`, "类型" left out. */
export function depthOf(columns: readonly AchievementTitleEntity[] = []): number {
  return columns
    .filter(shown)
    .reduce((deepest, column) => Math.max(deepest, column.dataIndex ? 1 : 1 + depthOf(column.children)), 0);
}

/**
 * The table of one data row: a group's label beside its children's rows, spanning them; a leaf's
 * label beside its value, the labels widened so every value sits in the last column. A rate
 * without a value is fixed by the rule; a column neither rate nor money shows its label only.
 */
export function buildExpandedV2(
  columns: readonly AchievementTitleEntity[],
  row: JsonObject,
  width = depthOf(columns) + 1,
): ModalEntity {
  const built: ModalEntity = { rows: [], length: 0 };
  for (const column of columns) {
    if (!shown(column)) continue;
    const label = column.title || '-';
    const key = column.dataIndex;
    if (key === undefined) {
      const children = buildExpandedV2(column.children ?? [], row, width - 1);
      const group: TableCell = {
        kind: 'label',
        text: label,
        rows: Math.max(children.rows.length, 1),
        columns: 1,
      };
      const [first = [], ...rest] = children.rows;
      built.rows.push([group, ...first], ...rest);
      built.length += children.length;
      continue;
    }
    built.length += 1;
    const kind = kindOf(key);
    if (kind !== 'COMMISSION_VALUE' && kind !== 'COMMISSION_MONEY') {
      built.rows.push([{ kind: 'label', text: label, rows: 1, columns: width }]);
      continue;
    }
    const value: TableCell =
      kind === 'COMMISSION_VALUE' && (row[key] === undefined || row[key] === null)
        ? { kind: 'fixed' }
        : { kind: 'input', key, suffix: kind === 'COMMISSION_VALUE' ? '%' : '' };
    built.rows.push([{ kind: 'label', text: label, rows: 1, columns: width - 1 }, value]);
  }
  return built;
}

/** A table value as its input shows it; 0 when there is none. */
export function tableText(value: Json | undefined): string {
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'string') return value;
  return '0';
}

const numberOf = (value: Json | undefined): Decimal | undefined =>
  value === undefined || value === null ? new Decimal(0) : tryAmount(tableText(value));

const rounded = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

/**
 * A rate or money of the table: `typed` is stored as it is (an empty text changes nothing), then
 * its partner follows on the base: an achievement's cardinal amount, a commission's achievement
 * money. A text that is no number leaves its partner as it was; a money on a zero base leaves
 * the rate. The other columns keep their values.
 */
export function editTableValue(
  man: CashierServiceMenEntity,
  row: JsonObject,
  key: string,
  typed?: string,
): void {
  if (typed === '') return;
  if (typed !== undefined) row[key] = typed;
  const base = numberOf(
    row[key.includes('ACHIEVEMENT') ? 'cardinal_number_money' : (man.achievementMoneyKey ?? '')],
  );
  const own = numberOf(row[key]);
  if (base === undefined || own === undefined) return;
  if (kindOf(key) === 'COMMISSION_VALUE') {
    row[key.replace('COMMISSION_VALUE', 'COMMISSION_MONEY')] = rounded(own.times(base).dividedBy(100));
    return;
  }
  const rateKey = key.replace('COMMISSION_MONEY', 'COMMISSION_VALUE');
  if (row[rateKey] === undefined || row[rateKey] === null || base.isZero()) return;
  row[rateKey] = Number(MathHelpers.division(own.times(100).toFixed(), base.toFixed()));
}
