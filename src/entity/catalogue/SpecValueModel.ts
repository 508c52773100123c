import { type JsonObject, text } from '../json-read';

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * One specification value ("红" of "颜色"): in a key's value list it is known by `id`; in a SKU's
 * details by `specValueId` and `specKeyId`, with `id` the detail's own id written back unchanged.
 */
export class SpecValueModel {
  id = '';
  specKeyId = '';
  value = '';
  specValueId = '';
  /** The key's name, in a SKU's details. */
  key = '';

  static fromJson(json: JsonObject): SpecValueModel {
    return Object.assign(new SpecValueModel(), {
      specValueId: text(json, 'spec_value_id') ?? '',
      id: text(json, 'id') ?? '',
      key: text(json, 'key') ?? '',
      value: text(json, 'value') ?? '',
      specKeyId: text(json, 'spec_key_id') ?? '',
    });
  }

  static of(values: Partial<SpecValueModel>): SpecValueModel {
    return Object.assign(new SpecValueModel(), values);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    const pairs: [string, string][] = [
      ['spec_key_id', this.specKeyId],
      ['value', this.value],
      ['spec_value_id', this.specValueId],
      ['key', this.key],
      ['id', this.id],
    ];
    for (const [key, value] of pairs) if (filled(value)) json[key] = value;
    return json;
  }

  copy(): SpecValueModel {
    return SpecValueModel.of({ ...this });
  }
}
