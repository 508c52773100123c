// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/app/OverlayStack';
import MyDropdownButton from '../../choice/MyDropdownButton.vue';
import { MyPicker } from '../MyPicker';
import { MyStatusModel } from '../../choice/MyStatusModel';
import { PickerRowModel } from '../PickerRowModel';
import { mountOverlayHost, mountWithVant } from '../../__tests__/vant-mount';

let host: ReturnType<typeof mountOverlayHost> | undefined;
// The overlay stack is shared by the tests of this module, so it is emptied before the host goes.
// `host` is cleared because the drop-down tests mount none and would otherwise unmount an old one
// again.
afterEach(() => {
  overlayStack.reset();
  host?.unmount();
  host = undefined;
  document.body.innerHTML = '';
});

/**
 * Looks through the whole body, as sheets and menus may be drawn outside the wrapper, and returns
 * the first element whose trimmed text matches exactly.
 */
const bodyButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('button, [role="menuitem"], .van-popover__action')].find(
    (element) => element.textContent?.trim() === text,
  );

describe('the wheel picker', () => {
  const rows = [
    new PickerRowModel('件', 'PIECE'),
    new PickerRowModel('盒', 'BOX'),
    new PickerRowModel('瓶', 'BOTTLE'),
  ];

  // The host is mounted before the picker is asked for. `showStringPicker` returns nothing to
  // await, so the pending promises are flushed to let the sheet appear.
  async function openSheet(normalIndex: number) {
    const onConfirm = vi.fn();
    host = mountOverlayHost();
    MyPicker.showStringPicker({ rows, normalIndex, title: '单位', onConfirm });
    await flushPromises();
    return onConfirm;
  }

  it.each([
    [0, '件'],
    [2, '瓶'],
  ])('opens on row %i and confirms it with its index', async (normalIndex, label) => {
    const onConfirm = await openSheet(normalIndex);
    bodyButton('确认')!.click();
    await flushPromises();
    // The picker calls back from a `then` on the dialog's promise, so this holds only after the
    // flush above.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(normalIndex, rows[normalIndex]);
    expect(rows[normalIndex]!.label).toBe(label);
  });

  it('makes no call when cancelled', async () => {
    const onConfirm = await openSheet(0);
    bodyButton('取消')!.click();
    await flushPromises();
    // Cancelling resolves the dialog with undefined, which the picker drops before it would look
    // up a row.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the drop-down', () => {
  const items = [
    new MyStatusModel('进行中', '#72c040', 'ENABLE'),
    new MyStatusModel('暂停中', '#fc8742', 'DISABLED'),
  ];

  // `value` is a key, not a position: 'ENABLE' picks the first item, whose label the button then
  // shows.
  async function openMenu() {
    const wrapper = mountWithVant(MyDropdownButton, { props: { items, value: 'ENABLE' } });
    await wrapper.find('button').trigger('click');
    await flushPromises();
    return wrapper;
  }

  it('shows the current item and reports another choice by its key', async () => {
    const wrapper = await openMenu();
    expect(wrapper.find('button').text()).toBe('进行中');
    bodyButton('暂停中')!.click();
    // The event carries the third constructor argument of the item, not its label or index.
    expect(wrapper.emitted('changed')).toEqual([['DISABLED']]);
  });

  it('makes no call for the item already shown', async () => {
    const wrapper = await openMenu();
    bodyButton('进行中')!.click();
    expect(wrapper.emitted('changed')).toBeUndefined();
  });
});
