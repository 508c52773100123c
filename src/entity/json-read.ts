/**
 * Readers for server JSON. A missing key and a JSON null both read as "no value";
 * a value of the wrong JSON type throws `JsonReadError`, so the load that read it fails.
 * Records that must be lenient where the server is loose use the `loose...` readers.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonReadError extends Error {
  constructor(key: string, expected: string, got: unknown) {
    super(`"${key}": expected ${expected}, got ${got === null ? 'null' : typeof got}`);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read error (the top of a reply, an element of a list). */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'object', value);
  return value;
}

function present(json: JsonObject, key: string): Json | undefined {
  const value = json[key];
  return value === null || value === undefined ? undefined : value;
}

export function text(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(key, 'text', value);
  return value;
}

export function flag(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'boolean', value);
  return value;
}

export function int(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError(key, 'integer', value);
  return value;
}

export function num(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new JsonReadError(key, 'number', value);
  return value;
}

/**
 * Money, quantities and ratios: a JSON number or a decimal text, held as a decimal text.
 * Texts are kept as sent ("150.0" stays "150.0"); numbers are written out without exponent.
 */
export function decimal(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(value);
  throw new JsonReadError(key, 'decimal', value);
}

/** Any scalar written as text (ids that arrive as numbers or texts). */
export function looseText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return String(value);
  throw new JsonReadError(key, 'text', value);
}

export function object<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return read(asObject(value, key));
}

export function list<T>(json: JsonObject, key: string, read: (value: Json) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list', value);
  return value.map(read);
}

export function objectList<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T[] | undefined {
  return list(json, key, (element) => read(asObject(element, key)));
}

export function textList(json: JsonObject, key: string): string[] | undefined {
  return list(json, key, (element) => {
    if (typeof element !== 'string') throw new JsonReadError(key, 'text', element);
    return element;
  });
}

/** Shortest decimal writing of a number, never in exponent form. */
export function numberText(value: number): string {
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  // Rare: very large or very small numbers. toLocaleString keeps every digit without grouping.
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}
