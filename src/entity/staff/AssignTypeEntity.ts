import { type JsonObject, text } from '../json-read';

/** One assign type or overtime (sub) type the server offers for a staff line. */
export class AssignTypeEntity {
  /** Label shown in the drop-down. */
  name?: string;
  /** Value sent back and stored on the staff line. */
  key?: string;

  static fromJson(json: JsonObject): AssignTypeEntity {
    const type = new AssignTypeEntity();
    type.name = text(json, 'name');
    type.key = text(json, 'key');
    return type;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, key: this.key ?? null };
  }
}
