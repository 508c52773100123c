import { type Component, markRaw, shallowReactive } from 'vue';
import { loadingState } from '@/utils/loading-state';

/** How a page comes in: fading in over the page below, or sliding in from the right. */
export type PageTransition = 'fade' | 'slide';

/** Asked before the back button closes a page; answering false keeps the page open. */
export type BackGuard = () => boolean | Promise<boolean>;

/** The first page's answer to the back button, which never closes it: true lets the app be left. */
export type FirstPageBack = () => boolean;

export interface PageEntry {
  readonly key: number;
  /** The registered page's id; none for the empty page of an unknown path. */
  readonly id?: string;
  /** The named route the page was opened by, or has; none for a page opened only by id. */
  readonly path?: string;
  readonly query: Readonly<Record<string, string>>;
  /** What the opener gave the page: records as they are. */
  readonly props: Readonly<Record<string, unknown>>;
  readonly component: Component;
  readonly transition: PageTransition;
  readonly backGuards: Set<BackGuard>;
  /** Completes the push's promise; called once, when the page leaves the stack. */
  readonly settle: (value: unknown) => void;
}

export interface PageRequest {
  id?: string;
  path?: string;
  query: Record<string, string>;
  props?: Record<string, unknown>;
  component: Component;
  transition: PageTransition;
}

/** Keeps the browser's history in step with the stack (see `history-binding.ts`). */
export interface StackHistory {
  sync(): void;
}

/**
 * The pages the app shows, bottom first. Every page stays mounted while others lie on top of
 * it, so a page keeps its state until it is closed.
 */
export class PageStack {
  readonly pages: PageEntry[] = shallowReactive([]);
  history?: StackHistory;
  /** What the last change did, so the view can animate a close differently from a clear. */
  lastChange: 'push' | 'pop' | 'clear' = 'push';
  private nextKey = 1;
  private firstPageGuard?: { entry: PageEntry; back: FirstPageBack };

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** Index of the top page: 0 when only the first page is open. */
  get depth(): number {
    return Math.max(0, this.pages.length - 1);
  }

  /** Opens a page; the promise completes with the value the page is closed with. */
  push<T>(request: PageRequest, clearStack = false): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = {
        ...request,
        props: request.props ?? {},
        component: markRaw(request.component),
        key: this.nextKey++,
        backGuards: new Set(),
        settle: (value) => resolve(value as T | undefined),
      };
      const removed = clearStack ? this.pages.splice(0) : [];
      this.lastChange = clearStack ? 'clear' : 'push';
      this.pages.push(entry);
      for (const page of removed) page.settle(undefined);
      this.history?.sync();
    });
  }

  /** Closes the top page with `value`; the first page of the stack is never closed. */
  pop(value?: unknown): boolean {
    if (this.pages.length <= 1) return false;
    const entry = this.pages.pop()!;
    this.lastChange = 'pop';
    entry.settle(value);
    this.history?.sync();
    return true;
  }

  /** Closes the top `count` pages, never the first one; returns how many it closed. */
  popCount(count: number): number {
    let closed = 0;
    while (closed < count && this.pop(undefined)) closed += 1;
    return closed;
  }

  /**
   * Closes pages until the newest page of the named route `path` is on top; closes nothing when
   * no such page is open.
   */
  popUntil(path: string): number {
    for (let index = this.pages.length - 1; index >= 0; index -= 1) {
      if (this.pages[index]!.path === path) return this.popCount(this.pages.length - 1 - index);
    }
    return 0;
  }

  /** The back button: closes the top page unless the spinner shows or one of its guards refuses. */
  async back(): Promise<boolean> {
    // The spinner blocks input, the back button's too: a page left while its request runs would
    // take the answer's steps, its own closing included, to the page under it.
    if (loadingState.value !== undefined) return false;
    const entry = this.top;
    if (!entry || this.pages.length <= 1) return false;
    for (const guard of [...entry.backGuards]) {
      if (!(await guard())) return false;
    }
    // A guard may have closed the page itself meanwhile.
    if (this.top !== entry) return true;
    return this.pop(undefined);
  }

  /**
   * Lets `entry`, while it is the first page, answer the back button instead of the app being
   * left at once; ends with the returned call.
   */
  guardFirstPage(entry: PageEntry, back: FirstPageBack): () => void {
    const guard = { entry, back };
    this.firstPageGuard = guard;
    this.history?.sync();
    return () => {
      if (this.firstPageGuard === guard) this.firstPageGuard = undefined;
    };
  }

  /** The answer of the first page, when it asked to give one. */
  get firstPageBack(): FirstPageBack | undefined {
    const guard = this.firstPageGuard;
    if (!guard || this.pages[0] !== guard.entry) return undefined;
    // As on any page, the spinner holds the back button: the page is not asked and the app stays.
    return () => loadingState.value === undefined && guard.back();
  }

  /** Drops every page; for tests and for tearing the app down. */
  reset(): void {
    this.lastChange = 'clear';
    for (const page of this.pages.splice(0)) page.settle(undefined);
  }
}

/** The app's one stack. */
export const pageStack = new PageStack();
