/*
 * Tests the controller that holds the card type list together with its filters and page position.
 * getCardMemberList sends the current status, name and page, then replaces the rows on page 0 or
 * appends them on later pages. The filter and search methods go back to page 0 before loading,
 * while moreCardMembers steps forward first. The last test covers obtain, through which several
 * users of one registry share a single controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import type { Json } from '@/entity/json-read';
import { CardTypeLogic } from '../CardTypeLogic';

vi.mock('@/api/facades', () => ({ RequireApi: { getMemberCardCategoryList: vi.fn() } }));

const list = vi.mocked(RequireApi.getMemberCardCategoryList);
const reply = (data: Json) => replyOf('getMemberCardCategoryList', data);
/**
 * The total is given apart from the ids, so a reply can announce more rows than it carries, as a
 * first page of two out of three does.
 */
const page = (ids: string[], total: number) =>
  reply({ total_count: total, rows: ids.map((id) => ({ id, name: id })) });

beforeEach(() => vi.clearAllMocks());

describe('loading the card types', () => {
  // 'All' is a choice within the filter and is left out of the request; the other values are sent
  // as they are.
  it.each([
    ['All', undefined],
    ['DOWN', 'DOWN'],
    ['UP', 'UP'],
  ])('status filter %s sends status %s', async (status, sent) => {
    const logic = new CardTypeLogic();
    logic.cardMemberStatus = status;
    logic.cardMemberName = '金';
    list.mockReturnValueOnce(page([], 0));
    await logic.getCardMemberList();
    expect(list).toHaveBeenCalledWith({
      page_index: 0,
      page_size: 20,
      name: '金',
      ...(sent ? { status: sent } : {}),
    });
  });

  it('replaces on page 0 and appends later pages', async () => {
    const logic = new CardTypeLogic();
    // Answers are used up in call order: page 0 gives a and b, page 1 adds c, and after reset()
    // the page 0 reply replaces all three with x. totalCount follows the latest reply, so it ends
    // at 1.
    list
      .mockReturnValueOnce(page(['a', 'b'], 3))
      .mockReturnValueOnce(page(['c'], 3))
      .mockReturnValueOnce(page(['x'], 1));
    await logic.getCardMemberList();
    logic.cardMemberPageModel.next();
    await logic.getCardMemberList();
    expect(logic.cardMemberList.map((row) => row.id)).toEqual(['a', 'b', 'c']);
    logic.cardMemberPageModel.reset();
    await logic.getCardMemberList();
    expect(logic.cardMemberList.map((row) => row.id)).toEqual(['x']);
    expect(logic.cardMemberPageModel.totalCount).toBe(1);
  });

  // The answers are functions so that the rejected promise is created only when the request is
  // made; built in the table, it would reject with nobody handling it. Both loads ask for page 0,
  // where a good reply would have replaced the rows.
  it.each([
    ['a refused request', () => Promise.reject(new Error('busy'))],
    ['an answer without rows', () => reply({ total_count: 3 })],
  ])('keeps its rows after %s', async (_, answer) => {
    const logic = new CardTypeLogic();
    list.mockReturnValueOnce(page(['a'], 1)).mockImplementationOnce(answer);
    await logic.getCardMemberList();
    await logic.getCardMemberList();
    expect(logic.cardMemberList.map((row) => row.id)).toEqual(['a']);
  });
});

describe('the filters', () => {
  // Clearing the status sends an empty string, unlike 'All', which sends no status. Each row lists
  // only the fields its change affects, and the page starts at 3 so that the reset is visible.
  it.each([
    [
      'a status',
      (logic: CardTypeLogic) => logic.chooseCardMemberStatus('DOWN'),
      { status: 'DOWN', name: '' },
    ],
    [
      'no status',
      (logic: CardTypeLogic) => logic.chooseCardMemberStatus(undefined),
      { status: '', name: '' },
    ],
    ['a search', (logic: CardTypeLogic) => logic.searchCardMembers('金'), { name: '金' }],
  ])('%s reloads from page 0', async (_, change, sent) => {
    const logic = new CardTypeLogic();
    list.mockReturnValue(page([], 0));
    logic.cardMemberPageModel.pageIndex = 3;
    await change(logic);
    expect(list).toHaveBeenCalledWith(expect.objectContaining({ page_index: 0, ...sent }));
  });

  // A fresh controller stands on page 0, so the first request for more must ask for page 1.
  it('asks for the next page for more', async () => {
    const logic = new CardTypeLogic();
    list.mockReturnValue(page([], 0));
    await logic.moreCardMembers();
    expect(list).toHaveBeenCalledWith(expect.objectContaining({ page_index: 1 }));
  });
});

describe('the shared controller', () => {
  // The name set on the first controller is read back through a second obtain() on the same
  // registry, which shows that the state is shared and not built again.
  it('offers the status options in order and keeps the first registered one', () => {
    const registry = new ControllerRegistry();
    const first = CardTypeLogic.obtain(registry);
    first.cardMemberName = 'kept';
    expect(CardTypeLogic.obtain(registry).cardMemberName).toBe('kept');
    expect(CardTypeLogic.headCardsStatusList.map((option) => [option.text, option.value])).toEqual([
      ['全部', 'All'],
      ['可售', 'UP'],
      ['停售', 'DOWN'],
      ['过期', 'EXPIRED'],
    ]);
  });
});
