/*
 * Drives the paged member list logic against a mocked API and checks what it requests and which
 * rows, total and page index it holds afterwards. A test queues replies built by answer, calls
 * reload, loadMore, search or close, then compares the recorded parameters with the state. The
 * last block covers lifetime: rows shared through CoreLogic vanish when the session clears, and an
 * answer arriving after dispose is ignored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { Application } from '@/app/Application';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { controllers } from '@/app/ControllerRegistry';
import { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { loadSharedControllers } from '@/app/session/shared-controllers';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { MemberListEntity } from '@/entity/member/MemberListEntity';
import { MemoryPreferences } from '@/platform/preferences';
import * as feedback from '@/utils/feedback';
import { MemberManageLogic } from '../MemberManageLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * Ids run on from `from`, so rows(11, 50) gives m50 to m60 and never repeats an id of the first
 * page.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id: `m${from + index}` }));
/**
 * The default total of 61 is one full page of 50 plus 11, which makes a second page both necessary
 * and the last.
 */
const answer = (count: number, from = 0, total = 61) =>
  replyOf('getMemberList', { total_count: total, rows: rows(count, from) });

beforeEach(() => {
  vi.clearAllMocks();
  // A chain's cashier lists load nothing by themselves.
  Application.preferences = new MemoryPreferences({ enterprise_type: 'CHAIN' });
});

describe('the member list', () => {
  it('asks 50 a page with the query; page 0 replaces, the next page appends', async () => {
    const logic = new MemberManageLogic();
    api.getMemberList
      .mockReturnValueOnce(answer(50))
      .mockReturnValueOnce(answer(11, 50))
      .mockReturnValueOnce(answer(3, 0, 3));
    await logic.reload();
    await logic.loadMore();
    expect([logic.rows.length, logic.total]).toEqual([61, 61]);
    await logic.search('138');
    expect(api.getMemberList.mock.calls.map(([params]) => params)).toEqual([
      { query: '', page_index: 0, page_size: 50 },
      { query: '', page_index: 1, page_size: 50 },
      { query: '138', page_index: 0, page_size: 50 },
    ]);
    // The search dropped the 61 loaded rows: appending would have left 64. The total is likewise
    // taken from the newest answer.
    expect([logic.rows.length, logic.total]).toEqual([3, 3]);
    expect(feedback.dismiss).toHaveBeenCalledTimes(3);
  });

  it('keeps its rows through a failed or ill-shaped load', async () => {
    const logic = new MemberManageLogic();
    api.getMemberList.mockReturnValueOnce(answer(50));
    await logic.reload();
    // This reply has no total_count. The reload still resolves, and neither the rows nor the total
    // are touched by it.
    api.getMemberList.mockImplementationOnce(() => replyOf('getMemberList', { rows: [] }));
    await logic.reload();
    expect([logic.rows.length, logic.total]).toEqual([50, 61]);
  });

  it('asks a next page that failed again, rejecting so the list offers to try again', async () => {
    const logic = new MemberManageLogic();
    // The rejection is made inside a function so that it exists only once loadMore asks for it.
    // Made up front, it would sit unhandled while reload is awaited.
    api.getMemberList
      .mockReturnValueOnce(answer(50))
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockReturnValueOnce(answer(11, 50));
    await logic.reload();
    await expect(logic.loadMore()).rejects.toThrow('offline');
    // The page index moves only on success. Had it gone to 1 here, the retry would ask for page 2
    // and rows 50 to 60 would be lost.
    expect([logic.rows.length, logic.list.page.pageIndex]).toEqual([50, 0]);
    await logic.loadMore();
    expect(api.getMemberList.mock.calls.map(([params]) => params?.page_index)).toEqual([0, 1, 1]);
    expect(logic.rows.length).toBe(61);
  });

  it('closing resets the query and the page index and keeps the rows for the next opening', async () => {
    const logic = new MemberManageLogic();
    api.getMemberList.mockReturnValueOnce(answer(1, 0, 1)).mockReturnValueOnce(answer(0, 0, 1));
    await logic.search('李');
    await logic.loadMore();
    logic.close();
    expect([logic.query, logic.list.page.pageIndex, logic.rows.length]).toEqual(['', 0, 1]);
  });

  // Masking keeps three digits, stars up to the next four and shows the rest, so 12345 gets two
  // stars and 123 none. A missing or empty phone gives the same text whatever the switch says.
  it.each([
    ['13800138000', true, '138****8000'],
    ['13800138000', false, '13800138000'],
    ['123', true, '123'],
    ['12345', true, '123**'],
    ['', true, '无手机号'],
    [undefined, false, '无手机号'],
  ])('shows the phone %s with masking %s as %s', (phone, mask, shown) => {
    const user = Object.assign(new UserDetailEntity(), { cashierPhoneCover: mask });
    expect(new MemberManageLogic().phoneOf(Object.assign(new MemberListEntity(), { phone }), user)).toBe(
      shown,
    );
  });
});

describe('the list across sessions', () => {
  it('goes with the cashier lists whenever the session drops them, so no other session sees its rows', async () => {
    await loadSharedControllers();
    api.getMemberList.mockReturnValueOnce(answer(50));
    const first = CoreLogic.obtain().list(MemberManageLogic);
    await first.reload();
    // A second obtain().list() call finds the rows loaded through the first, so both calls share
    // one logic.
    expect(CoreLogic.obtain().list(MemberManageLogic).rows).toHaveLength(50);
    AuthenticationRepository.instance.clearLogic();
    expect(controllers.isRegistered(CoreLogic)).toBe(false);
    expect(CoreLogic.obtain().list(MemberManageLogic).rows).toEqual([]);
    // The obtain() just above registered a new CoreLogic. The registry is shared by the tests, so
    // it is removed again here.
    controllers.delete(CoreLogic);
  });

  it('drops an answer still on its way when the session ends', async () => {
    // The promise executor runs at once and replaces this empty function with the real resolve,
    // which lets the test pick the moment the answer lands.
    let arrive: (value: Awaited<ReturnType<typeof answer>>) => void = () => {};
    api.getMemberList.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const logic = new MemberManageLogic();
    const loading = logic.reload();
    // Disposing comes before the answer on purpose. The pending reload must still settle, but
    // without writing its 50 rows.
    logic.dispose();
    arrive(await answer(50));
    await loading;
    expect(logic.rows).toEqual([]);
  });
});
