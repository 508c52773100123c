import { type JsonObject, textList } from '../json-read';

/** The hashes of the cashier tiles, functions and menus the signed-in user may open. */
export class TilePermissionsEntity {
  cashier: string[] = [];
  functions: string[] = [];
  menus: string[] = [];

  static fromJson(json: JsonObject): TilePermissionsEntity {
    const permissions = new TilePermissionsEntity();
    permissions.cashier = textList(json, 'tile_cashier_function_hash') ?? [];
    permissions.functions = textList(json, 'tile_function_hash') ?? [];
    permissions.menus = textList(json, 'tile_menu_trees') ?? [];
    return permissions;
  }
}
