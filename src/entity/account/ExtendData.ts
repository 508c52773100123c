/*
 * Reads the password strength from JSON and writes it back under the same key, leaving the key out
 * when it is unset.
 */
import { type JsonObject, text } from '../json-read';

/** Further data of the signed-in user. */
export class ExtendData {
  passwordStrength?: string;

  static fromJson(json: JsonObject): ExtendData {
    const data = new ExtendData();
    data.passwordStrength = text(json, 'password_strength');
    return data;
  }

  toJson(): JsonObject {
    return this.passwordStrength === undefined ? {} : { password_strength: this.passwordStrength };
  }
}
