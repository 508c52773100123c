/*
 * Covers the card type list: which actions the held rights unlock, the copy of a card type, and
 * the status and delete entries of the row menu. CardMemberLogic works on a shared CardTypeLogic,
 * which owns the page index and performs the reload, so a successful change shows up as a new
 * getMemberCardCategoryList call. Rights come from a verificationWork function and the
 * confirmation from a port, both faked by makeList. Despite its name, getDetails runs the whole
 * copy: it fetches the detail, posts it under a new name and reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { showToast } from '@/utils/feedback';
import { CARD_MEMBER_RIGHTS, CardMemberLogic } from '../CardMemberLogic';
import { CardTypeLogic } from '../CardTypeLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: {
    getMemberCardCategoryList: vi.fn(),
    getMemberCardCategoryDetail: vi.fn(),
    postMemberCardCategoryAdd: vi.fn(),
    postMemberCardCategoryUpdateStatus: vi.fn(),
    postMemberCardCategoryDelete: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * Typed as plain strings so that includes() accepts whatever right name the logic asks about.
 */
const ALL: string[] = Object.values(CARD_MEMBER_RIGHTS);

/**
 * Gives each test its own CardTypeLogic, so page state cannot leak between tests. rights defaults
 * to the full set, and confirm is the answer that the delete question will get.
 */
function makeList({ rights = ALL, confirm = true }: { rights?: string[]; confirm?: boolean } = {}) {
  const cardType = new CardTypeLogic();
  const ports = { openForm: vi.fn(), openDetails: vi.fn(), confirmDelete: vi.fn(async () => confirm) };
  const logic = new CardMemberLogic(cardType, { verificationWork: (name) => rights.includes(name) }, ports);
  return { logic, cardType, ports };
}

const row = (status: string) => CardTypeListModel.fromJson({ id: 'gold', name: '金卡', status });

beforeEach(() => {
  vi.clearAllMocks();
  // Every successful action ends in a reload, so the list call needs a valid, if empty, reply by
  // default.
  api.getMemberCardCategoryList.mockImplementation(() =>
    replyOf('getMemberCardCategoryList', { total_count: 0, rows: [] }),
  );
});

describe('the rights of the list', () => {
  // The columns are rights, row status, menu texts, sheet texts and canAdd. The status entry names
  // the state to switch to, so an 'UP' row offers '禁售' and a 'DOWN' row '可售'. '查看权益' needs no
  // right and stays even with none, while holding edit and copy does not grant adding.
  it.each<[string, string[], string, string[], string[], boolean]>([
    ['every right', ALL, 'UP', ['禁售', '删除'], ['查看权益', '修改', '复制并创建新卡'], true],
    ['every right, off sale', ALL, 'DOWN', ['可售', '删除'], ['查看权益', '修改', '复制并创建新卡'], true],
    ['only the delete', [CARD_MEMBER_RIGHTS.remove], 'UP', ['删除'], ['查看权益'], false],
    ['none', [], 'UP', [], ['查看权益'], false],
    [
      'edit and copy',
      [CARD_MEMBER_RIGHTS.edit, CARD_MEMBER_RIGHTS.copy],
      'UP',
      [],
      ['查看权益', '修改', '复制并创建新卡'],
      false,
    ],
  ])('with %s', (_, rights, status, menu, sheet, canAdd) => {
    const { logic } = makeList({ rights });
    expect(logic.rowMenu(row(status)).map((entry) => entry.text)).toEqual(menu);
    expect(logic.sheetEntries).toEqual(sheet);
    expect(logic.canAdd).toBe(canAdd);
  });
});

