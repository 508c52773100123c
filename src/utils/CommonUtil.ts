/** A debounced runner: each call replaces the pending callback and restarts the wait. */
export interface Debouncer {
  (callback: () => void): void;
  /** Drops the pending callback, if any (a controller calls it in `dispose`). */
  cancel(): void;
  /** Runs the pending callback now, if any (a submit takes what was typed last). */
  flush(): void;
}

const DEBOUNCE_MS = 300;

// Keyed runners for call sites that own no controller; each key has its own timer.
const keyed = new Map<string, Debouncer>();

export class CommonUtil {
  /**
   * A runner with its own timer, so one screen's search box never cancels another's submit.
   * A burst of calls runs only the last callback, `ms` after the last call.
   */
  static debouncer(ms = DEBOUNCE_MS): Debouncer {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending: (() => void) | undefined;
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      pending = undefined;
    };
    const flush = () => {
      const callback = pending;
      cancel();
      callback?.();
    };
    const run = (callback: () => void) => {
      cancel();
      pending = callback;
      timer = setTimeout(flush, ms);
    };
    return Object.assign(run, { cancel, flush });
  }

  /** Debounces `callback` by 300 ms on the timer of `key`, one key per call site. */
  static debounce(key: string, callback: () => void): void {
    let runner = keyed.get(key);
    if (!runner) {
      runner = CommonUtil.debouncer();
      keyed.set(key, runner);
    }
    runner(callback);
  }

  /** Drops the pending callback of `key`, if any. */
  static cancelDebounce(key: string): void {
    keyed.get(key)?.cancel();
  }
}
