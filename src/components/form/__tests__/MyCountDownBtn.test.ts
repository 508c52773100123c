// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import MyCountDownBtn from '../MyCountDownBtn.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

/**
 * The accessors look the button up again on each call, so they see the current render. `press`
 * also flushes promises, so the host's answer has been handled before a test looks at the label.
 */
function mountButton(onGetCode: () => Promise<boolean>) {
  const wrapper = mountWithVant(MyCountDownBtn, { props: { onGetCode } });
  const button = () => wrapper.find('button');
  return {
    wrapper,
    text: () => button().text(),
    disabled: () => button().element.disabled,
    press: async () => {
      await button().trigger('click');
      await flushPromises();
    },
  };
}

// The fake clock must be in place before a button starts its countdown, or the timer would run on
// real time and advancing would do nothing.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('after the code went out', () => {
  it('counts down from 60 to 1, one step a second, and is usable again after 60 seconds', async () => {
    const onGetCode = vi.fn(async () => true);
    const button = mountButton(onGetCode);
    expect(button.text()).toBe('获取验证码');

    await button.press();
    expect(button.text()).toBe('重新获取(60s)');
    expect(button.disabled()).toBe(true);

    const seen: string[] = [];
    // Second 1 shows 59s and second 59 shows 1s. The sixtieth step comes after the loop, because
    // it brings back the idle label instead of a number.
    for (let second = 1; second <= 59; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(button.text());
    }
    expect(seen[0]).toBe('重新获取(59s)');
    expect(seen.at(-1)).toBe('重新获取(1s)');
    // 59 distinct labels in 59 steps mean that no number was shown twice.
    expect(new Set(seen).size).toBe(59);
    expect(button.disabled()).toBe(true);

    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('获取验证码');
    expect(button.disabled()).toBe(false);

    // A second press asks the host again and starts from the full 60, so nothing is left over from
    // the first countdown.
    await button.press();
    expect(onGetCode).toHaveBeenCalledTimes(2);
    expect(button.text()).toBe('重新获取(60s)');
  });

  it('stops its timer when it leaves the page', async () => {
    const button = mountButton(async () => true);
    await button.press();
    button.wrapper.unmount();
    // A timer that outlived the component would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('when the code did not go out', () => {
  it.each([
    ['reports false', async () => false],
    ['fails', async () => Promise.reject(new Error('refused'))],
  ])('stays ready when the host %s', async (_name, onGetCode) => {
    // A rejected promise is treated like an answer of false: no countdown starts, so the user can
    // try again at once.
    const button = mountButton(onGetCode);
    await button.press();
    expect(button.text()).toBe('获取验证码');
    expect(button.disabled()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays enabled while the host is still sending', async () => {
    // The promise hands its resolver to `answer` when the button is pressed, which lets the test
    // hold the sending open and finish it later. The empty function only fills the variable until
    // then.
    let answer: (sent: boolean) => void = () => {};
    const button = mountButton(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await button.press();
    expect(button.disabled()).toBe(false);
    answer(true);
    await flushPromises();
    expect(button.text()).toBe('重新获取(60s)');
  });
});
