/*
 * Checks the warehouse form, the delete form and the stock parameters by calling their logic
 * classes directly, with no page mounted. Each logic object gets a close spy; a test fills its
 * fields, calls onConfirm, and then reads the bodies that reached the mocked facade and whether
 * close was called with true. The default replies are set before each test, and a test that needs
 * a refusal overrides one of them. The parameters also have to load first: warehouses, then
 * configuration, before a confirm can send anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { StockEntity } from '@/entity/stock/StockEntity';
import * as feedback from '@/utils/feedback';
import { StockCreateLogic } from '../StockCreateLogic';
import { StockDeleteLogic } from '../StockDeleteLogic';
import { StockParamsLogic } from '../StockParamsLogic';
import { sent, warehouse, warehouses } from './stock-doubles';

// The mock is hoisted above the imports, so the factory has to fetch its double with a dynamic
// import; a name imported at the top would not be ready when it runs.
vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const refused = (message: string) => new ApiError('business', message, { method: 'POST', path: '/x' });
const SECOND = StockEntity.fromJson({ id: 'w2', name: '二号仓' });

/** A form field holding `text`, as a row of the page's form would, checked by `check`. */
function typed(
  form: StockCreateLogic | StockDeleteLogic,
  text: string,
  check: (text: string) => string | undefined,
  save: (text: string) => void,
) {
  // Stands in for the mounted form. The typed text reaches the logic object only when onConfirm
  // runs save through formKey, so a body holding that text shows that the confirm went through the
  // form.
  form.formKey.attach({ save: () => save(text), validate: () => check(text) });
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations. The lasting refusal that one
  // test puts on the add operation would leak into later tests if the four replies were not set
  // again here.
  vi.clearAllMocks();
  api.postChainStockWarehouseAdd.mockImplementation(() => replyOf('postChainStockWarehouseAdd', null));
  api.postChainStockWarehouseUpdate.mockImplementation(() => replyOf('postChainStockWarehouseUpdate', null));
  api.postChainStockWarehouseDelete.mockImplementation(() => replyOf('postChainStockWarehouseDelete', null));
  api.postChainStockConfigUpdate.mockImplementation(() => replyOf('postChainStockConfigUpdate', null));
});

