/*
 * Runs PaymentPolling against a scripted query under fake timers, so each pause passes only when a
 * case advances the clock. One group follows a payment to its end as paid, failed or unknown; the
 * other stops it from outside by cancel or close. Cases start `run` without awaiting it, move time
 * forward, and only then await the outcome. The number of queries made is checked beside the
 * outcome in many cases, since a loop that goes on too long can still return the right result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import type { RestfulApi } from '@/api/RestfulApi';
import type { OrderQueryResultEntity } from '@/entity/bill/OrderQueryResultEntity';
import type { Json } from '@/entity/json-read';
import { type EventCancelToken, eventBus } from '@/utils/event-bus';
import {
  CUSTOMER_PAYING,
  ORDER_CREATING,
  PaymentPolling,
  POLL_PAUSE_MS,
  QUERY_PATH,
} from '../PaymentPolling';

const answer = (data: Json) => replyOf('postOrderQueryResult', data);
type Answer = RestfulApi<OrderQueryResultEntity>;
const paid = { success: true, async_data: { order_id: 'o1', hand_id: 'h1' } };

/** A query that gives the answers in turn; a function entry fails or holds as it says. */
function queries(...answers: (Json | (() => Promise<Answer>))[]) {
  let next = 0;
  return vi.fn(async () => {
    // The last entry repeats once the list is used up: with three entries the fourth call has
    // index 3, cut to 2. Surplus queries therefore show up in the call count instead of failing on
    // a missing answer.
    const entry = answers[Math.min(next++, answers.length - 1)];
    return typeof entry === 'function' ? entry() : answer(entry);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('following an online payment', () => {
  it('asks every 2 s until the payment is reported, showing what the server says meanwhile', async () => {
    const query = queries({ process_status: 'IN_PAY' }, { process_status: 'ORDER_CREATE' }, paid);
    const polling = new PaymentPolling(query);
    const outcome = polling.run('cache-1');
    // Advancing by 0 moves no time but lets pending promises run, which shows that the first query
    // goes out without a pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(query).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledWith({ payment_cache_id: 'cache-1' });
    expect(polling.status).toBe(CUSTOMER_PAYING);
    // Stopping one millisecond short and then adding it pins the pause from both sides: no second
    // query at 1 ms before the end, one exactly at it.
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS - 1);
    expect(query).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledTimes(2);
    expect(polling.status).toBe(ORDER_CREATING);
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    const result = await outcome;
    expect(result).toMatchObject({ kind: 'paid', result: { orderId: 'o1', handId: 'h1' } });
    // Status text belongs to a running poll only; it is cleared when the outcome is known.
    expect(polling.status).toBeUndefined();
    expect(polling.running).toBe(false);
  });

  // The title follows the field that failed: `status` ERROR means the order, `process_status`
  // PAY_FAILED means the payment. A missing message and an empty one both become 未知原因.
  it.each([
    [{ status: 'ERROR', error_data: { msg: '库存不足' } }, '订单创建失败', '库存不足'],
    [{ process_status: 'PAY_FAILED', error_data: { msg: '余额不足' } }, '支付失败', '余额不足'],
    [{ process_status: 'PAY_FAILED' }, '支付失败', '未知原因'],
    [{ status: 'ERROR', error_data: { msg: '' } }, '订单创建失败', '未知原因'],
  ])('stops on a definite failure %j', async (data, title, reason) => {
    // `paid` waits behind the failure, so a loop that carried on would query a third time and
    // could no longer stay at two calls.
    const query = queries({ process_status: 'IN_PAY' }, data, paid);
    const polling = new PaymentPolling(query);
    const outcome = polling.run('c');
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5);
    expect(await outcome).toEqual({ kind: 'failed', title, reason });
    expect(query).toHaveBeenCalledTimes(2);
  });

  // None of these answers tells whether the customer has paid, so the outcome is unknown and not
  // failed. Polling also ends at once: the failing entry is the second query, and three pauses
  // bring no third.
  it.each([
    ['a failed query', () => Promise.reject(new Error('network'))],
    ['an answer that cannot be read', () => answer('not a map')],
    ['a success flag of the wrong kind', () => answer({ success: 'yes' })],
  ])('ends with an unknown result on %s', async (_case, failing) => {
    const query = queries({ process_status: 'IN_PAY' }, failing);
    const polling = new PaymentPolling(query);
    const outcome = polling.run('c');
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 3);
    expect(await outcome).toEqual({ kind: 'unknown' });
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('counts a success whose order cannot be read as paid', async () => {
    // The order id is a number where the entity holds text. The success flag alone decides,
    // because the money has been taken whether or not the order can be read.
    const polling = new PaymentPolling(queries({ success: true, async_data: { order_id: 5 } }));
    const outcome = polling.run('c');
    await vi.advanceTimersByTimeAsync(0);
    expect((await outcome).kind).toBe('paid');
  });

  it('keeps asking through answers it does not know', async () => {
    const query = queries({ process_status: 'SOMETHING' }, {}, paid);
    const polling = new PaymentPolling(query);
    const outcome = polling.run('c');
    // Queries fall at 0, one and two pauses, so two pauses are just enough to reach `paid` as the
    // third answer.
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 2);
    expect((await outcome).kind).toBe('paid');
    expect(query).toHaveBeenCalledTimes(3);
  });
});

describe('stopping the polling', () => {
  it('ends at once when cancelled during the pause, asking nothing more', async () => {
    const query = queries({ process_status: 'IN_PAY' });
    const polling = new PaymentPolling(query);
    const outcome = polling.run('c');
    // 500 ms lies inside the 2 s pause: the first answer has been read and the next query is not
    // yet due.
    await vi.advanceTimersByTimeAsync(500);
    polling.cancel();
    // No time is advanced before this await. Cancelling has to end the pause itself, since a fake
    // timer left alone would never fire and the test would hang.
    expect(await outcome).toEqual({ kind: 'unknown' });
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('follows the next payment after a cancelled one, but nothing once closed', async () => {
    const query = queries({ process_status: 'IN_PAY' }, paid);
    const polling = new PaymentPolling(query);
    const first = polling.run('c1');
    await vi.advanceTimersByTimeAsync(100);
    polling.cancel();
    await first;
    // Cancel ends one run only, so the same object can follow another payment. It gets the second
    // scripted answer at once, with no pause left over from the first run.
    expect((await polling.run('c2')).kind).toBe('paid');
    expect(query).toHaveBeenLastCalledWith({ payment_cache_id: 'c2' });
    const third = polling.run('c3');
    // Closed in the same tick as the run began, so the outcome is closed even though the script
    // would answer paid.
    polling.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(await third).toEqual({ kind: 'closed' });
    // Close is lasting, unlike cancel: a later run returns straight away.
    expect(await polling.run('c4')).toEqual({ kind: 'closed' });
  });

  it('cancels the query in flight and drops its late answer', async () => {
    const cancelled: string[] = [];
    // The event bus is shared, so the listener has to be removed by `stop` at the end or it would
    // go on collecting in later cases.
    const stop = eventBus.onCancelToken((event: EventCancelToken) => cancelled.push(event.path));
    let release: (value: Answer) => void = () => undefined;
    // The query hangs until `release` is called, which keeps it in flight while the polling is
    // closed.
    const query = queries(() => new Promise<Answer>((resolve) => (release = resolve)));
    const polling = new PaymentPolling(query);
    const outcome = polling.run('c');
    await vi.advanceTimersByTimeAsync(0);
    polling.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(cancelled).toEqual([QUERY_PATH]);
    // A paid answer arriving after the close must not turn the outcome into paid.
    release(await answer(paid));
    expect(await outcome).toEqual({ kind: 'closed' });
    stop();
  });

  it('fires no cancel event when nothing is in flight', async () => {
    const cancelled: string[] = [];
    const stop = eventBus.onCancelToken((event) => cancelled.push(event.path));
    const polling = new PaymentPolling(queries({ process_status: 'IN_PAY' }));
    const outcome = polling.run('c');
    // After 100 ms the first answer is in and the poll is pausing, so closing has no request to
    // cancel.
    await vi.advanceTimersByTimeAsync(100);
    polling.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toEqual({ kind: 'closed' });
    expect(cancelled).toEqual([]);
    stop();
  });

  it('does nothing when it is not running', () => {
    const polling = new PaymentPolling(queries(paid));
    // Stopping before any run must neither throw nor leave the object marked as running.
    polling.cancel();
    polling.close();
    expect(polling.running).toBe(false);
  });
});
