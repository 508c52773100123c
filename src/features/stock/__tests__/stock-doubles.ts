/** Doubles the stock tests share: the facade's stock operations, answers, rights and screens. */
import { createHash } from 'node:crypto';
import { vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { Application } from '@/app/Application';
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { Json, JsonObject } from '@/entity/json-read';
import { MemoryPreferences } from '@/platform/preferences';
import type { DepotScreens } from '../DepotLogic';

export const warehouse = (id: string, name: string, fields: JsonObject = {}): JsonObject => ({
  id,
  name,
  ...fields,
});

export const warehouses = (...rows: JsonObject[]) => replyOf('getChainStockWarehouseList', { rows });

export const inventory = (rows: JsonObject[], totalCount = rows.length, totalQuantity: Json = '0') =>
  replyOf('getChainStockInventoryList', { total_count: totalCount, rows, total_quantity: totalQuantity });

export const depotRow = (id: string, fields: JsonObject = {}): JsonObject => ({
  id,
  goods_id: `g-${id}`,
  product_name: `商品${id}`,
  ...fields,
});

/** The parameters each call of a mocked operation was given. */
export const sent = (operation: { mock: { calls: unknown[][] } }) =>
  operation.mock.calls.map(([params]) => params);

const digest = (name: string) => createHash('sha1').update(name, 'utf8').digest('hex');

/** The rights of a single shop's user holding the function and menu rights named. */
export function rightsOf({ functions = [], menus = [] }: { functions?: string[]; menus?: string[] }) {
  Application.preferences = new MemoryPreferences({ enterprise_type: 'SHOP' });
  const logic = new PermissionLogic();
  logic.functionList = functions.map(digest);
  logic.menuList = menus;
  return logic;
}

/** Screens that open nothing: every page is there and closes with `result`. */
export function screensClosingWith(result: unknown = undefined) {
  return {
    canOpen: vi.fn((_page: string) => true),
    open: vi.fn().mockResolvedValue(result),
    confirm: vi.fn().mockResolvedValue(true),
  } satisfies Record<keyof DepotScreens, unknown> as unknown as DepotScreens & {
    open: ReturnType<typeof vi.fn>;
    confirm: ReturnType<typeof vi.fn>;
    canOpen: ReturnType<typeof vi.fn>;
  };
}
