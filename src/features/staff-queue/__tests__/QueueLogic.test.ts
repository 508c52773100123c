/*
 * Checks the queue board: loading queues, counting down to the end of work, sending status actions
 * and switching among chain shops. The API facades and feedback are mocked, and time is fake, so
 * pending timers can be counted and moved on by hand. A successful action leads to a reload, which
 * is why the action tests prepare a queue answer as well. The loading tests let answers arrive
 * late or out of order to show which one may change the list and start timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { CashierApi, RequireApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import type { Json } from '@/entity/json-read';
import * as feedback from '@/utils/feedback';
import { QueueLogic, type WorkAction } from '../QueueLogic';

vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderQueueGetQueues: vi.fn(),
    postOrderQueueEmployeeWorking: vi.fn(),
    postOrderQueueEmployeeWorkingWithChoose: vi.fn(),
    postOrderQueueEmployeeWorkingWithCall: vi.fn(),
    postOrderQueueEmployeeWorkingWithPlus: vi.fn(),
    postOrderQueueEmployeeWorkingWithAssign: vi.fn(),
    postOrderQueueEmployeeWorkingWithNotAssign: vi.fn(),
    postOrderQueueEmployeeOut: vi.fn(),
    postOrderQueueEmployeeRest: vi.fn(),
    postOrderQueueEmployeeEnable: vi.fn(),
    postOrderQueueEmployeeDown: vi.fn(),
    postOrderQueueUpdateEmployeePosition: vi.fn(),
  },
  RequireApi: { getChainShopDownShopList: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const NOW = 1_720_000_000;
const api = vi.mocked(CashierApi);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  vi.resetAllMocks();
});
// Every controller made is disposed, so no countdown runs on into the next test.
const made: QueueLogic[] = [];
const make = () => {
  const logic = asReactive(new QueueLogic());
  made.push(logic);
  return logic;
};
afterEach(() => {
  // Taking the controllers out of the list while disposing them leaves it empty for the next test;
  // the fake clock must still be in place to clear their timers.
  for (const logic of made.splice(0)) logic.dispose();
  vi.useRealTimers();
});

const entry = (id: string, fields: Record<string, Json> = {}) => ({
  id,
  name: id,
  status: 'ENABLE',
  ...fields,
});
const queue = (id: string, ...employees: Record<string, Json>[]) => ({ id, name: id, employees });

/**
 * The answer serves a single load, so a test that loads twice has to prepare the second reply
 * itself.
 */
function answerQueues(data: Json) {
  api.postOrderQueueGetQueues.mockReturnValueOnce(replyOf('postOrderQueueGetQueues', data));
}

/** Any action's answer: nothing. */
const answerAction = (operation: keyof typeof api) =>
  (api[operation] as ReturnType<typeof vi.fn>).mockReturnValue(replyOf('postOrderQueueEmployeeOut', null));

const shownSeconds = (logic: QueueLogic) =>
  logic.queueList.flatMap((q) => q.employees.map((e) => [e.id, e.shownSeconds]));

