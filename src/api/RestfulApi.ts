import type { Json } from '@/entity/json-read';

/** The server's response envelope. Callers read only `data`, as the endpoint's row reads it. */
export class RestfulApi<T = Json> {
  constructor(
    public data: T,
    public code?: number,
    public message?: string,
  ) {}

  /** Reads the envelope; a "code" that is not an integer or a "message" that is not a text fails. */
  static fromJson(json: unknown): RestfulApi {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('response body is not a JSON object');
    }
    const { code, message, data } = json as Record<string, unknown>;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError('"code" is not an integer');
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('"message" is not a text');
    }
    return new RestfulApi(
      (data ?? null) as Json,
      (code ?? undefined) as number | undefined,
      (message ?? undefined) as string | undefined,
    );
  }

  toString(): string {
    return `RestfulApi(${this.code} message=${this.message} data=${JSON.stringify(this.data)})`;
  }
}
