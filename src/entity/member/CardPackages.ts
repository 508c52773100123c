import { type JsonObject, text } from '../json-read';

/** A package ("TIMES_CARD") or a card type ("CARD_CATEGORY") a campaign is tied to. */
export class CardPackages {
  businessId?: string;
  businessType?: string;
  /** Shown only; the server knows the name by the id. */
  name?: string;

  static fromJson(json: JsonObject): CardPackages {
    const entry = new CardPackages();
    entry.businessId = text(json, 'business_id');
    entry.businessType = text(json, 'business_type');
    entry.name = text(json, 'name');
    return entry;
  }

  static of(businessId: string | undefined, businessType: string, name: string | undefined): CardPackages {
    const entry = new CardPackages();
    entry.businessId = businessId;
    entry.businessType = businessType;
    entry.name = name;
    return entry;
  }

  toJson(): JsonObject {
    return { business_id: this.businessId ?? null, business_type: this.businessType ?? null };
  }
}
