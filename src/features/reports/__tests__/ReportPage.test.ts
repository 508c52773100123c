// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Application } from '@/app/Application';
import { Routes } from '@/app/routes';
import { userDetailKey } from '@/app/session/user-detail';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { MemoryOrientation, screenOrientation } from '@/platform/device';
import { MemoryPreferences } from '@/platform/preferences';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import ReportPage from '../ReportPage.vue';

// Vitest hoists this call above the imports, so the page already receives these silent functions
// when it is loaded.
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const HOST = 'https://reports.example';

/**
 * Mounts the page on the given orientation and returns helpers to post messages as the report
 * would and to read whether the frame is turned.
 */
function open(orientation: MemoryOrientation) {
  screenOrientation.use(orientation);
  const user = UserDetailEntity.fromJson({ enterprise_type: 'SHOP' });
  const wrapper = mountWithVant(ReportPage, {
    props: { route: '/finance', permissionKeys: ['daily'] },
    global: { provide: { [userDetailKey as symbol]: () => user } },
  });
  const view = wrapper.find('iframe').element as HTMLIFrameElement;
  // The report's own window, as the browser would give the frame.
  const reportWindow = { name: 'report' };
  Object.defineProperty(view, 'contentWindow', { value: reportWindow });
  // The defaults describe a genuine post from the report's own window and host. Passing undefined
  // as the source also selects the default, so a test can vary the origin alone.
  const post = async (channel: string, from: unknown = reportWindow, origin = HOST) => {
    // source and origin are copied onto a plain event, which is enough for a listener that reads
    // them as properties.
    const event = Object.assign(new Event('message'), {
      data: { channel, message: '' },
      origin,
      source: from,
    });
    window.dispatchEvent(event);
    // Lets pending promise callbacks, such as those after a lock attempt, finish before the test
    // looks at the page.
    await flushPromises();
  };
  const turned = () =>
    wrapper.find('[data-test="report-frame"]').classes().includes('report-page__frame--turned');
  return { wrapper, view, post, turned };
}

beforeEach(() => {
  Application.preferences = new MemoryPreferences({ token: 'tok-1' });
  Application.hosts = new HostsEntity({ reportHost: HOST });
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the report page', () => {
  it("opens the report signed in with the user's keys", () => {
    const { view, wrapper } = open(new MemoryOrientation());
    expect(view.getAttribute('src')).toBe(
      `${HOST}/finance?token=tok-1&enterprise_type=SHOP&permissions=daily`,
    );
    wrapper.unmount();
  });

  // The columns are the case name, whether the orientation accepts a lock, and whether the page
  // must then turn the frame itself.
  it.each<[string, boolean, boolean]>([
    ['turns its frame where the screen will not lock', false, true],
    ['leaves the turning to a screen that locks', true, false],
  ])('%s', async (_, allowed, turnsItself) => {
    const orientation = new MemoryOrientation(allowed);
    const { post, turned, wrapper } = open(orientation);
    await post('HorizontalScreen');
    expect(turned()).toBe(turnsItself);
    await post('VerticalScreen');
    // Both cases expect the same two entries, so the lock is attempted even where it is refused,
    // and turning the frame is the fallback.
    expect([turned(), orientation.locks]).toEqual([false, ['landscape', 'portrait']]);
    // Goes to landscape once more, so that the final 'portrait' can only come from unmounting and
    // not from the VerticalScreen post above.
    await post('HorizontalScreen');
    wrapper.unmount();
    expect(orientation.locks.at(-1)).toBe('portrait');
  });

  it('ignores posts from another frame or origin and closes on its own "BackWebView"', async () => {
    // Replaced by a no-op, so closing is counted without navigating.
    const pop = vi.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const orientation = new MemoryOrientation();
    const { post, turned, wrapper } = open(orientation);
    await post('HorizontalScreen', window);
    // The source falls back to the report window here, so the foreign origin is the only reason to
    // ignore this post.
    await post('HorizontalScreen', undefined, 'https://evil.example');
    await post('BackWebView', window);
    // Nothing turned, no lock attempted and no page closed; the same 'BackWebView' from the report
    // window then closes it once.
    expect([turned(), orientation.locks, pop.mock.calls.length]).toEqual([false, [], 0]);
    await post('BackWebView');
    expect(pop).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
