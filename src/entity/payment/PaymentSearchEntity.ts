import type { JsonObject } from '../json-read';
import { textOrAbsent } from '../json-read-extra';

/** Where an online payment stands: "pending" or "waiting", "succeeded", or any other text when it failed. */
export class PaymentSearchEntity {
  status?: string;

  static fromJson(json: JsonObject): PaymentSearchEntity {
    const search = new PaymentSearchEntity();
    search.status = textOrAbsent(json, 'status');
    return search;
  }
}
