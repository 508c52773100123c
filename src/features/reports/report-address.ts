/** The report pages of the report web site: their paths, the keys of what the user may see, and the address. */
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';

type Test = 'menu' | 'function';
type Also = (user: UserDetailEntity) => boolean;
type KeyRow = [test: Test, name: string, key: string, also?: Also];

const timeControl: Also = (user) => user.timeControl === true;
const queueOn: Also = (user) => user.queueConfig?.enable === true;

export type ReportName =
  'business' | 'sentiment' | 'appointment' | 'member' | 'employee' | 'ranking' | 'stock' | 'finance';

const KEYS: Record<ReportName, KeyRow[]> = {
  business: [
    ['menu', '营业汇总', 'summary'],
    ['menu', '营收明细', 'detailed'],
    ['function', '数据分析-营业分析-营收明细-对单据', 'function_bill'],
    ['function', '数据分析-营业分析-营收明细-对支付方式', 'function_payment'],
    ['menu', '销售分析', 'classified'],
    ['function', '数据分析-营业分析-销售分析-服务销售', 'function_classified_service'],
    ['function', '数据分析-营业分析-销售分析-套餐销售', 'function_classified_timesCard'],
    ['function', '数据分析-营业分析-销售分析-卡项销售', 'function_classified_card'],
    ['function', '数据分析-营业分析-销售分析-商品销售', 'function_classified_product'],
  ],
  sentiment: [],
  appointment: [],
  member: [
    ['menu', '会员卡分析', 'member_card'],
    ['function', '数据分析-会员分析-会员卡分析-会员卡累计汇总', 'function_member_card_summary'],
    ['menu', '套餐分析', 'times_card'],
  ],
  employee: [
    ['menu', '员工汇总', 'survey'],
    ['function', '数据分析-员工分析-员工汇总-业绩汇总', 'function_survey_achievement'],
    ['function', '数据分析-员工分析-员工汇总-业绩汇总-汇总', 'function_survey_achievement_summary'],
    ['function', '数据分析-员工分析-员工汇总-业绩汇总-明细', 'function_survey_achievement_detail'],
    ['function', '数据分析-员工分析-员工汇总-提成汇总', 'function_survey_performance'],
    ['function', '数据分析-员工分析-员工汇总-提成汇总-提成明细', 'function_survey_performance_detail'],
    ['function', '数据分析-员工分析-员工汇总-工资汇算', 'function_survey_salary'],
    ['function', '数据分析-员工分析-员工汇总-工资汇算-扎帐', 'function_survey_salary_complete'],
    ['menu', '业绩汇总', 'performanceSurvey'],
    ['menu', '业绩明细', 'performanceDetails'],
    ['menu', '数据分析-员工分析-服务业绩', 'servicePerformance'],
    ['menu', '员工记录', 'serviceRecord'],
    ['function', '数据分析-员工分析-员工记录-服务统计', 'function_serviceRecord_duration', timeControl],
    ['function', '数据分析-员工分析-员工记录-服务记录', 'function_serviceRecord_service', timeControl],
    ['function', '数据分析-员工分析-员工记录-动牌记录', 'function_serviceRecord_move', queueOn],
  ],
  ranking: [
    ['function', '数据分析-排行榜-员工排行', 'function_ranking_employee'],
    ['function', '数据分析-排行榜-会员排行', 'function_ranking_member'],
  ],
  stock: [
    ['menu', '数据分析-库存统计-概览', 'overview'],
    ['menu', '入库统计', 'entry'],
    ['function', '数据分析-库存统计-入库统计-查看详情', 'function_entry_details'],
    ['menu', '出库统计', 'out'],
    ['function', '数据分析-库存统计-出库统计-查看详情', 'function_out_details'],
    ['menu', '库存盘点统计', 'check'],
    ['function', '数据分析-库存统计-库存盘点统计-查看详情', 'function_check_details'],
    ['menu', '出库毛利统计', 'gross'],
    ['function', '数据分析-库存统计-出库毛利统计-查看详情', 'function_gross_details'],
  ],
  finance: [
    ['menu', '银行卡对账单', 'reconciliation'],
    ['function', '数据分析-财务分析-银行卡对账单-详情', 'function_reconciliation_details'],
    ['function', '数据分析-财务分析-银行卡对账单-退款', 'function_reconciliation_repayment'],
    ['menu', '日账单', 'daily'],
    ['menu', '店内收支', 'incomeExpense'],
    ['menu', '利润分析', 'profit'],
  ],
};

/** Each report's path on the report web site. */
export const REPORT_PATHS: Record<ReportName, string> = {
  business: '/business',
  sentiment: '/report/guest-analysis',
  appointment: '/report/appointment-analysis',
  member: '/member',
  employee: '/employee',
  ranking: '/report/ranking',
  stock: '/stock',
  finance: '/finance',
};

/** Every right name of the key tables, for the rights of whoever sees every report. */
export const REPORT_RIGHTS = Object.values(KEYS).flat();

/** The keys of the report's functions the user may see, in the table's order. */
export function permissionKeys(
  report: ReportName,
  permission: PermissionLogic,
  user: UserDetailEntity,
): string[] {
  return KEYS[report]
    .filter(([test, name, , also]) => {
      const granted = test === 'menu' ? permission.verificationMenu(name) : permission.verificationWork(name);
      return granted && (also === undefined || also(user));
    })
    .map(([, , key]) => key);
}

/**
 * The report's address: the report host, the path, then the token, the enterprise kind and the
 * keys joined by "__" ("all" for anyone but a single shop). Nothing is encoded: the site reads
 * them as they are; a missing value is written "null".
 */
export function reportAddress(
  host: string,
  route: string,
  token: string | undefined,
  kind: string | undefined,
  keys: readonly string[],
): string {
  const shown = kind === 'SHOP' ? keys.join('__') : 'all';
  return `${host}${route}?token=${token ?? 'null'}&enterprise_type=${kind ?? 'null'}&permissions=${shown}`;
}
