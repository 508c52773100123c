/*
 * Drives a real FinanceLogic, with its real lists and entities, against a stubbed API, feedback
 * and upload helper. Each case sets fields or calls methods as the pages would, then checks the
 * request bodies, the told messages and the value that decides whether a form closes. Replies are
 * immediate by default; a pending reply is settled by hand where a case needs something to happen
 * while a request is under way. The defaults are set again before each test, so a case only
 * replaces the answers it cares about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import type { JsonObject } from '@/entity/json-read';
import { RevenueTypeEntity } from '@/entity/finance/RevenueTypeEntity';
import { ImageFile } from '@/platform/image-picker';
import { dismiss, showToast } from '@/utils/feedback';
import { OssHelper } from '@/utils/OssHelper';
import { FinanceLogic } from '../FinanceLogic';

// Vitest hoists this above the imports, so FinanceLogic and its lists receive these stubs too. An
// operation that gets no default in beforeEach, such as the detail or the payment methods, returns
// undefined until a case gives it an answer.
vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainIncomeExpenseConfigList: vi.fn(),
    postChainIncomeExpenseConfigAdd: vi.fn(),
    postChainIncomeExpenseConfigUpdate: vi.fn(),
    postChainIncomeExpenseConfigBatchStatus: vi.fn(),
    postChainIncomeExpenseConfigDelete: vi.fn(),
    getChainIncomeExpenseList: vi.fn(),
    getChainIncomeExpenseDetail: vi.fn(),
    getChainPaymentConfigList: vi.fn(),
    postChainIncomeExpenseAdd: vi.fn(),
    postChainIncomeExpenseVoid: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));
// FinanceLogic imports the failure text from the same module, so the mock has to supply it; the
// failed upload case checks for exactly this text.
vi.mock('@/utils/OssHelper', () => ({
  OssHelper: { uploadMultiFile: vi.fn() },
  UPLOAD_FAILED_TEXT: '图片上传失败',
}));

const api = vi.mocked(RequireApi);
/**
 * A function rather than a ready promise: the rejection arises only when the operation is called,
 * so none is left unhandled before that.
 */
const refused = () => Promise.reject(new ApiError('business', '名称已存在', { method: 'POST', path: '/x' }));
/**
 * The first argument of each call, in call order. Comparing the result with a one-element array
 * therefore checks the body and that there was exactly one call.
 */
const paramsOf = (operation: { mock: { calls: unknown[][] } }) =>
  operation.mock.calls.map(([params]) => params);
/**
 * `extra` adds fields beside the rows, such as the sum; without it the answer has no `total_money`
 * at all.
 */
const entries = (total: number, rows: JsonObject[], extra: JsonObject = {}) =>
  replyOf('getChainIncomeExpenseList', { total_count: total, rows, ...extra });
const methods = (rows: JsonObject[]) =>
  replyOf('getChainPaymentConfigList', { total_count: rows.length, rows });

beforeEach(() => {
  // Without this, calls recorded by an earlier test would show up in paramsOf and break the checks
  // that something was not called.
  vi.clearAllMocks();
  // The entry form cases flush loads they cannot await with runAllTimersAsync, which needs fake
  // timers.
  vi.useFakeTimers();
  api.getChainIncomeExpenseConfigList.mockImplementation(() =>
    replyOf('getChainIncomeExpenseConfigList', { total_count: 0, rows: [] }),
  );
  api.getChainIncomeExpenseList.mockImplementation(() => entries(0, []));
  for (const name of [
    'postChainIncomeExpenseConfigAdd',
    'postChainIncomeExpenseConfigUpdate',
    'postChainIncomeExpenseConfigBatchStatus',
    'postChainIncomeExpenseConfigDelete',
    'postChainIncomeExpenseAdd',
    'postChainIncomeExpenseVoid',
  ] as const) {
    // A write succeeds with null data: FinanceLogic looks only at whether the call went through,
    // not at what it answered.
    api[name].mockImplementation(() => replyOf(name, null));
  }
});
afterEach(() => vi.useRealTimers());

