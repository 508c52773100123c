/**
 * Where the app reaches the product's web pages: a path on the app's own origin, which the web
 * server forwards to the general host. Only a page on the app's own origin lets the app call
 * its scripts (the map page's pick).
 */
export const DEFAULT_WEB_PAGES_BASE = '/__pages';

/** The address of a product web page such as "/amap.html". */
export function productPageUrl(
  page: string,
  base: string | undefined = import.meta.env.VITE_WEB_PAGES_BASE,
): string {
  const root = (base || DEFAULT_WEB_PAGES_BASE).replace(/\/+$/, '');
  return root + page;
}
