// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Application } from '@/app/Application';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { createAuthenticationScope, provideAuthentication } from '@/app/session/authentication-provide';
import { MemoryPreferences, Preference, type PreferenceValue } from '@/platform/preferences';
import SplashPage from '../SplashPage.vue';

// The session's overlay is not what is tested here.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Mounts the page the way the app would, inside a host, because what a component provides reaches
 * its descendants only; the page could not inject the authentication scope if it were mounted
 * alone. The seeded preferences must be in place before mounting, since the consent check reads
 * them soon after.
 */
async function mountSplash(preferences: Record<string, PreferenceValue> = {}) {
  Application.preferences = new MemoryPreferences(preferences);
  const repository = { changeLogin: vi.fn() } as unknown as AuthenticationRepository;
  const Host = defineComponent(() => {
    provideAuthentication(createAuthenticationScope(repository));
    return () => h(SplashPage);
  });
  const wrapper = mountWithVant(Host);
  // Waits for a real animation frame so that the check after the first frame has run, then flushes
  // so that the dialog it opens is rendered before a test looks for it.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await flushPromises();
  return { wrapper, changeLogin: vi.mocked(repository.changeLogin) };
}

/**
 * Compares the whole trimmed label, not a part of it. It gives undefined when no button matches,
 * hence the "!" at the callers, which makes a missing button fail the test.
 */
const button = (wrapper: Awaited<ReturnType<typeof mountSplash>>['wrapper'], text: string) =>
  wrapper.findAll('button').find((candidate) => candidate.text() === text);

beforeEach(() => {
  // Only the timeout functions are faked. With requestAnimationFrame faked too, the wait in
  // mountSplash would never end, as nothing advances the clock there.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  // Empties the document so that nothing a mounted page left in the body is still there for the
  // next test.
  document.body.innerHTML = '';
});

describe('the consent dialog', () => {
  it('opens over the first slide on a fresh device, with both agreement links', async () => {
    const { wrapper } = await mountSplash();
    const dialog = wrapper.find('.van-dialog');
    expect(dialog.isVisible()).toBe(true);
    expect(dialog.text()).toContain('个人信息保护指引');
    expect(dialog.text()).toContain(
      '请你务必审慎阅读、充分理解《CorvanePro用户协议》和《CorvanePro隐私政策》各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需收集你的设备信息、操作日志等个人信息。',
    );
  });

  it('does not open once the consent was given', async () => {
    const { wrapper } = await mountSplash({ readPrivacyPolicy: true });
    // Closed may mean not rendered at all or rendered but hidden. The existence test comes first
    // because asking a missing element for its visibility throws.
    expect(wrapper.find('.van-dialog').exists() && wrapper.find('.van-dialog').isVisible()).toBe(false);
  });

  it('stays open on a tap outside it', async () => {
    const { wrapper } = await mountSplash();
    await wrapper.find('.van-overlay').trigger('click');
    expect(wrapper.find('.van-dialog').isVisible()).toBe(true);
  });

  it('"拒绝" stores false and leaves the slides usable', async () => {
    const { wrapper, changeLogin } = await mountSplash();
    await button(wrapper, '拒绝')!.trigger('click');
    expect(Application.preferences.read(Preference.readPrivacyPolicy)).toBe(false);
    // Skipping after a refusal still reports unauthenticated: the refusal is stored but does not
    // block the way to sign-in.
    await button(wrapper, '跳过')!.trigger('click');
    expect(changeLogin).toHaveBeenCalledWith(AuthenticationStatus.unauthenticated);
  });
});

describe('the control bar', () => {
  it('"跳过" on the first slide finishes at once', async () => {
    const { wrapper, changeLogin } = await mountSplash({ readPrivacyPolicy: true });
    await button(wrapper, '跳过')!.trigger('click');
    expect(Application.preferences.read(Preference.slides)).toBe(true);
    expect(changeLogin).toHaveBeenCalledExactlyOnceWith(AuthenticationStatus.unauthenticated);
  });

  it('on the sixth slide hides the skip button and offers "进入", which finishes', async () => {
    const { wrapper, changeLogin } = await mountSplash({ readPrivacyPolicy: true });
    const dots = wrapper.findAll('.splash-page__dot');
    expect(dots).toHaveLength(6);
    // The dots are indexed from 0, so index 5 is the sixth, whose label is checked below as "第6页".
    await dots[5]!.trigger('click');
    // Timeouts are faked, so those started by the tap fire only when the clock is moved; 400 ms
    // are let pass before the current dot is read.
    await vi.advanceTimersByTimeAsync(400);
    await flushPromises();
    expect(wrapper.find('.splash-page__dot--current').attributes('aria-label')).toBe('第6页');
    const skip = wrapper.find('.splash-page__skip');
    expect(skip.classes()).toContain('splash-page__skip--hidden');
    // The skip button is hidden by a class but stays in the DOM, and a triggered click ignores
    // styling. This proves that the hidden button does nothing, so the single call expected below
    // comes from "进入".
    await skip.trigger('click');
    expect(changeLogin).not.toHaveBeenCalled();
    await button(wrapper, '进入')!.trigger('click');
    expect(changeLogin).toHaveBeenCalledExactlyOnceWith(AuthenticationStatus.unauthenticated);
  });
});
