/**
 * What the detail of a stock bill shows, by the bill type it is opened with: its header rows and
 * the columns of its lines. Money is exact: a line's amount is worked out in decimals.
 */
import { StockBillType } from '@/entity/stock/BillTypeEntity';
import type { StockBillDetailEntity } from '@/entity/stock/StockBillDetailEntity';
import type { StockBillDetailRowEntity } from '@/entity/stock/StockBillDetailRowEntity';
import { momentFormat } from '@/utils/moment-format';
import { amountOf } from './stock-figures';

const { in: IN, out: OUT, profitLoss, allocateTransfer, reportLoss } = StockBillType;

export const BILL_STATUS_TEXTS: Readonly<Record<string, string>> = {
  NORMAL: '正常',
  BE_REVIEWED: '待审核',
  APPROVED: '审核通过',
  FAIL: '审核不通过',
  REVOKED: '已撤销',
};

type Detail = StockBillDetailEntity;

// The header rows, in order, each with the types it shows for (none: every type).
const HEADER: readonly [label: string, value: (bill: Detail) => string | undefined, types?: string[]][] = [
  ['单据号', (bill) => bill.billCode],
  ['制单人', (bill) => bill.creatorName],
  ['手工单号', (bill) => bill.manualCode],
  ['单据日期', (bill) => bill.billDate],
  ['调出门店', (bill) => bill.outEnterpriseName, [allocateTransfer]],
  ['调出仓库', (bill) => bill.outStockWarehouseName, [allocateTransfer]],
  ['调入门店', (bill) => bill.inEnterpriseName, [allocateTransfer]],
  ['调入仓库', (bill) => bill.inStockWarehouseName, [allocateTransfer]],
  ['关联单据', (bill) => bill.originBillCode, [IN, OUT]],
  ['操作类型', (bill) => bill.operateTypeName, [IN, OUT]],
  ['盘点仓库', (bill) => bill.stockWarehouseName, [profitLoss]],
  ['报损员工', (bill) => bill.employeeNames, [reportLoss]],
  // A code the table does not know shows nothing.
  ['状态', (bill) => (bill.status === undefined ? undefined : (BILL_STATUS_TEXTS[bill.status] ?? ''))],
  ['备注', (bill) => bill.remark],
];

/** The header rows of a bill of `type`; "--" for a missing value. */
export function detailHeaderRows(type: string, bill: Detail): { label: string; value: string }[] {
  return HEADER.filter(([, , types]) => !types || types.includes(type)).map(([label, value]) => ({
    label,
    value: value(bill) ?? '--',
  }));
}

type Line = StockBillDetailRowEntity;
type Cell = (line: Line) => string;

const text =
  (value: (line: Line) => string | undefined): Cell =>
  (line) =>
    value(line) ?? '-';
const number =
  (value: (line: Line) => string | undefined): Cell =>
  (line) =>
    value(line) ?? '0';
/** "￥1,234.50"; a missing amount is ￥0.00, an empty one nothing. */
const money =
  (value: (line: Line) => string | undefined): Cell =>
  (line) =>
    momentFormat(value(line) ?? '0');
/** The product of two figures, a missing one counting 0, as money. */
const product =
  (a: (line: Line) => string | undefined, b: (line: Line) => string | undefined): Cell =>
  (line) =>
    momentFormat(
      amountOf(a(line))
        .times(amountOf(b(line)))
        .toFixed(),
    );

const COMMON: readonly [string, Cell][] = [
  ['商品名称', text((line) => line.productName)],
  ['规格', text((line) => line.skuDetails)],
  ['单位', text((line) => line.productUnitName)],
];

const BY_TYPE: Readonly<Record<string, readonly [string, Cell][]>> = {
  [IN]: [
    ['入库单价', money((line) => line.costMoney)],
    ['入库数量', number((line) => line.quantity)],
    [
      '入库金额',
      product(
        (line) => line.costMoney,
        (line) => line.quantity,
      ),
    ],
    ['入库仓库', text((line) => line.warehouseName)],
  ],
  [OUT]: [
    ['出库数量', number((line) => line.quantity)],
    ['出库单价', money((line) => line.costMoney)],
    ['出库金额', money((line) => line.totalMoney)],
    ['出库成本', money((line) => line.currentCostMoney)],
    [
      '出库总成本',
      product(
        (line) => line.currentCostMoney,
        (line) => line.quantity,
      ),
    ],
    ['出库仓库', text((line) => line.warehouseName)],
  ],
  [allocateTransfer]: [
    ['调拨数量', number((line) => line.quantity)],
    ['出库单价', money((line) => line.costMoney)],
    ['调拨金额', money((line) => line.totalMoney)],
  ],
  [profitLoss]: [
    ['盘前库存', number((line) => line.beforeQuantity)],
    ['盘后库存', number((line) => line.afterQuantity)],
    ['库存差异', number((line) => line.diffQuantity)],
    ['差异金额', money((line) => line.diffMoney)],
  ],
  [reportLoss]: [
    ['报损数量', number((line) => line.quantity)],
    ['在库成本', money((line) => line.currentCostMoney)],
    [
      '报损金额',
      product(
        (line) => line.currentCostMoney,
        (line) => line.quantity,
      ),
    ],
  ],
};

// Titles and cells come from the same list, so every row has a cell per title.
const columnsOf = (type: string) => [...COMMON, ...(BY_TYPE[type] ?? [])];

export const detailColumns = (type: string): string[] => columnsOf(type).map(([title]) => title);

export const detailCells = (type: string, line: Line): string[] =>
  columnsOf(type).map(([, cell]) => cell(line));
