/*
 * Converts one person between wire JSON and a record whose fields may be undefined; on writing, an
 * undefined field becomes null, so all four keys are present in the output.
 */
import { type JsonObject, text } from '../json-read';

/** One person who may authorise a free or credit payment. */
export class AuthListEntity {
  id?: string;
  name?: string;
  phone?: string;
  jobNo?: string;

  static fromJson(json: JsonObject): AuthListEntity {
    const person = new AuthListEntity();
    person.id = text(json, 'id');
    person.name = text(json, 'name');
    person.phone = text(json, 'phone');
    person.jobNo = text(json, 'job_no');
    return person;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      job_no: this.jobNo ?? null,
    };
  }
}
