// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import type { CellSpan } from '../data-table';
import DataTableModule from '../DataTableModule.vue';

/**
 * Checks how the data table draws merged cells: without column titles there is no heading row, and
 * `spanOf` tells the rowspan and colspan of each cell.
 */
type Cell = { text: string } & CellSpan;

describe('a table of spanning cells', () => {
  it('has no heading row without titles and spans each cell as told', () => {
    // The first cell reaches down into the second row, so that row lists only two cells for its
    // three columns; "备注" fills the last row alone with a span of 3.
    const rows: Cell[][] = [
      [{ text: '业绩', rows: 2 }, { text: '业绩率' }, { text: '10' }],
      [{ text: '业绩金额' }, { text: '5' }],
      [{ text: '备注', columns: 3 }],
    ];
    const table = mountWithVant(DataTableModule<Cell>, {
      props: { columns: [], rows, spanOf: (cell: Cell) => cell },
      slots: { cell: ({ cell }: { cell: Cell }) => cell.text },
    });
    expect(table.find('thead').exists()).toBe(false);
    const spans = table
      .findAll('td')
      .map((td) => [td.text(), td.attributes('rowspan'), td.attributes('colspan')]);
    // A cell without a span must carry no attribute at all, hence undefined and not '1'.
    expect(spans).toEqual([
      ['业绩', '2', undefined],
      ['业绩率', undefined, undefined],
      ['10', undefined, undefined],
      ['业绩金额', undefined, undefined],
      ['5', undefined, undefined],
      ['备注', undefined, '3'],
    ]);
    table.unmount();
  });
});
