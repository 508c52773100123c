import { routeTable } from '@/app/routes';

/**
 * Whether the page of `path` has been built and registered. Tiles and buttons that would open
 * a page that is not there yet stay hidden instead of leading to an empty page.
 */
export function isPageAvailable(path: string): boolean {
  return Object.hasOwn(routeTable, path);
}
