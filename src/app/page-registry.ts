/**
 * The one registry of the app's pages. Each feature folder holds one manifest,
 * `<feature>-pages.ts`, that names its pages by id with their loaders and typed props:
 *
 *   export const memberPages = definePages({
 *     memberPage: page<{ memberId: string }>(() => import('./MemberPage.vue')),
 *   });
 *   type MemberPages = typeof memberPages;
 *   declare module '@/app/page-registry' {
 *     interface PageCatalog extends MemberPages {}
 *   }
 *
 * `openPage('memberPage', { memberId })` opens it; `isAvailable('memberPage')` lets an entry show
 * only once the page is registered. The manifests themselves load after the first screen.
 */
import { type Component, shallowReactive } from 'vue';
import type { PageTransition } from './PageStack';

type PageModule = Component | { default: Component };

/** Loads a page's code on first use, so each page's code comes only when it is opened. */
export type PageLoader = () => Promise<PageModule>;

declare const pageTypes: unique symbol;

/** A page: its loader, its named route where it has one, and (in types only) its props and result. */
export interface PageDefinition<P = unknown, R = unknown> {
  readonly load: PageLoader;
  /** The named route, for pages opened by path (the home tabs' "tabIndex", web pages, start-up). */
  readonly path?: string;
  /** How the page comes in unless the caller asks otherwise; a slide by default. */
  readonly transition?: PageTransition;
  readonly [pageTypes]?: { props: P; result: R };
}

/** Props a page takes when it takes none. */
export type NoProps = Record<never, never>;

/** Defines one page of a manifest; `P` are its props, `R` what it is closed with. */
export function page<P extends object = NoProps, R = unknown>(
  load: PageLoader,
  options: { path?: string; transition?: PageTransition } = {},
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

/** The props argument: optional where every prop is. */
export type PropsArgument<K extends PageId> =
  NoProps extends PropsOf<K> ? [props?: PropsOf<K>] : [props: PropsOf<K>];

export interface RegisteredPage {
  readonly id: string;
  readonly definition: PageDefinition;
}

// Reactive, so an entry shows as soon as its page is registered.
const pages = shallowReactive(new Map<string, PageDefinition>());
const paths = new Map<string, string>();

/** Adds a manifest's pages; an id or path given twice is a fault in the manifests. */
export function registerPages(manifest: Manifest): void {
  for (const [id, definition] of Object.entries(manifest)) {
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

/** Whether the page `id` is part of the app; entries to pages not built stay hidden. */
export function isAvailable(id: string): boolean {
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
