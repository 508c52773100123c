import { type JsonObject, objectList, text } from '../json-read';
import { SpecValueModel } from './SpecValueModel';

/** A specification key of a goods item ("颜色") with the values it uses. */
export class SpecModel {
  id = '';
  name = '';
  values: SpecValueModel[] = [];

  /** A row of the specification key list, with its "spec_values". */
  static fromJson(json: JsonObject): SpecModel {
    return Object.assign(new SpecModel(), {
      id: text(json, 'id') ?? '',
      name: text(json, 'name') ?? '',
      values: objectList(json, 'spec_values', SpecValueModel.fromJson) ?? [],
    });
  }

  static of(id: string, name: string, values: SpecValueModel[] = []): SpecModel {
    return Object.assign(new SpecModel(), { id, name, values });
  }

  /** A copy whose value list is its own, for a page that may be left without keeping its edits. */
  copy(): SpecModel {
    return SpecModel.of(
      this.id,
      this.name,
      this.values.map((value) => value.copy()),
    );
  }
}