describe('the copy', () => {
  it('posts the detail as "-副本" with its rights as one list, and reloads from page 0', async () => {
    const { logic, cardType } = makeList();
    // Starting on page 2 makes the later check for page_index 0 meaningful: it passes only if the
    // copy resets the page before reloading.
    cardType.cardMemberPageModel.pageIndex = 2;
    api.getMemberCardCategoryDetail.mockReturnValue(
      replyOf('getMemberCardCategoryDetail', {
        id: 'gold',
        name: '金卡',
        status: 'UP',
        pay_items: [{ pay_type: 'PAY', item_id: 's1', item_type: 'SERVICE', discount_or_quantity: '8' }],
        free_items: [{ pay_type: 'FREE', item_id: 'c1', item_type: 'COUPON', discount_or_quantity: '1' }],
      }),
    );
    api.postMemberCardCategoryAdd.mockReturnValue(replyOf('postMemberCardCategoryAdd', null));

    expect(await logic.getDetails(row('UP'))).toBe(true);

    expect(api.getMemberCardCategoryDetail).toHaveBeenCalledWith({ id: 'gold', enterprise_id: '' });
    // The detail holds paid and free rights in two lists, but the add takes a single one, paid
    // first: 's1' from pay_items, then 'c1' from free_items.
    const body = api.postMemberCardCategoryAdd.mock.calls[0]![0]!;
    expect(body).toMatchObject({ name: '金卡-副本', id: 'gold', status: 'UP' });
    expect((body.items as { item_id: string }[]).map((item) => item.item_id)).toEqual(['s1', 'c1']);
    expect(showToast).toHaveBeenCalledWith('金卡-副本创建成功');
    expect(api.getMemberCardCategoryList).toHaveBeenCalledWith(expect.objectContaining({ page_index: 0 }));
  });

  // A refused add makes getDetails resolve to false instead of rejecting, which is the caller's
  // sign to leave the sheet open.
  it('keeps the sheet and the list when the add is refused', async () => {
    const { logic } = makeList();
    api.getMemberCardCategoryDetail.mockReturnValue(replyOf('getMemberCardCategoryDetail', { name: '金卡' }));
    api.postMemberCardCategoryAdd.mockRejectedValue(new Error('refused'));
    expect(await logic.getDetails(row('UP'))).toBe(false);
    expect(api.getMemberCardCategoryList).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first copy runs', async () => {
    const { logic } = makeList();
    let answer!: (value: unknown) => void;
    // The promise executor runs at once, so answer is assigned before its first use. Holding the
    // detail reply open keeps the first copy running while the second tap arrives.
    api.getMemberCardCategoryDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const first = logic.getDetails(row('UP'));
    expect(await logic.getDetails(row('UP'))).toBe(false);
    // Resolving only queues the rest of the first copy, so the add reply set in the next statement
    // is in place before the copy reaches it. That reply also replaces the refusal left by the
    // test before, which clearAllMocks does not remove.
    answer(await replyOf('getMemberCardCategoryDetail', { name: '金卡' }));
    api.postMemberCardCategoryAdd.mockReturnValue(replyOf('postMemberCardCategoryAdd', null));
    expect(await first).toBe(true);
    expect(api.getMemberCardCategoryDetail).toHaveBeenCalledTimes(1);
  });
});

describe('the row menu', () => {
  // Values '2' and '3' send the same request, with no target status in the body. The delete row
  // passes its confirmation because makeList answers yes by default. The const assertion keeps the
  // call names as literal types, so they can index api.
  it.each([
    ['2', 'postMemberCardCategoryUpdateStatus', '修改成功'],
    ['3', 'postMemberCardCategoryUpdateStatus', '修改成功'],
    ['1', 'postMemberCardCategoryDelete', '删除成功'],
  ] as const)('value %s sends %s with the id alone and reloads', async (value, call, toast) => {
    const { logic } = makeList();
    api[call].mockReturnValue(replyOf(call, null) as never);
    await logic.chooseMenu(row('UP'), value);
    expect(api[call]).toHaveBeenCalledWith({ id: 'gold' });
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(api.getMemberCardCategoryList).toHaveBeenCalledTimes(1);
  });

  // Calls the delete directly, without the menu, to show that the question is asked before
  // anything is sent.
  it('sends nothing when the delete is declined', async () => {
    const { logic, ports } = makeList({ confirm: false });
    await logic.onDeleteModel(row('UP'));
    expect(ports.confirmDelete).toHaveBeenCalled();
    expect(api.postMemberCardCategoryDelete).not.toHaveBeenCalled();
  });
});
