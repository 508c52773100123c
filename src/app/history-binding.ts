import type { PageStack, StackHistory } from './PageStack';

interface EntryState {
  session: string;
  depth: number;
  /** The entry over the first page's own, kept while the first page answers the back button. */
  guard?: boolean;
}

const STATE_KEY = 'corvanePage';
// Some browsers send no popstate for a traversal that lands nowhere new.
const TRAVERSE_TIMEOUT_MS = 500;

/**
 * Gives every open page above the first one browser history entry, so the back button and
 * Android's back gesture close the top page. The address never changes: pages open only from
 * inside the app. A first page that answers the back button itself (`guardFirstPage`) gets one
 * more entry over its own, so a back press there reaches it before the app is left.
 */
export class BrowserHistoryBinding implements StackHistory {
  /** Our entry the browser shows: 0 for the first page's. */
  private depth = 0;
  private readonly session = Math.random().toString(36).slice(2);
  private work: Promise<void> = Promise.resolve();
  private ownTraversal?: () => void;
  // The guard entry is in place over the first page's own (the browser is on it or above it).
  private guarded = false;

  constructor(
    private readonly stack: PageStack,
    private readonly win: Window = window,
    private readonly url: string = import.meta.env.BASE_URL,
  ) {}

  attach(): () => void {
    this.win.history.replaceState(this.entryState(0), '', this.url);
    this.stack.history = this;
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    this.win.addEventListener('popstate', onPopState);
    return () => {
      this.win.removeEventListener('popstate', onPopState);
      if (this.stack.history === this) this.stack.history = undefined;
    };
  }

  /** Brings the browser's entries in line with the stack after the stack changed. */
  sync(): void {
    this.enqueue(() => this.reconcile());
  }

  private onPopState(event: PopStateEvent): void {
    this.depth = this.depthOf(event.state);
    if (this.ownTraversal) {
      this.ownTraversal();
      return;
    }
    const target = this.depth;
    const onGuard = this.isGuard(event.state);
    // Gone below the guard entry: a back press on the first page.
    const belowGuard = this.guarded && target === 0 && !onGuard;
    if (onGuard) this.guarded = true;
    else if (belowGuard) this.guarded = false;
    this.enqueue(async () => {
      // The user went back (usually one page, several from the history menu); a page may refuse.
      while (this.stack.depth > target) {
        if (!(await this.stack.back())) break;
      }
      if (belowGuard && this.stack.depth === 0 && this.stack.firstPageBack?.() !== false) {
        // Left: the browser goes on to what was before the app.
        this.win.history.go(-1);
        return;
      }
      await this.reconcile();
    });
  }

  private async reconcile(): Promise<void> {
    if (this.depth > this.stack.depth) await this.traverse(this.stack.depth - this.depth);
    if (this.depth === 0 && !this.guarded && this.stack.firstPageBack) {
      this.guarded = true;
      this.win.history.pushState(this.entryState(0, true), '', this.url);
    }
    while (this.depth < this.stack.depth) {
      this.depth += 1;
      this.win.history.pushState(this.entryState(this.depth), '', this.url);
    }
  }

  private traverse(delta: number): Promise<void> {
    const expected = this.depth + delta;
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.ownTraversal = undefined;
        resolve();
      };
      const timer = setTimeout(() => {
        this.depth = expected;
        done();
      }, TRAVERSE_TIMEOUT_MS);
      this.ownTraversal = done;
      this.win.history.go(delta);
    });
  }

  private enqueue(step: () => Promise<void>): void {
    this.work = this.work.then(step, step);
  }

  private entryState(depth: number, guard = false): Record<string, EntryState> {
    return {
      [STATE_KEY]: guard ? { session: this.session, depth, guard } : { session: this.session, depth },
    };
  }

  private entryOf(state: unknown): EntryState | undefined {
    const entry = (state as Record<string, EntryState> | null)?.[STATE_KEY];
    return entry?.session === this.session ? entry : undefined;
  }

  /** Entries of an earlier load of the app count as lying below the first page. */
  private depthOf(state: unknown): number {
    return this.entryOf(state)?.depth ?? 0;
  }

  private isGuard(state: unknown): boolean {
    return this.entryOf(state)?.guard === true;
  }
}
