// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import DataTableModule from '../DataTableModule.vue';

/**
 * Checks the data table with fixed titles over plain text rows: its no-data view, its heading and
 * cells, and cells drawn by the host. `mountTable` leaves the unmounting of its table in this
 * variable for `afterEach`, so a table is taken down even when its test fails.
 */
let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

function mountTable(rows: string[][], cell?: (props: { cell: unknown; column: number }) => unknown) {
  const wrapper = mountWithVant(DataTableModule, {
    props: { columns: ['商品名称', '数量'], rows },
    slots: cell ? { cell } : {},
  });
  unmount = () => wrapper.unmount();
  return wrapper;
}

describe('the data table', () => {
  it('shows only the no-data view without rows, never an empty heading', () => {
    const table = mountTable([]);
    expect(table.text()).toContain('暂无数据');
    // `mountTable` passes two titles even here, so the missing heading comes from the empty rows.
    expect(table.find('th').exists()).toBe(false);
  });

  it('shows the titles over the rows, each cell as given', () => {
    const table = mountTable([
      ['洗发水', '2'],
      ['精油', '0'],
    ]);
    expect(table.findAll('th').map((title) => title.text())).toEqual(['商品名称', '数量']);
    expect(
      table.findAll('[data-test="table-row"]').map((row) => row.findAll('td').map((td) => td.text())),
    ).toEqual([
      ['洗发水', '2'],
      ['精油', '0'],
    ]);
  });

  it('lets the host draw a cell', () => {
    // Columns count from 0, so 1 is "数量": only its '2' becomes a button, while "洗发水" stays text.
    const table = mountTable([['洗发水', '2']], ({ cell, column }) =>
      column === 1 ? h('button', String(cell)) : String(cell),
    );
    expect(table.find('td button').text()).toBe('2');
  });
});
