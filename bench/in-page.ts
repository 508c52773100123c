/**
 * Timing taken inside the page, not by the driver's polling (which notices a change only at its
 * next look and so adds 0.1 to 0.5 s at random). An init script marks when an element shows and
 * the page can take input: the element is in the document, a frame has been drawn with it, its
 * animations (a fade) have ended and the main thread has come free again.
 */
import type { BrowserContext, Page } from 'playwright-core';

interface Stopwatch {
  marks: Record<string, number>;
  /** Marks `key` once an element matching `selector` (holding `text`, when given) shows. */
  watch(key: string, selector: string, text?: string): void;
}

declare global {
  interface Window {
    __stopwatch: Stopwatch;
  }
}

/** In the page, before its own scripts: the stopwatch, first paint, and the start screen's field. */
function installStopwatch(startSelector: string | null): void {
  const marks: Record<string, number> = {};
  const settled = (element: Element, key: string) => {
    requestAnimationFrame(() => {
      // The frame that draws it: what is asked for from here on is not what showed it.
      marks[`${key}Drawn`] = performance.now();
      const animations = document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.contains(element);
      });
      void Promise.all(animations.map((animation) => animation.finished.catch(() => undefined))).then(() => {
        // A task after the frame runs only once the main thread is free to handle an event.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks[key] = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
  };
  const watch = (key: string, selector: string, text?: string) => {
    const find = () =>
      [...document.querySelectorAll(selector)].find(
        (element) => text === undefined || element.textContent?.includes(text),
      );
    const found = find();
    if (found) {
      settled(found, key);
      return;
    }
    const observer = new MutationObserver(() => {
      const element = find();
      if (!element) return;
      observer.disconnect();
      settled(element, key);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  window.__stopwatch = { marks, watch };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.firstContentfulPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The moment of a user's press or of leaving a field, for the timings that start there. A field
  // is left at its blur: its own handlers run before "focusout" is sent, and what they do counts.
  for (const type of ['click', 'blur'])
    addEventListener(
      type,
      () => {
        marks[type] = performance.now();
      },
      { capture: true },
    );
  if (startSelector) watch('ready', startSelector);
}

/** Every page of `context` marks when `startSelector` shows, measured from navigation. */
export async function addStopwatch(context: BrowserContext, startSelector?: string): Promise<void> {
  // tsx names the inner functions through a helper of its own, which the page lacks.
  const content = `var __name = (target) => target;\n(${installStopwatch})(${JSON.stringify(startSelector ?? null)});`;
  await context.addInitScript({ content });
}

/** Starts watching for an element in the page. */
export function watchFor(page: Page, key: string, selector: string, text?: string): Promise<void> {
  return page.evaluate(([k, s, t]) => window.__stopwatch.watch(k, s, t), [key, selector, text] as const);
}

/** The page's mark `key` in ms from navigation, waiting until it is set. */
export async function markOf(page: Page, key: string, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction((k) => window.__stopwatch.marks[k], key, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}
