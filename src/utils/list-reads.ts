/** Readers of the list replies: each fails the load that read it when the reply lacks its part. */
import { asObject, int, type Json, type JsonObject, JsonReadError, objectList } from '@/entity/json-read';
import type { ListPage } from './PagedList';

/** The data as a list of records. */
export function listOf<T>(data: Json | null, read: (json: JsonObject) => T): T[] {
  const rows = objectList({ data }, 'data', read);
  if (rows === undefined) throw new JsonReadError('data', 'list', data);
  return rows;
}

/** The records under "rows". */
export function rowsOf<T>(data: Json | null, read: (json: JsonObject) => T): T[] {
  const rows = objectList(asObject(data, 'data'), 'rows', read);
  if (rows === undefined) throw new JsonReadError('rows', 'list', undefined);
  return rows;
}

/** One page of a paged list: the records under "rows" and the count under "total_count". */
export function pageOf<T>(data: Json | null, read: (json: JsonObject) => T): ListPage<T> {
  const totalCount = int(asObject(data, 'data'), 'total_count');
  if (totalCount === undefined) throw new JsonReadError('total_count', 'integer', undefined);
  return { rows: rowsOf(data, read), totalCount };
}
