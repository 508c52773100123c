import Decimal from 'decimal.js';
import { MathHelpers, readDecimal } from '@/utils/MathHelpers';
import { AchievementTitleEntity } from './AchievementTitleEntity';
import { Achievements } from './Achievements';
import { AssignTypeEntity } from './AssignTypeEntity';
import { copied, field, FieldList, fieldRecord, readRecords, records } from '../fields';
import { type Json, type JsonObject, flag, int, looseText, numberText, text, textList } from '../json-read';
import { firstText, mapList } from '../json-read-extra';
import { decimalNumber, isDecimalText } from '../json-write';

const ASSIGN_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['WORKING', '轮钟'],
  ['APPOINT', '点钟'],
  ['CHOOSE', '选钟'],
  ['CALL', 'CALL钟'],
  ['PLUS', '加钟'],
  ['ASSIGN', '指定'],
  ['SALE', '销售'],
]);

// A value that is not a number counts as nothing, so a figure on screen never breaks the page.
function amount(value: Json | undefined): Decimal {
  const text = typeof value === 'number' ? numberText(value) : value;
  return typeof text === 'string' && isDecimalText(text) ? readDecimal(text) : new Decimal(0);
}

/** Exact total, rounded half away from zero to two decimals, in shortest form. */
function total(values: (Json | undefined)[]): string {
  const sum = values.reduce<Decimal>((sum, value) => sum.plus(amount(value)), new Decimal(0));
  return MathHelpers.formatNumber(sum.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed());
}

function rowsTotal(rows: Achievements[] | undefined): string {
  return total((rows ?? []).map((row) => row.commissionMoney));
}

function tableTotal(data: JsonObject[] | undefined, column: string): string {
  const values: Json[] = [];
  for (const card of data ?? []) {
    for (const [key, value] of Object.entries(card)) if (key.includes(column)) values.push(value);
  }
  return total(values);
}

const STAFF = new FieldList({
  id: field('id', text),
  name: field('name', text),
  nickname: field('nickname', text),
  avatarUrl: field('avatar_url', text),
  jobNo: field('job_no', text),
  phone: field('phone', text),
  joinDate: field('join_date', int),
  addDate: field('add_date', int),
  jobStatus: field('job_status', text),
  isCraftsman: field('is_craftsman', flag),
  salary: field('salary', looseText),
  departmentNames: field('department_names', text),
  jobNames: field('job_names', text),
  jobName: field('job_name', text),
  roleNames: field('role_names', text),
  canOperate: field('can_operate', flag),
  /** The chosen position as a one-element list. */
  jobIds: field('job_ids', textList, copied),
  assignType: field('assign_type', text),
  /** "NORMAL" or "OVER_TIME". */
  assignSubType: field('assign_sub_type', text),
  assignTypes: records('assign_types', AssignTypeEntity).orElse([]),
  assignSubTypes: records('assign_sub_types', AssignTypeEntity).orElse([]),
  jobId: field('job_id', text),
  jobIdHis: field('job_id_his', text),
  queueId: field('queue_id', text),
  assignTypeHis: field('assign_type_his', text),
  assignSubTypeHis: field('assign_sub_type_his', text),
  achievements: records('achievements', Achievements),
  performances: records('performances', Achievements),
  achievementMoney: field('achievement_money', looseText, decimalNumber).unsetAs(0),
  /** Key, inside each map of `data`, of the amount the commission columns are computed on. */
  achievementMoneyKey: field('achievement_money_key', firstText, (key) => [key]),
  /** The dynamic commission table, one map per card; passed through as the server sent it. */
  data: field('data', mapList).orElse([]).unsetAs(null),
  workStepId: field('work_step_id', text).unsetAs(null),
  itemId: field('item_id', text),
  itemType: field('item_type', text),
  orderDetailId: field('order_detail_id', text),
  performanceMoney: field('performance_money', looseText, decimalNumber).unsetAs(0),
  gender: field('gender', text),
  runtimeDetailEmployeeId: field('runtime_detail_employee_id', text),
  serviceEndDate: field('service_end_date', int),
  serviceExpectEndDate: field('service_expect_end_date', int),
  serviceExpectStartDate: field('service_expect_start_date', int),
  serviceStartDate: field('service_start_date', int),
  serviceStatus: field('service_status', text),
  serviceSuspendDate: field('service_suspend_date', int),
  status: field('status', text),
  /** The column tree of the commission table; never sent back. */
  title: readRecords('title', AchievementTitleEntity).orElse([]),
});

/**
 * One staff member on a bill line: the assignment (assign type, position, queue), the achievement
 * and commission rows, and the dynamic commission table of the newer commission scheme.
 */
export class CashierServiceMenEntity extends fieldRecord(STAFF) {
  static fromJson(json: JsonObject): CashierServiceMenEntity {
    return STAFF.read(new CashierServiceMenEntity(), json);
  }

  /** Label of the assign type; "非指定" for any other or none. */
  get assignTypeName(): string {
    return ASSIGN_TYPE_NAMES.get(this.assignType ?? '') ?? '非指定';
  }

  /** Sum of the achievement rows' amounts. */
  get achievementsMoney(): string {
    return rowsTotal(this.achievements);
  }

  /** Sum of the commission rows' amounts. */
  get performancesMoney(): string {
    return rowsTotal(this.performances);
  }

  /** Sum of the achievement amount columns of the commission table. */
  get achievementsMoneyV2(): string {
    return tableTotal(this.data, 'ACHIEVEMENT/COMMISSION_MONEY');
  }

  /** Sum of the commission amount columns of the commission table. */
  get performancesMoneyV2(): string {
    return tableTotal(this.data, 'PERFORMANCE/COMMISSION_MONEY');
  }
}
