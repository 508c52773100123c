import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { sendText } from './http';

const PAGES_DIR = fileURLToPath(new URL('./pages/', import.meta.url));
const ICONS_DIR = fileURLToPath(new URL('./icons/', import.meta.url));

// The product's web pages sit at the host's root; the e2e app server forwards them under "/__pages/".
const PAGE_PATH = /^(?:\/__pages)?\/([A-Za-z0-9_-]+\.html)?$/;

// The report web site's pages, on the report host; every one is the same stand-in page.
const REPORT_PATHS = new Set([
  '/business',
  '/report/guest-analysis',
  '/report/appointment-analysis',
  '/member',
  '/employee',
  '/report/ranking',
  '/stock',
  '/finance',
]);
// The product's web application answers at its root; its routes are in the hash.
const WEB_APP_ROOTS = new Set(['/', '/__pages/']);

function pageName(pathname: string): string | undefined {
  if (REPORT_PATHS.has(pathname)) return 'report.html';
  if (WEB_APP_ROOTS.has(pathname)) return 'web-app.html';
  return PAGE_PATH.exec(pathname)?.[1];
}

/** Serves a page of mock/pages/; false when the path names none. */
export async function servePage(res: ServerResponse, pathname: string): Promise<boolean> {
  const name = pageName(pathname);
  if (!name) return false;
  let page: string;
  try {
    page = await readFile(PAGES_DIR + name, 'utf8');
  } catch {
    return false;
  }
  sendText(res, 200, page, 'text/html');
  return true;
}

/** The path of one of the stand-in's own pictures (mock/icons/), as its records name them. */
export const iconPath = (name: string) => `/icons/${name}.svg`;

const ICON_PATH = /^\/icons\/([a-z-]+\.svg)$/;

/** Serves a picture of mock/icons/; false when the path names none. */
export async function serveIcon(res: ServerResponse, pathname: string): Promise<boolean> {
  const name = ICON_PATH.exec(pathname)?.[1];
  if (!name) return false;
  let icon: string;
  try {
    icon = await readFile(ICONS_DIR + name, 'utf8');
  } catch {
    return false;
  }
  sendText(res, 200, icon, 'image/svg+xml');
  return true;
}
