/**
 * Stock: each shop's warehouses, their inventory with each row's limits and expiry warning, the
 * stock parameters, the operate types and the bar-code lookup. A shop keeps its own from its
 * first request until a reset; "enterprise_id" is not read. The bills are stock-bills.ts's.
 */
import Decimal from 'decimal.js';
import {
  type InventoryFixture,
  inventoryFixtures,
  MAIN_WAREHOUSE_ID,
  MIXED_SCAN_CODE,
  MIXED_SCAN_SKUS,
  operateTypeFixtures,
  stockConfigFixture,
  stockGoodsFixtures,
  type WarehouseFixture,
  warehouseFixtures,
} from '../fixtures/stock';
import {
  accountOf,
  askedShop,
  contains,
  decimalOf,
  defineHandlers,
  IdSequence,
  listOf,
  moneyText,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { SHOP_WITHOUT_STOCK } from '../fixtures/reports';

/**
 * The two collections stay in step by warehouse id: addWarehouse enters an empty row list with the
 * new warehouse, and deleteWarehouse takes the rows away with it. config.stock_warehouse_id points
 * into the same list, so removing a warehouse has to look at it too.
 */
export interface ShopStock {
  warehouses: WarehouseFixture[];
  /** Rows by warehouse id. */
  inventory: Map<string, InventoryFixture[]>;
  config: { zero_out: string; stock_warehouse_id: string };
  ids: IdSequence;
}

/**
 * The handlers below write into these objects in place, so the warehouses are cloned and the
 * config is copied. Without that, a rename in one shop would change the fixtures, which
 * warehousesOf also answers from directly.
 */
export const stockOf = shopMemory<ShopStock>(() => ({
  warehouses: structuredClone(warehouseFixtures),
  inventory: new Map(Object.entries(inventoryFixtures())),
  config: { ...stockConfigFixture },
  ids: new IdSequence(1720000000000049000n),
}));

/**
 * toFixed() without a digit count neither rounds nor uses an exponent: 12.50 becomes "12.5", and
 * 1e21 is written out in full.
 */
export const exact = (value: Decimal) => (value.isZero() ? '0' : value.toFixed());

/**
 * Gives the kept entry itself, not a copy, which is why updateWarehouse can rename through it. An
 * unknown id throws, so callers need no check for undefined.
 */
export function warehouseOf(stock: ShopStock, id: string): WarehouseFixture {
  const warehouse = stock.warehouses.find((entry) => entry.id === id);
  if (!warehouse) throw new Rejection('仓库不存在');
  return warehouse;
}

export function rowsOf(stock: ShopStock, warehouseId: string): InventoryFixture[] {
  // Called for its refusal alone. It has to come before the set below, or a request with an
  // unknown id would leave a row list behind for a warehouse that does not exist.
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
  // cost_money is taken out of the spread so that the answer can omit the key when it is
  // undefined, while the value still counts such a cost as 0. A quantity of 3 at a cost of 2.5
  // gives 7.5 before moneyText formats it.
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
  // Summed over all rows of the warehouse, not over the found ones: with rows of 5 and 7 and a
  // query matching only the first, total_quantity is still "12".
  const total = rows.reduce((sum, row) => sum.plus(decimalOf(row.quantity)!), new Decimal(0));
  return { ...pageOf(context.params, found.map(inventoryAnswer)), total_quantity: exact(total) };
}

/**
 * Trimming comes first, so blanks around the name neither save an empty one nor count towards the
 * 20. The trimmed text is what the callers compare for duplicates and store.
 */
function nameOf(params: JsonObject): string {
  const name = requiredText(params, 'name').trim();
  if (name === '') throw new Rejection('请输入仓库名称');
  if (name.length > 20) throw new Rejection('仓库名称不能超过20个字符');
  return name;
}

function addWarehouse(context: SessionContext): Json {
  const stock = stockOf(context);
  const name = nameOf(context.params);
  // Refused before an id is drawn or anything is pushed, so a duplicate leaves the shop's stock as
  // it was.
  if (stock.warehouses.some((entry) => entry.name === name)) throw new Rejection('仓库名称已存在');
  const id = stock.ids.next();
  // The two flags enterprise_create and system_default_data are what ownWarehouse tests; with
  // these values the new warehouse can later be renamed and deleted. add_date is in whole seconds,
  // not milliseconds.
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

/**
 * The gate for rename and delete: a warehouse passes only if the shop created it and it is no
 * system default. The caller supplies the refusal text, since it names the action.
 */
function ownWarehouse(stock: ShopStock, params: JsonObject, refusal: string): WarehouseFixture {
  const warehouse = warehouseOf(stock, requiredText(params, 'id'));
  if (warehouse.system_default_data || !warehouse.enterprise_create) throw new Rejection(refusal);
  return warehouse;
}

function updateWarehouse(context: SessionContext): Json {
  const stock = stockOf(context);
  const warehouse = ownWarehouse(stock, context.params, '系统仓库不可修改');
  const name = nameOf(context.params);
  // The warehouse itself is left out of the comparison, so saving it under its present name is not
  // refused as a duplicate.
  if (stock.warehouses.some((entry) => entry.name === name && entry !== warehouse)) {
    throw new Rejection('仓库名称已存在');
  }
  warehouse.name = name;
  return null;
}

function deleteWarehouse(context: SessionContext): Json {
  const stock = stockOf(context);
  const warehouse = ownWarehouse(stock, context.params, '系统仓库不可删除');
  // Checked against the signed-in account, and before the first removal, so a wrong password
  // changes nothing.
  if (requiredText(context.params, 'password') !== accountOf(context).password)
    throw new Rejection('密码错误');
  stock.warehouses.splice(stock.warehouses.indexOf(warehouse), 1);
  stock.inventory.delete(warehouse.id);
  // Without this the stock parameters would go on naming the warehouse just removed.
  if (stock.config.stock_warehouse_id === warehouse.id) stock.config.stock_warehouse_id = MAIN_WAREHOUSE_ID;
  return null;
}

function updateConfig(context: SessionContext): Json {
  const stock = stockOf(context);
  const zeroOut = oneOf(context.params, 'zero_out', ['ALLOW', 'FORBID'] as const);
  const warehouseId = requiredText(context.params, 'stock_warehouse_id');
  warehouseOf(stock, warehouseId);
  // Replaced in one go after both values have passed, so a refused request never leaves half a
  // change.
  stock.config = { zero_out: zeroOut, stock_warehouse_id: warehouseId };
  return null;
}

/**
 * Only "OUT" is split by channel. For "IN" and "REPORT_LOSS" the channel is not read, so it may be
 * missing.
 */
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
  // One code can give several goods: the mixed code finds the listed SKUs besides any goods that
  // carry it as their own bar code.
  const found = stockGoodsFixtures.filter(
    (goods) => goods.barCode === code || (code === MIXED_SCAN_CODE && MIXED_SCAN_SKUS.includes(goods.skuId)),
  );
  if (found.length === 0) return null;
  return found.map((goods) => {
    // Goods without a row here are answered without a quantity key, which differs from a row whose
    // quantity is zero: that one is still passed on.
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

/** An inventory row of `id` in any warehouse. */
function inventoryRow(stock: ShopStock, id: string): InventoryFixture {
  // The request carries only the row's id, so every warehouse is searched in turn. The row found
  // is the kept one, and the two updates below write straight into it.
  for (const rows of stock.inventory.values()) {
    const row = rows.find((entry) => entry.id === id);
    if (row) return row;
  }
  throw new Rejection('库存记录不存在');
}

/** A whole number not below zero, as a text. */
function countText(params: JsonObject, key: string): string {
  const value = requiredText(params, key);
  // Digits only: "-1", "+3" and "1.5" are refused, while "007" passes and is returned unchanged.
  if (!/^\d+$/.test(value)) throw new Rejection(`参数 ${key} 格式错误`);
  return value;
}

/** The row's stock limits, kept as sent; the low one may not be above the high one. */
function updateLimits(context: SessionContext): Json {
  const row = inventoryRow(stockOf(context), requiredText(context.params, 'id'));
  const low = countText(context.params, 'low_inventory');
  const high = countText(context.params, 'high_inventory');
  // Compared as numbers because the values are texts, and as text "9" would rank above "10". Equal
  // limits are allowed.
  if (Number(low) > Number(high)) throw new Rejection('最高库存不能低于最低库存');
  Object.assign(row, { low_inventory: low, high_inventory: high });
  return null;
}

/** The row's expiry warning: how many days, months or years ahead. */
function updateEarlyDays(context: SessionContext): Json {
  const row = inventoryRow(stockOf(context), requiredText(context.params, 'id'));
  const value = countText(context.params, 'early_warn_value');
  const unit = oneOf(context.params, 'warn_unit', ['DAY', 'MONTH', 'YEAR'] as const);
  // Written only after both values have passed, so value and unit change together. A value of "0"
  // is accepted.
  Object.assign(row, { early_warn_value: value, warn_unit: unit });
  return null;
}

/** The warehouses of the shop asked for: a chain's shop the stand-in keeps nothing of has the fixtures' ones. */
function warehousesOf(context: SessionContext): WarehouseFixture[] {
  // Tested before askedShop, so this one shop answers an empty list whatever the memory holds. The
  // other results are live entries or the fixtures themselves, hence the clone in the route.
  if (optionalText(context.params, 'enterprise_id') === SHOP_WITHOUT_STOCK) return [];
  const shop = askedShop(context);
  return shop ? stockOf(shop).warehouses : warehouseFixtures;
}

/**
 * Routes that answer kept state hand out copies, so that an answer does not change with a later
 * request. For the config a spread is enough, since its two fields are plain texts.
 */
export default defineHandlers({
  signedIn: {
    '/chain/stock/warehouse/list': (context) => listOf(structuredClone(warehousesOf(context))),
    '/chain/stock/warehouse/add': addWarehouse,
    '/chain/stock/warehouse/update': updateWarehouse,
    '/chain/stock/warehouse/delete': deleteWarehouse,
    '/chain/stock/config/detail': (context) => ({ ...stockOf(context).config }),
    '/chain/stock/config/update': updateConfig,
    '/chain/stock/inventory/list': inventoryList,
    '/chain/stock/inventory/update_inventory': updateLimits,
    '/chain/stock/inventory/update_early_days': updateEarlyDays,
    '/chain/stock/bill/operate_type': operateTypes,
    '/product/scan_code': scanCode,
  },
});
