/*
 * Checks the list of times cards: the texts of a row, the request behind filter and search, and
 * the actions on a row. A tap gathers the entries that the user's rights, the filter and the row's
 * status allow, lets a port choose one and runs it. A successful change loads the list again from
 * page 0, while a refused one leaves it alone. Rights, questions and the form come in through
 * ports, so each test decides their answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { TimesCardGetEntity } from '@/entity/member/TimesCardGetEntity';
import { showToast } from '@/utils/feedback';
import type { CardActionEntry } from '../CardListLogic';
import { TIMES_CARD_RIGHTS, TimesCardLogic, type TimesCardPorts } from '../TimesCardLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: {
    getProductTimesCardList: vi.fn(),
    postProductTimesCardBatchUpdateStatus: vi.fn(),
    postProductTimesCardBatchDelete: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * Gives midnight of a day at UTC+8 in seconds, with the month counted from 1. The hour -8 moves it
 * back, so at(2024, 1, 1) is 2023-12-31 16:00 UTC and reads as 1 January only on a clock at least
 * eight hours ahead.
 */
const at = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, -8) / 1000;
const rowOf = (fields = {}) => TimesCardGetEntity.fromJson({ id: 'tc1', status: 'UP', ...fields });

/**
 * By default the user holds every right, agrees to each deletion and chooses nothing from the
 * sheet. A right counts as held when it is in the list passed in.
 */
function logicWith(
  held: string[] = Object.values(TIMES_CARD_RIGHTS),
  confirm = true,
  chooseEntry: TimesCardPorts['chooseEntry'] = vi.fn(async () => undefined),
) {
  return new TimesCardLogic(
    { verificationWork: (right) => held.includes(right) },
    { openForm: vi.fn(async () => true), confirmDelete: vi.fn(async () => confirm), chooseEntry },
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  api.getProductTimesCardList.mockImplementation(() =>
    replyOf('getProductTimesCardList', { rows: [], total_count: 0 }),
  );
  api.postProductTimesCardBatchUpdateStatus.mockImplementation(() =>
    replyOf('postProductTimesCardBatchUpdateStatus', null),
  );
  api.postProductTimesCardBatchDelete.mockImplementation(() =>
    replyOf('postProductTimesCardBatchDelete', null),
  );
});

describe('validityPeriod', () => {
  // A missing cycle or end date reads '--'. An unknown unit such as WEEK is left out, so only the
  // number 2 remains, and a row without any type counts as permanent.
  it.each([
    [{ expire_type: 'ASSIGN', expire_cycle: 3, expire_unit: 'MONTH' }, '3 月'],
    [{ expire_type: 'ASSIGN', expire_cycle: 10, expire_unit: 'DAY' }, '10 天'],
    [{ expire_type: 'ASSIGN', expire_unit: 'YEAR' }, '-- 年'],
    [{ expire_type: 'ASSIGN', expire_cycle: 2, expire_unit: 'WEEK' }, '2'],
    [
      { expire_type: 'FIXED', expire_start_date: at(2024, 1, 1), expire_end_date: at(2024, 12, 31) },
      '2024-01-01 ~ 2024-12-31',
    ],
    [{ expire_type: 'FIXED', expire_start_date: at(2024, 1, 1) }, '2024-01-01 ~ --'],
    [{ expire_type: 'PERMANENT' }, '永久有效'],
    [{}, '永久有效'],
  ])('%j reads %s', (fields, text) => {
    expect(rowOf(fields).validityPeriod).toBe(text);
  });
});

describe('the list', () => {
  // 'All' is a choice on the page and not a status, so it is not sent. An empty search still sends
  // its name.
  it.each([
    ['All', 'x', { name: 'x' }],
    ['DOWN', '', { name: '', status: 'DOWN' }],
  ])('with the filter %s and the search %j asks for %j', async (status, keyword, sent) => {
    const logic = logicWith();
    await logic.chooseStatus(status);
    await logic.search(keyword);
    // Looks at the last request, the one from the search, which has to carry the filter chosen
    // before it as well.
    expect(api.getProductTimesCardList).toHaveBeenLastCalledWith({
      page_index: 0,
      page_size: 20,
      enterprise_id: '',
      need_statistic: true,
      ...sent,
    });
  });

  // A kind outside the four known ones gets an empty label instead of its raw code.
  it.each([
    ['SINGLE_TIMES', '单项计次'],
    ['WHOLE_TIMES', '整体计次'],
    ['NO_LIMIT', '不限次'],
    ['MONEY', '金额'],
    ['TIMES', ''],
  ])('names the kind %s %j', (kind, label) => {
    expect(logicWith().kindLabel(rowOf({ times_card_type: kind }))).toBe(label);
  });
});

