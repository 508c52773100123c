/**
 * The analysis figures: the overview's tile settings and statistics, the stock statistics with
 * the bill lines behind them, and the other reports. Figures follow the shop and the period, so
 * a test sees them change when either does.
 */
import Decimal from 'decimal.js';
import {
  REPORT_PRODUCTS,
  OTHER_KEYS,
  OTHER_STATISTIC,
  type ReportProduct,
  TURNOVER_KEYS,
} from '../fixtures/reports';
import {
  defineHandlers,
  moneyText,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  standInMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { billsOf } from './stock-bills';

/**
 * In seconds, because start_date and end_date arrive as Unix seconds and scaleOf divides their
 * difference by this.
 */
const DAY = 86400;

/** The shop the figures are of: the one asked for, else the session's. */
const shopOf = ({ params, session }: SessionContext): string =>
  optionalText(params, 'enterprise_id') ?? session.enterpriseId ?? '';

/** Unix seconds sent as a number or, in a query, as its text. */
function secondsOf(params: JsonObject, key: string): number | undefined {
  const value = params[key];
  // This has to come before Number(), which turns null and '' into 0 and would pass a missing date
  // off as the epoch.
  if (value === undefined || value === null || value === '') return undefined;
  const seconds = Number(value);
  // Number() gives NaN for text such as 'abc', so words and fractions are both refused here.
  if (!Number.isInteger(seconds)) throw new Rejection(`参数 ${key} 格式错误`);
  return seconds;
}

/** A factor of the shop and the period's length in days, so that each shows other figures. */
function scaleOf(context: SessionContext): Decimal {
  const shop = shopOf(context);
  // The character codes are summed and reduced to 0 to 6: shop '12' gives 49 + 50 = 99, and 99 % 7
  // = 1. No shop at all gives 0.
  const seed = [...shop].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 7;
  const start = secondsOf(context.params, 'start_date');
  const end = secondsOf(context.params, 'end_date');
  // Rounding lets a period that ends one second before midnight count in full: 0 to 604799 is 7
  // days. A missing bound, equal bounds or an end before the start count as one day.
  const days = start === undefined || end === undefined ? 1 : Math.max(1, Math.round((end - start) / DAY));
  // Adding 1 to the seed keeps the factor at 1 or more, so figures never collapse to zero and
  // statisticRow can divide by its sale amount.
  return new Decimal(seed + 1).times(days);
}

/**
 * Multiplies the numbers directly inside a group and passes other values through; nested objects
 * are not entered. Decimal keeps cents exact, as in 102.88 × 3 = 308.64. The result is a new
 * object, so the shared figures stay as they are between requests.
 */
const scaled = (group: JsonObject, scale: Decimal): JsonObject =>
  Object.fromEntries(
    Object.entries(group).map(([key, value]) => [
      key,
      typeof value === 'number' ? new Decimal(value).times(scale).toNumber() : value,
    ]),
  );

// The overview.

const TILE_FIGURES: Record<string, JsonObject> = {
  amount: { amount: 1234.5, cash_money: 800.5, non_cash_money: 434, total: 1234.5 },
  custom: { count: 12, member_count: 8, tourist_count: 4 },
  consume_customer_price: { amount: 102.88 },
  cash_customer_price: { amount: 66.7 },
  service_customer_price: { amount: 88 },
  open_card: { amount: 3000, fact_money: 2500, give_money: 500 },
  recharge: { amount: 2000, fact_money: 1800, give_money: 200 },
  expend: { amount: 150, refund_money: 100, withdrawal_money: 50 },
  new_member: { count: 5, male_count: 2, female_count: 3, unknown_count: 0 },
  times_card: { amount: 980, order_count: 3 },
  product: { amount: 456.3, item_count: 9 },
  service: { amount: 2380, item_count: 21 },
  times_card_consume: { consume_times: 14, order_count: 6 },
  member_card_consume: { amount: 720, fact_money: 600, give_money: 120 },
};

/**
 * Builds the handler for one set of tiles. The offset is added to the factor, so two routes differ
 * for the same shop and period: with a factor of 2, a count of 12 becomes 24 at offset 0 and 36 at
 * offset 1. Each key must exist in TILE_FIGURES, since the lookup is asserted rather than checked.
 */
function statistic(keys: readonly string[], offset: number) {
  return (context: SessionContext): Json => {
    // Only validated: the length of the period comes from start_date and end_date.
    oneOf(context.params, 'date_type', ['DAY', 'MONTH', 'YEAR'] as const);
    const scale = scaleOf(context).plus(offset);
    return Object.fromEntries(keys.map((key) => [key, scaled(TILE_FIGURES[key]!, scale)]));
  };
}

/** Each employee's tile settings per shop, as the JSON text the app stored; none at first. */
const settingsOf = standInMemory(() => new Map<string, string>());

const settingKey = (context: SessionContext, shop: string) => `${context.session.accountId}:${shop}`;

/**
 * Answers null until something is stored for this account and shop, and otherwise returns the
 * stored text unparsed.
 */
function readSetting(context: SessionContext): Json {
  return {
    data_statistic_setting: settingsOf(context.state).get(settingKey(context, shopOf(context))) ?? null,
  };
}

function storeSetting(context: SessionContext): Json {
  const text = requiredText(context.params, 'data_statistic_setting');
  try {
    // Thrown inside the try on purpose of sharing the catch: broken JSON and valid JSON that is
    // not a list, such as '{}', end in the same rejection. An empty list is accepted.
    if (!Array.isArray(JSON.parse(text))) throw new Error('not a list');
  } catch {
    throw new Rejection('参数 data_statistic_setting 格式错误');
  }
  // Kept as the text received, under the session's own shop; readSetting finds it when the request
  // names that shop or none.
  settingsOf(context.state).set(settingKey(context, context.session.enterpriseId ?? ''), text);
  return null;
}

// The stock statistics.

type StockKind = 'IN' | 'OUT' | 'PROFIT_LOSS' | 'GROSS';

/** The products a shop's statistic holds: a shop of the chain other than the first holds fewer. */
function productsOf(context: SessionContext): ReportProduct[] {
  const category = optionalText(context.params, 'category_id') ?? '';
  const warehouse = optionalText(context.params, 'stock_warehouse_id') ?? '';
  // Without a warehouse, or with an id ending in 1, nothing is held back; other warehouses lack
  // every fifth product (positions 4, 9 and so on). The position is the one in REPORT_PRODUCTS, so
  // a category filter does not change which products are lacking.
  return REPORT_PRODUCTS.filter(
    (product, n) =>
      (category === '' || product.categoryId === category) &&
      (warehouse === '' || n % 5 !== 4 || warehouse.endsWith('1')),
  );
}

/**
 * Derives a row from its position in the filtered list, so a product's figures can shift when a
 * filter changes. For n = 0 and a factor of 2: quantity 2, cost 10.5, money 21, sale 27.3, gross
 * profit 6.3 and a proportion of 23.08. Even positions show a profit of n + 1 pieces and odd ones
 * a loss of n; neither is scaled.
 */
function statisticRow(product: ReportProduct, n: number, scale: Decimal): JsonObject {
  const quantity = scale.times(n + 1);
  const cost = new Decimal(10 + n).plus('0.5');
  const money = quantity.times(cost);
  const sale = money.times('1.3');
  return {
    product_id: product.id,
    product_name: product.name,
    category_name: product.categoryName,
    spec_type: product.specType,
    count: n + 1,
    quantity: quantity.toNumber(),
    total_money: moneyText(money),
    profit_quantity: n % 2 === 0 ? n + 1 : 0,
    profit_total_money: moneyText(cost.times(n % 2 === 0 ? n + 1 : 0)),
    loss_quantity: n % 2 === 1 ? n : 0,
    loss_total_money: moneyText(cost.times(n % 2 === 1 ? n : 0)),
    cost_money: moneyText(sale),
    current_total_money: moneyText(money),
    total_gross_profit: moneyText(sale.minus(money)),
    gross_profit_proportion: sale.minus(money).div(sale).times(100).toDecimalPlaces(2).toNumber(),
  };
}

/**
 * Rows mix plain numbers with money texts, so each value goes through String into Decimal; a
 * missing or null one counts as zero.
 */
const sum = (rows: JsonObject[], key: string): Decimal =>
  rows.reduce((total, row) => total.plus(new Decimal(String(row[key] ?? 0))), new Decimal(0));

function stockStatistic(kind: StockKind | 'IN_OR_OUT') {
  return (context: SessionContext): Json => {
    const { params } = context;
    if (kind === 'IN_OR_OUT') oneOf(params, 'bill_type', ['IN', 'OUT'] as const);
    // The gross profit report is the one kind that may be asked for without a warehouse.
    if (kind !== 'GROSS') requiredText(params, 'stock_warehouse_id');
    const scale = scaleOf(context);
    const rows = productsOf(context).map((product, n) => statisticRow(product, n, scale));
    // The totals add up all the filtered rows, not the page returned, so they stay the same from
    // page to page.
    return {
      ...pageOf(params, rows),
      total_quantity: sum(rows, 'quantity').toNumber(),
      total_money: moneyText(sum(rows, 'total_money')),
      total_profit_quantity: sum(rows, 'profit_quantity').toNumber(),
      total_profit_money: moneyText(sum(rows, 'profit_total_money')),
      total_loss_quantity: sum(rows, 'loss_quantity').toNumber(),
      total_loss_money: moneyText(sum(rows, 'loss_total_money')),
      current_total_money: moneyText(sum(rows, 'current_total_money')),
      total_gross_profit: moneyText(sum(rows, 'total_gross_profit')),
    };
  };
}

/** The lines of one product's bills of a type, each on one of the shop's bills of that type. */
function billLines(context: SessionContext): Json {
  const { params } = context;
  const billType = oneOf(params, 'bill_type', ['IN', 'OUT', 'PROFIT_LOSS'] as const);
  // An unknown product is not refused: its lines still come, with null names.
  const product = REPORT_PRODUCTS.find((entry) => entry.id === requiredText(params, 'product_id'));
  const operateType = optionalText(params, 'operate_type');
  const goodsId = optionalText(params, 'goods_id');
  const bills = billsOf(context).bills.filter((bill) => bill.bill_type === billType);
  // The operate_type filter is skipped for PROFIT_LOSS, whose lines take their type name from
  // their position instead: gains at even ones (10 to 12), losses at odd ones (10 to 7). The
  // second line has quantity 200, total 2500, current total 2000 and gross profit 500, so the last
  // two add up to the total.
  const rows = bills
    .filter(
      (bill) => operateType === undefined || bill.operate_type === operateType || billType === 'PROFIT_LOSS',
    )
    .map(
      (bill, n): JsonObject => ({
        product_name: product?.name ?? null,
        sku_details: goodsId ? null : product?.specType === 'SPECIFICATION' ? '标准装' : null,
        category_name: product?.categoryName ?? null,
        bill_code: bill.bill_code,
        manual_code: bill.manual_code,
        operate_type_name:
          billType === 'PROFIT_LOSS' ? (n % 2 === 0 ? '盘盈' : '盘亏') : bill.operate_type_name,
        stock_bill_id: bill.id,
        cost_money: 12.5,
        quantity: (n + 1) * 100,
        total_money: moneyText(new Decimal(12.5).times((n + 1) * 100)),
        current_total_money: moneyText(new Decimal(10).times((n + 1) * 100)),
        gross_profit: moneyText(new Decimal(2.5).times((n + 1) * 100)),
        before_quantity: 10,
        after_quantity: n % 2 === 0 ? 12 : 7,
      }),
    );
  return {
    ...pageOf(params, rows),
    total_quantity: sum(rows, 'quantity').toNumber(),
    total_money: moneyText(sum(rows, 'total_money')),
    total_before_quantity: sum(rows, 'before_quantity').toNumber(),
    total_after_quantity: sum(rows, 'after_quantity').toNumber(),
    total_current_total_money: moneyText(sum(rows, 'current_total_money')),
    total_gross_profit: moneyText(sum(rows, 'gross_profit')),
  };
}

function otherStatistic(context: SessionContext): Json {
  oneOf(context.params, 'date_type', ['DAY', 'MONTH', 'YEAR'] as const);
  const scale = scaleOf(context);
  // Goes group by group because scaled handles a single level of figures.
  return Object.fromEntries(
    Object.entries(OTHER_STATISTIC).map(([group, figures]) => [group, scaled(figures, scale)]),
  );
}

/**
 * The factories run once, when this table is built; the handlers they return work out shop and
 * period anew for each request.
 */
export default defineHandlers({
  signedIn: {
    '/chain/employee/data_statistic_setting': readSetting,
    '/chain/employee/update_data_statistic_setting': storeSetting,
    '/chain/restructure_report/overview_statistic/turnover_and_customer': statistic(TURNOVER_KEYS, 0),
    '/chain/restructure_report/overview_statistic/other_statistic': statistic(OTHER_KEYS, 1),
    '/chain/report/stock/in_or_out': stockStatistic('IN_OR_OUT'),
    '/chain/report/stock/inventory': stockStatistic('PROFIT_LOSS'),
    '/chain/report/stock/gross': stockStatistic('GROSS'),
    '/chain/stock/bill_detail/product_list': billLines,
    '/chain/report/other/statistic': otherStatistic,
  },
});
