// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '@/app/Application';
import { MemoryPreferences } from '@/platform/preferences';
import { markAppPlatform } from '@/platform/framed-page';
import { webViewAddress } from '../web-view-address';
import WebViewWeb from '../WebViewWeb.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

describe('the address', () => {
  // The token holds '+', '/' and '=' on purpose: encoding would change each of them, and the
  // expected address has them as they are.
  it('joins the pages path, the auto-login route, the token and the page, nothing encoded', () => {
    expect(webViewAddress('/coupon/overview', 'a+b/c=', '/__pages')).toBe(
      '/__pages/#/autoLogin/a+b/c=?http_url=/coupon/overview',
    );
  });
});

describe('the view', () => {
  beforeEach(() => {
    // The token must be stored before the view is mounted, since it becomes part of the frame's
    // address. Fresh preferences for each test keep the value known.
    Application.preferences = new MemoryPreferences({ token: 'tok-1' });
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('opens the signed-in page and reports the start and the end of every load', async () => {
    const progress: number[] = [];
    const wrapper = mountWithVant(WebViewWeb, {
      props: { path: '/report/card', onProgress: (value: number) => progress.push(value) },
    });
    const frame = wrapper.find('iframe');
    expect(frame.attributes('src')).toBe('/__pages/#/autoLogin/tok-1?http_url=/report/card');
    // Page loading in frames is switched off for this file, so the load events are sent by hand.
    // The 0 comes once, at the start; each load event adds a 100, also the second one, as when the
    // page inside moves on.
    await frame.trigger('load');
    await frame.trigger('load');
    expect(progress).toEqual([0, 100, 100]);
  });

  // The load event must not depend on a listener being there.
  it('loads the same way without a progress listener', async () => {
    const wrapper = mountWithVant(WebViewWeb, { props: { path: '/report/staff' } });
    await wrapper.find('iframe').trigger('load');
    expect(wrapper.find('iframe').attributes('src')).toContain('?http_url=/report/staff');
  });

  it('marks each loaded page as running inside the app', () => {
    const storage = new Map<string, string>();
    const frame = {
      contentWindow: { localStorage: { setItem: (key: string, value: string) => storage.set(key, value) } },
    } as unknown as HTMLIFrameElement;
    markAppPlatform(frame);
    expect(storage.get('platform')).toBe('APP');
  });
});
