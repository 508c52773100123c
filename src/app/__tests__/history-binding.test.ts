/*
 * Exercises the link between the page stack and the browser's session history against a fake
 * window whose entries, position and addresses the tests read directly. Changes made on the stack
 * move the fake history, and traversals of that history come back as popstate events that close
 * the top page or put the question to a guard. Both directions finish on later timer turns, so the
 * tests let things settle before they look. Every test gets a new window and stack, but the
 * spinner state belongs to a module and outlives a test unless it is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { BrowserHistoryBinding } from '../history-binding';
import { PageStack } from '../PageStack';
import { loadingState } from '@/utils/loading-state';

/** The browser's session history: traversals land asynchronously, as in a browser. */
class FakeWindow {
  entries: unknown[] = [null];
  index = 0;
  urls: string[] = [];
  private listeners = new Set<(event: PopStateEvent) => void>();

  history = {
    pushState: (state: unknown, _: string, url: string) => {
      // A push drops the entries ahead of the current one, as a browser does: at index 0 of three
      // entries, it leaves two.
      this.entries.splice(this.index + 1);
      this.entries.push(state);
      this.index += 1;
      this.urls.push(url);
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.index] = state;
      this.urls.push(url);
    },
    go: (delta: number) => {
      // The target is held within the list, so going back from index 0 stays at 0 and, by the
      // check below, sends no event.
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) return;
      // The index moves only when the timer fires, so code that reads it right after go() still
      // sees the old position.
      setTimeout(() => {
        this.index = target;
        for (const listener of this.listeners) listener({ state: this.entries[target] } as PopStateEvent);
      });
    },
  };

  addEventListener(_: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }
  /** The back button or Android's back gesture. */
  back() {
    this.history.go(-1);
  }
  forward() {
    this.history.go(1);
  }
}

