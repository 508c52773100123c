/**
 * Stock: each shop's warehouses, their inventory, the stock parameters and the stock bills that
 * move goods. A shop keeps its own from its first request until a reset; "enterprise_id" is
 * not read. A bill kind is booked by its entry of `BOOKINGS`.
 */
import Decimal from 'decimal.js';
import {
  type InventoryFixture,
  inventoryFixtures,
  MAIN_WAREHOUSE_ID,
  operateTypeFixtures,
  stockConfigFixture,
  stockGoodsFixtures,
  type WarehouseFixture,
  warehouseFixtures,
} from '../fixtures/stock';
import {
  accountOf,
  contains,
  decimalOf,
  defineHandlers,
  IdSequence,
  isObject,
  listOf,
  moneyText,
  objectsOf,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';

interface StockBill {
  id: string;
  bill_code: string;
  bill_type: string;
  bill_date: number;
  /** The body as the client sent it. */
  body: JsonObject;
}

interface ShopStock {
  warehouses: WarehouseFixture[];
  /** Rows by warehouse id. */
  inventory: Map<string, InventoryFixture[]>;
  config: { zero_out: string; stock_warehouse_id: string };
  bills: StockBill[];
  ids: IdSequence;
}

const stockOf = shopMemory<ShopStock>(() => ({
  warehouses: structuredClone(warehouseFixtures),
  inventory: new Map(Object.entries(inventoryFixtures())),
  config: { ...stockConfigFixture },
  bills: [],
  ids: new IdSequence(1720000000000049000n),
}));

const exact = (value: Decimal) => (value.isZero() ? '0' : value.toFixed());

function warehouseOf(stock: ShopStock, id: string): WarehouseFixture {
  const warehouse = stock.warehouses.find((entry) => entry.id === id);
  if (!warehouse) throw new Rejection('仓库不存在');
  return warehouse;
}

function rowsOf(stock: ShopStock, warehouseId: string): InventoryFixture[] {
  warehouseOf(stock, warehouseId);
  let rows = stock.inventory.get(warehouseId);
  if (!rows) {
    rows = [];
    stock.inventory.set(warehouseId, rows);
  }
  return rows;
}

/** A row as the inventory list gives it: the stock value worked out, a missing cost left out. */
function inventoryAnswer(row: InventoryFixture): JsonObject {
  const { cost_money, ...rest } = row;
  const value = decimalOf(row.quantity)!.times(decimalOf(cost_money) ?? 0);
  return {
    ...rest,
    ...(cost_money === undefined ? {} : { cost_money }),
    total_money: moneyText(value),
  };
}

function inventoryList(context: SessionContext): Json {
  const stock = stockOf(context);
  const rows = rowsOf(stock, requiredText(context.params, 'stock_warehouse_id'));
  const query = optionalText(context.params, 'query') ?? '';
  const found = rows.filter((row) => contains(row.product_name, query) || contains(row.bar_code, query));
  const total = rows.reduce((sum, row) => sum.plus(decimalOf(row.quantity)!), new Decimal(0));
  return { ...pageOf(context.params, found.map(inventoryAnswer)), total_quantity: exact(total) };
}

function nameOf(params: JsonObject): string {
  const name = requiredText(params, 'name').trim();
  if (name === '') throw new Rejection('请输入仓库名称');
  if (name.length > 20) throw new Rejection('仓库名称不能超过20个字符');
  return name;
}

function addWarehouse(context: SessionContext): Json {
  const stock = stockOf(context);
  const name = nameOf(context.params);
  if (stock.warehouses.some((entry) => entry.name === name)) throw new Rejection('仓库名称已存在');
  const id = stock.ids.next();
  stock.warehouses.push({
    id,
    name,
    add_date: Math.trunc(Date.now() / 1000),
    default_warehouse: false,
    enterprise_create: true,
    system_default_data: false,
  });
  stock.inventory.set(id, []);
  return null;
}

function ownWarehouse(stock: ShopStock, params: JsonObject, refusal: string): WarehouseFixture {
  const warehouse = warehouseOf(stock, requiredText(params, 'id'));
  if (warehouse.system_default_data || !warehouse.enterprise_create) throw new Rejection(refusal);
  return warehouse;
}

function updateWarehouse(context: SessionContext): Json {
  const stock = stockOf(context);
  const warehouse = ownWarehouse(stock, context.params, '系统仓库不可修改');
  const name = nameOf(context.params);
  if (stock.warehouses.some((entry) => entry.name === name && entry !== warehouse)) {
    throw new Rejection('仓库名称已存在');
  }
  warehouse.name = name;
  return null;
}

function deleteWarehouse(context: SessionContext): Json {
  const stock = stockOf(context);
  const warehouse = ownWarehouse(stock, context.params, '系统仓库不可删除');
  if (requiredText(context.params, 'password') !== accountOf(context).password)
    throw new Rejection('密码错误');
  stock.warehouses.splice(stock.warehouses.indexOf(warehouse), 1);
  stock.inventory.delete(warehouse.id);
  if (stock.config.stock_warehouse_id === warehouse.id) stock.config.stock_warehouse_id = MAIN_WAREHOUSE_ID;
  return null;
}

function updateConfig(context: SessionContext): Json {
  const stock = stockOf(context);
  const zeroOut = oneOf(context.params, 'zero_out', ['ALLOW', 'FORBID'] as const);
  const warehouseId = requiredText(context.params, 'stock_warehouse_id');
  warehouseOf(stock, warehouseId);
  stock.config = { zero_out: zeroOut, stock_warehouse_id: warehouseId };
  return null;
}

function operateTypes({ params }: SessionContext): Json {
  const type = oneOf(params, 'type', ['IN', 'OUT', 'REPORT_LOSS'] as const);
  if (type !== 'OUT') return structuredClone(operateTypeFixtures[type]);
  const channel = oneOf(params, 'channel', ['LOG', 'IN_OUT'] as const);
  return structuredClone(channel === 'LOG' ? operateTypeFixtures.OUT_LOG : operateTypeFixtures.OUT_IN_OUT);
}

/** The goods of a bar code, with the warehouse's stock where it holds them; none: null. */
function scanCode(context: SessionContext): Json {
  const rows = rowsOf(stockOf(context), requiredText(context.params, 'stock_warehouse_id'));
  const code = requiredText(context.params, 'code');
  const found = stockGoodsFixtures.filter((goods) => goods.barCode === code);
  if (found.length === 0) return null;
  return found.map((goods) => {
    const held = rows.find((row) => row.goods_id === goods.skuId);
    return {
      goods_id: goods.skuId,
      sku_id: goods.skuId,
      name: goods.name,
      sku_details: goods.skuDetails,
      sale_price: goods.salePrice,
      ...(held ? { quantity: held.quantity } : {}),
    };
  });
}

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

/** Goods come in: each line adds to its row, or starts one for goods new to the warehouse. */
function bookIn(stock: ShopStock, warehouseId: string, lines: JsonObject[]): void {
  const rows = rowsOf(stock, warehouseId);
  for (const line of lines) {
    const goodsId = requiredText(line, 'goods_id');
    const quantity = lineAmount(line, 'quantity');
    if (quantity.isZero()) throw new Rejection('入库数量必须大于0');
    const cost = lineAmount(line, 'cost_money');
    lineAmount(line, 'total_money');
    const low = optionalLimit(line, 'low_inventory');
    const high = optionalLimit(line, 'high_inventory');
    let row = rows.find((entry) => entry.goods_id === goodsId);
    if (!row) {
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
    }
    row.quantity = exact(decimalOf(row.quantity)!.plus(quantity));
    row.cost_money = exact(cost);
    if (low !== undefined) row.low_inventory = low;
    if (high !== undefined) row.high_inventory = high;
  }
}

/** What each bill type does to the stock, with the prefix of its bill code. */
const BOOKINGS: Record<string, { prefix: string; book: typeof bookIn }> = {
  IN: { prefix: 'RK', book: bookIn },
};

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
  if (!Array.isArray(body.items) || body.items.some((line) => !isObject(line))) {
    throw new Rejection('参数 items 格式错误');
  }
  const lines = objectsOf(body.items);
  if (lines.length === 0) throw new Rejection('请选择商品');
  // Checked whole before anything is booked: a refused bill changes nothing.
  const draft = { ...stock, inventory: new Map(structuredClone([...stock.inventory])) };
  booking.book(draft, warehouseId, lines);
  stock.inventory = draft.inventory;
  const id = stock.ids.next();
  stock.bills.unshift({
    id,
    bill_code: `${booking.prefix}${id.slice(-6)}`,
    bill_type: type,
    bill_date: billDate,
    body: structuredClone(body),
  });
  return null;
}

export default defineHandlers({
  signedIn: {
    '/chain/stock/warehouse/list': (context) => listOf(structuredClone(stockOf(context).warehouses)),
    '/chain/stock/warehouse/add': addWarehouse,
    '/chain/stock/warehouse/update': updateWarehouse,
    '/chain/stock/warehouse/delete': deleteWarehouse,
    '/chain/stock/config/detail': (context) => ({ ...stockOf(context).config }),
    '/chain/stock/config/update': updateConfig,
    '/chain/stock/inventory/list': inventoryList,
    '/chain/stock/bill/operate_type': operateTypes,
    '/chain/stock/bill/add': addBill,
    '/product/scan_code': scanCode,
  },
});
