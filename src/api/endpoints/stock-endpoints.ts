import { DepotBillEntity } from '@/entity/stock/DepotBillEntity';
import { DepotInventoryPage } from '@/entity/stock/DepotInventoryPage';
import { DepotReportDetailPage, DepotReportPage } from '@/entity/report/DepotReportPage';
import { DepotRecordEntity } from '@/entity/stock/DepotRecordEntity';
import { DepotWarnCountEntity } from '@/entity/stock/DepotWarnCountEntity';
import { DepotWarnEntity } from '@/entity/stock/DepotWarnEntity';
import { OperateTypeEntity } from '@/entity/stock/OperateTypeEntity';
import { StockBillDetailEntity } from '@/entity/stock/StockBillDetailEntity';
import { StockConfigEntity } from '@/entity/stock/StockConfigEntity';
import { StockEntity } from '@/entity/stock/StockEntity';
import { list, nothing, page, record, rows } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** Stock: warehouses, stock bills, inventory and their reports. */
export const stockEndpoints = [
  [
    'RequireApi',
    'GET',
    '/chain/report/stock/gross',
    'getChainReportStockGross',
    record(DepotReportPage.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/report/stock/in_or_out',
    'getChainReportStockInOrOut',
    record(DepotReportPage.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/report/stock/inventory',
    'getChainReportStockInventory',
    record(DepotReportPage.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/stock/bill/add', 'postChainStockBillAdd', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/stock/bill/detail',
    'getChainStockBillDetail',
    record(StockBillDetailEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/chain/stock/bill/list', 'getChainStockBillList', page(DepotBillEntity.fromJson)],
  [
    'RequireApi',
    'GET',
    '/chain/stock/bill/operate_type',
    'getChainStockBillOperateType',
    list(OperateTypeEntity.formJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/stock/bill_detail/list',
    'getChainStockBillDetailList',
    page(DepotRecordEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/stock/bill_detail/product_list',
    'getChainStockBillDetailProductList',
    record(DepotReportDetailPage.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/stock/config/detail',
    'getChainStockConfigDetail',
    record(StockConfigEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/stock/config/update', 'postChainStockConfigUpdate', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/stock/inventory/list',
    'getChainStockInventoryList',
    record(DepotInventoryPage.fromJson),
  ],
  [
    'RequireApi',
    'POST',
    '/chain/stock/inventory/update_early_days',
    'postChainStockInventoryUpdateEarlyDays',
    nothing,
  ],
  [
    'RequireApi',
    'POST',
    '/chain/stock/inventory/update_inventory',
    'postChainStockInventoryUpdateInventory',
    nothing,
  ],
  ['RequireApi', 'POST', '/chain/stock/warehouse/add', 'postChainStockWarehouseAdd', nothing],
  ['RequireApi', 'POST', '/chain/stock/warehouse/delete', 'postChainStockWarehouseDelete', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/stock/warehouse/list',
    'getChainStockWarehouseList',
    rows(StockEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/stock/warehouse/update', 'postChainStockWarehouseUpdate', nothing],
  [
    'RequireApi',
    'POST',
    '/chain/stock/warn_log/batch_update_warn_status',
    'postChainStockWarnLogBatchUpdateWarnStatus',
    nothing,
  ],
  [
    'RequireApi',
    'GET',
    '/chain/stock/warn_log/list',
    'getChainStockWarnLogList',
    page(DepotWarnEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/stock/warn_log/statistic',
    'getChainStockWarnLogStatistic',
    record(DepotWarnCountEntity.fromJson),
  ],
] as const satisfies readonly EndpointRow[];
