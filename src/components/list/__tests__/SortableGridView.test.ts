// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { type Component, h } from 'vue';
import { reorder } from '../sortable-grid';
import SortableGridView from '../SortableGridView.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

const ITEMS = ['A', 'B', 'C', 'D', 'E'];

describe('a drop', () => {
  // The target place counts in the list after the item is taken out. Moving 0 onto 3 removes A,
  // leaving BCDE, and puts it in at index 3: BCDAE. Equal places give the same order back.
  it.each([
    [2, 0, 'CABDE'],
    [0, 3, 'BCDAE'],
    [4, 1, 'AEBCD'],
    [1, 1, 'ABCDE'],
  ])('moving place %i onto place %i gives %s', (from, to, expected) => {
    expect(reorder(ITEMS, from, to).join('')).toBe(expected);
  });

  // The grid's previews start from the order at drag start, so reorder must work on a copy.
  it('leaves the given list as it was', () => {
    const items = [...ITEMS];
    reorder(items, 0, 4);
    expect(items).toEqual(ITEMS);
  });

  it('passing over one place before dropping on another moves only to the last', () => {
    // The preview of each place is made from the order at drag start, so only the drop counts.
    expect(reorder(ITEMS, 0, 2)).toEqual(reorder(reorder(ITEMS, 0, 0), 0, 2));
  });
});

describe('the grid', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The cast lets the component pass as a plain one for mounting. The style check ties
  // crossAxisCount to the number of equal columns, here 4, while the five tiles keep the order of
  // the items.
  it('lays the tiles out as the host builds them, so many to a row', () => {
    const wrapper = mountWithVant(SortableGridView as unknown as Component, {
      props: { items: ITEMS, crossAxisCount: 4, childAspectRatio: 1.5 },
      slots: { item: ({ item }: { item: string }) => h('span', { class: 'tile' }, item) },
    });
    expect(wrapper.findAll('.tile').map((tile) => tile.text())).toEqual(ITEMS);
    expect(wrapper.find('.sortable-grid-view').attributes('style')).toContain('repeat(4, minmax(0, 1fr))');
  });
});