describe('the type form', () => {
  // A fresh form has no id, which is what sends saveType to the add operation; the unset id is
  // also absent from the body.
  it('adds a new income type with only its kind and name', async () => {
    const logic = new FinanceLogic();
    logic.editType(undefined);
    logic.typeForm.name = '废品回收';
    expect(await logic.saveType()).toBe(true);
    expect(paramsOf(api.postChainIncomeExpenseConfigAdd)).toEqual([
      { income_expense_type: 'INCOME', name: '废品回收' },
    ]);
  });

  // editType copies three fields into a new form object, so the row's status, `can_edit` and
  // `shop_count` cannot reach the update. The kind is changed from EXPENSE to INCOME to show that
  // the form's value is sent, not the row's.
  it('updates an edited row with its id, kind and name, nothing else of the row', async () => {
    const logic = new FinanceLogic();
    const row = RevenueTypeEntity.fromJson({
      id: 't-1',
      name: '房租',
      income_expense_type: 'EXPENSE',
      status: 'ENABLE',
      can_edit: true,
      shop_count: 2,
    });
    logic.editType(row);
    logic.typeForm.incomeExpenseType = 'INCOME';
    await logic.saveType();
    expect(paramsOf(api.postChainIncomeExpenseConfigUpdate)).toEqual([
      { id: 't-1', income_expense_type: 'INCOME', name: '房租' },
    ]);
  });

  // If the id of the edited row survived here, the next new type would overwrite that row instead
  // of being added.
  it('starts empty again after an edit left without saving', () => {
    const logic = new FinanceLogic();
    logic.editType(RevenueTypeEntity.fromJson({ id: 't-1', name: '房租', income_expense_type: 'EXPENSE' }));
    logic.endTypeForm();
    logic.editType(undefined);
    expect(logic.typeForm.toJson()).toEqual({ income_expense_type: 'INCOME' });
  });

  it('keeps the form and the refusal showing when the server refuses; a second tap meanwhile sends nothing', async () => {
    const logic = new FinanceLogic();
    const pending = pendingReply('postChainIncomeExpenseConfigAdd');
    api.postChainIncomeExpenseConfigAdd.mockReturnValueOnce(pending.promise);
    logic.typeForm.name = '房租';
    const first = logic.saveType();
    // The first save still holds the sender, so this one resolves to false without waiting for the
    // pending reply.
    expect(await logic.saveType()).toBe(false);
    pending.settle(null);
    expect(await first).toBe(true);

    api.postChainIncomeExpenseConfigAdd.mockImplementationOnce(refused);
    // Forgets the dismiss calls of the saves above, so the check below sees the refused save
    // alone.
    vi.mocked(dismiss).mockClear();
    expect(await logic.saveType()).toBe(false);
    // A dismiss after the failure would take the refusal message off the screen.
    expect(dismiss).not.toHaveBeenCalled();
    expect(logic.typeForm.name).toBe('房租');
  });

  it('saved after its form was left, asks no page to close', async () => {
    const logic = new FinanceLogic();
    const pending = pendingReply('postChainIncomeExpenseConfigAdd');
    api.postChainIncomeExpenseConfigAdd.mockReturnValueOnce(pending.promise);
    logic.editType(undefined);
    logic.typeForm.name = '房租';
    const saving = logic.saveType();
    // Replaces the form object while the save is pending. saveType compares the form it started
    // with to the current one, so it answers false although the server accepted the type; true
    // would make the page close once too often.
    logic.endTypeForm();
    pending.settle(null);
    expect(await saving).toBe(false);
  });

  // The row's id alone picks the message: undefined means the type was added, any id means it was
  // edited.
  it.each([
    [undefined, '新增成功'],
    ['t-1', '编辑成功'],
  ])('tells a saved type (id %s) once the list is back from page 0', async (id, told) => {
    const logic = new FinanceLogic();
    // A later page is set first, so a reload that merely kept the current page would be caught.
    // The untouched "ALL" and empty filters add nothing to the query.
    logic.types.page.pageIndex = 3;
    await logic.afterTypeForm(Object.assign(new RevenueTypeEntity(), { id }), true);
    expect(paramsOf(api.getChainIncomeExpenseConfigList)).toEqual([{ page_index: 0, page_size: 20 }]);
    expect(showToast).toHaveBeenCalledWith(told);
  });
});

