import { productPageUrl } from '@/platform/web-pages';

/**
 * The signed-in address of a page of the product's web application: its auto-login route with
 * the session token and the page path, nothing encoded. The web application is reached under
 * the app's own origin, so the app may write into the page's local storage.
 */
export function webViewAddress(path: string, token: string, pagesBase?: string): string {
  return productPageUrl(`/#/autoLogin/${token}?http_url=${path}`, pagesBase);
}
