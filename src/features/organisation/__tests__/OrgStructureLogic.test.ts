/*
 * Checks how OrgStructureLogic loads, pages and deletes the positions, roles and departments, with
 * the API facade and the feedback helpers replaced by mocks. Each test queues answers on the
 * facade mocks, drives the logic, then reads back both the request parameters and the rows left in
 * the lists. The registration tests reach the logic through a ControllerRegistry, where loading
 * waits for a timer; the others construct it directly and call its loaders themselves. Answers are
 * queued before the call that consumes them, and two queued on one mock are served in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import * as feedback from '@/utils/feedback';
import { OrgStructureLogic } from '../OrgStructureLogic';
import { done, pageOf, rolePageOf, tree } from './org-doubles';

// Vitest hoists this call above the imports, so the factory cannot use a top-level import and
// fetches the doubles with its own dynamic import.
vi.mock('@/api/facades', async () => (await import('./org-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const refused = () => Promise.reject(new ApiError('business', '不能删除', { method: 'POST', path: '/x' }));
const ids = (rows: readonly { id?: string }[]) => rows.map((row) => row.id);

beforeEach(() => {
  // Forgets earlier calls, so that "not called" and the call order below speak of the current test
  // alone.
  vi.clearAllMocks();
  // The ready step runs off a timer. Fake ones let a test look at the controller before that step
  // and then run it at will.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  it('registers one controller, whose ready step loads the roles, then the positions', async () => {
    const registry = new ControllerRegistry();
    api.getChainRoleList.mockReturnValue(rolePageOf(['r1']));
    api.getChainJobList.mockReturnValue(pageOf(['p1']));
    const logic = OrgStructureLogic.obtain(registry);
    expect(OrgStructureLogic.obtain(registry)).toBe(logic);
    expect(OrgStructureLogic.find(registry)).toBe(logic);
    expect(api.getChainRoleList).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // Vitest numbers the calls of all mocks from one shared counter, so the order of two different
    // mocks can be compared.
    expect(api.getChainRoleList.mock.invocationCallOrder[0]).toBeLessThan(
      api.getChainJobList.mock.invocationCallOrder[0]!,
    );
    expect([ids(logic.roleList), ids(logic.posList)]).toEqual([['r1'], ['p1']]);
    expect(api.getChainDepartmentList).not.toHaveBeenCalled();
    expect(logic.breadCrumbs.map((crumb) => crumb.name)).toEqual(['部门管理']);
  });

  // The removal comes before the timers run, so the pending ready step has to notice that its
  // controller is gone.
  it('loads nothing once removed before its ready step', async () => {
    const registry = new ControllerRegistry();
    OrgStructureLogic.obtain(registry);
    registry.delete(OrgStructureLogic);
    await vi.runAllTimersAsync();
    expect(api.getChainRoleList).not.toHaveBeenCalled();
    expect(() => OrgStructureLogic.find(registry)).toThrow();
  });
});

describe('the positions and roles, 100 a page', () => {
  it('asks by page and name; page 0 replaces, a later page appends', async () => {
    const logic = new OrgStructureLogic();
    // Both answers report a total of 3. After the first two rows one is still to come, so loadMore
    // asks for page 1 and adds "c".
    api.getChainJobList.mockReturnValueOnce(pageOf(['a', 'b'], 3)).mockReturnValueOnce(pageOf(['c'], 3));
    logic.positions.searchName = '技';
    await logic.getPosList();
    await logic.positions.loadMore();
    expect(api.getChainJobList.mock.calls.map(([params]) => params)).toEqual([
      { page_index: 0, page_size: 100, name: '技' },
      { page_index: 1, page_size: 100, name: '技' },
    ]);
    expect([ids(logic.posList), logic.positions.page.totalCount]).toEqual([['a', 'b', 'c'], 3]);
  });

  // The index must fall back from 1 to 0 when page 1 fails. Left at 1, the retry would ask for
  // page 2 and the rows of page 1 would never be listed.
  it('puts the page index back after a failed next page, so no page is skipped', async () => {
    const logic = new OrgStructureLogic();
    api.getChainRoleList.mockReturnValueOnce(rolePageOf(['a'], 300)).mockReturnValueOnce(refused());
    await logic.getRoleList();
    await expect(logic.roles.loadMore()).rejects.toThrow('不能删除');
    expect(logic.roles.page.pageIndex).toBe(0);
    api.getChainRoleList.mockReturnValueOnce(rolePageOf(['b'], 300));
    await logic.roles.loadMore();
    expect(api.getChainRoleList.mock.calls.at(-1)?.[0]).toMatchObject({ page_index: 1 });
    expect(ids(logic.roleList)).toEqual(['a', 'b']);
  });

  it.each([
    ['without "total_count"', { rows: [{ id: 'x' }] }],
    ['without "rows"', { total_count: 9 }],
  ])('keeps the rows and the total through an answer %s', async (_, data) => {
    // The first load sets one row and a total of 5. The second answer lacks one of the two fields,
    // and in both cases neither the row nor the total may change, even where the other field did
    // arrive.
    const logic = new OrgStructureLogic();
    api.getChainRoleList.mockReturnValueOnce(rolePageOf(['a'], 5));
    await logic.getRoleList();
    api.getChainRoleList.mockImplementationOnce(() => replyOf('getChainRoleList', data));
    await logic.getRoleList();
    expect([ids(logic.roleList), logic.roles.page.totalCount]).toEqual([['a'], 5]);
  });

  it('shows only the newest answer when two loads overlap', async () => {
    const logic = new OrgStructureLogic();
    // Holds the first answer open until the second load has finished, so the older answer arrives
    // last and would overwrite "new" if arrival order decided.
    let answerOld!: () => void;
    api.getChainJobList
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = () => resolve(pageOf(['old'])))))
      .mockReturnValueOnce(pageOf(['new']));
    const older = logic.getPosList();
    await logic.getPosList();
    answerOld();
    await older;
    expect(ids(logic.posList)).toEqual(['new']);
  });
});

describe('the department tree', () => {
  it('comes whole with the name filter and replaces the one before', async () => {
    const logic = new OrgStructureLogic();
    api.getChainDepartmentList.mockReturnValueOnce(replyOf('getChainDepartmentList', tree(['d1', ['d2']])));
    await logic.getOrgList();
    expect(api.getChainDepartmentList).toHaveBeenCalledWith({ name: '' });
    expect(logic.orgList[0]?.children?.map((child) => child.id)).toEqual(['d2']);
  });
});

describe('deleting', () => {
  it('a position shows "删除成功" and reloads from the first page, wherever the list was', async () => {
    const logic = new OrgStructureLogic();
    // Starts the list on a later page, so the request for page 0 below proves that the delete
    // resets the index.
    logic.positions.page.pageIndex = 2;
    api.postChainJobBatchDelete.mockReturnValueOnce(done());
    api.getChainJobList.mockReturnValueOnce(pageOf(['a']));
    expect(await logic.delPos('p9')).toBe(true);
    expect(api.postChainJobBatchDelete).toHaveBeenCalledWith({ ids: ['p9'] });
    expect(api.getChainJobList).toHaveBeenCalledWith({ page_index: 0, page_size: 100, name: '' });
    expect(feedback.showToast).toHaveBeenCalledWith('删除成功');
  });

  it.each([
    ['a department', 'delOrg', 'postChainDepartmentBatchDelete', { ids: ['x'] }, 'getChainDepartmentList'],
    ['a role, by one id', 'delRole', 'postChainRoleDelete', { id: 'x' }, 'getChainRoleList'],
  ] as const)('%s sends its request and reloads its list', async (_, method, request, body, reload) => {
    const logic = new OrgStructureLogic();
    api[request].mockReturnValueOnce(done());
    // This reload never settles, yet the delete below must still resolve: it starts the reload
    // without waiting for it.
    api[reload].mockReturnValueOnce(new Promise<never>(() => undefined));
    await logic[method]('x');
    expect(api[request]).toHaveBeenCalledWith(body);
    expect(api[reload]).toHaveBeenCalled();
  });

  // A refusal comes back as false instead of a rejection, so a caller can test the result without
  // a catch.
  it('that was refused shows nothing more and reloads nothing', async () => {
    const logic = new OrgStructureLogic();
    api.postChainRoleDelete.mockReturnValueOnce(refused());
    expect(await logic.delRole('r1')).toBe(false);
    expect(api.getChainRoleList).not.toHaveBeenCalled();
    expect(feedback.showToast).not.toHaveBeenCalled();
    // The failure's own message stays on screen.
    expect(feedback.dismiss).not.toHaveBeenCalled();
  });
});
