/*
 * Checks the shareholder list, its row menu, the form checks and the entity's JSON with the server
 * calls and the feedback replaced by mocks, so the tests send no request. `logicWith` builds a
 * fresh list logic whose questions and form answer as told, the API mocks record what it sends,
 * and `paramsOf` reads that back for comparison. The mocks are shared by all tests, so the setup
 * before each one clears their calls and sets default replies again; a test then queues one-time
 * replies over them. The form tests need none of this and call the checks and the entity directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import type { JsonObject } from '@/entity/json-read';
import { ShareholderEntity } from '@/entity/shareholder/ShareholderEntity';
import { showToast } from '@/utils/feedback';
import { shareholderChecks } from '../ShareholderAddLogic';
import { DISABLE_QUESTION, ShareholdersLogic, type ShareholdersPorts } from '../ShareholdersLogic';

// Vitest moves this call above the imports, so the logic under test already gets these mocks when
// it loads. The factory must not use the file's own constants, which do not exist yet at that
// point.
vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainBonusShareholderList: vi.fn(),
    postChainBonusShareholderStatus: vi.fn(),
    postChainBonusShareholderDelete: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const refused = () => Promise.reject(new ApiError('business', '失败', { method: 'POST', path: '/x' }));
const pageOf = (total: number, rows: JsonObject[]) =>
  replyOf('getChainBonusShareholderList', { total_count: total, rows });
/**
 * Rows with consecutive ids: `ids(20)` gives s0 to s19.
 */
const ids = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id: `s${from + index}` }));
/**
 * The first argument of each call, in call order, so one comparison checks both the requests and
 * their sequence.
 */
const paramsOf = (operation: { mock: { calls: unknown[][] } }) =>
  operation.mock.calls.map(([params]) => params);

/**
 * Without answers, every question gets yes and the form closes unsaved. An explicit `ask: false`
 * survives, because `??` replaces only a missing answer.
 */
function logicWith(answers: Partial<{ ask: boolean; form: boolean }> = {}) {
  const ports: ShareholdersPorts = {
    ask: vi.fn(async () => answers.ask ?? true),
    openForm: vi.fn(async () => answers.form),
  };
  return { logic: new ShareholdersLogic(ports), ports };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // A function rather than a fixed value, so each call builds its own reply.
  api.getChainBonusShareholderList.mockImplementation(() => pageOf(0, []));
  api.postChainBonusShareholderStatus.mockImplementation(() =>
    replyOf('postChainBonusShareholderStatus', null),
  );
  api.postChainBonusShareholderDelete.mockImplementation(() =>
    replyOf('postChainBonusShareholderDelete', null),
  );
});
afterEach(() => vi.useRealTimers());

describe('the shareholder list', () => {
  it('asks by kind and search, leaving an empty search out; a kind tab keeps the search', async () => {
    const { logic } = logicWith();
    await logic.getList();
    await logic.search('王');
    await logic.selectKind(1);
    await logic.search('');
    // The second search text '王' outlives the switch to tab 1, and the last search drops the
    // `query` key; sending it as an empty string would fail here.
    expect(paramsOf(api.getChainBonusShareholderList)).toEqual([
      { page_index: 0, page_size: 20, shareholder_type: 'RIGHTS_SHAREHOLDER' },
      { page_index: 0, page_size: 20, shareholder_type: 'RIGHTS_SHAREHOLDER', query: '王' },
      { page_index: 0, page_size: 20, shareholder_type: 'CONSUME_SHAREHOLDER', query: '王' },
      { page_index: 0, page_size: 20, shareholder_type: 'CONSUME_SHAREHOLDER' },
    ]);
  });

  it('keeps the shown page when a page does not read whole, and puts the index back after a failed next page', async () => {
    const { logic } = logicWith();
    // 20 of 30 rows are loaded, so a next page exists. In its reply s20 is fine but s21 has a
    // number as its name, which fails the whole page: s20 must not be appended either.
    api.getChainBonusShareholderList
      .mockReturnValueOnce(pageOf(30, ids(20)))
      .mockReturnValueOnce(pageOf(30, [{ id: 's20' }, { id: 's21', name: 5 }]))
      .mockReturnValueOnce(refused());
    await logic.getList();
    await expect(logic.loadMore()).rejects.toThrow('数据异常');
    expect([logic.list.rows.length, logic.list.page.pageIndex]).toEqual([20, 0]);
    await expect(logic.loadMore()).rejects.toThrow();
    // Still 20 rows and index 0 after the refusal too; an index left at 1 would no longer match
    // the rows shown.
    expect([logic.list.rows.length, logic.list.page.pageIndex]).toEqual([20, 0]);
  });

  it('reloads from the first page only when the form closes saved', async () => {
    const saved = logicWith({ form: true });
    await saved.logic.add();
    expect(saved.ports.openForm).toHaveBeenCalledWith('RIGHTS_SHAREHOLDER');
    expect(api.getChainBonusShareholderList).toHaveBeenCalledTimes(1);
    const left = logicWith({ form: undefined });
    await left.logic.add();
    // The count covers both logics, since they share the mock: still 1 means the unsaved form
    // caused no reload.
    expect(api.getChainBonusShareholderList).toHaveBeenCalledTimes(1);
  });
});

