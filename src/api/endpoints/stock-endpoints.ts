import type { EndpointRow } from './endpoint-row';

/** Stock: warehouses, stock bills, inventory and their reports. */
export const stockEndpoints = [
  ['RequireApi', 'GET', '/chain/report/stock/gross', 'getChainReportStockGross'],
  ['RequireApi', 'GET', '/chain/report/stock/in_or_out', 'getChainReportStockInOrOut'],
  ['RequireApi', 'GET', '/chain/report/stock/inventory', 'getChainReportStockInventory'],
  ['RequireApi', 'POST', '/chain/stock/bill/add', 'postChainStockBillAdd'],
  ['RequireApi', 'GET', '/chain/stock/bill/detail', 'getChainStockBillDetail'],
  ['RequireApi', 'GET', '/chain/stock/bill/list', 'getChainStockBillList'],
  ['RequireApi', 'GET', '/chain/stock/bill/operate_type', 'getChainStockBillOperateType'],
  ['RequireApi', 'GET', '/chain/stock/bill_detail/list', 'getChainStockBillDetailList'],
  ['RequireApi', 'GET', '/chain/stock/bill_detail/product_list', 'getChainStockBillDetailProductList'],
  ['RequireApi', 'GET', '/chain/stock/config/detail', 'getChainStockConfigDetail'],
  ['RequireApi', 'POST', '/chain/stock/config/update', 'postChainStockConfigUpdate'],
  ['RequireApi', 'GET', '/chain/stock/inventory/list', 'getChainStockInventoryList'],
  [
    'RequireApi',
    'POST',
    '/chain/stock/inventory/update_early_days',
    'postChainStockInventoryUpdateEarlyDays',
  ],
  ['RequireApi', 'POST', '/chain/stock/inventory/update_inventory', 'postChainStockInventoryUpdateInventory'],
  ['RequireApi', 'POST', '/chain/stock/warehouse/add', 'postChainStockWarehouseAdd'],
  ['RequireApi', 'POST', '/chain/stock/warehouse/delete', 'postChainStockWarehouseDelete'],
  ['RequireApi', 'GET', '/chain/stock/warehouse/list', 'getChainStockWarehouseList'],
  ['RequireApi', 'POST', '/chain/stock/warehouse/update', 'postChainStockWarehouseUpdate'],
  [
    'RequireApi',
    'POST',
    '/chain/stock/warn_log/batch_update_warn_status',
    'postChainStockWarnLogBatchUpdateWarnStatus',
  ],
  ['RequireApi', 'GET', '/chain/stock/warn_log/list', 'getChainStockWarnLogList'],
  ['RequireApi', 'GET', '/chain/stock/warn_log/statistic', 'getChainStockWarnLogStatistic'],
] as const satisfies readonly EndpointRow[];
