// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import PagedDataTable from '../PagedDataTable.vue';

type Link = { detail: number };

let unmount: (() => void) | undefined;
// The hook reads the variable when it runs, so it unmounts the table mounted last; a test that
// mounted two would leave the first on the page.
afterEach(() => unmount?.());

/**
 * `total` equals the number of rows given, so one page holds them all. With `withSlot` false the
 * slots object is empty and the table has to draw its cells itself.
 */
function mountTable(rows: (string | Link)[][], withSlot = true) {
  const wrapper = mountWithVant(PagedDataTable<Link>, {
    props: { columns: ['商品名称', '操作'], rows, total: rows.length, onRefresh: async () => undefined },
    slots: withSlot ? { cell: ({ cell }: { cell: Link }) => h('button', `详情${cell.detail}`) } : {},
  });
  unmount = () => wrapper.unmount();
  return wrapper;
}

describe('the paged table', () => {
  it('draws text cells as text and hands only the others to the slot', () => {
    const table = mountTable([
      ['洗发水', { detail: 0 }],
      ['精油', { detail: 1 }],
    ]);
    const cells = table
      .findAll('[data-test="table-row"]')
      .map((row) => row.findAll('td').map((td) => td.text()));
    // A text cell passed to the slot would read "详情undefined", since a string has no `detail`; the
    // plain names show that it was not.
    expect(cells).toEqual([
      ['洗发水', '详情0'],
      ['精油', '详情1'],
    ]);
    // Two rows with one object cell each make two buttons; slotting the text cells as well would
    // make four.
    expect(table.findAll('td button')).toHaveLength(2);
    expect(table.classes()).not.toContain('paged-data-table--empty');
  });

  it('shows its rows as given without a slot', () => {
    const table = mountTable([['洗发水', '2']], false);
    expect(table.findAll('td').map((td) => td.text())).toEqual(['洗发水', '2']);
  });

  it('lies on the page background with no rows', () => {
    const table = mountTable([]);
    expect(table.classes()).toContain('paged-data-table--empty');
    expect(table.text()).toContain('暂无数据');
  });
});
