/*
 * Drives `AdvanceLogic` through whole payments, from loading the methods to the recorded receipt,
 * with a scripted screen, a server double and pauses that end on command. The screen supplies
 * scanned codes and answers to questions and notes what the logic asked of it; the server double
 * supplies charges and statuses and keeps the requests. Because polling stops at each pause until
 * a test wakes it, a test can count requests round by round, or leave the page in the middle of a
 * payment. The cases cover cash, scanned codes, QR codes, payments that could not be recorded, and
 * going back while money may be moving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shown, typedForm, useServerDouble } from '@/features/account/__tests__/account-double';
import { eventBus } from '@/utils/event-bus';
import { CANCEL_QUERY, RESULT_UNKNOWN } from '@/utils/payment-questions';
import { type AdvanceScreen, AdvanceTab } from '../advance-ports';
import {
  AdvanceLogic,
  CLOSE_PAUSE_MS,
  LEAVE_UNRECORDED_TEXT,
  POLL_PAUSE_MS,
  UNRECORDED_TEXT,
} from '../AdvanceLogic';

vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showSuccess: vi.fn(),
  showError: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
}));

const server = useServerDouble();
const METHODS = '/cashier/payment_config/list';
const CHARGE = '/payment/cashier_payment';
const STATUS = '/payment/search_payment';
const RECORD = '/order/pre_payment/create';
const WX_QR = '/cashier/payment_config/wx_pay_code';

/**
 * With both methods set up, the tests expect the code starting with 13 to be charged through
 * WeChat and the one starting with 28 through Alipay.
 */
const WECHAT_CODE = '134567890123456789';
const ALIPAY_CODE = '284567890123456789';

/**
 * Overrides come last, so `cash` can replace the NON_CASH default and `wechat` and `alipay` can
 * add their category.
 */
const method = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `方式${id}`,
  income_type: 'NON_CASH',
  status: 'ENABLE',
  ...fields,
});
const cash = (id: string) => method(id, { income_type: 'CASH', name: id === 'c1' ? '现金' : '银行卡' });
/**
 * With `configured` false the method is still in the server's list but must not be offered for
 * payment.
 */
const wechat = (configured = true) =>
  method('W', { payment_config_category: 'WECHAT', already_config: configured });
const alipay = (configured = true) =>
  method('A', { payment_config_category: 'ALIPAY', already_config: configured });

/** A screen whose scanner reads `codes` in turn and whose sheet closes when the test says. */
function makeScreen(codes: (string | undefined)[] = []) {
  // Does nothing until a sheet opens, so closing too early is harmless and is not counted.
  let closeSheet: () => void = () => undefined;
  const screen = {
    scans: 0,
    sheetsOpened: 0,
    sheetsClosed: 0,
    waiting: [] as string[],
    closed: 0,
    async scanCode() {
      screen.scans += 1;
      // Once the list is used up this gives `undefined`, the same result as a scanner left without
      // a code.
      return codes.shift();
    },
    openQrSheet() {
      screen.sheetsOpened += 1;
      // Stays pending while the sheet is open. The logic waits for this promise to clear
      // `qrShowing` and, unless a recording has started, `busy`. The closer replaces itself with
      // an empty function, so `sheetsClosed` counts a sheet once, whoever closes it.
      return new Promise<void>((resolve) => {
        closeSheet = () => {
          screen.sheetsClosed += 1;
          closeSheet = () => undefined;
          resolve();
        };
      });
    },
    // Wrapped in a function so that the current closer is looked up at the time of the call;
    // passing `closeSheet` directly would keep the empty one from the start.
    closeQrSheet: () => closeSheet(),
    showWaiting: (text: string) => screen.waiting.push(text),
    // The '-' goes into the same list as the hints, so one comparison checks both the texts and
    // the moment they disappear.
    hideWaiting: () => screen.waiting.push('-'),
    close: () => {
      screen.closed += 1;
    },
    /** The customer's "取消支付". */
    cancelSheet: () => closeSheet(),
    asked: [] as string[],
    /** What the next questions are answered, in turn; OK when none is left. */
    answers: [] as boolean[],
    alerts: [] as string[],
    async confirm(message: string) {
      screen.asked.push(message);
      return screen.answers.shift() ?? true;
    },
    async alert(message: string) {
      screen.alerts.push(message);
    },
  };
  return screen;
}