describe('the row menu', () => {
  // Factories, because a status change writes to the row itself and a shared row would carry it
  // into the next test.
  const enabled = () => ShareholderEntity.fromJson({ id: 's1', status: 'ENABLE' });
  const disabled = () => ShareholderEntity.fromJson({ id: 's2', status: 'DISABLED' });
  // A trailing "!" marks a danger entry, so text, order and danger compare as one list.
  const texts = (logic: ShareholdersLogic, row: ShareholderEntity) =>
    logic.menuOf(row).map((entry) => `${entry.text}${entry.danger ? '!' : ''}`);

  it.each([
    [
      0,
      enabled,
      ['编辑', '删除!', '充值', '赠送礼包', '礼包列表', '退股本', '股本记录', '分配负责人', '禁用!'],
    ],
    [
      1,
      disabled,
      ['编辑', '删除!', '充值权益金', '赠送礼包', '礼包列表', '退权益金', '权益金记录', '分配负责人', '启用'],
    ],
  ])('on kind tab %i lists its entries', (index, row, entries) => {
    const { logic } = logicWith();
    // Set directly, since `selectKind` would also reload the list; the menu depends only on the
    // index and the row.
    logic.index = index;
    expect(texts(logic, row())).toEqual(entries);
  });

  it('disables only after the question, and the row shows the new status without a reload', async () => {
    const declined = logicWith({ ask: false });
    // Both halves use this row: declining must leave it enabled, or the second click would enable
    // it instead of disabling it.
    const row = enabled();
    await declined.logic.onActionClick(row, 9);
    expect(declined.ports.ask).toHaveBeenCalledWith(DISABLE_QUESTION);
    expect(api.postChainBonusShareholderStatus).not.toHaveBeenCalled();

    const { logic } = logicWith();
    await logic.onActionClick(row, 9);
    expect(row.status).toBe('DISABLED');
    expect(showToast).toHaveBeenCalledWith('状态修改成功');
    expect(api.getChainBonusShareholderList).not.toHaveBeenCalled();
  });

  it('enables at once, and keeps the status after a refusal', async () => {
    const { logic, ports } = logicWith();
    const row = disabled();
    await logic.onActionClick(row, 9);
    expect([row.status, vi.mocked(ports.ask).mock.calls.length]).toEqual(['ENABLE', 0]);
    api.postChainBonusShareholderStatus.mockReturnValueOnce(refused());
    const other = disabled();
    // The click resolves despite the refusal; only the status assignment is skipped.
    await logic.onActionClick(other, 9);
    expect(other.status).toBe('DISABLED');
  });

  it('deletes after "是否确定删除？" and reloads the first page; the other entries do nothing', async () => {
    const { logic, ports } = logicWith();
    await logic.onActionClick(enabled(), 2);
    expect(ports.ask).toHaveBeenCalledWith('是否确定删除？');
    expect(paramsOf(api.postChainBonusShareholderDelete)).toEqual([{ id: 's1' }]);
    expect(api.getChainBonusShareholderList).toHaveBeenCalledTimes(1);
    // The default answer is yes, so a wrongly wired entry would go through and change the counts
    // below.
    for (const action of [1, 3, 4, 5, 6, 7, 8]) await logic.onActionClick(enabled(), action);
    expect(api.postChainBonusShareholderDelete).toHaveBeenCalledTimes(1);
    expect(api.postChainBonusShareholderStatus).not.toHaveBeenCalled();
  });
});

describe('the shareholder form', () => {
  // The valid numbers have 11 digits; the others fail on the second digit, the length or a letter.
  // Spaces alone count as blank, which is tested before the pattern, so they ask for a number.
  it.each([
    ['13800001111', undefined],
    ['18912345678', undefined],
    ['12800001111', '手机号格式错误'],
    ['1380000111', '手机号格式错误'],
    ['138000011112', '手机号格式错误'],
    ['1380000111a', '手机号格式错误'],
    ['   ', '请输入手机号'],
  ])('checks the phone %j', (phone, message) => {
    expect(shareholderChecks.phone(phone)).toBe(message);
  });

  it('names the amount by kind and wants every row', () => {
    expect(shareholderChecks.amount('RIGHTS_SHAREHOLDER')('')).toBe('请输入股本');
    expect(shareholderChecks.amount('CONSUME_SHAREHOLDER')(' ')).toBe('请输入权益金');
    expect([shareholderChecks.name('  '), shareholderChecks.level(''), shareholderChecks.scheme('')]).toEqual(
      ['请输入姓名', '请选择股东等级', '请选择分红方案'],
    );
  });

  it('writes a shareholder without an end date with a null "shareholder_expired_date"', () => {
    const json = ShareholderEntity.fromJson({
      phone: '13800001111',
      equity_money: 5000,
      name: '王',
    }).toJson();
    // Unset fields must be present as null, as `toEqual` does not accept a missing key for null.
    // The amount read as the number 5000 is written as text.
    expect(json).toEqual({
      phone: '13800001111',
      equity_money: '5000',
      shareholder_type: null,
      name: '王',
      shareholder_expired_date: null,
      return_equity: null,
      equity_consume: null,
      self_consume_bonus: null,
      allow_new_shareholder: null,
    });
    expect(
      ShareholderEntity.fromJson({ shareholder_expired_date: 1_714_527_000 }).toJson()
        .shareholder_expired_date,
    ).toBe(1_714_527_000);
  });
});
