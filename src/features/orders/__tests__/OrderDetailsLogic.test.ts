/*
 * Checks the logic behind an order's detail page: loading, copying the number, reprinting, sending
 * the SMS, and opening the correction pages. The open helper wires a real DocumentsLogic to spies
 * for navigation and printing and to an in-memory clipboard, and hands them all back for
 * inspection. Loading is an explicit call, so tests that need the detail await postOrderLoadInfo
 * first. Corrections pass through the navigation spies, and what those resolve with decides in
 * some cases whether the order is loaded again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { OrderBillTypeEnum } from '@/entity/bill/OrderBillTypeEnum';
import type { JsonObject } from '@/entity/json-read';
import { MemoryClipboard } from '@/platform/clipboard';
import * as feedback from '@/utils/feedback';
import { DocumentsLogic } from '../DocumentsLogic';
import { type OrderDetailsPages, OrderDetailsLogic, type OrderDetailsProps } from '../OrderDetailsLogic';
import { makeOrder, refused } from './orders-double';

vi.mock('@/api/facades', async () => (await import('./orders-double')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const cashier = vi.mocked(CashierApi);
const DETAIL: JsonObject = {
  id: 'o-1',
  code: 'XF202406010001202406010001abcdef',
  channel: 'MALL',
  paid_money: 88,
};

/**
 * Props given here override the defaults, and rights lists the exact strings for which allowed
 * answers true; with none given, each permission check fails. The returned order is the same
 * object passed in the props unless a test overrides it, which the identity check on currentOrder
 * relies on.
 */
function open(props: Partial<OrderDetailsProps> = {}, rights: string[] = []) {
  const documents = new DocumentsLogic();
  const order = makeOrder({ id: 'o-1', member_id: 'm-1' });
  const pages = {
    correction: vi.fn().mockResolvedValue(undefined),
    settlementEditor: vi.fn().mockResolvedValue(undefined),
    close: vi.fn(),
  } satisfies OrderDetailsPages;
  const printer = { getChainConfigDetail: vi.fn().mockResolvedValue(undefined) };
  const board = new MemoryClipboard();
  const logic = new OrderDetailsLogic(
    {
      orderId: 'o-1',
      title: '消费单据',
      billType: 'CONSUME',
      order,
      memberId: 'm-1',
      showActions: true,
      ...props,
    },
    documents,
    { allowed: (right) => rights.includes(right), available: () => true },
    pages,
    printer,
    board,
  );
  return { logic, documents, order, pages, printer, board };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Installed before each test, so a rejection queued with a Once variant affects one call and the
  // next load succeeds again.
  cashier.postOrderLoadInfo.mockImplementation(() => replyOf('postOrderLoadInfo', DETAIL));
  cashier.postOrderSendSms.mockImplementation(() => replyOf('postOrderSendSms', null));
});

describe('the detail', () => {
  it('loads the order, names its channel and says its title with "详情"', async () => {
    const { logic } = open();
    await logic.postOrderLoadInfo();
    expect(cashier.postOrderLoadInfo).toHaveBeenCalledWith({ order_id: 'o-1' });
    expect(logic.heading).toBe('消费单据详情');
    expect(logic.channelName).toBe('应用商城开单');
  });

  it('keeps what it shows after a failed load', async () => {
    const { logic } = open();
    await logic.postOrderLoadInfo();
    cashier.postOrderLoadInfo.mockRejectedValueOnce(refused());
    // The rejected load must not reject this await: the logic handles the failure itself and
    // leaves the earlier detail in place.
    await logic.postOrderLoadInfo();
    expect(logic.detail.code).toBe(DETAIL.code);
  });

  it('copies the whole order number', async () => {
    const { logic, board } = open();
    await logic.postOrderLoadInfo();
    await logic.copyCode();
    expect(board.current).toBe(DETAIL.code);
    expect(feedback.showSuccess).toHaveBeenCalledWith('已复制到粘贴板');
    // Makes the clipboard refuse the next write, so the same method now takes its failure path and
    // shows a toast.
    board.refuses = true;
    await logic.copyCode();
    expect(feedback.showToast).toHaveBeenCalledWith('复制失败');
  });

  // The receipt type is derived from the bill type. BACK_GOODS has no receipt of its own in this
  // mapping and prints as CONSUME.
  it.each([
    ['CONSUME', OrderBillTypeEnum.CONSUME],
    ['TIMES_CARD', OrderBillTypeEnum.TIMES_CARD],
    ['BACK_GOODS', OrderBillTypeEnum.CONSUME],
  ])('reprints a %s order from the loaded detail as %s', async (billType, receipt) => {
    const { logic, printer } = open({ billType });
    await logic.postOrderLoadInfo();
    await logic.printReceipt();
    expect(printer.getChainConfigDetail).toHaveBeenCalledWith(receipt, logic.detail);
    // The single call is the explicit load above, so neither construction nor printing fetches the
    // order; the receipt is made from the detail already held.
    expect(cashier.postOrderLoadInfo).toHaveBeenCalledTimes(1);
  });

  it('sends the SMS of the order', async () => {
    const { logic } = open();
    await logic.sendSms();
    expect(cashier.postOrderSendSms).toHaveBeenCalledWith({ order_id: 'o-1' });
    expect(feedback.showToast).toHaveBeenCalledWith('短信已发送');
  });
});