/** The pauses between status requests, each ended when the test says. */
function makeSleeper() {
  const pauses: { ms: number; wake: () => void }[] = [];
  return {
    pauses,
    // Records the requested length but starts no timer: the polling stands still until `wake`
    // resolves the promise.
    sleep: (ms: number) => new Promise<void>((wake) => pauses.push({ ms, wake })),
    /** Ends the oldest pause still running. */
    wake: () => pauses.splice(0, 1)[0]?.wake(),
  };
}

/**
 * The method list must be answered before `load()` runs, since loading decides which tabs and
 * configurations the page has.
 */
async function makePage(methods: unknown[], codes: (string | undefined)[] = []) {
  server.answer(METHODS, methods);
  const screen = makeScreen(codes);
  const sleeper = makeSleeper();
  const logic = new AdvanceLogic(screen as AdvanceScreen, sleeper.sleep);
  const form = typedForm(logic);
  await logic.load();
  return { logic, screen, form, sleeper };
}

/**
 * The answer is keyed by method id, so the id here must be that of the method being charged. Both
 * 'pc-1' and 'third-1' return later in the status query.
 */
const charged = (status: string, id = 'W') => ({
  [id]: { payment_cache_id: 'pc-1', status, third_id: 'third-1' },
});

// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/** Waits in real time for the server double's answers; the page's own timers stay where the test put them. */
async function until(check: () => boolean): Promise<void> {
  // Relies on `Date` and `setImmediate`, which stay real because the tests fake only `setTimeout`
  // and `clearTimeout`. The limit of 3000 ms turns a condition that is never met into an error
  // instead of an endless loop.
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 3000) throw new Error('timed out waiting');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('loading the methods', () => {
  it('offers only cash without online methods, with the cash methods in server order', async () => {
    // WeChat is listed but not configured, so `takeMethods()` gets no scan method and the page
    // stays on its cash tab.
    const { logic } = await makePage([cash('c2'), wechat(false), cash('c1')]);
    expect([logic.tabs, logic.tab]).toEqual([['现金收款'], AdvanceTab.cash]);
    expect(logic.cashMethods.map((m) => m.id)).toEqual(['c2', 'c1']);
    expect(server.queries(METHODS)).toEqual([{ status: 'ENABLE' }]);
  });

  // A single configured method is used under its own id and category. Two are merged into one scan
  // entry, 'W_A', and the scanned code later decides between them.
  it.each([
    ['only WeChat', [wechat(), alipay(false)], 'W', 'WECHAT'],
    ['only Alipay', [wechat(false), alipay()], 'A', 'ALIPAY'],
    ['both', [wechat(), alipay()], 'W_A', 'SCAN_PAY'],
  ])('with %s set up opens on the scan tab, charging through %s', async (_, methods, id, category) => {
    const { logic } = await makePage(methods);
    expect([logic.tabs.length, logic.tab]).toEqual([3, AdvanceTab.scan]);
    expect([logic.scanConfig.id, logic.scanConfig.paymentConfigCategory]).toEqual([id, category]);
  });

  it('offers only the cash tab without a method when the list cannot be loaded', async () => {
    server.refuse(METHODS);
    const screen = makeScreen();
    const logic = new AdvanceLogic(screen as AdvanceScreen);
    await logic.load();
    expect([logic.tabs, logic.cashMethods]).toEqual([['现金收款'], []]);
    // The amount is still empty, so `mayStart()` ends this before any request; the call only has
    // to settle without throwing.
    await logic.cashRecord();
  });
});

