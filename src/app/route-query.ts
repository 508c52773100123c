import { logger } from '@/utils/logger';

/**
 * Appends `params` to `path` as a query string: keys as given, each value's text encoded as a
 * URI component (a missing value reads "null"). A value whose text cannot be taken ends the
 * query at the pairs built so far.
 */
export function withQuery(path: string, params?: Record<string, unknown>): string {
  if (!params) return path;
  let query = '';
  try {
    for (const [key, value] of Object.entries(params)) {
      const text = value === null || value === undefined ? 'null' : String(value);
      query += (query ? '&' : '?') + key + '=' + encodeURIComponent(text);
    }
  } catch (error) {
    logger.debug('ROUTE PATH 参数解析失败 !!!');
    logger.debug(error);
  }
  return path + query;
}

/** Splits "path?query" into the path and the first value of each query key, all as texts. */
export function splitQuery(target: string): { path: string; query: Record<string, string> } {
  const mark = target.indexOf('?');
  if (mark < 0) return { path: target, query: {} };
  const query: Record<string, string> = {};
  for (const pair of target.slice(mark + 1).split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const key = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decode(pair.slice(equals + 1));
    if (!(key in query)) query[key] = value;
  }
  return { path: target.slice(0, mark), query };
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" stays as typed.
    return spaced;
  }
}
