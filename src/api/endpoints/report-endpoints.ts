import { RevenueRegisterList, RevenueTypeList } from '@/entity/finance/RevenueLists';
import { RevenueRegisterEntity } from '@/entity/finance/RevenueRegisterEntity';
import { BonusSchemeEntity } from '@/entity/shareholder/BonusSchemeEntity';
import { ShareholderConfigEntity } from '@/entity/shareholder/ShareholderConfigEntity';
import { ShareholderEntity } from '@/entity/shareholder/ShareholderEntity';
import { Amount } from '@/entity/report/Amount';
import { OtherPostEntity } from '@/entity/report/OtherPostEntity';
import { keyed, page, record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** Reports and finance: income and expense, statistics and shareholder bonuses. */
export const reportEndpoints = [
  [
    'RequireApi',
    'GET',
    '/chain/bonus/scheme/list',
    'getChainBonusSchemeList',
    page(BonusSchemeEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/bonus/shareholder/delete', 'postChainBonusShareholderDelete'],
  [
    'RequireApi',
    'GET',
    '/chain/bonus/shareholder/list',
    'getChainBonusShareholderList',
    page(ShareholderEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/bonus/shareholder/status', 'postChainBonusShareholderStatus'],
  [
    'RequireApi',
    'GET',
    '/chain/bonus/shareholder_config/detail',
    'getChainBonusShareholderConfigDetail',
    record(ShareholderConfigEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/income_expense/add', 'postChainIncomeExpenseAdd'],
  ['RequireApi', 'POST', '/chain/income_expense/config/add', 'postChainIncomeExpenseConfigAdd'],
  [
    'RequireApi',
    'POST',
    '/chain/income_expense/config/batch_status',
    'postChainIncomeExpenseConfigBatchStatus',
  ],
  ['RequireApi', 'POST', '/chain/income_expense/config/delete', 'postChainIncomeExpenseConfigDelete'],
  [
    'RequireApi',
    'GET',
    '/chain/income_expense/config/list',
    'getChainIncomeExpenseConfigList',
    record(RevenueTypeList.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/income_expense/config/update', 'postChainIncomeExpenseConfigUpdate'],
  [
    'RequireApi',
    'GET',
    '/chain/income_expense/detail',
    'getChainIncomeExpenseDetail',
    record(RevenueRegisterEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/income_expense/list',
    'getChainIncomeExpenseList',
    record(RevenueRegisterList.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/income_expense/void', 'postChainIncomeExpenseVoid'],
  [
    'RequireApi',
    'GET',
    '/chain/report/other/statistic',
    'getChainReportOtherStatistic',
    record(OtherPostEntity.fromJson),
  ],
  [
    'RequireApi',
    'POST',
    '/chain/restructure_report/overview_statistic/other_statistic',
    'postChainRestructureReportOverviewStatisticOtherStatistic',
    keyed(record(Amount.fromJson)),
  ],
  [
    'RequireApi',
    'POST',
    '/chain/restructure_report/overview_statistic/turnover_and_customer',
    'postChainRestructureReportOverviewStatisticTurnoverAndCustomer',
    keyed(record(Amount.fromJson)),
  ],
] as const satisfies readonly EndpointRow[];