describe('cash', () => {
  it('sends nothing without an amount, and asks for a method', async () => {
    const { logic, form } = await makePage([cash('c1')]);
    // Stops at the empty amount. The second call passes that check and then fails on the missing
    // method, as loading does not preselect one.
    await logic.cashRecord();
    form.type({ amount: '50' });
    await logic.cashRecord();
    expect(shown()).toContain('toast:请选择支付方式');
    expect(server.count(RECORD)).toBe(0);
  });

  it('records with the chosen method, an empty remark as empty text, and closes at once', async () => {
    const { logic, form, screen } = await makePage([cash('c1')]);
    form.type({ amount: '50.5' });
    logic.selectCash(logic.cashMethods[0]);
    await logic.cashRecord();
    expect(server.bodies(RECORD)).toEqual([
      { paid_money: '50.5', remark: '', payment_config_id: 'c1', channel: 'APP' },
    ]);
    expect(shown()).toContain('toast:预收款新增成功');
    // A cash receipt closes the page without a timer, while an online one waits `CLOSE_PAUSE_MS`
    // first.
    expect(screen.closed).toBe(1);
  });

  it('stays with its input when the recording fails', async () => {
    server.refuse(RECORD, '网络繁忙');
    const { logic, form, screen } = await makePage([cash('c1')]);
    form.type({ amount: '50', remark: '张女士' });
    logic.selectCash(logic.cashMethods[0]);
    await logic.cashRecord();
    expect([screen.closed, logic.amount, logic.remark]).toEqual([0, '50', '张女士']);
    // A refused cash record is not kept in `unrecorded`, as no online payment stands behind it, so
    // leaving needs no question. A refusal is also a definite answer, hence no alert about an
    // unknown result.
    expect(await logic.mayLeave()).toBe(true);
    expect(screen.alerts).toEqual([]);
  });

  it('says the result is unknown when the recording gets no answer, and asks before recording again', async () => {
    // Unlike a refusal, a dropped request leaves open whether the receipt exists, so
    // `resultUnknown` is set.
    server.drop(RECORD);
    const { logic, form, screen } = await makePage([cash('c1')]);
    form.type({ amount: '50' });
    logic.selectCash(logic.cashMethods[0]);
    await logic.cashRecord();
    expect(screen.alerts).toEqual([RESULT_UNKNOWN]);
    expect(logic.busy).toBe(false);
    // Saying no keeps `resultUnknown` set and sends nothing, so the count stays at 1. The later
    // attempt finds no scripted answer left, gets the default OK and sends the second request.
    screen.answers.push(false);
    await logic.cashRecord();
    expect([screen.asked, server.count(RECORD)]).toEqual([[RESULT_UNKNOWN], 1]);
    server.answer(RECORD, null);
    await logic.cashRecord();
    expect(server.count(RECORD)).toBe(2);
    expect(screen.closed).toBe(1);
  });
});