describe('a type row’s actions', () => {
  // PENDING stands for a status that is neither of the two: only ENABLE is switched off, whatever
  // else is there is switched on.
  it.each([
    ['ENABLE', 'DISABLED'],
    ['DISABLED', 'ENABLE'],
    ['PENDING', 'ENABLE'],
  ])('a type %s is switched to %s, then the list reloads from page 0', async (status, next) => {
    const logic = new FinanceLogic();
    logic.types.page.pageIndex = 2;
    await logic.switchTypeStatus(Object.assign(new RevenueTypeEntity(), { id: 't-1', status }));
    expect(paramsOf(api.postChainIncomeExpenseConfigBatchStatus)).toEqual([{ ids: ['t-1'], status: next }]);
    expect(paramsOf(api.getChainIncomeExpenseConfigList)).toEqual([{ page_index: 0, page_size: 20 }]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The reload runs only after a successful send, so the list stub must stay uncalled after the
  // refusal.
  it('sends an empty id for a row without one, and a refused delete leaves the list unloaded', async () => {
    const logic = new FinanceLogic();
    api.postChainIncomeExpenseConfigDelete.mockImplementationOnce(refused);
    await logic.deleteType(new RevenueTypeEntity());
    expect(paramsOf(api.postChainIncomeExpenseConfigDelete)).toEqual([{ id: '' }]);
    expect(api.getChainIncomeExpenseConfigList).not.toHaveBeenCalled();
  });
});

describe('the register', () => {
  it('shows the server’s count and sum, 0 when the answer has no sum', async () => {
    const logic = new FinanceLogic();
    // Answers the first load only; the second falls back to the default of no entries and no sum,
    // which must replace 1286.5 rather than leave it standing.
    api.getChainIncomeExpenseList.mockImplementationOnce(() =>
      entries(12, [{ id: 'r-1' }], { total_money: 1286.5 }),
    );
    await logic.refreshRegister();
    expect([logic.registerCount, logic.registerMoney]).toEqual(['12', '1286.5']);
    await logic.refreshRegister();
    expect([logic.registerCount, logic.registerMoney]).toEqual(['0', '0']);
  });

  it('shows only the first page of expenses after three pages of incomes', async () => {
    const logic = new FinanceLogic();
    // Each row's id names the kind and page it was asked for. 60 entries at 20 a page make three
    // pages: INCOME-0, INCOME-1 and INCOME-2 are loaded before the switch, and none of them may
    // remain beside EXPENSE-0.
    api.getChainIncomeExpenseList.mockImplementation((params) =>
      entries(60, [{ id: `${params?.income_expense_type}-${params?.page_index}` }]),
    );
    await logic.refreshRegister();
    await logic.moreRegister();
    await logic.moreRegister();
    await logic.selectKind(1);
    expect(logic.registerList.map((row) => row.id)).toEqual(['EXPENSE-0']);
  });

  it('voids an entry, reloads from page 0 with the same filters, then says so', async () => {
    const logic = new FinanceLogic();
    logic.registerCode = 'SZ';
    logic.register.page.pageIndex = 2;
    await logic.voidEntry('r-1');
    expect(paramsOf(api.postChainIncomeExpenseVoid)).toEqual([{ id: 'r-1' }]);
    // Only the keys that matter here are compared, because the bill number also travels under a
    // second key.
    expect(paramsOf(api.getChainIncomeExpenseList)).toEqual([
      expect.objectContaining({ page_index: 0, code: 'SZ', data_status: '1' }),
    ]);
    expect(showToast).toHaveBeenCalledWith('单据作废成功');
  });

  it('resets every filter to empty and the status with them', async () => {
    const logic = new FinanceLogic();
    logic.chooseEmployee({ id: 'e-1', name: '孙悦' });
    logic.registerCode = 'SZ';
    // Months count from 0 in Date, so 2 is March.
    logic.pickRegisterRange({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) });
    await logic.resetRegisterFilter();
    // The employee, code and range disappear from the query, while the status stays in it as an
    // empty text.
    expect(paramsOf(api.getChainIncomeExpenseList)).toEqual([
      { income_expense_type: 'INCOME', data_status: '', page_index: 0, page_size: 20 },
    ]);
    expect(logic.registerEmployeeName).toBe('');
  });
});

describe('the entry form', () => {
  // Two of the four give a line: MONEY and BANK_CARD are recorded kinds, CREDIT is not, and a
  // missing category is compared as an empty text, which matches none.
  const METHODS: JsonObject[] = [
    { id: 'm-1', name: '现金', payment_config_category: 'MONEY' },
    { id: 'm-2', name: '挂账', payment_config_category: 'CREDIT' },
    { id: 'm-3', name: '无类别' },
    { id: 'm-4', name: '银行卡', payment_config_category: 'BANK_CARD' },
  ];

  it('starts empty after a detail, with one empty line per recording method and the enabled types of its kind', async () => {
    const logic = new FinanceLogic();
    api.getChainIncomeExpenseDetail.mockImplementationOnce(() =>
      replyOf('getChainIncomeExpenseDetail', { id: 'r-1', code: 'SZ1', remark: '旧' }),
    );
    // Fills the record that the detail and the entry form share, so that there is something old
    // for startEntry to drop.
    await logic.loadDetail('r-1');
    api.getChainPaymentConfigList.mockImplementationOnce(() => methods(METHODS));
    logic.startEntry('EXPENSE');
    // startEntry does not return its two loads, so they are flushed here before the lines are
    // checked.
    await vi.runAllTimersAsync();
    expect(logic.registerRecord).toMatchObject({
      code: undefined,
      remark: undefined,
      incomeExpenseType: 'EXPENSE',
    });
    expect(logic.registerRecord.paymentConfigs?.map((line) => [line.name, line.money])).toEqual([
      ['现金', undefined],
      ['银行卡', undefined],
    ]);
    expect(paramsOf(api.getChainPaymentConfigList)).toEqual([
      { status: 'ENABLE', page_index: 0, page_size: 1000, income_type: 'CASH' },
    ]);
    // The type list uses this operation as well; the entry form's request differs in having no
    // page keys.
    expect(paramsOf(api.getChainIncomeExpenseConfigList)).toEqual([
      { income_expense_type: 'EXPENSE', status: 'ENABLE' },
    ]);
  });

  it('never fills the next form with lines that arrive after the form closed', async () => {
    const logic = new FinanceLogic();
    const late = pendingReply('getChainPaymentConfigList');
    api.getChainPaymentConfigList.mockReturnValueOnce(late.promise);
    logic.startEntry('INCOME');
    logic.endEntry();
    // The method is a recorded one, so it would give a line if it were stored. endEntry has
    // cancelled the request and put a new record in place, and loadPaymentLines writes to the
    // entry it began with, not to the current one.
    late.settle({ total_count: 1, rows: [METHODS[0]!] });
    await vi.runAllTimersAsync();
    expect(logic.registerRecord.paymentConfigs).toBeUndefined();
  });

  it('saved after its form was left, asks no page to close', async () => {
    const logic = new FinanceLogic();
    const pending = pendingReply('postChainIncomeExpenseAdd');
    api.postChainIncomeExpenseAdd.mockReturnValueOnce(pending.promise);
    const saving = logic.addEntry();
    // As with the type form, a new record object takes the place of the one being posted, so the
    // comparison at the end of addEntry fails.
    logic.endEntry();
    pending.settle(null);
    expect(await saving).toBe(false);
  });

  // The unset pictures count as an empty list, so addEntry goes straight to the post.
  it('posts without an upload when there are no pictures', async () => {
    const logic = new FinanceLogic();
    expect(await logic.addEntry()).toBe(true);
    expect(OssHelper.uploadMultiFile).not.toHaveBeenCalled();
  });

  it('posts the uploaded addresses in place of the pictures', async () => {
    const logic = new FinanceLogic();
    vi.mocked(OssHelper.uploadMultiFile).mockResolvedValueOnce(['https://oss/1.png', 'https://oss/2.png']);
    // One picture already stored and one still local: both go to the upload helper, and its answer
    // replaces the whole list in the body.
    logic.registerRecord.icons = [
      ImageFile.stored('https://oss/1.png'),
      ImageFile.local(new Blob(), 'b.png'),
    ];
    await logic.addEntry();
    expect(paramsOf(api.postChainIncomeExpenseAdd)).toEqual([
      expect.objectContaining({ icons: ['https://oss/1.png', 'https://oss/2.png'] }),
    ]);
  });

  it('posts nothing when a picture does not upload, and keeps the form', async () => {
    const logic = new FinanceLogic();
    vi.mocked(OssHelper.uploadMultiFile).mockRejectedValueOnce(new Error('offline'));
    logic.registerRecord.icons = [ImageFile.local(new Blob(), 'a.png')];
    logic.registerRecord.remark = '月结';
    // The failure is caught inside addEntry, so the caller gets false, the same as for a refused
    // post, and not a rejection.
    expect(await logic.addEntry()).toBe(false);
    expect(api.postChainIncomeExpenseAdd).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('图片上传失败');
    expect(logic.registerRecord.remark).toBe('月结');
  });
});
