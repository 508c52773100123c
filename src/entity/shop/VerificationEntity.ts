import { type JsonObject, JsonReadError, object, text } from '../json-read';

/**
 * The answer of a verification: its token, which the next step sends, and for the new principal
 * the phone the server verified. An answer without a token is unreadable.
 */
export class VerificationEntity {
  private constructor(
    readonly verifyToken: string,
    readonly phone: string | undefined,
  ) {}

  static fromJson(json: JsonObject): VerificationEntity {
    const token = text(json, 'verify_token');
    if (token === undefined) throw new JsonReadError('verify_token', 'text', json.verify_token ?? null);
    return new VerificationEntity(
      token,
      object(json, 'data', (data) => text(data, 'phone')),
    );
  }
}
