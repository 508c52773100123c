// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { BottomSheetTitleType, showModalBottomSheetRadius } from '../bottom-sheet';

// Node cannot load Vant's style sheets; the behaviour does not need them.
vi.mock('vant/es/icon/style', () => ({}));
vi.mock('vant/es/popup/style', () => ({}));

const sheet = () => document.querySelector('.modal-bottom-sheet');
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

// The sheet completes once its slide-out has ended.
function endTransition(): void {
  // The end of the slide-out is announced by hand, to the popup and the backdrop alike, and as
  // both a transition and an animation, so it does not matter which of the two the component waits
  // for.
  for (const node of document.querySelectorAll('.van-popup, .van-overlay')) {
    node.dispatchEvent(new Event('transitionend'));
    node.dispatchEvent(new Event('animationend'));
  }
}

/**
 * To be called after the click that closes the sheet. The flush comes first so that the closing
 * has been rendered before its end is announced; the pause then leaves time for the closing
 * callbacks, and returning `result` waits for the sheet's own promise.
 */
async function settle<T>(result: Promise<T>): Promise<T> {
  await flushPromises();
  endTransition();
  await new Promise((resolve) => setTimeout(resolve, 400));
  return result;
}

// Removes what a failed test may have left in the body, so the next test's lookups do not find an
// old sheet.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a sheet of rows', () => {
  it('shows the title with a drag handle by default, "提示" when none is given', async () => {
    // Neither title nor header type is given, so the defaults "提示" and `tapSlideTitle` apply.
    const result = showModalBottomSheetRadius({ children: () => h('div', { class: 'row' }, '一行') });
    await flushPromises();
    expect(sheet()?.querySelector('.modal-bottom-sheet__handle')).not.toBeNull();
    expect(sheet()?.querySelector('.modal-bottom-sheet__title')?.textContent).toBe('提示');
    click('.van-overlay');
    await expect(settle(result)).resolves.toBeUndefined();
  });

  it('completes with the value the row closes it with, and leaves nothing behind', async () => {
    const result = showModalBottomSheetRadius<string>({
      title: '操作',
      // `close('gallery')` stores the value and hides the sheet; the promise completes with it
      // only once the sheet reports that it has closed.
      children: (close) => h('div', { class: 'row', onClick: () => close('gallery') }, '从相册选择'),
    });
    await flushPromises();
    click('.row');
    await expect(settle(result)).resolves.toBe('gallery');
    // Holds right after the await because the host element is removed before the promise is
    // resolved.
    expect(sheet()).toBeNull();
  });

  it('closes without a value by the close button of the title bar', async () => {
    const result = showModalBottomSheetRadius({
      title: '筛选',
      bottomSheetTitleType: BottomSheetTitleType.beltCloseTitle,
      children: () => h('div', '内容'),
    });
    await flushPromises();
    expect(sheet()?.querySelector('.modal-bottom-sheet__belt-title')?.textContent).toBe('筛选');
    click('.modal-bottom-sheet__close');
    await expect(settle(result)).resolves.toBeUndefined();
  });

  it('shows only the content of a builder', async () => {
    // A `builder` makes the sheet bare, so even the default title "提示" is not drawn.
    const result = showModalBottomSheetRadius({ builder: () => h('p', { class: 'own' }, '自定义') });
    await flushPromises();
    expect(sheet()?.querySelector('.own')).not.toBeNull();
    expect(sheet()?.querySelector('.modal-bottom-sheet__title')).toBeNull();
    click('.van-overlay');
    await settle(result);
  });
});
