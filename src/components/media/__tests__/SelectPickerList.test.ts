// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { ImageFile, MemoryImagePicker, setImagePicker } from '@/platform/image-picker';
import * as feedback from '@/utils/feedback';
import SelectPickerList from '../SelectPickerList.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

// Vitest hoists this call above the imports, so the grid gets the mocked functions too and the
// toasts can be counted.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * The list is reactive because the grid changes it in place: without that, an added or removed
 * picture would not redraw the tiles.
 */
const pictures = (count: number, prefix = 'held') =>
  reactive(
    Array.from({ length: count }, (_, index) =>
      ImageFile.stored(`https://cdn.example/${prefix}-${index}.jpg`),
    ),
  );

/** The host keeps the list as reactive state and hands it to the grid, which changes it in place. */
function makeGrid(files: ImageFile[], { maxCount = 9, editable = true } = {}) {
  const onChanged = vi.fn();
  const wrapper = mountWithVant(SelectPickerList, { props: { files, maxCount, editable, onChanged } });
  return { wrapper, onChanged };
}

afterEach(() => {
  document.body.innerHTML = '';
  // The toast mock is shared by the whole file, so its calls are cleared or the counts would carry
  // over into the next case.
  vi.mocked(feedback.showToast).mockClear();
});

describe('adding pictures from the gallery', () => {
  // A pick that would pass the limit is refused whole: 7 + 3 = 10 leaves 7 held, not 9. 7 + 2 = 9
  // just fits, and an empty pick changes nothing and shows no toast.
  it.each([
    [7, 3, '最多选取9张图片', 7],
    [7, 2, undefined, 9],
    [0, 0, undefined, 0],
  ])('with %i held and %i picked: toast %s, %i held after', async (held, picked, toast, after) => {
    const picker = new MemoryImagePicker().answerNext(pictures(picked, 'new'));
    // The picker must be in place before the tap, which asks it for the prepared pictures.
    setImagePicker(picker);
    const files = pictures(held);
    const { wrapper, onChanged } = makeGrid(files);
    await wrapper.get('[aria-label="添加图片"]').trigger('click');
    await flushPromises();
    expect(feedback.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(feedback.showToast).toHaveBeenCalledWith(toast);
    expect(files).toHaveLength(after);
    // The host hears of real changes only, so a refused or empty pick is not reported.
    expect(onChanged).toHaveBeenCalledTimes(after !== held ? 1 : 0);
    // A full grid offers no add tile.
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(after < 9);
  });
});

describe('the tiles', () => {
  it('removes the tapped picture from the host list and reports it', async () => {
    const files = pictures(1);
    const { wrapper, onChanged } = makeGrid(files, { maxCount: 3 });
    await wrapper.get('[aria-label="删除图片"]').trigger('click');
    // Checks the very array passed in, which proves the removal happened in the host's own list.
    expect(files).toEqual([]);
    expect(onChanged).toHaveBeenCalledWith([]);
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(true);
  });

  // Two pictures with a limit of 3 give three tiles, the last one empty.
  it('shows a view-only list without marks or add tile, with an empty tile after the last picture', () => {
    const { wrapper } = makeGrid(pictures(2), { maxCount: 3, editable: false });
    expect(wrapper.find('[aria-label="删除图片"]').exists()).toBe(false);
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false);
    expect(wrapper.findAll('.select-picker-list__tile')).toHaveLength(3);
  });
});
