/** Readers for the few wire shapes that the plain readers of json-read do not cover. */
import { type Json, type JsonObject, JsonReadError, decimal, isJsonObject } from './json-read';
import { isDecimalText } from './json-write';

function present(json: JsonObject, key: string): Json | undefined {
  const value = json[key];
  return value === null || value === undefined ? undefined : value;
}

/**
 * A list whose elements must all be maps, handed on as the very list that arrived: records pass
 * such lists through, and whoever edits them edits what the server sent.
 */
export function mapList(json: JsonObject, key: string): JsonObject[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list', value);
  for (const element of value) {
    if (!isJsonObject(element)) throw new JsonReadError(key, 'object', element);
  }
  return value as JsonObject[];
}

/** A map handed on as it arrived. */
export function map(json: JsonObject, key: string): JsonObject | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonReadError(key, 'object', value);
  return value;
}

/** A JSON number or a decimal text, held as decimal text; any other text fails the read. */
export function strictDecimal(json: JsonObject, key: string): string | undefined {
  const value = decimal(json, key);
  if (value !== undefined && !isDecimalText(value)) throw new JsonReadError(key, 'decimal', value);
  return value;
}

/** True only for the JSON boolean true; anything else, a text "true" included, is false. */
export function onlyTrue(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** The first element of a list of texts (the server wraps some single keys in a list). */
export function firstText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list', value);
  const first = value[0];
  if (first === undefined) return undefined;
  if (typeof first !== 'string') throw new JsonReadError(key, 'text', first);
  return first;
}

/** A number cut to an integer toward zero (2.7 is held as 2). */
export function truncatedInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(key, 'number', value);
  return Math.trunc(value);
}

/** A text value; any other value, like a missing key, reads as absent (for keys the server sends loosely). */
export function textOrAbsent(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}
