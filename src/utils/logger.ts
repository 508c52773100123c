/**
 * Debug logger for caught errors. Prints only in development builds. Callers pass errors or
 * short texts; `describeError` keeps request errors to method, path and status so no token,
 * password or header reaches the console.
 */
const enabled = import.meta.env.MODE === 'development';

export const logger = {
  debug(value: unknown): void {
    if (!enabled) return;
    console.debug(`┌ debug\n│ ${describeError(value)}\n└`);
  },
};

/** A loggable description that never includes request bodies, headers or server data. */
export function describeError(value: unknown): string {
  if (value instanceof Error) {
    const request = (value as { request?: { method?: string; path?: string; status?: number } }).request;
    const where = request ? ` [${request.method ?? ''} ${request.path ?? ''} ${request.status ?? ''}]` : '';
    return `${value.name}: ${value.message}${where}`;
  }
  return typeof value === 'string' ? value : Object.prototype.toString.call(value);
}
