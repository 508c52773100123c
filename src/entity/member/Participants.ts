import { type JsonObject, text } from '../json-read';

/** A shop taking part in a campaign or an H5 claim page. */
export class Participants {
  id?: string;
  name?: string;
  enterpriseType?: string;

  static fromJson(json: JsonObject): Participants {
    const shop = new Participants();
    shop.id = text(json, 'id');
    shop.name = text(json, 'name');
    shop.enterpriseType = text(json, 'enterprise_type');
    return shop;
  }

  /** A shop known only by the name a picker gave back. */
  static named(name: string): Participants {
    const shop = new Participants();
    shop.name = name;
    return shop;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, enterprise_type: this.enterpriseType ?? null };
  }
}
