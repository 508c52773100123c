/**
 * The one registry of the app's pages. Each feature folder holds one manifest,
 * `<feature>-pages.ts`, that names its pages by id (the page's name in camelCase) with their
 * loaders and typed props and results:
 *
 *   const memberCentrePages = definePages({
 *     memberPage: page<{ memberId: string }>(() => import('./MemberPage.vue')),
 *   });
 *   export default memberCentrePages;
 *   type MemberCentrePages = typeof memberCentrePages;
 *   declare module '@/app/page-registry' {
 *     interface PageCatalog extends MemberCentrePages {}
 *   }
 *
 * `openPage('memberPage', { memberId })` opens it; `isAvailable('memberPage')` lets an entry show
 * only once the page is registered. The manifests are found by `page-manifests.ts` and load after
 * the first screen; ids of pages still to be built are declared in `planned-pages.ts`.
 */
import { type Component, defineAsyncComponent, shallowReactive } from 'vue';
import type { PageTransition } from './PageStack';

type PageModule = Component | { default: Component };

/** Loads a page's code on first use, so each page's code comes only when it is opened. */
export type PageLoader = () => Promise<PageModule>;

declare const pageTypes: unique symbol;

/** A page: its loader, its named route where it has one, and (in types only) its props and result. */
export interface PageDefinition<P = unknown, R = unknown> {
  readonly load: PageLoader;
  /** The named route, for pages opened by path (start-up and session moves, "tabIndex", web pages). */
  readonly path?: string;
  /** How the page comes in unless the caller asks otherwise; a slide by default. */
  readonly transition?: PageTransition;
  /** Whether the app, started at the address of `path`, opens the page over home. */
  readonly byAddress?: boolean;
  readonly [pageTypes]?: { props: P; result: R };
}

/** Props a page takes when it takes none. */
export type NoProps = Record<never, never>;

/** Defines one page of a manifest; `P` are its props, `R` what it is closed with. */
export function page<P extends object = NoProps, R = unknown>(
  load: PageLoader,
  options: { path?: string; transition?: PageTransition; byAddress?: boolean } = {},
): PageDefinition<P, R> {
  return { load, ...options };
}

// biome-ignore lint/suspicious/noExplicitAny: a manifest holds pages of any props and result
export type Manifest = Record<string, PageDefinition<any, any>>;

/** Checks a manifest's shape and keeps its types. */
export function definePages<M extends Manifest>(manifest: M): M {
  return manifest;
}

/** Every page by id: each manifest adds its own by declaration merging. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the manifests
export interface PageCatalog {}

export type PageId = keyof PageCatalog & string;
// biome-ignore lint/suspicious/noExplicitAny: only the props are read
export type PropsOf<K extends PageId> = PageCatalog[K] extends PageDefinition<infer P, any> ? P : never;
// biome-ignore lint/suspicious/noExplicitAny: only the result is read
export type ResultOf<K extends PageId> = PageCatalog[K] extends PageDefinition<any, infer R> ? R : never;

/** The pages that open without props, as a tile or a row opens them. */
export type PlainPageId = { [K in PageId]: NoProps extends PropsOf<K> ? K : never }[PageId];

export interface RegisteredPage {
  readonly id: string;
  readonly definition: PageDefinition;
}

// Reactive, so an entry shows as soon as its page is registered.
const pages = shallowReactive(new Map<string, PageDefinition>());
const paths = new Map<string, string>();
let loading: Promise<void> | undefined;

/** Adds a manifest's pages; an id or path given to two pages is a fault in the manifests. */
export function registerPages(manifest: Manifest): void {
  for (const [id, definition] of Object.entries(manifest)) {
    // The start-up manifests come again with all the others.
    if (pages.get(id) === definition) continue;
    if (pages.has(id)) throw new Error(`page "${id}" is registered twice`);
    if (definition.path !== undefined) {
      if (paths.has(definition.path)) throw new Error(`path "${definition.path}" is registered twice`);
      paths.set(definition.path, id);
    }
    pages.set(id, definition);
  }
}

/** Takes pages out again; for tests. */
export function unregisterPages(ids: Iterable<string>): void {
  for (const id of ids) {
    const definition = pages.get(id);
    if (definition?.path !== undefined) paths.delete(definition.path);
    pages.delete(id);
  }
}

/**
 * Registers every feature's manifest, once; they come as one chunk of their own, so the first
 * screen does not wait for them.
 */
export function loadPages(): Promise<void> {
  loading ??= import('./page-manifests').then(
    ({ manifests }) => {
      for (const { manifest } of manifests) registerPages(manifest);
    },
    (error: unknown) => {
      // A chunk that did not arrive (a dropped connection) is asked for again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether the page `id` is part of the app; entries to pages not built stay hidden. */
export function isAvailable(id: PageId): boolean {
  return pages.has(id);
}

export function findPage(id: string): RegisteredPage | undefined {
  const definition = pages.get(id);
  return definition ? { id, definition } : undefined;
}

export function findPageByPath(path: string): RegisteredPage | undefined {
  const id = paths.get(path);
  return id === undefined ? undefined : findPage(id);
}

export function pageComponent(module: PageModule): Component {
  return typeof module === 'object' && module !== null && 'default' in module ? module.default : module;
}

const inPlace = new Map<string, Component>();

/** A registered page as a component to show in place (a home tab), its code loaded on first show. */
export function pageInPlace(id: PageId): Component | undefined {
  const found = findPage(id);
  if (!found) return undefined;
  let component = inPlace.get(id);
  if (!component) {
    component = defineAsyncComponent(() => found.definition.load().then(pageComponent));
    inPlace.set(id, component);
  }
  return component;
}
