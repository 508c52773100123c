import { int, type JsonObject, looseText, objectList } from '../json-read';
import { RevenueRegisterEntity } from './RevenueRegisterEntity';
import { RevenueTypeEntity } from './RevenueTypeEntity';

/** Income and expense types: a page of the filtered list, or every enabled type of a kind (no count). */
export class RevenueTypeList {
  constructor(
    readonly rows: RevenueTypeEntity[],
    readonly totalCount: number,
  ) {}

  static fromJson(json: JsonObject): RevenueTypeList {
    return new RevenueTypeList(
      objectList(json, 'rows', RevenueTypeEntity.fromJson) ?? [],
      int(json, 'total_count') ?? 0,
    );
  }
}

/** A page of register entries with the server's count and sum of every matching entry. */
export class RevenueRegisterList {
  constructor(
    readonly rows: RevenueRegisterEntity[],
    readonly totalCount: number,
    readonly totalMoney: string,
  ) {}

  static fromJson(json: JsonObject): RevenueRegisterList {
    return new RevenueRegisterList(
      objectList(json, 'rows', RevenueRegisterEntity.fromJson) ?? [],
      int(json, 'total_count') ?? 0,
      looseText(json, 'total_money') ?? '0',
    );
  }
}
