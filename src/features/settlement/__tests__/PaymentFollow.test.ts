/*
 * Puts PaymentFollow through a money request and a code scan, with spies in place of the page's
 * questions and the request's callbacks. Each sending case picks one answer and then reads which
 * callback ran, whether the cashier was alerted and what the follower still holds as pending. Two
 * further cases control when things happen: an alert left open, and an answer that lands after
 * dispose. The scan cases need no request, only a scan function and the line that collects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { replyOf } from '@/api/__tests__/reply-double';
import type { Json } from '@/entity/json-read';
import { showToast } from '@/utils/feedback';
import { RESULT_UNKNOWN } from '@/utils/payment-questions';
import { type MoneyRequest, PaymentFollow } from '../PaymentFollow';

// Vitest hoists this above the imports, so PaymentFollow receives the same spies and the refusal
// toast can be read from them.
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

/**
 * The two errors share method and path; the kind, business against network, is what separates a
 * definite refusal from a result nobody knows.
 */
const refused = new ApiError('business', '操作失败', { method: 'POST', path: '/order/change_payment' });
const dropped = new ApiError('network', '网络异常', { method: 'POST', path: '/order/change_payment' });

function questions() {
  // Both questions resolve by themselves, so an awaited alert cannot hold up a send unless a case
  // replaces it.
  return { confirm: vi.fn(async () => true), alert: vi.fn(async () => undefined) };
}

/** A request whose send gives `answer`: data to read, or an error to fail with. */
function request(answer: Json | Error, scanned = false) {
  // `satisfies` checks the shape yet keeps the mock types, so cases can still read `mock.calls`
  // and swap the implementation.
  return {
    send: vi.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : replyOf('postOrderChangePayment', answer),
    ),
    scanned,
    release: vi.fn(),
    taken: vi.fn(),
  } satisfies MoneyRequest;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('sending the request that takes money', () => {
  const taken = { released: false, unknown: false, taken: 'o-1' };
  const freed = { released: true, unknown: false };
  const unknown = { released: true, unknown: true };
  // An unknown result also releases the submit: the dropped answer gives one release, one alert
  // and no taken order. The same order data counts as taken without a scan but as unknown with
  // one.
  it.each<[string, Json | Error, boolean, { released: boolean; unknown: boolean; taken?: string }]>([
    ['an answer without a code takes the money with its order', { order_id: 'o-1' }, false, taken],
    ['a refusal frees the submit and asks nothing', refused, false, freed],
    ['a dropped answer leaves the result unknown', dropped, false, unknown],
    ['a scanned code whose answer names no payment is unknown', { order_id: 'o-1' }, true, unknown],
  ])('%s', async (_, answer, scanned, expected) => {
    const asked = questions();
    const follow = new PaymentFollow(asked);
    const sent = request(answer, scanned);
    await follow.send(sent);
    expect(sent.send).toHaveBeenCalledOnce();
    expect(sent.release).toHaveBeenCalledTimes(expected.released ? 1 : 0);
    expect(follow.resultUnknown).toBe(expected.unknown);
    expect(asked.alert.mock.calls).toEqual(expected.unknown ? [['提示', RESULT_UNKNOWN]] : []);
    expect(sent.taken.mock.calls.map(([order]) => order.orderId)).toEqual(
      expected.taken === undefined ? [] : [expected.taken],
    );
    expect(follow.pending).toBe(false);
  });

  it('counts the request as out until its unknown result is said', async () => {
    let close: () => void = () => undefined;
    const asked = questions();
    // The alert stays open until `close` runs, which holds the send in its last step.
    asked.alert.mockImplementation(
      () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );
    const follow = new PaymentFollow(asked);
    const sending = follow.send(request(dropped));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.alert).toHaveBeenCalledOnce();
    // The confirm double answers true, so the refusal to leave comes from the request still being
    // out, not from the cashier's reply.
    expect(await follow.mayLeave()).toBe(false);
    close();
    await sending;
    expect(await follow.mayLeave()).toBe(true);
  });

  it.each<[string, Json | Error]>([
    ['an answer', { order_id: 'o-1' }],
    ['a failure', dropped],
  ])('drops %s that arrives once the page is gone', async (_, late) => {
    const asked = questions();
    const follow = new PaymentFollow(asked);
    let arrive: () => void = () => undefined;
    const sent = request(late);
    // Fetched before the mock is replaced below, so the delayed version can still produce the
    // original answer or failure.
    const answer = sent.send.getMockImplementation();
    sent.send.mockImplementation(
      () => new Promise((resolve, reject) => (arrive = () => void answer?.().then(resolve, reject))),
    );
    const sending = follow.send(sent);
    follow.dispose();
    // `send` must have called the request before its first await; otherwise `arrive` would still
    // be the empty function and the wait below would never end.
    arrive();
    await sending;
    expect([sent.release, sent.taken, asked.alert].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('scanning the code', () => {
  const wechat = { id: 'wx', amount: '30', alreadyConfig: true, paymentConfigCategory: 'WECHAT' };
  // Both codes have 18 digits, so only their leading digits can tell the two wallets apart.
  const WECHAT_CODE = '134567890123456789';
  const ALIPAY_CODE = '281234567890123456';

  it.each<[string, string | undefined, boolean, string | undefined, boolean]>([
    ['a WeChat code pays the WeChat line', WECHAT_CODE, false, undefined, true],
    ['a left scan gives nothing', undefined, false, undefined, false],
    ['a code read after the page has gone gives nothing', WECHAT_CODE, true, undefined, false],
    ['an Alipay code for the WeChat line is refused and said', ALIPAY_CODE, false, '请扫微信收款码!', false],
  ])('%s', async (_, code, gone, refusal, pays) => {
    const follow = new PaymentFollow(questions());
    const scan = vi.fn(async () => {
      // Disposing inside the scan makes the page vanish after scanning began but before its code
      // is returned.
      if (gone) follow.dispose();
      return code;
    });
    const scanned = await follow.scanCode(scan, { wechat });
    expect(scan).toHaveBeenCalledWith('微信扫码收款，30元');
    expect(scanned).toEqual(pays ? { code, channel: 'wx_scan', collecting: wechat } : undefined);
    expect(vi.mocked(showToast).mock.calls).toEqual(refusal === undefined ? [] : [[refusal]]);
  });
});
