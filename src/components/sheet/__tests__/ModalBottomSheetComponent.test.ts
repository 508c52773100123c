// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { openSheet } from '@/app/OverlayStack';
import { useOverlay } from '@/app/use-overlay';
import PhotoSourceSheet from '../../media/PhotoSourceSheet.vue';
import { useOverlayHost } from '../../__tests__/vant-mount';
import { BottomSheetTitleType } from '../BottomSheetTitleType';
import ModalBottomSheetComponent from '../ModalBottomSheetComponent.vue';

/**
 * Checks the frame shared by the bottom sheets as it appears on screen: which header it draws, and
 * what the opener's promise completes with for each way of closing. A test opens a sheet with
 * `openSheet` and keeps the promise, lets the rendering finish, then inspects the document and
 * clicks in it. The lookups search the whole document, so each test closes its own sheet and
 * awaits the result before it ends.
 */
const sheet = () => document.querySelector('.modal-bottom-sheet');
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
/**
 * Matches the whole trimmed text of a button-role row inside the sheet, so a longer label that
 * merely contains `text` is not picked. Without a match the call throws, which fails the test at
 * the click.
 */
const clickText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.modal-bottom-sheet [role="button"]')]
    .find((node) => node.textContent?.trim() === text)!
    .click();

/** A sheet of one row in the standard frame, with the frame's options as its props. */
const FramedRow = defineComponent({
  props: { title: String, titleType: String, bare: Boolean, titleBar: String, actionText: String },
  setup(props) {
    const { finish } = useOverlay<string>();
    return () =>
      h(
        ModalBottomSheetComponent,
        {
          title: props.title,
          titleType: props.titleType as BottomSheetTitleType,
          bare: props.bare,
          titleBar: props.titleBar as 'center' | 'start' | undefined,
          actionText: props.actionText,
          // The row itself never closes the sheet, so a result of 'action' can only have come from
          // the frame's action button.
          onAction: () => finish('action'),
        },
        { default: () => h('p', { class: 'own' }, '一行') },
      );
  },
});

// Stands outside the groups because all three of them open sheets.
useOverlayHost();

describe('the standard sheet frame', () => {
  it('shows the title with a drag handle by default, "提示" when none is given', async () => {
    // The promise completes only when the sheet closes. Awaiting it here, before the click on the
    // backdrop, would hang the test.
    const result = openSheet(FramedRow);
    await flushPromises();
    expect(sheet()?.querySelector('.modal-bottom-sheet__handle')).not.toBeNull();
    expect(sheet()?.querySelector('.modal-bottom-sheet__title')?.textContent).toBe('提示');
    click('.van-overlay');
    expect(await result).toBeUndefined();
  });

  it('closes without a value by the close button of the title bar', async () => {
    const result = openSheet(FramedRow, { title: '筛选', titleType: BottomSheetTitleType.beltCloseTitle });
    await flushPromises();
    expect(sheet()?.querySelector('.modal-bottom-sheet__belt-title')?.textContent).toBe('筛选');
    click('.modal-bottom-sheet__close');
    expect(await result).toBeUndefined();
  });

  it('shows only the content when bare', async () => {
    const result = openSheet(FramedRow, { bare: true });
    await flushPromises();
    expect(sheet()?.querySelector('.own')).not.toBeNull();
    expect(sheet()?.querySelector('.modal-bottom-sheet__title')).toBeNull();
    click('.van-overlay');
    await result;
  });
});

describe('the title bar', () => {
  const bar = () => sheet()?.querySelector('.modal-bottom-sheet__bar');

  // The first two entries of a row fill the placeholders of the test's name; the third is the
  // class expected on the bar. For 'start' the bar must carry `modal-bottom-sheet__bar--start` and
  // its button must read "不设置".
  it.each([
    ['center', '确定', 'modal-bottom-sheet__bar--center'],
    ['start', '不设置', 'modal-bottom-sheet__bar--start'],
  ])(
    'shows the title %s-aligned in place of the built-in header, and "%s" completes',
    async (place, action, modifier) => {
      // A built-in header is asked for as well, so the test shows that `titleBar` wins over
      // `titleType`.
      const result = openSheet(FramedRow, {
        title: '退货信息',
        titleType: BottomSheetTitleType.beltCloseTitle,
        titleBar: place,
        actionText: action,
      });
      await flushPromises();
      expect(bar()?.classList).toContain(modifier);
      expect(bar()?.querySelector('.modal-bottom-sheet__bar-title')?.textContent).toBe('退货信息');
      expect(sheet()?.querySelector('.modal-bottom-sheet__handle')).toBeNull();
      expect(sheet()?.querySelector('.modal-bottom-sheet__close')).toBeNull();
      expect(sheet()?.querySelector('.own')).not.toBeNull();
      const button = bar()?.querySelector<HTMLButtonElement>('.modal-bottom-sheet__action');
      expect(button?.textContent?.trim()).toBe(action);
      button?.click();
      expect(await result).toBe('action');
    },
  );

  it('holds only the title without an action, and closes by a tap outside', async () => {
    const result = openSheet(FramedRow, { title: '修改价格', titleBar: 'center' });
    await flushPromises();
    // The text of the whole bar equals the title, so nothing else is written in it when
    // `actionText` is left out.
    expect(bar()?.textContent?.trim()).toBe('修改价格');
    expect(bar()?.querySelector('button')).toBeNull();
    click('.van-overlay');
    expect(await result).toBeUndefined();
  });

  it('is left out of a bare sheet', async () => {
    const result = openSheet(FramedRow, { bare: true, titleBar: 'center', actionText: '确定' });
    await flushPromises();
    // `toBeNull` also proves that the sheet is open: with no sheet in the document `bar()` would
    // give undefined and fail here.
    expect(bar()).toBeNull();
    click('.van-overlay');
    await result;
  });
});

describe('a sheet of rows', () => {
  // "取消" is expected to give undefined, the same result as a dismissed sheet, so an opener need
  // not tell the two apart.
  it.each([
    ['拍摄', 'camera'],
    ['从相册选择', 'gallery'],
    ['取消', undefined],
  ])('completes with what "%s" chose, once it has slid out', async (row, source) => {
    const result = openSheet(PhotoSourceSheet);
    await flushPromises();
    expect(sheet()?.querySelector('.modal-bottom-sheet__title')?.textContent).toBe('操作');
    clickText(row);
    // Awaited before the sheet is looked for: the promise must not complete while the sheet is
    // still in the document.
    expect(await result).toBe(source);
    expect(sheet()).toBeNull();
  });
});