describe('a scanned code', () => {
  it.each([
    [[wechat(), alipay()], WECHAT_CODE, 'W', 'wx_scan'],
    [[wechat(), alipay()], ALIPAY_CODE, 'A', 'alipay_scan'],
    [[wechat()], WECHAT_CODE, 'W', 'wx_scan'],
  ])(
    'charges %#: code %s through %s by %s, and records with that method',
    async (methods, code, id, channel) => {
      // The charge is answered under the id of the single method, 'W' or 'A'. The merged 'W_A' is
      // for display and must not reach the server.
      server.answer(CHARGE, charged('succeeded', id));
      const { logic, form } = await makePage(methods, [code]);
      form.type({ amount: '88.80', remark: '李先生' });
      await logic.scan();
      // The charge carries the amount as the number 88.8, while the record below keeps the typed
      // text '88.80'.
      expect(server.bodies(CHARGE)).toEqual([
        {
          payment_config: {
            auth_code: code,
            goods_title: '预收款',
            goods_desc: '预收款*1',
            money: 88.8,
            id,
            pay_channel: channel,
          },
          goods_title: '预收款',
          goods_desc: '预收款*1',
        },
      ]);
      // A charge that succeeds at once goes straight to `paid()`, without a status request.
      expect(server.count(STATUS)).toBe(0);
      expect(server.bodies(RECORD)).toEqual([
        {
          paid_money: '88.80',
          remark: '李先生',
          payment_config_id: id,
          payment_cache_id: 'pc-1',
          channel: 'APP',
        },
      ]);
    },
  );

  // The first two codes belong to a method the shop has not set up; the last two are taken as
  // neither WeChat nor Alipay. In all four rows the refusal must come before any charge.
  it.each([
    [[wechat()], ALIPAY_CODE, '不支持支付宝支付，请使用其他支付方式'],
    [[alipay()], WECHAT_CODE, '不支持微信支付，请使用其他支付方式'],
    [[wechat(), alipay()], '164567890123456789', '请扫描微信或支付宝付款码付款'],
    [[wechat(), alipay()], '6901234567892', '请扫描微信或支付宝付款码付款'],
  ])('refuses %#: %s with its message', async (methods, code, message) => {
    const { logic, form } = await makePage(methods, [code]);
    form.type({ amount: '10' });
    await logic.scan();
    expect(shown()).toContain(`toast:${message}`);
    expect(server.count(CHARGE)).toBe(0);
  });

  it('opens no scanner without an amount, and charges nothing when the scanner is left', async () => {
    const { logic, form, screen } = await makePage([wechat()], [undefined]);
    // The amount check comes before the scanner, so no code is read that could not be charged.
    await logic.scan();
    expect(screen.scans).toBe(0);
    form.type({ amount: '10' });
    await logic.scan();
    expect([screen.scans, server.count(CHARGE)]).toEqual([1, 0]);
  });

  it('says "支付失败" for a charge that neither succeeded nor waits', async () => {
    // Only 'pending' and 'succeeded' have a branch of their own; any other status, such as this
    // one, ends as a failure.
    server.answer(CHARGE, charged('failed'));
    const { logic, form } = await makePage([wechat()], [WECHAT_CODE]);
    form.type({ amount: '10' });
    await logic.scan();
    expect(shown()).toContain('toast:支付失败');
    expect(server.count(RECORD)).toBe(0);
  });

  it('polls 3 seconds after each pending answer, showing the hint each round, until paid', async () => {
    server.answer(CHARGE, charged('pending'));
    server.answerInTurn(STATUS, [{ status: 'pending' }, { status: 'pending' }, { status: 'succeeded' }]);
    const { logic, form, screen, sleeper } = await makePage([wechat()], [WECHAT_CODE]);
    form.type({ amount: '10' });
    // Not awaited yet: `scan()` resolves only after the polling ends, and that needs the calls to
    // `wake()` below.
    const scanning = logic.scan();
    for (const round of [1, 2]) {
      // A pause begins only after a status answer, so in round 1 exactly one request has gone out
      // and in round 2 two. The third answer is 'succeeded', which ends the polling without
      // another pause.
      await until(() => sleeper.pauses.length === 1);
      expect([server.count(STATUS), sleeper.pauses[0].ms]).toEqual([round, POLL_PAUSE_MS]);
      sleeper.wake();
    }
    await scanning;
    expect(server.queries(STATUS)[0]).toEqual({ id: 'third-1', payment_cache_id: 'pc-1', channel: 'ADAPAY' });
    // The hint is shown before each of the three requests and hidden once, when the polling is
    // over.
    expect(screen.waiting).toEqual(['等待用户输入密码', '等待用户输入密码', '等待用户输入密码', '-']);
    expect(server.count(RECORD)).toBe(1);
    expect(shown()).toContain('toast:预收款新增成功');
  });

  it('closes the page two seconds after recording an online payment', async () => {
    // Must come before the recording, which starts the closing timer. Only the two timeout
    // functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.answer(CHARGE, charged('succeeded'));
    const { logic, form, screen } = await makePage([wechat()], [WECHAT_CODE]);
    form.type({ amount: '10' });
    await logic.scan();
    // At 1999 ms the page must still be open; the one millisecond after that reaches the 2000 and
    // closes it.
    await vi.advanceTimersByTimeAsync(CLOSE_PAUSE_MS - 1);
    expect(screen.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.closed).toBe(1);
  });

  it('stops polling when the page closes, and cancels the status request in flight', async () => {
    server.answer(CHARGE, charged('pending'));
    server.answer(STATUS, { status: 'pending' });
    const cancelled: string[] = [];
    const stop = eventBus.onCancelToken((event) => cancelled.push(event.path));
    const { logic, form, screen, sleeper } = await makePage([wechat()], [WECHAT_CODE]);
    form.type({ amount: '10' });
    const scanning = logic.scan();
    await until(() => sleeper.pauses.length === 1);
    // Disposing comes before the wake-up, so the pause ends with `closed` already set, `pause()`
    // returns false and no second request follows.
    logic.dispose();
    sleeper.wake();
    await scanning;
    await Promise.resolve();
    stop();
    expect(server.count(STATUS)).toBe(1);
    expect(cancelled).toEqual(['/payment/search_payment']);
    // The only feedback is from loading the methods: a disposed page neither reports a result nor
    // asks the screen to close again.
    expect([screen.closed, shown()]).toEqual([0, ['loading:加载中...']]);
  });
});

