import { type JsonObject, text } from '../json-read';

/** One country of the country choice of a new store. */
export class CountryEntity {
  /** The dialling code, which the choice groups by. */
  code?: string;
  /** The name shown. */
  chinese?: string;
  /** The name's spelling, whose first letter indexes the choice. */
  spell?: string;

  static fromJson(json: JsonObject): CountryEntity {
    const country = new CountryEntity();
    country.code = text(json, 'code');
    country.chinese = text(json, 'chinese');
    country.spell = text(json, 'spell');
    return country;
  }
}
