import type { Component } from 'vue';
import { logger } from '@/utils/logger';
import { type PageTransition, pageStack } from './PageStack';
import { splitQuery, withQuery } from './route-query';

type PageModule = Component | { default: Component };

/** Loads a page's module on first use, so each page's code comes only when it is opened. */
export type RouteLoader = () => Promise<PageModule>;

export interface RouteDefinition {
  load: RouteLoader;
  /** How the page comes in unless the caller asks otherwise; a slide by default. */
  transition?: PageTransition;
}

export interface NavigateOptions {
  /** Closes every other page: nothing is left to go back to. */
  clearStack?: boolean;
  transition?: PageTransition;
}

/** The named routes; pages receive their query values as the prop `query`. */
export const routeTable: Record<string, RouteDefinition> = {};

export function registerRoutes(routes: Record<string, RouteLoader | RouteDefinition>): void {
  for (const [path, route] of Object.entries(routes)) {
    routeTable[path] = typeof route === 'function' ? { load: route } : route;
  }
}

const notFound: RouteDefinition = { load: () => import('./NotFoundPage.vue') };

// Pushes land in call order even when a later page's code arrives first.
let opening: Promise<unknown> = Promise.resolve();
// Paths pushed whose page code is still loading: the last one is about to be on top.
const inFlight: string[] = [];

export class Routes {
  /** Registers the named routes of the app. */
  static configureRoutes(): void {
    registerRoutes({
      '/': { load: () => import('@/features/home/HomeComponent.vue'), transition: 'fade' },
      '/splash': () => import('@/features/splash/SplashPage.vue'),
      '/login': { load: () => import('@/features/login/LoginPage.vue'), transition: 'fade' },
      '/login/register': () => import('@/features/login/register/RegisterPage.vue'),
      '/login/retrieve-password': () => import('@/features/login/reset/ResetPage.vue'),
      '/login/store': () => import('@/features/login/create-store/StorePage.vue'),
      '/select-address': () => import('@/features/login/create-store/QmapPage.vue'),
      '/function-list/network-connect': () => import('@/features/account/NetworkConnectPage.vue'),
      '/home/advance': () => import('@/features/advance-receipt/AdvancePage.vue'),
      '/cash-register/bill-staff': () => import('@/features/billing-cart/BillStaffPage.vue'),
      '/cash-register/quick-cash-register': () => import('@/features/quick-cash/QuickCashRegister.vue'),
      '/cash-register/settlement': () => import('@/features/settlement/SettlementPage.vue'),
    });
    // Pages that only the test build opens; the production build leaves them out.
    if (import.meta.env.MODE === 'test') {
      const start = typeof window === 'undefined' ? '' : window.location.search;
      void import('@/features/billing-cart/bills-harness').then((harness) => harness.register(start));
      void import('@/features/selection/pickers-harness').then((harness) => harness.register(start));
    }
  }

  /**
   * Opens `path` with `params` appended as a query string (every value reaches the page as
   * text). Completes with the value the page is closed with, or nothing when it is closed
   * otherwise.
   */
  static navigateTo<T = unknown>(
    path: string,
    params?: Record<string, unknown>,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    const target = splitQuery(withQuery(path, params));
    const route = routeTable[target.path] ?? notFoundRoute();
    return open<T>(target.path, route.load, {
      query: target.query,
      transition: options.transition ?? route.transition ?? 'slide',
      clearStack: options.clearStack,
    });
  }

  /**
   * Opens a page that has no named route, given as its component, in turn with the named
   * pushes. Completes like `navigateTo`.
   */
  static push<T = unknown>(
    component: Component,
    page: { path: string; query?: Record<string, string> } & NavigateOptions,
  ): Promise<T | undefined> {
    return open<T>(page.path, () => Promise.resolve(component), {
      query: page.query ?? {},
      transition: page.transition ?? 'slide',
      clearStack: page.clearStack,
    });
  }

  /** Closes the top page; the page that opened it receives `value`. */
  static pop(value?: unknown): void {
    pageStack.pop(value);
  }

  /** The path of the page on top, without its query; a push still loading counts as on top. */
  static get currentPath(): string | undefined {
    return inFlight[inFlight.length - 1] ?? pageStack.top?.path;
  }
}

function open<T>(
  path: string,
  load: RouteLoader,
  page: { query: Record<string, string>; transition: PageTransition; clearStack?: boolean },
): Promise<T | undefined> {
  inFlight.push(path);
  const landed = () => inFlight.splice(inFlight.indexOf(path), 1);
  const loaded = opening.then(load);
  opening = loaded.catch(() => undefined);
  return loaded.then(
    (module) => {
      landed();
      const request = {
        path,
        query: page.query,
        component: pageComponent(module),
        transition: page.transition,
      };
      return pageStack.push<T>(request, page.clearStack);
    },
    (error: unknown) => {
      landed();
      logger.debug(error);
      return undefined;
    },
  );
}

function notFoundRoute(): RouteDefinition {
  logger.debug('ROUTE WAS NOT FOUND !!!');
  return notFound;
}

function pageComponent(module: PageModule): Component {
  return typeof module === 'object' && module !== null && 'default' in module ? module.default : module;
}
