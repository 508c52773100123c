/*
 * Checks the two pickers that hand a selection back through their close callback: goods of a
 * warehouse and staff for a loss. Both load a list, track ticks by id apart from the rows on show,
 * and on confirm either close with the selection or show a toast when it is empty. The goods
 * picker also searches and pages, so its tests queue several replies in the order the calls will
 * use them. The staff picker starts from people already chosen, who must survive a list that lacks
 * them or fails to load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { LossEmployeeEntity } from '@/entity/stock/LossEmployeeEntity';
import * as feedback from '@/utils/feedback';
import { EmployeePickerViewLogic } from '../EmployeePickerViewLogic';
import { StockProductSelectLogic } from '../StockProductSelectLogic';
import { depotRow, inventory, sent } from './stock-doubles';

vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const refused = () => new ApiError('business', '系统繁忙', { method: 'GET', path: '/x' });

beforeEach(() => vi.clearAllMocks());

describe('the goods picker', () => {
  // The second constructor argument lists the goods already on the bill, by goods id and not by
  // row id.
  function open(goodsIds: string[] = []) {
    const close = vi.fn();
    return { logic: new StockProductSelectLogic('w1', goodsIds, close), close };
  }

  const A = depotRow('a', { goods_id: 'ga' });
  const B = depotRow('b', { goods_id: 'gb' });
  const HELD = depotRow('h', { goods_id: 'gh' });

  it('asks the warehouse page by page, with a search text only when there is one', async () => {
    // A total of 30 is more than one page of 20, so loadMore has a page 1 to ask for.
    api.getChainStockInventoryList.mockImplementation(() => inventory([A], 30));
    const { logic } = open();
    await logic.getList();
    await logic.search('精油');
    // Clearing the search drops the query key altogether instead of sending it empty, and starts
    // again from page 0.
    await logic.search('');
    await logic.loadMore();
    expect(sent(api.getChainStockInventoryList)).toEqual([
      { page_index: 0, page_size: 20, stock_warehouse_id: 'w1' },
      { page_index: 0, page_size: 20, stock_warehouse_id: 'w1', query: '精油' },
      { page_index: 0, page_size: 20, stock_warehouse_id: 'w1' },
      { page_index: 1, page_size: 20, stock_warehouse_id: 'w1' },
    ]);
  });

  it('keeps ticks by id across a search and a refresh, and gives them in ticking order', async () => {
    // The replies are used up in call order: first load, search, then the refresh and anything
    // after it.
    api.getChainStockInventoryList
      .mockImplementationOnce(() => inventory([A, B]))
      .mockImplementationOnce(() => inventory([B]))
      .mockImplementation(() => inventory([A, B]));
    const { logic, close } = open();
    await logic.getList();
    logic.tap(logic.depotList[0]!);
    await logic.search('b');
    logic.tap(logic.depotList[0]!);
    await logic.refresh();
    // Each reply brings its own list of rows, and the search result lacks row a. Both ticks still
    // show after the refresh because they are held by id and not by what is listed.
    expect(logic.depotList.map((row) => logic.isTicked(row))).toEqual([true, true]);
    logic.onConfirm();
    expect(close.mock.calls[0]![0].map((row: { id: string }) => row.id)).toEqual(['a', 'b']);
    // A second tap removes a tick, leaving b alone.
    logic.tap(logic.depotList[0]!);
    expect(logic.selectedDepotList.map((row) => row.id)).toEqual(['b']);
  });

  it('leaves the goods on the bill inert, and refuses "确定" with nothing ticked', async () => {
    api.getChainStockInventoryList.mockImplementation(() => inventory([HELD, A]));
    const { logic, close } = open(['gh']);
    await logic.getList();
    const [held, other] = logic.depotList;
    // The tap on a held row must not tick it; otherwise the confirm below would close with goods
    // the bill already has.
    logic.tap(held!);
    expect([logic.inBill(held!), logic.isTicked(held!), logic.inBill(other!)]).toEqual([true, false, false]);
    logic.onConfirm();
    expect(feedback.showToast).toHaveBeenCalledWith('请选择商品');
    expect(close).not.toHaveBeenCalled();
  });

  it('puts the page index back after a failed next page, so the retry asks it again', async () => {
    api.getChainStockInventoryList
      .mockImplementationOnce(() => inventory([A], 30))
      .mockRejectedValueOnce(refused())
      .mockImplementation(() => inventory([B], 30));
    const { logic } = open();
    await logic.getList();
    // Forgets any dismiss made by the first load, so the check below covers the failed page alone.
    vi.mocked(feedback.dismiss).mockClear();
    await expect(logic.loadMore()).rejects.toBeInstanceOf(ApiError);
    expect([logic.inventory.page.pageIndex, logic.depotList.length]).toEqual([0, 1]);
    expect(feedback.dismiss).not.toHaveBeenCalled();
    await logic.loadMore();
    // Page 1 is asked twice. Had the index stayed at 1 after the failure, the retry would have
    // asked for page 2 and skipped row b.
    expect(
      sent(api.getChainStockInventoryList).map((params) => (params as { page_index: number }).page_index),
    ).toEqual([0, 1, 1]);
    expect(logic.depotList.map((row) => row.id)).toEqual(['a', 'b']);
  });
});

describe('the loss staff picker', () => {
  const staff = (id: string | null, name: string) => ({ id, name, job_names: '技师', avatar_url: null });
  const given = (id: string, name: string) => LossEmployeeEntity.formJson({ id, name });

  function open(chosen: LossEmployeeEntity[] = []) {
    // Each open sets a working staff reply, so a test that wants a failure has to set it after
    // calling open.
    api.getChainEmployeeList.mockImplementation(() =>
      replyOf('getChainEmployeeList', {
        rows: [staff('e1', '林晓雯'), staff('e2', '王芳'), staff('e3', '赵磊')],
      }),
    );
    const close = vi.fn();
    return { logic: new EmployeePickerViewLogic(chosen, close), close };
  }

  it('gives those given and still ticked first, then the taps of this visit in order', async () => {
    // e9 is not in the loaded list, yet stays chosen since nobody unticked it.
    const { logic, close } = open([given('e3', '赵磊'), given('e9', '离职员工'), given('e1', '林晓雯')]);
    await logic.getEmployeeList();
    expect(sent(api.getChainEmployeeList)).toEqual([{}]);
    expect(logic.employees.map((employee) => logic.isTicked(employee))).toEqual([true, false, true]);
    // Ticking e2 appends it, and tapping e1 takes it out of those given. From e3, e9, e1 that
    // leaves e3, e9, e2.
    logic.toggle(logic.employees[1]!);
    logic.toggle(logic.employees[0]!);
    logic.onConfirm();
    expect(close.mock.calls[0]![0].map((employee: LossEmployeeEntity) => employee.id)).toEqual([
      'e3',
      'e9',
      'e2',
    ]);
  });

  it('refuses "确定" with nobody ticked', async () => {
    const { logic, close } = open([given('e1', '林晓雯')]);
    await logic.getEmployeeList();
    logic.toggle(logic.employees[0]!);
    logic.onConfirm();
    expect(feedback.showToast).toHaveBeenCalledWith('请选择报损员工');
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps those given after a failed load, the message on screen', async () => {
    const { logic, close } = open([given('e1', '林晓雯')]);
    api.getChainEmployeeList.mockRejectedValue(refused());
    await logic.getEmployeeList();
    expect(logic.employees).toEqual([]);
    expect(feedback.dismiss).not.toHaveBeenCalled();
    logic.onConfirm();
    // The failed load leaves the list empty but not the selection, so a confirm still returns e1.
    expect(close.mock.calls[0]![0].map((employee: LossEmployeeEntity) => employee.id)).toEqual(['e1']);
  });
});
