/** The stock statistics' figures, columns and cells, by kind. */
import type { DepotReportDetailPage } from '@/entity/report/DepotReportPage';
import type { DepotReportDetailEntity } from '@/entity/report/DepotReportDetailEntity';
import type { DepotReportEntity } from '@/entity/report/DepotReportEntity';
import { readDecimal } from '@/utils/MathHelpers';
import { integerFormat, momentFormat } from '@/utils/moment-format';

/**
 * Apart from 'GROSS', these strings also serve as bill types, so renaming one changes what
 * billTypeOf answers. The tables below are records over this type, so a new kind does not compile
 * until each has an entry.
 */
export type StockKind = 'IN' | 'OUT' | 'PROFIT_LOSS' | 'GROSS';

/** The sub-tabs in their fixed order; each label is also its menu right. */
export const STOCK_KINDS: readonly { label: string; kind: StockKind }[] = [
  { label: '入库统计', kind: 'IN' },
  { label: '出库统计', kind: 'OUT' },
  { label: '库存盘点统计', kind: 'PROFIT_LOSS' },
  { label: '出库毛利统计', kind: 'GROSS' },
];

/** A summary figure above a table. */
export interface StockFigure {
  label: string;
  value: string;
}

/** A cell: a text, or the link that opens the row. */
export type StockCell = string | { detail: number };

/** Money without a sign, "0" when the server sent none. */
export const plainMoney = (value: string | undefined): string =>
  value === undefined ? '0' : momentFormat(value, '');
/**
 * Replaces only a missing value; an empty text stays empty.
 */
const orDash = (value: string | undefined): string => value ?? '-';
const orZero = (value: string | undefined): string => value ?? '0';

// The statistics tab.

/** The nine totals as shown: money grouped with two decimals, quantities as sent. */
export function stockTotals(
  totalCount: number,
  totals: Record<string, string | undefined>,
): Record<string, string> {
  // A total not named here is shown as sent, so a new money total must be added to be grouped. For
  // example, total_money '1234.5' becomes '1,234.50' while total_quantity '7' stays '7'.
  const money = [
    'total_money',
    'total_loss_money',
    'total_profit_money',
    'current_total_money',
    'total_gross_profit',
  ];
  // Set before the loop, so a total_count among the totals would replace it.
  const shown: Record<string, string> = { total_count: String(totalCount) };
  for (const [key, value] of Object.entries(totals))
    shown[key] = money.includes(key) ? plainMoney(value) : orZero(value);
  return shown;
}

/**
 * Pairs of label and key into the result of stockTotals. The keys are plain strings, so a misspelt
 * one still compiles and simply shows "0".
 */
const FIGURES: Record<StockKind, [string, string][]> = {
  IN: [
    ['合计商品种类', 'total_count'],
    ['合计入库数量', 'total_quantity'],
    ['合计入库金额', 'total_money'],
  ],
  OUT: [
    ['合计商品种类', 'total_count'],
    ['合计出库数量', 'total_quantity'],
    ['合计出库金额', 'total_money'],
  ],
  PROFIT_LOSS: [
    ['合计商品种类', 'total_count'],
    ['合计盘盈数量', 'total_profit_quantity'],
    ['合计盘盈金额', 'total_profit_money'],
    ['合计盘亏数量', 'total_loss_quantity'],
    ['合计盘亏金额', 'total_loss_money'],
  ],
  // The gross statistic counts its lines under the key the others count products with.
  GROSS: [
    ['合计出库数量', 'total_count'],
    ['合计出库金额', 'total_money'],
    ['合计出库总成本', 'current_total_money'],
    ['合计出库总毛利', 'total_gross_profit'],
  ],
};

/**
 * The fallback covers keys the record lacks, so an empty record gives the full set of labels with
 * zeros.
 */
export const stockFigures = (kind: StockKind, shown: Record<string, string>): StockFigure[] =>
  FIGURES[kind].map(([label, key]) => ({ label, value: shown[key] ?? '0' }));

type RowColumn = [string, (row: DepotReportEntity) => string];

/**
 * Each heading sits beside the function that reads its cell. stockColumns and stockRow both walk
 * this list, so adding, removing or moving a pair keeps header and cells aligned.
 */
const ROW_COLUMNS: Record<StockKind, RowColumn[]> = {
  IN: [
    ['入库笔数', (row) => orZero(row.count)],
    ['合计入库数量', (row) => orZero(row.quantity)],
    ['合计入库金额', (row) => plainMoney(row.totalMoney)],
  ],
  OUT: [
    ['出库笔数', (row) => orZero(row.count)],
    ['合计出库数量', (row) => orZero(row.quantity)],
    ['合计出库金额', (row) => plainMoney(row.totalMoney)],
  ],
  PROFIT_LOSS: [
    ['盘盈数量', (row) => orZero(row.profitQuantity)],
    ['盘盈金额', (row) => plainMoney(row.profitTotalMoney)],
    ['盘亏数量', (row) => orZero(row.lossQuantity)],
    ['盘亏金额', (row) => plainMoney(row.lossTotalMoney)],
  ],
  GROSS: [
    ['出库总量', (row) => orZero(row.quantity)],
    ['出库金额', (row) => plainMoney(row.costMoney)],
    ['出库总成本', (row) => plainMoney(row.currentTotalMoney)],
    ['出库总毛利', (row) => plainMoney(row.totalGrossProfit)],
    ['出库毛利占比', (row) => `${orZero(row.grossProfitProportion)}%`],
  ],
};

