import Decimal from 'decimal.js';
import { MathHelpers, readDecimal } from '@/utils/MathHelpers';
import { AchievementTitleEntity } from './AchievementTitleEntity';
import { Achievements } from './Achievements';
import { AssignTypeEntity } from './AssignTypeEntity';
import {
  type Json,
  type JsonObject,
  flag,
  int,
  looseText,
  numberText,
  objectList,
  text,
  textList,
} from '../json-read';
import { firstText, mapList } from '../json-read-extra';
import { isDecimalText, numberOrZero, putIfSet } from '../json-write';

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

/**
 * One staff member on a bill line: the assignment (assign type, position, queue), the achievement
 * and commission rows, and the dynamic commission table of the newer commission scheme.
 */
export class CashierServiceMenEntity {
  id?: string;
  name?: string;
  nickname?: string;
  avatarUrl?: string;
  jobNo?: string;
  phone?: string;
  joinDate?: number;
  addDate?: number;
  jobStatus?: string;
  isCraftsman?: boolean;
  salary?: string;
  departmentNames?: string;
  jobNames?: string;
  jobName?: string;
  roleNames?: string;
  canOperate?: boolean;
  /** The chosen position as a one-element list. */
  jobIds?: string[];
  assignType?: string;
  /** "NORMAL" or "OVER_TIME". */
  assignSubType?: string;
  assignTypes?: AssignTypeEntity[];
  assignSubTypes?: AssignTypeEntity[];
  jobId?: string;
  jobIdHis?: string;
  queueId?: string;
  assignTypeHis?: string;
  assignSubTypeHis?: string;
  achievements?: Achievements[];
  performances?: Achievements[];
  achievementMoney?: string;
  /** Key, inside each map of `data`, of the amount the commission columns are computed on. */
  achievementMoneyKey?: string;
  /** The dynamic commission table, one map per card; passed through as the server sent it. */
  data?: JsonObject[];
  workStepId?: string;
  itemId?: string;
  itemType?: string;
  orderDetailId?: string;
  performanceMoney?: string;
  gender?: string;
  runtimeDetailEmployeeId?: string;
  serviceEndDate?: number;
  serviceExpectEndDate?: number;
  serviceExpectStartDate?: number;
  serviceStartDate?: number;
  serviceStatus?: string;
  serviceSuspendDate?: number;
  status?: string;
  /** The column tree of the commission table; never sent back. */
  title?: AchievementTitleEntity[];

  static fromJson(json: JsonObject): CashierServiceMenEntity {
    const man = new CashierServiceMenEntity();
    man.id = text(json, 'id');
    man.name = text(json, 'name');
    man.nickname = text(json, 'nickname');
    man.avatarUrl = text(json, 'avatar_url');
    man.jobNo = text(json, 'job_no');
    man.phone = text(json, 'phone');
    man.joinDate = int(json, 'join_date');
    man.addDate = int(json, 'add_date');
    man.jobStatus = text(json, 'job_status');
    man.isCraftsman = flag(json, 'is_craftsman');
    man.salary = looseText(json, 'salary');
    man.departmentNames = text(json, 'department_names');
    man.jobNames = text(json, 'job_names');
    man.jobName = text(json, 'job_name');
    man.roleNames = text(json, 'role_names');
    man.canOperate = flag(json, 'can_operate');
    man.jobIds = textList(json, 'job_ids');
    man.assignType = text(json, 'assign_type');
    man.assignSubType = text(json, 'assign_sub_type');
    man.assignTypes = objectList(json, 'assign_types', AssignTypeEntity.fromJson) ?? [];
    man.assignSubTypes = objectList(json, 'assign_sub_types', AssignTypeEntity.fromJson) ?? [];
    man.jobId = text(json, 'job_id');
    man.jobIdHis = text(json, 'job_id_his');
    man.queueId = text(json, 'queue_id');
    man.assignTypeHis = text(json, 'assign_type_his');
    man.assignSubTypeHis = text(json, 'assign_sub_type_his');
    man.achievements = objectList(json, 'achievements', Achievements.fromJson);
    man.performances = objectList(json, 'performances', Achievements.fromJson);
    man.achievementMoney = looseText(json, 'achievement_money');
    man.achievementMoneyKey = firstText(json, 'achievement_money_key');
    man.data = mapList(json, 'data') ?? [];
    man.workStepId = text(json, 'work_step_id');
    man.itemId = text(json, 'item_id');
    man.itemType = text(json, 'item_type');
    man.orderDetailId = text(json, 'order_detail_id');
    man.performanceMoney = looseText(json, 'performance_money');
    man.gender = text(json, 'gender');
    man.runtimeDetailEmployeeId = text(json, 'runtime_detail_employee_id');
    man.serviceEndDate = int(json, 'service_end_date');
    man.serviceExpectEndDate = int(json, 'service_expect_end_date');
    man.serviceExpectStartDate = int(json, 'service_expect_start_date');
    man.serviceStartDate = int(json, 'service_start_date');
    man.serviceStatus = text(json, 'service_status');
    man.serviceSuspendDate = int(json, 'service_suspend_date');
    man.status = text(json, 'status');
    man.title = objectList(json, 'title', AchievementTitleEntity.fromJson) ?? [];
    return man;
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

  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: Json | undefined) => putIfSet(json, key, value);
    put('id', this.id);
    put('name', this.name);
    put('nickname', this.nickname);
    put('avatar_url', this.avatarUrl);
    put('job_no', this.jobNo);
    put('phone', this.phone);
    put('join_date', this.joinDate);
    put('add_date', this.addDate);
    put('job_status', this.jobStatus);
    put('is_craftsman', this.isCraftsman);
    put('salary', this.salary);
    put('department_names', this.departmentNames);
    put('job_names', this.jobNames);
    put('job_name', this.jobName);
    put('role_names', this.roleNames);
    put('can_operate', this.canOperate);
    put('job_ids', this.jobIds && [...this.jobIds]);
    put('assign_type', this.assignType);
    put('assign_sub_type', this.assignSubType);
    put(
      'assign_types',
      this.assignTypes?.map((type) => type.toJson()),
    );
    put(
      'assign_sub_types',
      this.assignSubTypes?.map((type) => type.toJson()),
    );
    put('job_id', this.jobId);
    put('job_id_his', this.jobIdHis);
    put('queue_id', this.queueId);
    put('assign_type_his', this.assignTypeHis);
    put('assign_sub_type_his', this.assignSubTypeHis);
    put(
      'achievements',
      this.achievements?.map((row) => row.toJson()),
    );
    put(
      'performances',
      this.performances?.map((row) => row.toJson()),
    );
    json.achievement_money = numberOrZero(this.achievementMoney, 'achievement_money');
    put(
      'achievement_money_key',
      this.achievementMoneyKey === undefined ? undefined : [this.achievementMoneyKey],
    );
    json.data = this.data ?? null;
    json.work_step_id = this.workStepId ?? null;
    put('item_id', this.itemId);
    put('item_type', this.itemType);
    put('order_detail_id', this.orderDetailId);
    json.performance_money = numberOrZero(this.performanceMoney, 'performance_money');
    put('gender', this.gender);
    put('runtime_detail_employee_id', this.runtimeDetailEmployeeId);
    put('service_end_date', this.serviceEndDate);
    put('service_expect_end_date', this.serviceExpectEndDate);
    put('service_expect_start_date', this.serviceExpectStartDate);
    put('service_start_date', this.serviceStartDate);
    put('service_status', this.serviceStatus);
    put('service_suspend_date', this.serviceSuspendDate);
    put('status', this.status);
    return json;
  }
}
