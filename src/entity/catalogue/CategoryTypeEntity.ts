import { type JsonObject, text } from '../json-read';

/** One goods or service category of the catalogue; the empty id stands for all categories. */
export class CategoryTypeEntity {
  name?: string;
  id?: string;

  static fromJson(json: JsonObject): CategoryTypeEntity {
    const category = new CategoryTypeEntity();
    category.name = text(json, 'name');
    category.id = text(json, 'id');
    return category;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, id: this.id ?? null };
  }
}