describe('a payment that could not be recorded', () => {
  async function paidButUnrecorded() {
    server.answer(CHARGE, charged('succeeded'));
    server.refuse(RECORD, '系统繁忙');
    // Two codes are supplied so that a second scan would have something to read. When it charges
    // nothing, that is due to the kept record and not to an empty scanner.
    const page = await makePage([wechat()], [WECHAT_CODE, WECHAT_CODE]);
    page.form.type({ amount: '10', remark: '王女士' });
    await page.logic.scan();
    return page;
  }

  it('is kept with its message, and nothing more can be charged meanwhile', async () => {
    const { logic, screen } = await paidButUnrecorded();
    expect(logic.unrecorded).toBeDefined();
    expect(UNRECORDED_TEXT).toBe('收款成功但未记录，请重新记录');
    expect(logic.paymentPending).toBe(true);
    // True only because the scripted cashier answers OK by default; the question itself is checked
    // in the next line.
    expect(await logic.mayLeave()).toBe(true);
    expect(screen.asked).toEqual([LEAVE_UNRECORDED_TEXT]);
    // `busy` is already false after the failed recording, so it is `unrecorded` that makes
    // `mayStart()` turn down both attempts.
    await logic.scan();
    await logic.qrPay('wx');
    expect([screen.scans, server.count(CHARGE), server.count(WX_QR)]).toEqual([1, 1, 0]);
  });

  it('sends the same record again, with the same payment, and then closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic, screen, form } = await paidButUnrecorded();
    // Edits made after the payment must not reach the record: the customer paid 10, and
    // `rerecord()` sends the kept body, not the form.
    form.type({ amount: '99', remark: '改了' });
    server.answer(RECORD, null);
    await logic.rerecord();
    const [first, second] = server.bodies(RECORD);
    expect(second).toEqual(first);
    expect(second).toEqual({
      paid_money: '10',
      remark: '王女士',
      payment_config_id: 'W',
      payment_cache_id: 'pc-1',
      channel: 'APP',
    });
    expect([logic.unrecorded, logic.paymentPending]).toEqual([undefined, false]);
    await vi.advanceTimersByTimeAsync(CLOSE_PAUSE_MS);
    expect(screen.closed).toBe(1);
  });
});

