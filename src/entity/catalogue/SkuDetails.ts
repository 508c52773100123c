import { type JsonObject, text } from '../json-read';

/** One specification pair of a SKU, such as a colour and its value. */
export class SkuDetails {
  id?: string;
  /** Id of the specification. */
  specKeyId?: string;
  /** Name of the specification. */
  key?: string;
  /** Id of the value. */
  specValueId?: string;
  value?: string;
  permissionTitle?: string;

  static fromJson(json: JsonObject): SkuDetails {
    const pair = new SkuDetails();
    pair.id = text(json, 'id');
    pair.specKeyId = text(json, 'spec_key_id');
    pair.key = text(json, 'key');
    pair.specValueId = text(json, 'spec_value_id');
    pair.value = text(json, 'value');
    pair.permissionTitle = text(json, 'permission_title');
    return pair;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      spec_key_id: this.specKeyId ?? null,
      permission_title: this.permissionTitle ?? null,
      key: this.key ?? null,
      spec_value_id: this.specValueId ?? null,
      value: this.value ?? null,
    };
  }
}
