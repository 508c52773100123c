// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { pageEntryKey } from '@/app/back-guard';
import type { BackGuard } from '@/app/PageStack';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { MemoryPreferences } from '@/platform/preferences';
import AnalysisH5Page from '../AnalysisH5Page.vue';

/**
 * Mounts the page with its own set of back guards and a fake site window, and returns handles that
 * let a test play the browser: firing load, moving within the site and pressing back.
 */
function open() {
  const guards = new Set<BackGuard>();
  const wrapper = mountWithVant(AnalysisH5Page, {
    global: { provide: { [pageEntryKey as symbol]: { backGuards: guards } } },
  });
  const view = wrapper.find('iframe');
  const storage = new Map<string, string>();
  const listeners: (() => void)[] = [];
  const site = {
    localStorage: { setItem: (key: string, value: string) => storage.set(key, value) },
    location: { reload: vi.fn() },
    history: { back: vi.fn() },
    // The event name is ignored, so each listener the page adds to the site window is collected,
    // whatever it listens for, and stepInSite fires them all.
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  // An own property on the element hides the inherited contentWindow getter. It has to be defined
  // before the tests trigger load, when the page is expected to reach into the site.
  Object.defineProperty(view.element, 'contentWindow', { value: site });
  // Asks the guards in turn and stops at the first one that refuses; true means that the page may
  // close.
  const back = async () => {
    for (const guard of guards) if (!(await guard())) return false;
    return true;
  };
  const stepInSite = () => {
    for (const listener of listeners) listener();
  };
  return { wrapper, view, storage, site, back, stepInSite };
}

beforeEach(() => {
  Application.preferences = new MemoryPreferences({ token: 'tok-1' });
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the development page', () => {
  it('opens the home route of the web pages and reloads once with the token stored', async () => {
    const { view, storage, site, wrapper } = open();
    expect(view.attributes('src')).toBe('/__pages/#/pages/home');
    // A real reload makes the frame load again, so a page that reloaded on each load would never
    // stop. Three loads must therefore give exactly one reload.
    await view.trigger('load');
    await view.trigger('load');
    await view.trigger('load');
    expect([storage.get('Authorization'), site.location.reload.mock.calls.length]).toEqual(['tok-1', 1]);
    wrapper.unmount();
  });

  it('steps back within the site while it has gone somewhere, then closes', async () => {
    const { view, site, back, stepInSite, wrapper } = open();
    await view.trigger('load');
    stepInSite();
    // One move inside the site is used up by one back press, which goes to the site's history; the
    // second press finds nothing left to undo and lets the page close.
    expect(await back()).toBe(false);
    expect(site.history.back).toHaveBeenCalledTimes(1);
    expect(await back()).toBe(true);
    wrapper.unmount();
  });
});
