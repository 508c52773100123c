/**
 * The edits of the staff commission module on a line's staff records. The server prices
 * commissions; these rules only keep each record's amount and rate in step while the cashier
 * types, in exact decimals, writing results with two decimals (half away from zero).
 */
import Decimal from 'decimal.js';
import { Achievements } from '@/entity/staff/Achievements';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import type { JobsListEntity } from '@/entity/staff/JobsListEntity';
import { MathHelpers, readDecimal } from '@/utils/MathHelpers';
import { decimalFormat } from '@/utils/moment-format';

export const NOT_A_NUMBER = '请输入数字';
export const DEFAULT_JOB_NAME = '默认职位';

/** A text that is no number; the edit stops where it met it. */
export class RoyaltyNumberError extends Error {
  constructor() {
    super(NOT_A_NUMBER);
    this.name = 'RoyaltyNumberError';
  }
}

const PROPORTION = 'PROPORTION';

function read(value: string | undefined): Decimal {
  if (value === undefined || value === '') return new Decimal(0);
  try {
    return readDecimal(value);
  } catch {
    throw new RoyaltyNumberError();
  }
}

const twoDecimals = (value: Decimal) => MathHelpers.formatNumber(value.toFixed(), { fixed: 2 });
const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The performance record: the first of "achievements", or a new empty one. */
export function performanceOf(man: CashierServiceMenEntity): Achievements {
  return man.achievements?.[0] ?? new Achievements();
}

/** The commission record: the first of "performances", or a new empty one. */
export function commissionOf(man: CashierServiceMenEntity): Achievements {
  return man.performances?.[0] ?? new Achievements();
}

/** Amount to rate: the rate becomes amount ÷ base × 100, unless the base is 0. */
export function amountToRate(row: Achievements): void {
  if (!present(row.commissionMoney) || row.commissionMode !== PROPORTION) return;
  const base = read(row.commissionBaseMoney);
  if (base.isZero()) return;
  const hundredfold = read(row.commissionMoney).times(100);
  row.commissionValue = MathHelpers.formatNumber(
    MathHelpers.division(hundredfold.toFixed(), base.toFixed()),
    {
      fixed: 2,
    },
  );
}

/** Rate to amount: the amount becomes base × rate ÷ 100. */
export function rateToAmount(row: Achievements): void {
  if (!present(row.commissionValue) || row.commissionMode !== PROPORTION) return;
  row.commissionMoney = twoDecimals(
    read(row.commissionBaseMoney).times(read(row.commissionValue)).dividedBy(100),
  );
}

/** A commission reckoned on the performance follows it: cardinal, cost, base and amount. */
function cascade(performance: Achievements, commission: Achievements): void {
  if (commission.commissionBaseIsAchievement !== true) return;
  commission.cardinalNumberMoney = performance.commissionMoney;
  const cardinal = read(commission.cardinalNumberMoney);
  if (commission.costMode === PROPORTION) {
    commission.costMoney = twoDecimals(cardinal.times(read(commission.costValue)).dividedBy(100));
  }
  commission.commissionBaseMoney = twoDecimals(cardinal.minus(read(commission.costMoney)));
  if (commission.commissionMode === PROPORTION) {
    commission.commissionMoney = twoDecimals(
      read(commission.commissionBaseMoney).times(read(commission.commissionValue)).dividedBy(100),
    );
  }
}

export type RoyaltyField = 'commissionMoney' | 'commissionRate' | 'achievementMoney' | 'achievementRate';

/**
 * One field's edit on a performance row and the commission row of the same payment method:
 * `typed` is the new text on an edit (an empty one changes nothing), absent when the field loses
 * the focus, which recomputes from what is stored. Fails with `RoyaltyNumberError`; what was
 * written before the bad number stays.
 */
export function editRoyaltyRows(
  performance: Achievements,
  commission: Achievements,
  field: RoyaltyField,
  typed?: string,
): void {
  if (typed === '') return;
  switch (field) {
    case 'commissionMoney':
      if (typed !== undefined) commission.commissionMoney = typed;
      amountToRate(commission);
      return;
    case 'commissionRate':
      if (typed !== undefined) commission.commissionValue = typed;
      rateToAmount(commission);
      return;
    case 'achievementMoney':
      if (typed !== undefined) performance.commissionMoney = typed;
      amountToRate(performance);
      if (present(performance.commissionMoney)) cascade(performance, commission);
      return;
    case 'achievementRate':
      if (typed !== undefined) performance.commissionValue = typed;
      rateToAmount(performance);
      if (present(performance.commissionValue)) cascade(performance, commission);
  }
}

/** One field's edit of the staff record's first rows, as `editRoyaltyRows` does it. */
export function editRoyalty(man: CashierServiceMenEntity, field: RoyaltyField, typed?: string): void {
  if (typed === '') return;
  const performance = performanceOf(man);
  const commission = commissionOf(man);
  editRoyaltyRows(performance, commission, field, typed);
  if (field === 'achievementMoney' || field === 'achievementRate') man.achievements = [performance];
  man.performances = [commission];
}

/** The four fields as the card shows them after a rebuild. */
export interface RoyaltyTexts {
  achievementRate: string;
  achievementMoney: string;
  commissionRate: string;
  commissionMoney: string;
}

const shown = (value: string | undefined) => (value === undefined ? '0' : decimalFormat(value) || '0');

export function royaltyTexts(man: CashierServiceMenEntity): RoyaltyTexts {
  const performance = performanceOf(man);
  const commission = commissionOf(man);
  return {
    // The performance rate shows as it is stored.
    achievementRate: performance.commissionValue ?? '0',
    achievementMoney: shown(performance.commissionMoney),
    commissionRate: shown(commission.commissionValue),
    commissionMoney: shown(commission.commissionMoney),
  };
}

/** Which of the four fields take input. */
export function royaltyEnabled(
  bill: BillsEntity,
  man: CashierServiceMenEntity,
): Record<RoyaltyField, boolean> {
  const open = bill.commissionDisabled !== true;
  return {
    achievementRate: open && performanceOf(man).commissionMode !== 'FIXED',
    achievementMoney: open,
    commissionRate: open && commissionOf(man).commissionMode !== 'FIXED',
    commissionMoney: open,
  };
}

/** Each build names the record's position after the holder's list; "默认职位" when none matches. */
export function refreshJobName(man: CashierServiceMenEntity, jobs: readonly JobsListEntity[]): void {
  const job = jobs.find((candidate) => candidate.id === man.jobId);
  const name = job ? job.name : DEFAULT_JOB_NAME;
  if (man.jobNames !== name) man.jobNames = name;
}

export function pickAssignType(man: CashierServiceMenEntity, key: string): void {
  man.assignTypeHis = man.assignType;
  man.assignType = key;
}

export function toggleOverTime(man: CashierServiceMenEntity): void {
  man.assignSubTypeHis = man.assignSubType;
  man.assignSubType = man.assignSubType === 'OVER_TIME' ? 'NORMAL' : 'OVER_TIME';
}

/** False when the record already has this position: nothing changes then. */
export function pickPosition(man: CashierServiceMenEntity, job: JobsListEntity): boolean {
  if (job.id === man.jobId) return false;
  man.jobIdHis = man.jobId;
  man.jobNames = job.name;
  man.jobId = job.id;
  man.jobIds = job.id ? [job.id] : undefined;
  return true;
}

export function removeStaff(item: BillsEntityPros, man: CashierServiceMenEntity): void {
  const list = item.serviceMen ?? [];
  const index = list.indexOf(man);
  if (index >= 0) list.splice(index, 1);
  item.changed = true;
}