const blank = defineComponent({ render: () => null });
/**
 * Twenty milliseconds leaves room for several zero-delay traversals in a row, such as a back press
 * that the binding answers with another move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let win: FakeWindow;
let stack: PageStack;
let detach: () => void;

function open(path: string, clearStack = false) {
  return stack.push({ path, query: {}, component: blank, transition: 'slide' }, clearStack);
}
const paths = () => stack.pages.map((entry) => entry.path);

beforeEach(() => {
  win = new FakeWindow();
  stack = new PageStack();
  // The binding is attached while the stack is still empty, so it also sees the opening of the
  // first page.
  detach = new BrowserHistoryBinding(stack, win as unknown as Window, '/').attach();
  void open('/');
});
afterEach(() => detach());

describe('history entries', () => {
  it('gives every pushed page one entry and never changes the address', async () => {
    void open('/a');
    void open('/b');
    await settle();
    // Three pages give three entries because the first page uses the entry the window started
    // with; only the two above it add their own.
    expect(win.entries).toHaveLength(3);
    expect(win.index).toBe(2);
    expect(new Set(win.urls)).toEqual(new Set(['/']));
  });

  it('takes the entry of a page closed by the app away', async () => {
    void open('/a');
    await settle();
    stack.pop('done');
    await settle();
    expect(win.index).toBe(0);
  });

  it('leaves nothing to go back to after a clear-the-stack push', async () => {
    void open('/a');
    void open('/b');
    await settle();
    void open('/home', true);
    await settle();
    // The two entries above the first are walked back, from index 2 to 0, so the new page stands
    // on the lowest one.
    expect(win.index).toBe(0);
    win.back();
    await settle();
    expect(paths()).toEqual(['/home']);
  });
});

describe('back button', () => {
  it('closes the top page, whose opener receives nothing', async () => {
    const result = open('/a');
    await settle();
    win.back();
    await settle();
    expect(paths()).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a page that refuses, and asks it again on the next press', async () => {
    void open('/consent');
    await settle();
    let asked = 0;
    // A guard stays registered after it has answered, which is why the second press reaches it
    // again and the count becomes 2.
    stack.top!.backGuards.add(() => {
      asked += 1;
      return false;
    });
    win.back();
    await settle();
    win.back();
    await settle();
    expect(paths()).toEqual(['/', '/consent']);
    expect(asked).toBe(2);
    // Each press had already moved the history to index 0 before the guard was asked, so a refusal
    // has to bring the position back to 1 for the next press to have something to consume.
    expect(win.index).toBe(1);
  });

  it('waits for a guard that answers later', async () => {
    void open('/form');
    await settle();
    stack.top!.backGuards.add(() => new Promise((resolve) => setTimeout(() => resolve(true), 10)));
    win.back();
    // The first wait covers the traversal and the guard's 10 ms; the second leaves time for
    // whatever follows its answer.
    await settle();
    await settle();
    expect(paths()).toEqual(['/']);
  });

  it('keeps the page while the spinner shows, and closes it once the spinner has gone', async () => {
    void open('/form');
    await settle();
    loadingState.value = { message: '加载中...', zIndex: 2000 };
    win.back();
    await settle();
    expect(paths()).toEqual(['/', '/form']);
    expect(win.index).toBe(1);
    loadingState.value = undefined;
    win.back();
    await settle();
    expect(paths()).toEqual(['/']);
  });

  it('does nothing on the first page', async () => {
    win.back();
    await settle();
    expect(paths()).toEqual(['/']);
  });

  it('reopens nothing when the user goes forward again', async () => {
    void open('/a');
    await settle();
    stack.pop();
    await settle();
    // The entry of the closed page still lies ahead at index 1. Going forward lands on it, and the
    // binding must step back to 0 without opening a page.
    win.forward();
    await settle();
    await settle();
    expect(paths()).toEqual(['/']);
    expect(win.index).toBe(0);
  });
});

describe('a first page that answers the back button', () => {
  /** Gives the first page an answer; `answers` are returned in turn, true leaving the app. */
  function guardFirst(...answers: boolean[]) {
    const asked: number[] = [];
    stack.guardFirstPage(stack.pages[0]!, () => {
      // Records the position at the moment of asking, which shows whether the browser had already
      // moved when the guard ran.
      asked.push(win.index);
      // Once the prepared answers are used up, the guard lets the app be left.
      return answers.shift() ?? true;
    });
    return asked;
  }

  it('is asked on the first page, and keeps the app when it says to stay', async () => {
    await settle();
    const asked = guardFirst(false, false);
    await settle();
    // A guarded first page holds one extra entry above its own, so that a back press lands inside
    // the app and can be answered.
    expect(win.index).toBe(1);
    win.back();
    await settle();
    win.back();
    await settle();
    expect(asked).toHaveLength(2);
    expect(win.index).toBe(1);
    expect(paths()).toEqual(['/']);
  });

  it('is not asked while the spinner shows, and the app stays', async () => {
    await settle();
    const asked = guardFirst(true);
    await settle();
    loadingState.value = { message: '加载中...', zIndex: 2000 };
    win.back();
    await settle();
    // The spinner is cleared before the expectations, since a failing one would end the test and
    // leave it showing for the next.
    loadingState.value = undefined;
    expect(asked).toHaveLength(0);
    expect(win.index).toBe(1);
  });

  it('lets the browser go on past the app when it says to leave', async () => {
    await settle();
    const asked = guardFirst(true);
    await settle();
    const go = vi.spyOn(win.history, 'go');
    win.back();
    await settle();
    await settle();
    // The press moved the history from the extra entry at 1 to the page's own at 0, and only then
    // was the guard asked.
    expect(asked).toEqual([0]);
    // From the first page's own entry, on to what lies before the app.
    expect(go.mock.calls).toEqual([[-1], [-1]]);
    expect(win.index).toBe(0);
  });

  it('is not asked when back closes a page above it', async () => {
    await settle();
    const asked = guardFirst(false);
    const result = open('/a');
    await settle();
    // Index 0 is the first page's own entry, 1 the extra one for its guard, and 2 the page opened
    // above.
    expect(win.index).toBe(2);
    win.back();
    await settle();
    expect(paths()).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
    expect(asked).toHaveLength(0);
    expect(win.index).toBe(1);
  });

  it('answers nothing once it is no longer the first page: back leaves', async () => {
    await settle();
    const asked = guardFirst(false);
    await settle();
    // Clearing the stack takes the guarded page away, and its guard must go with it: the press
    // below reaches no guard and ends at index 0.
    void open('/login', true);
    await settle();
    win.back();
    await settle();
    await settle();
    expect(asked).toHaveLength(0);
    expect(win.index).toBe(0);
  });
});
