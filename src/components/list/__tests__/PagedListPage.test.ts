// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { MyStatusModel } from '../../choice/MyStatusModel';
import { mountWithVant } from '../../__tests__/vant-mount';
import PagedListPage from '../PagedListPage.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

const STATUSES = [new MyStatusModel('全部', '#4AA9E9', 'All'), new MyStatusModel('停售', '#FC8742', 'DOWN')];

/**
 * The total follows the rows passed in. The refresh mock brings no data, so a test that wants
 * other rows must set the props itself. The page head is stubbed, which keeps its own markup and
 * behaviour out of these tests.
 */
function mountList(statuses?: MyStatusModel[], rows: string[] = []) {
  const onRefresh = vi.fn(async () => undefined);
  const wrapper = mountWithVant(PagedListPage<string>, {
    props: { title: '套餐管理', statuses, status: 'All', rows, total: rows.length, onRefresh },
    slots: {
      row: ({ row, index }: { row: string; index: number }) => h('p', { class: 'row' }, `${index}:${row}`),
    },
    global: { stubs: { MyHeadBack: true } },
  });
  return { wrapper, onRefresh };
}

describe('the paged list page', () => {
  it('loads as soon as it shows, and draws each row through the slot', async () => {
    const { wrapper, onRefresh } = mountList(STATUSES);
    await flushPromises();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Plays the host's part: the page asks through onRefresh, and the rows come back as props.
    await wrapper.setProps({ rows: ['金卡', '银卡'], total: 2 });
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['0:金卡', '1:银卡']);
  });

  // The filter bar depends on statuses being given. The case without them ends after the count, as
  // there is no field to type in.
  it.each([
    [STATUSES, 1],
    [undefined, 0],
  ])('with the statuses %j shows %i filter bar, whose search it reports', async (statuses, bars) => {
    const { wrapper } = mountList(statuses, ['金卡']);
    expect(wrapper.findAll('.paged-list-page__filters')).toHaveLength(bars);
    if (bars === 0) return;
    const field = wrapper.find('input');
    await field.setValue('金');
    // Key code 13 is Enter, which submits the search. Only the last report is compared, so earlier
    // ones would not fail the test.
    await field.trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(wrapper.emitted('search')?.at(-1)).toEqual(['金']);
  });
});
