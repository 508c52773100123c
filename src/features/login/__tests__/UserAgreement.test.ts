// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { pageStack } from '@/app/PageStack';
import { Routes } from '@/app/routes';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { AgreementWebViewLogic } from '../AgreementWebViewLogic';
import AgreementWebViewPage from '../AgreementWebViewPage.vue';
import UserAgreement from '../UserAgreement.vue';

// The page stack is one object shared by the whole module, and the link cases wait for exactly one
// page on it. A page left over from the first link would make the second case count two.
afterEach(() => {
  document.body.innerHTML = '';
  pageStack.reset();
});

describe('the agreement line', () => {
  it('reads the sentence with both agreement titles', () => {
    const wrapper = mountWithVant(UserAgreement, { props: { value: false } });
    expect(wrapper.text()).toBe('我已阅读并同意《CorvanePro用户协议》及《CorvanePro隐私政策》');
  });

  it.each([
    [true, false],
    [false, true],
  ])('ticked %s: a tap on the box reports %s once and changes nothing by itself', async (value, reported) => {
    // The box is controlled by its `value` prop: with `value` true a tap emits [false], yet the
    // tick stays until the parent passes a new value. That is why the last check expects the old
    // state.
    const wrapper = mountWithVant(UserAgreement, { props: { value } });
    const ticked = () => wrapper.find('.van-checkbox__icon--checked').exists();
    expect(ticked()).toBe(value);
    await wrapper.find('.van-checkbox__icon').trigger('click');
    expect(wrapper.emitted('changed')).toEqual([[reported]]);
    expect(ticked()).toBe(value);
  });

  it('does not tick the box from a tap on the sentence', async () => {
    const wrapper = mountWithVant(UserAgreement, { props: { value: false } });
    await wrapper.find('.user-agreement__text').trigger('click');
    expect(wrapper.emitted('changed')).toBeUndefined();
  });

  it.each([
    [0, '/userAgreement.html'],
    [1, '/privacyPolicy.html'],
  ])('link %i opens the agreement page of the general host at %s', async (index, page) => {
    Application.hosts = new HostsEntity({ baseHost: 'https://api.example.test' });
    const wrapper = mountWithVant(UserAgreement, { props: { value: false } });
    await wrapper.findAll('.user-agreement__link')[index]!.trigger('click');
    // `trigger` waits only for Vue's next tick, while the page may reach the stack later, so the
    // length is polled for up to five seconds.
    await vi.waitFor(() => expect(pageStack.pages).toHaveLength(1), { timeout: 5000 });
    expect(pageStack.top).toMatchObject({
      id: 'agreementWebViewPage',
      props: { url: `https://api.example.test${page}` },
      transition: 'slide',
    });
  });
});

describe('the agreement page', () => {
  function mountPage() {
    return mountWithVant(AgreementWebViewPage, {
      props: { url: 'https://api.example.test/privacyPolicy.html' },
    });
  }
  const line = (wrapper: ReturnType<typeof mountPage>) =>
    wrapper.find('.agreement-web-view-page__progress-line').exists();

  it('shows the address in a frame with the progress line drawn while it loads, and empty once loaded', async () => {
    const wrapper = mountPage();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('iframe').attributes('src')).toBe('https://api.example.test/privacyPolicy.html');
    expect(line(wrapper)).toBe(true);
    // The load event is fired by hand, and awaiting it lets Vue redraw before the line is looked
    // for again.
    await wrapper.find('iframe').trigger('load');
    expect(line(wrapper)).toBe(false);
  });

  it('goes back on the back control', async () => {
    // The spy has no replacement body, so the call is recorded and the real `pop` still runs.
    vi.spyOn(Routes, 'pop');
    const wrapper = mountPage();
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(Routes.pop).toHaveBeenCalled();
  });
});

describe('the progress line', () => {
  it.each([
    [0, false],
    [1, true],
    [50, true],
    [99, true],
    [100, false],
  ])('at %i %% is drawn: %s', (progress, drawn) => {
    // 1 and 99 sit just inside the range and 0 and 100 on its ends, which pins both bounds as
    // exclusive.
    const logic = new AgreementWebViewLogic('https://api.example.test/userAgreement.html');
    logic.onProgress(progress);
    expect(logic.showsProgress).toBe(drawn);
  });
});