describe('a shown QR code', () => {
  beforeEach(() => server.answer(WX_QR, { url: 'weixin://wxpay/bizpayurl?pr=abc', request_id: 'req-1' }));

  it('asks WeChat for a code of the amount, polls it while waiting and records with the WeChat method', async () => {
    // Both 'waiting' and 'pending' keep a QR payment polling, while a scanned payment goes on only
    // for 'pending'.
    server.answerInTurn(STATUS, [{ status: 'waiting' }, { status: 'pending' }, { status: 'succeeded' }]);
    const { logic, form, screen, sleeper } = await makePage([wechat(), alipay()]);
    form.type({ amount: '20' });
    // Resolves as soon as the sheet is open; the polling goes on in the background, so the record
    // has to be awaited with `until` further down.
    await logic.qrPay('wx');
    expect(server.bodies(WX_QR)).toEqual([{ pay_amt: '20', goods_desc: '预收款', goods_title: '预收款' }]);
    expect([logic.qrUrl, logic.qrTitle, screen.sheetsOpened]).toEqual([
      'weixin://wxpay/bizpayurl?pr=abc',
      '微信支付：20元',
      1,
    ]);
    for (const round of [1, 2]) {
      await until(() => sleeper.pauses.length === 1);
      expect(server.count(STATUS)).toBe(round);
      sleeper.wake();
    }
    await until(() => server.count(RECORD) === 1);
    // A QR payment has no third-party id. The `request_id` of the code takes the place of the
    // payment cache id, here and in the record.
    expect(server.queries(STATUS)[0]).toEqual({ payment_cache_id: 'req-1', channel: 'ADAPAY' });
    // The logic closes the sheet itself before recording, so the page beneath stays open to show
    // the outcome.
    expect(screen.sheetsClosed).toBe(1);
    expect(server.bodies(RECORD)[0]).toMatchObject({ payment_config_id: 'W', payment_cache_id: 'req-1' });
    expect(screen.waiting).toEqual([]);
  });

  it('asks the payment server for an Alipay code, and sends a null method when Alipay is not set up', async () => {
    server.answer(CHARGE, {
      A: { payment_cache_id: 'pc-ali', status: 'pending', qrcode_url: 'https://qr.alipay.test/x' },
    });
    const { logic, form } = await makePage([wechat()]);
    form.type({ amount: '15.5' });
    await logic.qrPay('ali');
    // `alipayConfig` has no id when only WeChat is set up, and the request says so with an
    // explicit null. The money is a number here, while the WeChat code request carries the text
    // '20'.
    expect(server.bodies(CHARGE)[0]).toEqual({
      payment_config: {
        id: null,
        pay_channel: 'alipay_qr',
        money: 15.5,
        pay_scene: 'APP_SCAN_PAYMENT',
        goods_desc: '预收款',
        goods_title: '预收款',
      },
    });
  });

  it('sends no further status request once the sheet is closed, but records a last answer that paid', async () => {
    server.answer(STATUS, { status: 'succeeded' });
    const { logic, form, screen } = await makePage([wechat()]);
    form.type({ amount: '20' });
    await logic.qrPay('wx');
    // Closes the sheet while the first status request is still on its way. That bars further
    // requests, but only a closed page discards an answer, so the money already paid is still
    // recorded.
    screen.cancelSheet();
    await until(() => shown().includes('toast:预收款新增成功'));
    expect([server.count(STATUS), server.count(RECORD), screen.sheetsClosed]).toEqual([1, 1, 1]);
  });

  it('stops after the sheet is closed while the code still waits', async () => {
    server.answer(STATUS, { status: 'waiting' });
    const { logic, form, screen, sleeper } = await makePage([wechat()]);
    form.type({ amount: '20' });
    await logic.qrPay('wx');
    await until(() => sleeper.pauses.length === 1);
    // The sheet closes before the pause ends, so the next round finds `qrShowing` false and does
    // not ask again.
    screen.cancelSheet();
    sleeper.wake();
    // A request that must not happen cannot be waited for, so the test allows 50 ms in which a
    // wrong one would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([server.count(STATUS), sleeper.pauses.length]).toEqual([1, 0]);
  });

  it('says "支付失败" and keeps the sheet for any other status', async () => {
    server.answer(STATUS, { status: 'failed' });
    const { logic, form, screen } = await makePage([wechat()]);
    form.type({ amount: '20' });
    await logic.qrPay('wx');
    await until(() => shown().includes('toast:支付失败'));
    // The sheet stays until the cashier or customer closes it, and `busy` is held until then.
    expect(screen.sheetsClosed).toBe(0);
  });
});