describe('the sheet', () => {
  const texts = (logic: TimesCardLogic, row = rowOf()) => logic.entriesOf(row).map((entry) => entry.text);

  // The switch offers the opposite of the row's status: 禁用 for UP, 启用 for DOWN. Under the filter
  // EXPIRED it disappears even with every right held. The right to add belongs to the page and
  // gives no entry here.
  it.each([
    [Object.values(TIMES_CARD_RIGHTS), 'All', 'UP', ['修改', '禁用', '删除']],
    [Object.values(TIMES_CARD_RIGHTS), 'All', 'DOWN', ['修改', '启用', '删除']],
    [Object.values(TIMES_CARD_RIGHTS), 'EXPIRED', 'UP', ['修改', '删除']],
    [[TIMES_CARD_RIGHTS.remove], 'All', 'UP', ['删除']],
    [[TIMES_CARD_RIGHTS.add], 'All', 'UP', []],
  ])('with %j, the filter %s and a row %s offers %j', async (held, filter, status, entries) => {
    const logic = logicWith(held);
    await logic.chooseStatus(filter);
    expect(texts(logic, rowOf({ status }))).toEqual(entries);
  });

  it.each([
    ['UP', 'DOWN'],
    ['DOWN', 'UP'],
  ])('switches a row %s to %s and reloads from page 0', async (status, sent) => {
    const logic = logicWith();
    // Moves off page 0 first, so the page_index of 0 below proves that the change set the paging
    // back.
    logic.pageModel.next();
    await logic.onChangeStatus(rowOf({ status }));
    expect(api.postProductTimesCardBatchUpdateStatus).toHaveBeenCalledWith({ ids: ['tc1'], status: sent });
    expect(showToast).toHaveBeenCalledWith('更新成功');
    expect(api.getProductTimesCardList).toHaveBeenCalledWith(expect.objectContaining({ page_index: 0 }));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('deletes after the answer %s to the question', async (confirm, sent) => {
    // Passing undefined selects the default, which is every right. Only the answer to the question
    // differs between the cases.
    await logicWith(undefined, confirm).onDeleteModel(rowOf());
    expect(api.postProductTimesCardBatchDelete).toHaveBeenCalledTimes(sent);
    if (sent) expect(api.postProductTimesCardBatchDelete).toHaveBeenCalledWith({ ids: ['tc1'] });
  });

  // The right to edit does not include the right to add.
  it.each([
    [[TIMES_CARD_RIGHTS.add], true],
    [[TIMES_CARD_RIGHTS.edit], false],
  ])('with %j offers "新增": %s', (held, shown) => {
    expect(logicWith(held).canAdd).toBe(shown);
  });

  // Only a form that reports a stored card causes a reload; one closed without a result leaves the
  // list and its page as they are.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('opens the form on the row and, when it answers %s, reloads from page 0', async (stored, loads) => {
    const openForm = vi.fn(async () => stored);
    const logic = new TimesCardLogic(
      { verificationWork: () => true },
      { openForm, confirmDelete: vi.fn(), chooseEntry: vi.fn() },
    );
    logic.pageModel.next();
    const row = rowOf();
    // The entry is written out by hand, so runEntry has to recognise it by its content and not as
    // an object that entriesOf made.
    await logic.runEntry({ text: '修改', danger: false }, row);
    expect(openForm).toHaveBeenCalledWith(row);
    expect(api.getProductTimesCardList).toHaveBeenCalledTimes(loads);
    if (loads)
      expect(api.getProductTimesCardList).toHaveBeenCalledWith(expect.objectContaining({ page_index: 0 }));
  });

  it.each([
    [{ text: '删除', danger: true } as const, 1],
    [undefined, 0],
  ])('on a tap offers the row’s entries and runs the one chosen: %j', async (chosen, deletes) => {
    // The declared parameter is not used, but it types the recorded calls, so the offered entries
    // can be read from them below.
    const chooseEntry = vi.fn(async (_entries: CardActionEntry[]) => chosen);
    await logicWith(undefined, true, chooseEntry).tap(rowOf());
    expect(chooseEntry.mock.calls[0]?.[0].map((entry) => entry.text)).toEqual(['修改', '禁用', '删除']);
    expect(api.postProductTimesCardBatchDelete).toHaveBeenCalledTimes(deletes);
  });

  it('on a tap without any right of the sheet opens none', async () => {
    const chooseEntry = vi.fn(async () => undefined);
    await logicWith([TIMES_CARD_RIGHTS.add], true, chooseEntry).tap(rowOf());
    // With no entries to offer the port is not asked at all, so no empty sheet opens.
    expect(chooseEntry).not.toHaveBeenCalled();
  });

  it('does not reload after a refused change', async () => {
    api.postProductTimesCardBatchUpdateStatus.mockRejectedValue(new Error('refused'));
    // The await has to end normally: the logic absorbs the refusal, and a rejection that got out
    // would fail this test.
    await logicWith().onChangeStatus(rowOf());
    expect(api.getProductTimesCardList).not.toHaveBeenCalled();
  });
});
