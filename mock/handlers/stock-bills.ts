/**
 * Stock bills: booking the five kinds against each shop's inventory (stock.ts keeps it) and
 * keeping them, after a seeded history, for stock-bill-lists.ts. A bill kind is booked by its
 * entry of `BOOKINGS`.
 */
import type Decimal from 'decimal.js';
import { rosterStaff } from '../fixtures/pickers';
import { operateTypeFixtures, type InventoryFixture, stockGoodsFixtures } from '../fixtures/stock';
import { type StockBillLine, stockBillFixtures } from '../fixtures/stock-bills';
import {
  accountOf,
  currentShop,
  decimalOf,
  defineHandlers,
  IdSequence,
  isObject,
  objectsOf,
  oneOf,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { shopStaff } from './home';
import { exact, rowsOf, type ShopStock, stockOf, warehouseOf } from './stock';

/** Each shop's bills, newest booked first. */
export const billsOf = shopMemory(() => ({
  bills: stockBillFixtures(),
  ids: new IdSequence(1720000000000046000n),
}));

/** An amount of a bill line: a decimal text, not below zero. */
function lineAmount(line: JsonObject, key: string): Decimal {
  const value = line[key];
  const amount = typeof value === 'string' ? decimalOf(value) : undefined;
  if (amount === undefined || amount.isNegative()) throw new Rejection(`参数 ${key} 格式错误`);
  return amount;
}

function optionalLimit(line: JsonObject, key: string): string | null | undefined {
  const value = optionalText(line, key);
  if (value === undefined || value === '') return value === '' ? null : undefined;
  if (decimalOf(value) === undefined) throw new Rejection(`参数 ${key} 格式错误`);
  return value;
}

/** The row of a goods in a warehouse, started at 0 for goods new to it. */
function rowFor(stock: ShopStock, warehouseId: string, goodsId: string): InventoryFixture {
  const rows = rowsOf(stock, warehouseId);
  let row = rows.find((entry) => entry.goods_id === goodsId);
  if (row) return row;
  const goods = stockGoodsFixtures.find((entry) => entry.skuId === goodsId);
  if (!goods) throw new Rejection('商品不存在');
  row = {
    id: stock.ids.next(),
    goods_id: goodsId,
    product_name: goods.name,
    sku_details: goods.skuDetails,
    bar_code: goods.barCode,
    quantity: '0',
    high_inventory: null,
    low_inventory: null,
    warn_unit: null,
    early_warn_value: null,
    icon: '',
  };
  rows.push(row);
  return row;
}

/** The row the warehouse holds of a line's goods; a delivery, count or loss of goods it lacks is refused. */
function heldRow(stock: ShopStock, warehouseId: string, goodsId: string): InventoryFixture {
  const row = rowsOf(stock, warehouseId).find((entry) => entry.goods_id === goodsId);
  if (!row)
    throw new Rejection(
      `商品(${stockGoodsFixtures.find((g) => g.skuId === goodsId)?.name ?? goodsId})未入库`,
    );
  return row;
}

const move = (row: InventoryFixture, by: Decimal) => {
  row.quantity = exact(decimalOf(row.quantity)!.plus(by));
};

/** What a booking is given: the shop's stock (a draft), the body and its lines. */
interface Booking {
  stock: ShopStock;
  body: JsonObject;
  warehouseId: string;
  lines: JsonObject[];
  context: SessionContext;
}

/** A kept line of a line booked: its goods, figures and warehouse. */
function keptLine(stock: ShopStock, line: JsonObject, warehouseId: string, quantity: Decimal): StockBillLine {
  const goodsId = requiredText(line, 'goods_id');
  const goods = stockGoodsFixtures.find((entry) => entry.skuId === goodsId);
  return {
    goods_id: goodsId,
    product_name: goods?.name ?? '',
    sku_details: goods?.skuDetails ?? '',
    product_unit_name: '瓶',
    warehouse_name: warehouseOf(stock, warehouseId).name,
    cost_money: exact(lineAmount(line, 'cost_money')),
    quantity: exact(quantity),
    total_money: exact(lineAmount(line, 'total_money')),
    moves: [],
  };
}

/** Goods come in: each line adds to its row, or starts one for goods new to the warehouse. */
function bookIn({ stock, warehouseId, lines }: Booking): StockBillLine[] {
  return lines.map((line) => {
    const quantity = lineAmount(line, 'quantity');
    if (quantity.isZero()) throw new Rejection('入库数量必须大于0');
    const kept = keptLine(stock, line, warehouseId, quantity);
    const low = optionalLimit(line, 'low_inventory');
    const high = optionalLimit(line, 'high_inventory');
    const row = rowFor(stock, warehouseId, kept.goods_id);
    move(row, quantity);
    row.cost_money = kept.cost_money;
    if (low !== undefined) row.low_inventory = low;
    if (high !== undefined) row.high_inventory = high;
    const made = typeof line.manufacture_date === 'number' ? line.manufacture_date : undefined;
    return { ...kept, manufacture_date: made, moves: [{ warehouse_id: warehouseId, direction: 'IN' }] };
  });
}

/**
 * Goods leave (a delivery) or are written off (a loss, which must name some): below the stock on
 * hand only while the shop allows stock under zero.
 */
const lowering =
  (loss: boolean) =>
  ({ stock, warehouseId, lines }: Booking): StockBillLine[] =>
    lines.map((line) => {
      const quantity = lineAmount(line, 'quantity');
      if (loss && quantity.isZero()) throw new Rejection('报损数量必须大于0');
      const kept = keptLine(stock, line, warehouseId, quantity);
      const row = heldRow(stock, warehouseId, kept.goods_id);
      if (stock.config.zero_out === 'FORBID' && quantity.greaterThan(decimalOf(row.quantity)!))
        throw new Rejection(`${kept.product_name}库存不足`);
      move(row, quantity.negated());
      return {
        ...kept,
        current_cost_money: row.cost_money ?? '0',
        moves: [{ warehouse_id: warehouseId, direction: 'OUT' }],
      };
    });

/** The count becomes the stock; the line keeps the stock before, after and the difference. */
function bookCount({ stock, warehouseId, lines }: Booking): StockBillLine[] {
  return lines.map((line) => {
    const counted = lineAmount(line, 'quantity');
    const kept = keptLine(stock, line, warehouseId, counted);
    const row = heldRow(stock, warehouseId, kept.goods_id);
    const before = decimalOf(row.quantity)!;
    const diff = counted.minus(before);
    row.quantity = exact(counted);
    return {
      ...kept,
      before_quantity: exact(before),
      after_quantity: exact(counted),
      diff_quantity: exact(diff),
      diff_money: exact(diff.times(row.cost_money ?? '0').toDecimalPlaces(2)),
      moves: diff.isZero()
        ? []
        : [{ warehouse_id: warehouseId, direction: diff.isPositive() ? 'IN' : 'OUT' }],
    };
  });
}

/** Goods move from "out_warehouse_id" to "in_warehouse_id", one of them the bill's own. */
function bookTransfer({ stock, body, warehouseId, lines }: Booking): StockBillLine[] {
  oneOf(body, 'allocation_type', ['ALLOCATION_OUT', 'ALLOCATION_IN'] as const);
  const from = requiredText(body, 'out_warehouse_id');
  const to = requiredText(body, 'in_warehouse_id');
  for (const id of [from, to]) warehouseOf(stock, id);
  if (from === to || ![from, to].includes(warehouseId)) throw new Rejection('调出仓库与调入仓库不能相同');
  return lines.map((line) => {
    const quantity = lineAmount(line, 'quantity');
    if (quantity.isZero()) throw new Rejection('调拨数量必须大于0');
    const kept = keptLine(stock, line, from, quantity);
    const source = rowFor(stock, from, kept.goods_id);
    const target = rowFor(stock, to, kept.goods_id);
    move(source, quantity.negated());
    move(target, quantity);
    target.cost_money ??= source.cost_money ?? kept.cost_money;
    return {
      ...kept,
      moves: [
        { warehouse_id: from, direction: 'OUT' },
        { warehouse_id: to, direction: 'IN' },
      ],
    };
  });
}

type OperateType = { key: string | null; value: string };

/**
 * What each bill type does to the stock, the prefix of its bill code, and its operate type: the
 * one the bill chooses among `types`, or else `fixed`.
 */
const BOOKINGS: Record<
  string,
  { prefix: string; book: (booking: Booking) => StockBillLine[]; types?: OperateType[]; fixed?: OperateType }
> = {
  IN: { prefix: 'RK', book: bookIn, fixed: operateTypeFixtures.IN[0] },
  OUT: { prefix: 'CK', book: lowering(false), types: operateTypeFixtures.OUT_IN_OUT },
  PROFIT_LOSS: { prefix: 'PD', book: bookCount, fixed: { key: null, value: '库存盘点' } },
  ALLOCATE_TRANSFER: { prefix: 'DB', book: bookTransfer, fixed: { key: null, value: '仓库调拨' } },
  REPORT_LOSS: { prefix: 'BS', book: lowering(true), types: operateTypeFixtures.REPORT_LOSS },
};

/** The bill's operate type: the one it names among its kind's, or its kind's own. */
function operateTypeOf(body: JsonObject, booking: (typeof BOOKINGS)[string]): OperateType {
  if (!booking.types) return booking.fixed!;
  const key = oneOf(
    body,
    'operate_type',
    booking.types.map((entry) => entry.key ?? ''),
  );
  return booking.types.find((entry) => entry.key === key)!;
}

/** The names of the staff of `ids`, joined by "、". */
function staffNames(context: SessionContext, ids: Json | undefined): string | null {
  if (ids === undefined || ids === null) return null;
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
    throw new Rejection('参数 employee_ids 格式错误');
  const staff = [
    ...shopStaff(context).map((entry) => [entry.id, entry.name]),
    ...rosterStaff.map(({ row }) => [row.id, row.name]),
  ];
  return ids.map((id) => staff.find(([known]) => known === id)?.[1] ?? '').join('、');
}

function addBill(context: SessionContext): Json {
  const stock = stockOf(context);
  const body = context.params;
  const type = requiredText(body, 'bill_type');
  const booking = BOOKINGS[type];
  if (!booking) throw new Rejection('不支持的单据类型');
  const billDate = body.bill_date;
  if (typeof billDate !== 'number' || !Number.isInteger(billDate))
    throw new Rejection('参数 bill_date 格式错误');
  const warehouseId = requiredText(body, 'stock_warehouse_id');
  const warehouse = warehouseOf(stock, warehouseId);
  if (!Array.isArray(body.items) || body.items.some((line) => !isObject(line))) {
    throw new Rejection('参数 items 格式错误');
  }
  const lines = objectsOf(body.items);
  if (lines.length === 0) throw new Rejection('请选择商品');
  const operateType = operateTypeOf(body, booking);
  // Checked whole before anything is booked: a refused bill changes nothing.
  const draft = { ...stock, inventory: new Map(structuredClone([...stock.inventory])) };
  const kept = booking.book({ stock: draft, body, warehouseId, lines, context });
  const employees = staffNames(context, body.employee_ids);
  stock.inventory = draft.inventory;
  const { bills, ids } = billsOf(context);
  const id = ids.next();
  const shop = currentShop(context).name;
  const transfer = type === 'ALLOCATE_TRANSFER';
  const named = (key: string) => (transfer ? warehouseOf(stock, requiredText(body, key)).name : null);
  bills.unshift({
    id,
    bill_code: `${booking.prefix}${id.slice(-6)}`,
    bill_type: type,
    bill_date: billDate,
    operate_type: operateType.key,
    operate_type_name: operateType.value,
    status: 'NORMAL',
    stock_warehouse_id: warehouseId,
    stock_warehouse_name: warehouse.name,
    manual_code: optionalText(body, 'manual_code') ?? null,
    remark: optionalText(body, 'remark') ?? null,
    creator_name: accountOf(context).name,
    origin_bill_code: null,
    out_enterprise_name: transfer ? shop : null,
    out_stock_warehouse_name: named('out_warehouse_id'),
    in_enterprise_name: transfer ? shop : null,
    in_stock_warehouse_name: named('in_warehouse_id'),
    employee_names: employees,
    lines: kept,
  });
  return null;
}

export default defineHandlers({
  signedIn: {
    '/chain/stock/bill/add': addBill,
  },
});