describe('back while the customer may still pay', () => {
  beforeEach(() => server.answer(WX_QR, { url: 'weixin://wxpay/bizpayurl?pr=abc', request_id: 'req-1' }));

  // Brings a payment to its first polling pause, with one status request answered. `started` is
  // returned because `scan()` is still running at that point, while `qrPay()` resolves once its
  // sheet is open.
  async function waiting(way: 'qr' | 'scan') {
    server.answer(CHARGE, charged('pending'));
    server.answer(STATUS, { status: way === 'qr' ? 'waiting' : 'pending' });
    const page = await makePage([wechat()], [WECHAT_CODE]);
    page.form.type({ amount: '20' });
    const started = way === 'qr' ? page.logic.qrPay('wx') : page.logic.scan();
    await until(() => page.sleeper.pauses.length === 1);
    return { ...page, started };
  }

  it.each(['qr', 'scan'] as const)('(%s) keeps waiting when the cashier says no', async (way) => {
    const { logic, screen } = await waiting(way);
    screen.answers.push(false);
    expect(logic.paymentPending).toBe(true);
    // `mayLeave()` gives false for either answer while the customer may still pay; the answer only
    // decides whether the waiting stops.
    expect(await logic.mayLeave()).toBe(false);
    expect([screen.asked, screen.sheetsClosed, screen.alerts]).toEqual([[CANCEL_QUERY], 0, []]);
  });

  it.each(['qr', 'scan'] as const)(
    '(%s) on OK stops asking, says the result is unknown and stays; a new attempt asks first',
    async (way) => {
      const { logic, screen, sleeper, started } = await waiting(way);
      expect(await logic.mayLeave()).toBe(false);
      // Ends the pause after the stop. The polling then finds `scanWaiting` or `qrShowing` cleared
      // and finishes, so the status count stays at 1.
      sleeper.wake();
      await started;
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.alerts).toEqual([RESULT_UNKNOWN]);
      expect([server.count(STATUS), server.count(RECORD), screen.closed]).toEqual([1, 0, 0]);
      expect(screen.sheetsClosed).toBe(way === 'qr' ? 1 : 0);
      // `busy` is released on different paths: by the closed sheet for a QR code, and by the
      // `finally` of `scan()` for a scanned one.
      await until(() => !logic.busy);
      expect(await logic.mayLeave()).toBe(true);
      screen.answers.push(false);
      await logic.qrPay('wx');
      expect(screen.asked.at(-1)).toBe(RESULT_UNKNOWN);
      // The refused second attempt requests no code, so the count is 1 only where the first
      // payment was itself a QR code.
      expect(server.count(WX_QR)).toBe(way === 'qr' ? 1 : 0);
    },
  );

  it('waits while a charge is out, and asks nothing', async () => {
    // The delay of 200 ms keeps `requesting` true long enough for `mayLeave()` to be called while
    // the charge is unanswered.
    server.answer(CHARGE, charged('succeeded'), { delayMs: 200 });
    const { logic, form, screen } = await makePage([wechat()], [WECHAT_CODE]);
    form.type({ amount: '20' });
    const scanning = logic.scan();
    await until(() => server.count(CHARGE) === 1);
    expect(await logic.mayLeave()).toBe(false);
    expect(screen.asked).toEqual([]);
    // Lets the charge and its recording finish inside this test rather than run on into the next.
    await scanning;
  });
});