describe('corrections from the detail', () => {
  it('make the list record the current order, and reload the order when their page closes', async () => {
    const { logic, documents, order, pages } = open();
    await logic.act('guest');
    // Identity matters, not equality: correction pages read from and write into currentOrder, so a
    // copy would leave the list's record showing the old values.
    expect(documents.currentOrder).toBe(order);
    expect(pages.correction).toHaveBeenCalledWith('guest');
    // The correction page resolved with undefined and the reload still happened, so here closing
    // alone is enough. The settlement editor below differs: it has to report true.
    expect(cashier.postOrderLoadInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('reload after the settlement editor only when it saved (%s)', async (result, loads) => {
    const { logic, pages } = open();
    // Only a result of true counts as saved. Closing the editor without saving gives undefined and
    // costs no request.
    pages.settlementEditor.mockResolvedValueOnce(result);
    await logic.act('settlement');
    expect(pages.settlementEditor).toHaveBeenCalledWith('o-1');
    expect(cashier.postOrderLoadInfo).toHaveBeenCalledTimes(loads);
    // The editor closes right after its "结算信息修改成功", which the overlay would take away.
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });

  it('close the detail with true after the void page, saved or not, opened once for a second tap', async () => {
    const { logic, pages } = open();
    let closeVoid = () => {};
    // Keeps the void page open until closeVoid runs, so the second voidOrder lands while the first
    // is still waiting. Without this the page would close at once and the guard would not be
    // exercised.
    pages.correction.mockImplementationOnce(
      () => new Promise((resolve) => (closeVoid = () => resolve(undefined))),
    );
    const first = logic.voidOrder();
    await logic.voidOrder();
    closeVoid();
    await first;
    // Comparing the whole call list checks the number of openings and the argument together. The
    // page resolved with undefined, yet the detail still closes with true.
    expect(pages.correction.mock.calls).toEqual([['voided']]);
    expect(pages.close).toHaveBeenCalledWith(true);
  });

  it('check the remark right of a voided order on the tap', async () => {
    // The right is checked when tapped: without it the user gets a message and no page opens,
    // instead of the action failing later.
    const refusedRight = open({ status: 'VOID' });
    await refusedRight.logic.remarkOfVoided();
    expect(feedback.showToast).toHaveBeenCalledWith('您没有权限');
    expect(refusedRight.pages.correction).not.toHaveBeenCalled();
    const granted = open({ status: 'VOID' }, ['单据-消费单据-修改备注']);
    await granted.logic.remarkOfVoided();
    expect(granted.pages.correction).toHaveBeenCalledWith('remark');
  });

  it('offer the menu by the order given', () => {
    // No rights are granted here, and a reviewed order still offers the manual number as its one
    // entry. An order without a status counts as not voided.
    expect(open({ auditStatus: 'REVIEWED' }).logic.menu.map((entry) => entry.text)).toEqual(['修改手工单号']);
    expect(open({ status: undefined }).logic.voided).toBe(false);
  });
});
