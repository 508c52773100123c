import { type JsonObject, JsonReadError, int, looseText, objectList } from '../json-read';
import { DepotEntity } from './DepotEntity';

/** One page of a warehouse's inventory, with the warehouse's total stock. */
export class DepotInventoryPage {
  constructor(
    readonly rows: DepotEntity[],
    /** Rows of the whole filtered list. */
    readonly totalCount: number,
    /** The warehouse's total stock as the server writes it; "0" when it sends none. */
    readonly totalQuantity: string,
  ) {}

  static fromJson(json: JsonObject): DepotInventoryPage {
    const totalCount = int(json, 'total_count');
    if (totalCount === undefined) throw new JsonReadError('total_count', 'integer', null);
    const rows = objectList(json, 'rows', DepotEntity.fromJson);
    if (rows === undefined) throw new JsonReadError('rows', 'list', null);
    return new DepotInventoryPage(rows, totalCount, looseText(json, 'total_quantity') ?? '0');
  }
}
