/*
 * Drives the small logic classes that change one thing on an existing order: its remark, its
 * manual number, its guest counts, or whether it is voided. A test builds a holder around a made
 * order, constructs a logic on it with a close callback, and calls onSubmit against mocked
 * facades. The holder is the shared state: a logic takes its starting values from currentOrder and
 * a successful save is written back there. Fake timers control the pause between the success
 * message and the close callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierApi, RequireApi } from '@/api/facades';
import * as feedback from '@/utils/feedback';
import {
  CLOSE_AFTER_MS,
  ManualCodeLogic,
  type OrderCorrectionLogic,
  OrderGuestLogic,
  OrderRemarkLogic,
  VoidedLogic,
} from '../OrderCorrectionLogic';
import { makeOrder, refused } from './orders-double';

// vi.mock is hoisted above the imports, so the factory loads the double with its own dynamic
// import instead of relying on a top-level binding.
vi.mock('@/api/facades', async () => (await import('./orders-double')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const require = vi.mocked(RequireApi);
const cashier = vi.mocked(CashierApi);
const close = vi.fn();

function holder(row = {}) {
  return { currentOrder: makeOrder({ id: 'o-7', ...row }) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Clearing the mocks wipes their recorded calls, and this loop gives the four endpoints a
  // successful answer with code 0. A test that wants a failure queues it with a Once variant,
  // which is used up before this default.
  for (const call of [
    require.postChainOrderUpdateRemark,
    cashier.postOrderUpdateManualCode,
    cashier.postOrderUpdateCustomCount,
    cashier.postOrderVoid,
  ]) {
    call.mockResolvedValue({ code: 0, message: '', data: null } as never);
  }
});
afterEach(() => vi.useRealTimers());

describe('starting values', () => {
  it('come from the current order, empty or 0 when it has none', () => {
    const documents = holder({ remark: 'VIP', manual_code: 'A-1', extend_data: { male_count: 2 } });
    expect(new OrderRemarkLogic(documents, vi.fn()).remark).toBe('VIP');
    expect(new ManualCodeLogic(documents, vi.fn()).manualCode).toBe('A-1');
    // A male count without a female count is a valid extend_data: the missing one reads as 0,
    // giving 2 and 0.
    expect(new OrderGuestLogic(documents, vi.fn())).toMatchObject({ maleCount: 2, femaleCount: 0 });
    expect(new OrderGuestLogic(holder(), vi.fn())).toMatchObject({ maleCount: 0, femaleCount: 0 });
    expect(new VoidedLogic(documents, vi.fn()).reason).toBe('');
  });
});

describe('the guest counts', () => {
  it('never go below 0 by the buttons, take a typed count, and keep theirs for an emptied field', () => {
    const logic = new OrderGuestLogic(holder(), vi.fn());
    logic.subtract('male');
    logic.add('female');
    // Typed text is stored as a number, so '12' becomes 12. The female count went from 0 to 1 by
    // the button and stays 1, because an emptied field is not read as 0.
    logic.type('male', '12');
    logic.type('female', '');
    expect(logic).toMatchObject({ maleCount: 12, femaleCount: 1 });
  });
});

describe('submitting', () => {
  // The second column holds factories, so a logic is built inside its own test on a fresh holder.
  // The remark of two spaces goes out untrimmed, while an empty manual number and an empty void
  // reason are legal bodies.
  it.each<
    [string, (documents: ReturnType<typeof holder>) => OrderCorrectionLogic, () => unknown, object, string]
  >([
    [
      'the remark',
      (d) => Object.assign(new OrderRemarkLogic(d, close), { remark: '  ' }),
      () => require.postChainOrderUpdateRemark,
      { id: 'o-7', remark: '  ' },
      '修改备注成功',
    ],
    [
      'an empty manual number',
      (d) => new ManualCodeLogic(d, close),
      () => cashier.postOrderUpdateManualCode,
      { id: 'o-7', manual_code: '' },
      '修改手工单号成功',
    ],
    [
      'the guest counts as whole numbers',
      (d) => Object.assign(new OrderGuestLogic(d, close), { maleCount: 0, femaleCount: 0 }),
      () => cashier.postOrderUpdateCustomCount,
      { order_id: 'o-7', male_count: 0, female_count: 0 },
      '修改成功',
    ],
    [
      'an empty void reason',
      (d) => new VoidedLogic(d, close),
      () => cashier.postOrderVoid,
      { order_id: 'o-7', remark: '' },
      '作废成功',
    ],
  ])(
    'sends %s, shows its success and closes with true a second later',
    async (_, make, call, body, success) => {
      close.mockClear();
      const logic = make(holder());
      await logic.onSubmit();
      expect(call()).toHaveBeenCalledWith(body);
      expect(feedback.showSuccess).toHaveBeenCalledWith(success);
      // The request is finished here but the page must still be open, so the success message can
      // be seen. Awaiting works under fake timers because promises do not depend on them; the
      // close does.
      expect(close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(CLOSE_AFTER_MS);
      expect(close).toHaveBeenCalledWith(true);
    },
  );

  it('refuses an empty remark without sending it', async () => {
    const logic = Object.assign(new OrderRemarkLogic(holder(), close), { remark: '' });
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith('备注不能为空');
    expect(require.postChainOrderUpdateRemark).not.toHaveBeenCalled();
  });

  it('sends once for a second tap while the first runs', async () => {
    const logic = new VoidedLogic(holder(), close);
    // Left unawaited on purpose. The second call arrives while this one is pending, so the guard
    // has to be up before the first await inside onSubmit.
    const first = logic.onSubmit();
    await logic.onSubmit();
    await first;
    expect(cashier.postOrderVoid).toHaveBeenCalledTimes(1);
  });

  it('stays after a failure, its input kept, ready for another try', async () => {
    cashier.postOrderVoid.mockRejectedValueOnce(refused());
    const logic = Object.assign(new VoidedLogic(holder(), close), { reason: '重复' });
    await logic.onSubmit();
    // If submitting stayed true, the guard against second taps would also swallow the retry below.
    expect(logic).toMatchObject({ submitting: false, reason: '重复' });
    await logic.onSubmit();
    expect(cashier.postOrderVoid).toHaveBeenCalledTimes(2);
  });

  it('writes what it saved into the current order, so a page opened again starts from it', async () => {
    // One holder serves three logics in turn. Male goes from 1 to 2 while female stays 3, and the
    // later saves must not undo the remark saved first.
    const documents = holder({ remark: '旧', extend_data: { male_count: 1, female_count: 3 } });
    await Object.assign(new OrderRemarkLogic(documents, close), { remark: '新' }).onSubmit();
    await Object.assign(new OrderGuestLogic(documents, close), { maleCount: 2 }).onSubmit();
    await Object.assign(new ManualCodeLogic(documents, close), { manualCode: 'B-2' }).onSubmit();
    expect(new OrderRemarkLogic(documents, close).remark).toBe('新');
    expect(new ManualCodeLogic(documents, close).manualCode).toBe('B-2');
    // The guest page sends both counts: the later one keeps the earlier save.
    const guests = new OrderGuestLogic(documents, close);
    expect(guests).toMatchObject({ maleCount: 2, femaleCount: 3 });
  });

  it('closes no page after it has gone', async () => {
    const logic = new VoidedLogic(holder(), close);
    close.mockClear();
    await logic.onSubmit();
    // Disposal falls between the success and the delayed close, so it has to cancel the pending
    // timer; otherwise the advance below would call close for a page that is no longer there.
    logic.dispose();
    vi.advanceTimersByTime(CLOSE_AFTER_MS);
    expect(close).not.toHaveBeenCalled();
  });
});
