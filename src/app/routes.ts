import { logger } from '@/utils/logger';
import {
  findPage,
  findPageByPath,
  loadPages,
  type NoProps,
  type PageDefinition,
  type PageId,
  type PropsOf,
  pageComponent,
  type RegisteredPage,
  type ResultOf,
} from './page-registry';
import { type PageTransition, pageStack } from './PageStack';
import { splitQuery, withQuery } from './route-query';

export interface NavigateOptions {
  /** Closes every other page: nothing is left to go back to. */
  clearStack?: boolean;
  transition?: PageTransition;
}

/** The props argument of `openPage`: optional where every prop is. */
export type OpenArguments<K extends PageId> =
  NoProps extends PropsOf<K>
    ? [props?: PropsOf<K>, options?: NavigateOptions]
    : [props: PropsOf<K>, options?: NavigateOptions];

const notFound: PageDefinition = { load: () => import('./NotFoundPage.vue') };

/** A push on its way: its path is known once its page is found. */
interface Opening {
  path?: string;
}

// Pushes land in call order even when a later page's code arrives first.
let opening: Promise<unknown> = Promise.resolve();
// Pushes whose page code is still loading: the last one is about to be on top.
const inFlight: Opening[] = [];

export class Routes {
  /**
   * Opens the page of the named route `path` with `params` appended as a query string (every
   * value reaches the page as text); an unknown path opens an empty page. Completes with the
   * value the page is closed with, or nothing when it is closed otherwise.
   */
  static navigateTo<T = unknown>(
    path: string,
    params?: Record<string, unknown>,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    const target = splitQuery(withQuery(path, params));
    const find = async (): Promise<RegisteredPage | undefined> => {
      const known = findPageByPath(target.path);
      if (known) return known;
      await loadPages();
      return findPageByPath(target.path) ?? notFoundPage();
    };
    return open<T>({ path: target.path }, find, { query: target.query, props: {}, ...options });
  }

  /** Closes the top page; the page that opened it receives `value`. */
  static pop(value?: unknown): void {
    pageStack.pop(value);
  }

  /** Closes the top `count` pages, each with no result. */
  static popCount(count: number): void {
    pageStack.popCount(count);
  }

  /** Closes pages, each with no result, until the page of the named route `path` is on top. */
  static popUntil(path: string): void {
    pageStack.popUntil(path);
  }

  /** The path of the page on top, without its query; a push still loading counts as on top. */
  static get currentPath(): string | undefined {
    if (inFlight.length > 0) return inFlight[inFlight.length - 1]!.path;
    return pageStack.top?.path;
  }
}

/**
 * Opens the page `id` with its props (records as they are); completes with the value the page
 * is closed with, or nothing when it is closed otherwise or is not part of the app.
 */
export function openPage<K extends PageId>(
  id: K,
  ...[props, options = {}]: OpenArguments<K>
): Promise<ResultOf<K> | undefined> {
  const find = async (): Promise<RegisteredPage | undefined> => {
    const known = findPage(id);
    if (known) return known;
    await loadPages();
    return findPage(id);
  };
  const slot = { path: findPage(id)?.definition.path };
  return open<ResultOf<K>>(slot, find, { query: {}, props: props ?? {}, ...options });
}

function open<T>(
  slot: Opening,
  find: () => Promise<RegisteredPage | undefined>,
  request: { query: Record<string, string>; props: object } & NavigateOptions,
): Promise<T | undefined> {
  inFlight.push(slot);
  const landed = () => inFlight.splice(inFlight.indexOf(slot), 1);
  const loaded = opening.then(async () => {
    const found = await find();
    if (!found) throw new Error('page is not registered');
    slot.path ??= found.definition.path;
    return { found, module: await found.definition.load() };
  });
  opening = loaded.catch(() => undefined);
  return loaded.then(
    ({ found, module }) => {
      landed();
      const entry = {
        id: found.definition === notFound ? undefined : found.id,
        path: slot.path,
        query: request.query,
        props: request.props as Record<string, unknown>,
        component: pageComponent(module),
        transition: request.transition ?? found.definition.transition ?? 'slide',
      };
      return pageStack.push<T>(entry, request.clearStack);
    },
    (error: unknown) => {
      landed();
      logger.debug(error);
      return undefined;
    },
  );
}

function notFoundPage(): RegisteredPage {
  logger.debug('ROUTE WAS NOT FOUND !!!');
  return { id: 'notFound', definition: notFound };
}