describe('the warehouse form', () => {
  // Without a stock the form adds and the body has no id; with SECOND it updates and carries w2.
  // The blanks around the name are part of the expected body, so trimming before sending would
  // fail both cases.
  it.each<[string, StockEntity | undefined, string, object, string]>([
    ['a new warehouse is added without an id', undefined, '新增仓库', { name: ' 四号仓 ' }, 'add'],
    ['an edited one is renamed under its id', SECOND, '编辑仓库', { name: ' 四号仓 ', id: 'w2' }, 'update'],
  ])('%s, blanks kept, once for a second tap as it closes', async (_, stock, title, body, kind) => {
    const close = vi.fn();
    const form = new StockCreateLogic(stock, close);
    expect(form.title).toBe(title);
    typed(
      form,
      ' 四号仓 ',
      (text) => form.nameProblem(text),
      (text) => (form.name = text),
    );
    await form.onConfirm();
    // The second confirm comes after the first has closed the form. The expected list holds one
    // body, so a repeated request would fail the test.
    await form.onConfirm();
    const operation = kind === 'add' ? api.postChainStockWarehouseAdd : api.postChainStockWarehouseUpdate;
    expect(sent(operation)).toEqual([body]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('refuses a name of blanks, and stays open after a refusal', async () => {
    const close = vi.fn();
    const form = new StockCreateLogic(undefined, close);
    expect(form.nameProblem('   ')).toBe('请输入仓库名称');
    typed(
      form,
      '二号仓',
      (text) => form.nameProblem(text),
      (text) => (form.name = text),
    );
    api.postChainStockWarehouseAdd.mockRejectedValue(refused('仓库名称已存在'));
    await form.onConfirm();
    expect(close).not.toHaveBeenCalled();
    expect(form.name).toBe('二号仓');
    // A dismiss after the refusal would take its message off the screen.
    expect(feedback.dismiss).not.toHaveBeenCalled();
  });
});

describe('deleting a warehouse', () => {
  it('sends the password as typed; a wrong one keeps the page, the right one closes it', async () => {
    const close = vi.fn();
    const form = new StockDeleteLogic(SECOND, close);
    // A single blank counts as no password, although the password itself is sent exactly as typed.
    expect(form.passwordProblem(' ')).toBe('请输入负责人密码');
    form.password = 'wrong';
    // Refuses the first delete alone; the second falls back to the success set before each test,
    // so one form object goes through both outcomes. No form is attached here, and the password is
    // set directly.
    api.postChainStockWarehouseDelete.mockRejectedValueOnce(refused('密码错误'));
    await form.onConfirm();
    expect(close).not.toHaveBeenCalled();
    form.password = 'demo1234';
    await form.onConfirm();
    expect(sent(api.postChainStockWarehouseDelete)).toEqual([
      { id: 'w2', password: 'wrong' },
      { id: 'w2', password: 'demo1234' },
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('the stock parameters', () => {
  const config = (zeroOut: string, stockId: string) =>
    replyOf('getChainStockConfigDetail', { zero_out: zeroOut, stock_warehouse_id: stockId });

  // Opens the parameters with w1 at index 0 and w2 at index 1, and returns once the configuration
  // has been applied.
  async function opened(zeroOut = 'ALLOW', stockId = 'w2') {
    api.getChainStockWarehouseList.mockImplementation(() =>
      warehouses(warehouse('w1', '总仓'), warehouse('w2', '二号仓')),
    );
    api.getChainStockConfigDetail.mockImplementation(() => config(zeroOut, stockId));
    const close = vi.fn();
    const params = new StockParamsLogic(close);
    await params.getStock();
    await vi.waitFor(() => expect(api.getChainStockConfigDetail).toHaveBeenCalled());
    // The wait above ends when the configuration is asked for, not when its reply is handled. A
    // timer turn lets the pending promise callbacks finish before a test reads the fields.
    await new Promise((resolve) => setTimeout(resolve));
    return { params, close };
  }

  it('show the configuration once the warehouses are in, and send it back as chosen', async () => {
    const { params, close } = await opened('ALLOW');
    expect([params.allowsZero, params.selectedStock.name, params.stockIndex, params.canConfirm]).toEqual([
      true,
      '二号仓',
      1,
      true,
    ]);
    params.setAllowsZero(false);
    params.chooseStock(0);
    await params.onConfirm();
    // Forbidding zero stock is written as FORBID, and index 0 is turned back into its warehouse
    // id, w1.
    expect(sent(api.postChainStockConfigUpdate)).toEqual([{ stock_warehouse_id: 'w1', zero_out: 'FORBID' }]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('send an unknown rule back unchanged, and the empty id for a warehouse not in the list', async () => {
    const { params } = await opened('SOMETIMES', 'gone');
    // SOMETIMES is read as not allowing zero, yet the raw value is kept and sent back until the
    // user changes it. The id "gone" matches no warehouse, so the selection has no name and its id
    // goes out empty.
    expect([params.allowsZero, params.selectedStock.name]).toEqual([false, undefined]);
    await params.onConfirm();
    expect(sent(api.postChainStockConfigUpdate)).toEqual([{ stock_warehouse_id: '', zero_out: 'SOMETIMES' }]);
  });

  it.each<[string, () => void]>([
    ['the warehouses fail', () => api.getChainStockWarehouseList.mockRejectedValue(refused('失败'))],
    ['the configuration fails', () => api.getChainStockConfigDetail.mockRejectedValue(refused('失败'))],
    [
      'the configuration lacks a key',
      () =>
        api.getChainStockConfigDetail.mockImplementation(() =>
          replyOf('getChainStockConfigDetail', { zero_out: 'ALLOW', stock_warehouse_id: null }),
        ),
    ],
  ])('keep "确认" off when %s, so nothing empty is sent', async (_, fail) => {
    api.getChainStockWarehouseList.mockImplementation(() => warehouses(warehouse('w1', '总仓')));
    api.getChainStockConfigDetail.mockImplementation(() => config('ALLOW', 'w1'));
    // Has to run after the two working replies are set, because the last implementation wins; run
    // earlier, the failure would be overwritten.
    fail();
    const params = new StockParamsLogic(vi.fn());
    await params.getStock();
    await new Promise((resolve) => setTimeout(resolve));
    expect(params.canConfirm).toBe(false);
    // Confirming anyway shows that the logic itself holds the request back, not merely a disabled
    // button.
    await params.onConfirm();
    expect(api.postChainStockConfigUpdate).not.toHaveBeenCalled();
  });
});