describe('loading the queues', () => {
  // A countdown first writes its value on a tick: a, ending in 60 seconds, shows 0 after loading
  // and 59 one second later. Entry b has no end and gets no timer. Queues with missing, empty or
  // null staff are dropped alike.
  it('drops queues without staff and counts down only entries with an end, from the first tick', async () => {
    const logic = make();
    answerQueues([
      queue('q1', entry('a', { expect_end_date: NOW + 60 }), entry('b')),
      queue('q2'),
      { id: 'q3', name: 'none', employees: null },
    ]);
    await logic.postOrderQueueGetQueues();
    expect(logic.queueList.map((q) => q.id)).toEqual(['q1']);
    expect(shownSeconds(logic)).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    vi.advanceTimersByTime(1000);
    expect(shownSeconds(logic)).toEqual([
      ['a', 59],
      ['b', 0],
    ]);
    expect(api.postOrderQueueGetQueues).toHaveBeenCalledWith({});
    expect(vi.getTimerCount()).toBe(1);
  });

  // The countdown is gone after the failed load while the old list stays. Three further seconds
  // leave a at 0, the value it had before any tick, which proves that nothing runs on behind the
  // list.
  it('stops the old countdowns when a load starts, and keeps the old list when it fails', async () => {
    const logic = make();
    answerQueues([queue('q1', entry('a', { expect_end_date: NOW + 60 }))]);
    await logic.postOrderQueueGetQueues();
    api.postOrderQueueGetQueues.mockRejectedValueOnce(new Error('busy'));
    await logic.postOrderQueueGetQueues();
    expect(logic.queueList.map((q) => q.id)).toEqual(['q1']);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(shownSeconds(logic)).toEqual([['a', 0]]);
  });

  // The second request is answered first and the first one last, so taking whichever arrives last
  // would show 'old'. The late answer holds two entries with an end, so accepting it would also
  // start timers beyond the one expected.
  it('keeps only the newest answer when two loads overlap, with its countdowns alone', async () => {
    const logic = make();
    const first = pendingReply('postOrderQueueGetQueues');
    const second = pendingReply('postOrderQueueGetQueues');
    api.postOrderQueueGetQueues.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const loads = [logic.postOrderQueueGetQueues(), logic.postOrderQueueGetQueues()];
    second.settle([queue('new', entry('b', { expect_end_date: NOW + 10 }))]);
    first.settle([
      queue('old', entry('a', { expect_end_date: NOW + 60 }), entry('c', { expect_end_date: NOW })),
    ]);
    await Promise.all(loads);
    expect(logic.queueList.map((q) => q.id)).toEqual(['new']);
    expect(vi.getTimerCount()).toBe(1);
    logic.clear();
    expect(vi.getTimerCount()).toBe(0);
    expect(logic.queueList).toEqual([]);
  });

  // Disposing must invalidate a request that is still under way, or its answer would start a timer
  // that nobody stops.
  it('starts no countdown for an answer that arrives after the page closed', async () => {
    const logic = make();
    const late = pendingReply('postOrderQueueGetQueues');
    api.postOrderQueueGetQueues.mockReturnValueOnce(late.promise);
    const load = logic.postOrderQueueGetQueues();
    logic.dispose();
    late.settle([queue('q1', entry('a', { expect_end_date: NOW + 60 }))]);
    await load;
    expect(logic.queueList).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the actions', () => {
  // This answers the reload that follows a successful action.
  beforeEach(() => answerQueues([]));

  // 轮牌 and 点牌 share one operation and send the same body; the other actions have their own. The
  // work length is passed on as given, 45 in and 45 out.
  it.each<[WorkAction, keyof typeof api]>([
    ['轮牌', 'postOrderQueueEmployeeWorking'],
    ['点牌', 'postOrderQueueEmployeeWorking'],
    ['选牌', 'postOrderQueueEmployeeWorkingWithChoose'],
    ['CALL牌', 'postOrderQueueEmployeeWorkingWithCall'],
    ['加钟', 'postOrderQueueEmployeeWorkingWithPlus'],
    ['指定', 'postOrderQueueEmployeeWorkingWithAssign'],
    ['非指定', 'postOrderQueueEmployeeWorkingWithNotAssign'],
  ])('"%s" sends %s with its work length, then toasts and reloads', async (action, operation) => {
    const logic = make();
    answerAction(operation);
    await logic.working(action, 'q1', 'e1', 45);
    expect(api[operation]).toHaveBeenCalledWith({ queue_id: 'q1', employee_id: 'e1', work_length: 45 });
    expect(feedback.showToast).toHaveBeenCalledWith('设置成功');
    expect(api.postOrderQueueGetQueues).toHaveBeenCalledTimes(1);
  });

  // Zero stands for no limit, so the field is left out; sending 0 would fail the expected body.
  it('sends no "work_length" for no limit', async () => {
    const logic = make();
    api.postOrderQueueEmployeeWorking.mockReturnValue(replyOf('postOrderQueueEmployeeWorking', null));
    await logic.working('轮牌', 'q1', 'e1', 0);
    expect(api.postOrderQueueEmployeeWorking).toHaveBeenCalledWith({ queue_id: 'q1', employee_id: 'e1' });
  });

  // 上牌 and 结束服务 both put the employee back to enabled through the same call. 下牌 sends just the
  // employee, as its body has no queue_id.
  it.each<[string, keyof typeof api, Record<string, string>]>([
    ['外出', 'postOrderQueueEmployeeOut', { queue_id: 'q1', employee_id: 'e1' }],
    ['休息', 'postOrderQueueEmployeeRest', { queue_id: 'q1', employee_id: 'e1' }],
    ['上牌', 'postOrderQueueEmployeeEnable', { queue_id: 'q1', employee_id: 'e1' }],
    ['结束服务', 'postOrderQueueEmployeeEnable', { queue_id: 'q1', employee_id: 'e1' }],
    ['下牌', 'postOrderQueueEmployeeDown', { employee_id: 'e1' }],
  ])('"%s" sends %s with %o', async (row, operation, body) => {
    const logic = make();
    answerAction(operation);
    await logic.runRow(row, 'q1', 'e1');
    expect(api[operation]).toHaveBeenCalledWith(body);
    expect(feedback.showToast).toHaveBeenCalledWith('设置成功');
  });

  // The body holds the ids of the queue in their new order, not one move. A reload still follows,
  // though without the toast that other actions show.
  it('reorders with the whole order and no toast', async () => {
    const logic = make();
    api.postOrderQueueUpdateEmployeePosition.mockReturnValue(
      replyOf('postOrderQueueUpdateEmployeePosition', null),
    );
    await logic.postOrderQueueUpdateEmployeePosition('q1', ['b', 'a', 'c']);
    expect(api.postOrderQueueUpdateEmployeePosition).toHaveBeenCalledWith({
      queue_id: 'q1',
      employee_ids: ['b', 'a', 'c'],
    });
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(api.postOrderQueueGetQueues).toHaveBeenCalledTimes(1);
  });

  // The first request is held open, so the second call falls in the time when an action is under
  // way and must return without sending. After the refusal there is no reload and no success
  // toast, but the loading display still has to be dismissed.
  it('leaves the list alone after a refused action, and ignores a second tap meanwhile', async () => {
    const logic = make();
    // The Promise runs its executor at once, so refuse is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let refuse!: (error: Error) => void;
    api.postOrderQueueEmployeeOut.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const first = logic.postOrderQueueEmployeeOut('q1', 'e1');
    await logic.postOrderQueueEmployeeOut('q1', 'e1');
    refuse(new Error('refused'));
    await first;
    expect(api.postOrderQueueEmployeeOut).toHaveBeenCalledTimes(1);
    expect(api.postOrderQueueGetQueues).not.toHaveBeenCalled();
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(feedback.dismiss).toHaveBeenCalled();
  });
});

describe('the chain shops', () => {
  const shops = vi.mocked(RequireApi.getChainShopDownShopList);

  // Loading the shops goes on to load queues by itself, and the chosen shop's id is sent as
  // enterprise_id. Without a chain shop the body is empty, as in the loading tests.
  it('chooses the first shop and loads its queues with it', async () => {
    const logic = make();
    shops.mockReturnValue(
      replyOf('getChainShopDownShopList', { rows: [{ id: 's1', name: '望京店' }, { id: 's2' }] }),
    );
    answerQueues([]);
    await logic.getChainShopDownShopList();
    expect(logic.selectedShopId).toBe('s1');
    expect(api.postOrderQueueGetQueues).toHaveBeenCalledWith({ enterprise_id: 's1' });
  });

  // With no first shop there is no id to send, so the flow ends before the queue request, and the
  // loading display must still be dismissed.
  it('sends no queue request for a chain without shops', async () => {
    const logic = make();
    shops.mockReturnValue(replyOf('getChainShopDownShopList', { rows: [] }));
    await logic.getChainShopDownShopList();
    expect(api.postOrderQueueGetQueues).not.toHaveBeenCalled();
    expect(logic.queueList).toEqual([]);
    expect(feedback.dismiss).toHaveBeenCalled();
  });
});
