import type { JsonObject } from '../json-read';

/** An element of the floor's staff list; the record has no fields of its own. */
export class ClocksEmployeeListEntity {
  static fromJson(_json: JsonObject): ClocksEmployeeListEntity {
    return new ClocksEmployeeListEntity();
  }

  toJson(): JsonObject {
    return {};
  }
}
