/**
 * How an endpoint row reads its reply's `data`. A reader throws when the data is not of its
 * shape; the facade then fails the call with `ReplyDataError`.
 */
import { type Json, type JsonObject, JsonReadError, asObject, int, objectList } from '@/entity/json-read';
import { ReplyDataError } from './api-error';
import type { EndpointRow } from './endpoints/endpoint-row';
import { RestfulApi } from './RestfulApi';

export type ReplyReader<T> = (data: Json) => T;

/** One page of a paged list: its records and the server's count of the whole list. */
export interface Page<T> {
  rows: T[];
  totalCount: number;
}

function objects(value: Json | undefined, key: string): JsonObject[] {
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list', value ?? null);
  return value.map((element) => asObject(element, key));
}

/** The data is one record. */
export function record<T>(read: (json: JsonObject) => T): ReplyReader<T> {
  return (data) => read(asObject(data, 'data'));
}

/** The data is a list of records. */
export function list<T>(read: (json: JsonObject) => T): ReplyReader<T[]> {
  return (data) => objects(data, 'data').map(read);
}

/** The records under "rows" of a list that is not paged. */
export function rows<T>(read: (json: JsonObject) => T): ReplyReader<T[]> {
  return (data) => objects(asObject(data, 'data').rows, 'rows').map(read);
}

/** The records under "rows", none where the key is missing or null. */
export function rowsOrNone<T>(read: (json: JsonObject) => T): ReplyReader<T[]> {
  return (data) => objectList(asObject(data, 'data'), 'rows', read) ?? [];
}

/** A page: the records under "rows" and the count under "total_count", both required. */
export function page<T>(read: (json: JsonObject) => T): ReplyReader<Page<T>> {
  return (data) => {
    const json = asObject(data, 'data');
    const totalCount = int(json, 'total_count');
    if (totalCount === undefined) throw new JsonReadError('total_count', 'integer', null);
    return { rows: objects(json.rows, 'rows').map(read), totalCount };
  };
}

/** A map from ids to values, each read by `read` (the server keys some answers by the asked id). */
export function keyed<T>(read: ReplyReader<T>): ReplyReader<Record<string, T>> {
  return (data) => {
    const json = asObject(data, 'data');
    return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, read(value)]));
  };
}

/** No data, or what `read` reads. */
export function orNull<T>(read: ReplyReader<T>): ReplyReader<T | null> {
  return (data) => (data === null ? null : read(data));
}

/** What `read` reads, where no data means an empty list. */
export function orEmpty<T>(read: ReplyReader<T[]>): ReplyReader<T[]> {
  return (data) => (data === null ? [] : read(data));
}

/** A yes or no the server sends as true or as the text "true"; anything else is no. */
export const yes: ReplyReader<boolean> = (data) => data === true || data === 'true';

/** The data is a whole number (a count, unix seconds). */
export const integer: ReplyReader<number> = (data) => {
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new JsonReadError('data', 'integer', data);
  return data;
};

/** A JSON map handed on as it came: settings read key by key, or forwarded untouched. */
export const jsonObject: ReplyReader<JsonObject> = (data) => asObject(data, 'data');

/** The caller needs no data: whatever came is dropped. */
export const nothing: ReplyReader<null> = () => null;

/** The envelope with `data` as the row reads it. */
export function readReply(row: EndpointRow, envelope: RestfulApi): RestfulApi<unknown> {
  const [, method, path, , read] = row;
  if (!read) return envelope;
  let data: unknown;
  try {
    data = read(envelope.data);
  } catch {
    // The reader's own error may quote the data; only the request is named.
    throw new ReplyDataError({ method, path });
  }
  return new RestfulApi(data, envelope.code, envelope.message);
}
