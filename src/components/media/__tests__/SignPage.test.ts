// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import * as feedback from '@/utils/feedback';
import SignPage from '../SignPage.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));
// With pop replaced by a mock nothing navigates, and the value the page closes with can be read
// from the call.
vi.mock('@/app/routes', () => ({ Routes: { pop: vi.fn() } }));

/**
 * Finds a button by its exact trimmed text. The assertion hides a miss from the type checker, so a
 * renamed button shows up as an error at the trigger call.
 */
const buttonNamed = (wrapper: ReturnType<typeof mountWithVant>, text: string) =>
  wrapper.findAll('button').find((button) => button.text() === text)!;

afterEach(() => {
  document.body.innerHTML = '';
  vi.mocked(Routes.pop).mockClear();
  vi.mocked(feedback.showToast).mockClear();
});

describe('the signature page', () => {
  // False is the result that tells the caller the customer declined, as opposed to a stored
  // signature's address.
  it('closes with false when the customer declines to sign', async () => {
    const wrapper = mountWithVant(SignPage);
    await buttonNamed(wrapper, '不签名').trigger('click');
    expect(Routes.pop).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('asks for a signature and stays open when nothing is drawn', async () => {
    const wrapper = mountWithVant(SignPage);
    await buttonNamed(wrapper, '确定').trigger('click');
    // Lets pending promises settle first, so that a late pop would still be caught below.
    await flushPromises();
    expect(feedback.showToast).toHaveBeenCalledWith('请手写签名');
    expect(Routes.pop).not.toHaveBeenCalled();
  });
});
