// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Routes } from '@/app/routes';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import type { UpdateResult } from '../principal-steps';
import StoreIntroduce from '../StoreIntroduce.vue';
import { StoreInfoOperation } from '../StoreInfoOperation';

vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

afterEach(() => {
  // The spies sit on a shared instance and on Routes, so they are undone before the next test.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the introduction editor', () => {
  it.each<[string, boolean, number]>([
    ['closes itself once saved', false, 1],
    ['closes nothing when it was left while saving', true, 0],
  ])('%s', async (_, leaves, pops) => {
    // Set as soon as the promise is built, because a promise runs its executor at once; the save
    // then stays open until the test answers.
    let answer!: (result: UpdateResult) => void;
    vi.spyOn(StoreInfoOperation.instance, 'updateIntroduce').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const pop = vi.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const wrapper = mountWithVant(StoreIntroduce);
    await wrapper.find('.van-nav-bar__right').trigger('click');
    // Leaving before the answer arrives means the later success must pop nothing, or it would
    // close whichever page is then on top.
    if (leaves) wrapper.unmount();
    answer('saved');
    await flushPromises();
    expect(pop).toHaveBeenCalledTimes(pops);
    if (!leaves) wrapper.unmount();
  });
});