/**
 * The two leading columns and the closing action column are repeated by hand in stockRow; a change
 * to them must be made in both places.
 */
export const stockColumns = (kind: StockKind): string[] => [
  '商品名称',
  '分类',
  ...ROW_COLUMNS[kind].map(([title]) => title),
  '操作',
];

/**
 * The last cell carries the position passed in, not a product id, so it only finds the right row
 * while the list keeps its order.
 */
export const stockRow = (kind: StockKind, row: DepotReportEntity, index: number): StockCell[] => [
  orDash(row.productName),
  orDash(row.categoryName),
  ...ROW_COLUMNS[kind].map(([, cell]) => cell(row)),
  { detail: index },
];

// The detail page.

/** The bill type of a kind's lines: the gross statistic is made of out bills. */
export const billTypeOf = (kind: StockKind): string => (kind === 'GROSS' ? 'OUT' : kind);

const whole = (value: string | undefined): string => integerFormat(value ?? '0', '');

/**
 * Accepts undefined, so the figures can be drawn before an answer exists; amounts then read "0".
 * IN and PROFIT_LOSS return early, and the remaining two kinds share the out figures.
 */
export function detailFigures(kind: StockKind, page: DepotReportDetailPage | undefined): StockFigure[] {
  const quantity = page?.totalQuantity === undefined ? '0' : whole(page.totalQuantity);
  const money = plainMoney(page?.totalMoney);
  const cost = plainMoney(page?.totalCurrentTotalMoney);
  if (kind === 'IN')
    return [
      { label: '入库数量', value: quantity },
      { label: '采购总价', value: money },
    ];
  if (kind === 'PROFIT_LOSS') {
    // Compared as decimals because text would order wrongly: '9' sorts after '12', though 9 is
    // less. A missing quantity counts as 0.
    const before = readDecimal(page?.totalBeforeQuantity ?? '0');
    const after = readDecimal(page?.totalAfterQuantity ?? '0');
    // A system stock of 12 with 10 counted reads 盘亏; 10 with 12 counted reads 盘盈. Equal values
    // also read 盘盈, including the 0 and 0 of a page not yet loaded.
    return [
      { label: '盘存类型', value: before.greaterThan(after) ? '盘亏' : '盘盈' },
      { label: '盘存金额', value: money },
      { label: '系统库存', value: whole(before.toString()) },
      { label: '实际库存', value: whole(after.toString()) },
    ];
  }
  const out = [
    { label: '出库数量', value: quantity },
    { label: '出库总金额', value: money },
    { label: '出库总成本', value: cost },
  ];
  // The gross figures are the out figures plus one, so a change to the shared list shows up in
  // both kinds.
  return kind === 'GROSS' ? [...out, { label: '出库总毛利', value: orZero(page?.totalGrossProfit) }] : out;
}

type LineColumn = [string, (line: DepotReportDetailEntity) => string];

/**
 * Kept apart because OUT and GROSS both use it. It must be declared before LINE_COLUMNS, which
 * spreads it while the module loads.
 */
const OUT_LINE: LineColumn[] = [
  ['出库方式', (line) => orDash(line.operateTypeName)],
  ['出库成本', (line) => plainMoney(line.currentTotalMoney)],
  ['出库单价', (line) => plainMoney(line.costMoney)],
  ['出库数量', (line) => orZero(line.quantity)],
  ['出库总成本', (line) => plainMoney(line.currentTotalMoney)],
  ['出库总金额', (line) => plainMoney(line.totalMoney)],
];

/**
 * The spread gives GROSS its own array, so its extra profit column does not appear in the OUT
 * table.
 */
const LINE_COLUMNS: Record<StockKind, LineColumn[]> = {
  IN: [
    ['入库方式', (line) => orDash(line.operateTypeName)],
    ['入库单价', (line) => plainMoney(line.costMoney)],
    ['入库数量', (line) => orZero(line.quantity)],
    ['入库金额', (line) => plainMoney(line.totalMoney)],
  ],
  OUT: OUT_LINE,
  GROSS: [...OUT_LINE, ['出库毛利', (line) => orZero(line.grossProfit)]],
  PROFIT_LOSS: [
    ['盘存类型', (line) => orZero(line.operateTypeName)],
    ['盘存金额', (line) => plainMoney(line.totalMoney)],
    ['系统库存', (line) => orZero(line.beforeQuantity)],
    ['实际库存', (line) => orZero(line.afterQuantity)],
  ],
};

/**
 * Five common columns, the kind's own and the action: 5 + 4 + 1 = 10 for IN and 5 + 7 + 1 = 13 for
 * GROSS.
 */
export const detailColumns = (kind: StockKind): string[] => [
  '商品名称',
  '规格',
  '分类',
  '单号',
  '手工单号',
  ...LINE_COLUMNS[kind].map(([title]) => title),
  '操作',
];

/**
 * The five leading cells must follow the order of detailColumns, since cells match headings by
 * position alone.
 */
export const detailRow = (kind: StockKind, line: DepotReportDetailEntity, index: number): StockCell[] => [
  orDash(line.productName),
  orDash(line.skuDetails),
  orDash(line.categoryName),
  orDash(line.billCode),
  orDash(line.manualCode),
  ...LINE_COLUMNS[kind].map(([, cell]) => cell(line)),
  { detail: index },
];
