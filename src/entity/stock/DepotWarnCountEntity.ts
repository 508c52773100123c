import { type JsonObject, int } from '../json-read';

/** How many warnings of each kind there are. */
export class DepotWarnCountEntity {
  constructor(
    readonly lowWarnCount: number,
    readonly highWarnCount: number,
    /** Expiry warnings. */
    readonly warnCount: number,
  ) {}

  static fromJson(json: JsonObject): DepotWarnCountEntity {
    return new DepotWarnCountEntity(
      int(json, 'low_warn_count') ?? 0,
      int(json, 'high_warn_count') ?? 0,
      int(json, 'warn_count') ?? 0,
    );
  }
}
