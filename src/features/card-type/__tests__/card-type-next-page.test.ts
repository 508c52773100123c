/*
 * Runs one scenario against three paged lists: load the first page, let the next one fail, then
 * ask again. Each case names the API operation to fake and opens a logic object wrapped as a
 * `Screen`, so the same steps fit differently named methods. The order of calls matters, since the
 * page numbers the mock recorded are compared at the end with the rows held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import type { JsonObject } from '@/entity/json-read';
import { CardTypeLogic } from '../CardTypeLogic';
import { CardWechatLogic } from '../CardWechatLogic';
import { TimesCardLogic } from '../TimesCardLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: {
    getMemberCardCategoryList: vi.fn(),
    getMemberCardCategoryPackageList: vi.fn(),
    getProductTimesCardList: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

type Operation = 'getMemberCardCategoryList' | 'getMemberCardCategoryPackageList' | 'getProductTimesCardList';

const api = vi.mocked(RequireApi);
const permission = { verificationWork: () => true };
const ports = { openForm: vi.fn(), confirmDelete: vi.fn(), chooseEntry: vi.fn() };

interface Screen {
  first(): Promise<unknown>;
  more(): Promise<void>;
  rows(): unknown[];
}

beforeEach(() => vi.clearAllMocks());

describe('a card type list’s next page', () => {
  it.each<[string, Operation, () => Screen]>([
    [
      'the card types',
      'getMemberCardCategoryList',
      () => {
        const logic = new CardTypeLogic();
        return {
          first: () => logic.reloadCardMembers(),
          more: () => logic.moreCardMembers(),
          rows: () => logic.cardMemberList,
        };
      },
    ],
    [
      'the WeChat packages',
      'getMemberCardCategoryPackageList',
      () => {
        const logic = new CardWechatLogic(CardTypeLogic.obtain(new ControllerRegistry()), permission, ports);
        return { first: () => logic.refresh(), more: () => logic.loadMore(), rows: () => logic.rows };
      },
    ],
    [
      'the packages',
      'getProductTimesCardList',
      () => {
        const logic = new TimesCardLogic(permission, ports);
        return { first: () => logic.refresh(), more: () => logic.loadMore(), rows: () => logic.rows };
      },
    ],
  ])('of %s is asked for again after it failed', async (_, operation, open) => {
    // `operation` picks one of three mocks with different signatures; the cast reduces them to the
    // members used here.
    const mock = api[operation] as unknown as {
      mockImplementation(answer: (params: JsonObject) => unknown): void;
      mockRejectedValueOnce(error: Error): void;
      mock: { calls: unknown[][] };
    };
    mock.mockImplementation((params) => {
      const index = Number(params.page_index);
      // Ids run on across pages: page 0 gives c0 to c19, page 1 gives c20 to c39. With a total of
      // 45, a further page remains after each of them.
      const rows = Array.from({ length: 20 }, (_, n) => ({ id: `c${index * 20 + n}` }));
      return replyOf(operation, { total_count: 45, rows });
    });
    const screen = open();
    await screen.first();
    // Rejects the next call only; later calls fall back to the implementation above. It must
    // therefore come after `first()`.
    mock.mockRejectedValueOnce(new Error('服务繁忙'));
    await expect(screen.more()).rejects.toThrow('服务繁忙');
    expect(screen.rows()).toHaveLength(20);
    await screen.more();
    // The repeated 1 proves that the failure did not move the page on, so no rows are skipped.
    expect(mock.mock.calls.map(([params]) => (params as JsonObject).page_index)).toEqual([0, 1, 1]);
    expect(screen.rows()).toHaveLength(40);
  });
});
