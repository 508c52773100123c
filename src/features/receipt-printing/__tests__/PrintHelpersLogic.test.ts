/*
 * Runs print jobs through the logic and a Bluetooth manager, with in-memory printers and
 * preferences and mocked API replies around them. A job checks the stored mode, shows the overlay,
 * fetches the template and, for a consumption bill, the order, then prints its copies on one of
 * two printers; a preview skips the order. Toasts and overlay calls land in one shared log with
 * their fake-clock time, so a single comparison covers text, order and delay. Bluetooth jobs that
 * pause are started first and awaited only after the clock has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import type { Json, JsonObject } from '@/entity/json-read';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { OrderBillTypeEnum } from '@/entity/bill/OrderBillTypeEnum';
import { BluetoothPrinterManager } from '@/platform/bluetooth-printer';
import { MemoryBluetoothPrinter } from '@/platform/memory-bluetooth-printer';
import { deviceToJson } from '@/platform/printer-device';
import { MemoryBuiltinPrinter } from '@/platform/builtin-printer';
import { MemoryPreferences, type PreferenceValue } from '@/platform/preferences';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { consumeTemplate } from '../consume-template';
import { PreviewTemplateEntity } from '../PreviewTemplateEntity';
import { PrintHelpersLogic } from '../PrintHelpersLogic';
import { BILL, USER } from './preview-fixtures';
import { FULL_TEMPLATE, RECHARGE, SALE, makeOrder, makeSale, makeSettings } from './receipt-fixtures';

// Vitest hoists this call above the imports, so the logic and the tests get the same two mock
// functions. They have no reply of their own until serveTemplate gives them one.
vi.mock('@/api/facades', () => ({
  RequireApi: { getChainConfigDetail: vi.fn(), getChainOrderDetail: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * These texts are compared word for word with what the user is shown, so a changed wording in the
 * logic has to be changed here too.
 */
const NO_MODE = '打印模式未选择，请到功能>参数设置>外设配置中设置';
const NO_PRINTER = '未设置打印机, 请到我的页面中设置';
const FAILED = '打印模板解析失败，请设置打印模板';
const STORED = deviceToJson({ name: 'MPT-II', address: 'dev-1', type: 2, connected: false });

/** The shop's template record: `config` as JSON text unless given as text already, none for null. */
function serveTemplate(config: Json = { ...FULL_TEMPLATE, printNum: 1 }, extra: JsonObject = {}): void {
  // `extra` is spread last, so it can add fields beside the config or replace the id and type
  // given here.
  const record: JsonObject = { id: 't-1', params_type: 'PRINTING', ...extra };
  if (config !== null) record.config = typeof config === 'string' ? config : JSON.stringify(config);
  // Replaces the reply set before, so a test may call serveTemplate again after beforeEach. The
  // order reply goes back to SALE as well, which is why a test that needs another order reply must
  // set it after this call.
  vi.mocked(RequireApi.getChainConfigDetail).mockImplementation(() =>
    replyOf('getChainConfigDetail', record),
  );
  vi.mocked(RequireApi.getChainOrderDetail).mockImplementation(() => replyOf('getChainOrderDetail', SALE));
}

/** Everything the user was shown, in order, with the time it was shown (ms since the start). */
const shown: string[] = [];
let start = 0;
/**
 * Under fake timers Date.now() moves only when a test advances the clock, so the number is an
 * exact delay: a toast 5 s into a job is logged as "5000 ...".
 */
const stamp = (what: string) => shown.push(`${Date.now() - start} ${what}`);

/**
 * Builds new printers and a new manager on each call, so calls recorded by one test cannot be
 * counted in another. The manager is returned too, for tests that spy on it.
 */
function setUp(preferences: Record<string, PreferenceValue>) {
  Application.preferences = new MemoryPreferences(preferences);
  const bluetooth = new MemoryBluetoothPrinter();
  const builtin = new MemoryBuiltinPrinter();
  const printerManager = new BluetoothPrinterManager(bluetooth);
  const logic = new PrintHelpersLogic({ printerManager, builtinPrinter: builtin });
  return { logic, bluetooth, builtin, printerManager };
}

/**
 * Counts printed copies: FULL_TEMPLATE yields one signature row per copy, so two copies give 2. A
 * template without that row needs another mark to count by.
 */
const signatures = (builtin: MemoryBuiltinPrinter) =>
  builtin.calls.filter((call) => call.kind === 'row' && call.columns[0].text === '顾客签名:').length;

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-06T14:03:09+08:00'));
  // Has to be read after the system time is set; read earlier, it would hold another time and
  // shift every stamp in the log.
  start = Date.now();
  // Empties the array in place, as `stamp` and the tests hold on to the same constant.
  shown.length = 0;
  vi.mocked(showToast).mockImplementation((text) => stamp(text));
  vi.mocked(showLoading).mockImplementation(() => stamp('loading'));
  vi.mocked(dismiss).mockImplementation(() => stamp('dismiss'));
  serveTemplate();
});
afterEach(() => vi.useRealTimers());

describe('the print mode', () => {
  // The toast is the only entry: the mode is checked before the overlay appears, so there is
  // nothing to dismiss.
  it('asks for a mode and fetches nothing when none is chosen', async () => {
    const { logic } = setUp({});
    await logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    expect(shown).toEqual([`0 ${NO_MODE}`]);
    expect(RequireApi.getChainConfigDetail).not.toHaveBeenCalled();
  });

  it('prints on the built-in printer for any mode but "peripheral", without result toasts', async () => {
    const { logic, builtin, bluetooth } = setUp({ printModal: 'sunmi' });
    serveTemplate({ ...FULL_TEMPLATE, printNum: 2 });
    // Can be awaited directly, since built-in printing has no timed pause. A pause between copies
    // would leave this test waiting on a clock that nobody advances.
    await logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder({ id: 'o-1' }));
    expect(shown).toEqual(['0 loading', '0 dismiss']);
    expect(signatures(builtin)).toBe(2);
    expect(bluetooth.received).toEqual([]);
  });
});

describe('fetching the template and the order', () => {
  it('fetches the template of the bill type, then the print record of a sale', async () => {
    const { logic } = setUp({ printModal: 'sunmi' });
    await logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder({ id: 'o-1' }));
    expect(RequireApi.getChainConfigDetail).toHaveBeenCalledWith({
      params_type: 'PRINTING',
      config_type: 'CONSUME',
    });
    expect(RequireApi.getChainOrderDetail).toHaveBeenCalledWith({ id: 'o-1' });
  });

  it.each([OrderBillTypeEnum.RECHARGE, OrderBillTypeEnum.OPEN_CARD, OrderBillTypeEnum.TIMES_CARD])(
    'prints a %s from the order it was given, with one request',
    async (billType) => {
      const { logic, builtin } = setUp({ printModal: 'sunmi' });
      // One detail taken from the recharge fixture, with a card name added, serves the three bill
      // types of this table.
      const order = makeOrder({
        details: [{ ...(RECHARGE.details as JsonObject[])[0], times_card_name: '次卡' }],
      });
      await logic.getChainConfigDetail(billType, order);
      expect(RequireApi.getChainConfigDetail).toHaveBeenCalledWith({
        params_type: 'PRINTING',
        config_type: billType,
      });
      expect(RequireApi.getChainOrderDetail).not.toHaveBeenCalled();
      expect(signatures(builtin)).toBe(1);
    },
  );

  it('tells the user to set up a template when the record has no "config"', async () => {
    const { logic, builtin } = setUp({ printModal: 'sunmi' });
    serveTemplate(null);
    await logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    // No dismiss follows the toast in this case, unlike the end of a job that prints.
    expect(shown).toEqual(['0 loading', '0 未配置打印模板，请设置']);
    expect(builtin.calls).toEqual([]);
  });

  // The number may arrive as text or be missing. An unusable value falls back to one copy, "3" is
  // read as 3, and 0 is kept as 0 instead of being taken for missing; that job still ends with
  // dismiss.
  it.each([
    [undefined, 1],
    ['abc', 1],
    ['3', 3],
    [0, 0],
  ])('prints "printNum" %j as %i copies', async (printNum, copies) => {
    const { logic, builtin } = setUp({ printModal: 'sunmi' });
    // JSON.stringify would drop an undefined property, so the first case is sent as an explicit
    // null.
    serveTemplate({ ...FULL_TEMPLATE, printNum: printNum ?? null });
    await logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    expect(signatures(builtin)).toBe(copies);
    expect(shown.at(-1)).toBe('0 dismiss');
  });

  it.each([
    ["the record's footer", { footer_content: '欢迎再来' }, ['欢迎再来']],
    ['no footer for an empty one', { footer_content: '' }, []],
    ['the default footer when it has none', {}, ['谢谢惠顾']],
  ])('closes the receipt with %s', async (_name, extra, footers) => {
    const { logic, builtin } = setUp({ printModal: 'sunmi' });
    // The config carries a footer of its own to prove that it is not used: the text comes from the
    // record around the config, or from the default when the record has none. An empty footer on
    // the record counts as set and prints nothing.
    serveTemplate({ ...FULL_TEMPLATE, footer_content: 'ignored' }, extra);
    await logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    const centredLines = builtin.calls.filter((call) => call.kind === 'text' && call.linesAfter === 1);
    // The first text followed by one line feed is not the footer, so it is dropped; what is left
    // must be the footer alone, or nothing.
    expect(centredLines.map((call) => (call.kind === 'text' ? call.text : '')).slice(1)).toEqual(footers);
  });
});

describe('the Bluetooth printer', () => {
  it('sends each copy, tells its result and pauses 8 s after every copy, the last one too', async () => {
    const { logic, bluetooth } = setUp({ printModal: 'peripheral', print_equipment: STORED });
    serveTemplate({ ...FULL_TEMPLATE, printNum: 2 });
    // Not awaited here: the pauses end only when the clock is advanced, so an await before that
    // would never finish. The 60 s below are more than the whole job takes.
    const job = logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder({ id: 'o-1' }));
    await vi.advanceTimersByTimeAsync(60_000);
    await job;
    // The expected bytes come from the layout function itself, so this test covers the sending and
    // its timing, not the look of the receipt.
    const bytes = consumeTemplate(makeSettings(), makeSale());
    expect(bluetooth.received).toEqual([bytes, bytes]);
    // Sending takes 20 ms for each started block of 20 bytes: 45 bytes make 3 blocks and 60 ms.
    // The second result comes after two sendings and one pause, the dismiss after two sendings and
    // two pauses.
    const sent = Math.ceil(bytes.length / 20) * 20;
    expect(shown).toEqual([
      '0 loading',
      `${sent} 打印成功`,
      `${8000 + 2 * sent} 打印成功`,
      `${16000 + 2 * sent} dismiss`,
    ]);
    expect(bluetooth.open).toBe(0);
  });

  it('reports a switched-off printer for every copy, each after the 5 s limit', async () => {
    const { logic, bluetooth } = setUp({ printModal: 'peripheral', print_equipment: STORED });
    bluetooth.switchedOff = true;
    serveTemplate({ ...FULL_TEMPLATE, printNum: 2 });
    const job = logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    await vi.advanceTimersByTimeAsync(60_000);
    await job;
    // The first copy fails at 5000, the pause lasts until 13000, the second copy fails 5 s later
    // at 18000, and the last pause ends at 26000. A failed copy therefore neither ends the job nor
    // shortens the pause.
    expect(shown).toEqual([
      '0 loading',
      '5000 错误.打印机连接超时',
      '18000 错误.打印机连接超时',
      '26000 dismiss',
    ]);
  });

  it('says that no printer is stored and still tries every copy', async () => {
    const { logic } = setUp({ printModal: 'peripheral' });
    serveTemplate({ ...FULL_TEMPLATE, printNum: 2 });
    const job = logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    await vi.advanceTimersByTimeAsync(20_000);
    await job;
    // The missing printer is told once before the overlay and again as the result of each copy.
    // These results come at once, so only the two pauses of 8 s take time.
    expect(shown).toEqual([
      `0 ${NO_PRINTER}`,
      '0 loading',
      '0 错误.未选择打印机',
      '8000 错误.未选择打印机',
      '16000 dismiss',
    ]);
  });

  it('keeps the printer selected before when the stored one is removed or cannot be read', async () => {
    const { logic, bluetooth } = setUp({ printModal: 'peripheral', print_equipment: STORED });
    // Selects the stored printer first. The preferences are then swapped for a record that cannot
    // be read, and the one receipt received shows that the earlier selection survived.
    logic.initBluetooth();
    Application.preferences = new MemoryPreferences({
      printModal: 'peripheral',
      print_equipment: '{"name":1}',
    });
    const job = logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    await vi.advanceTimersByTimeAsync(20_000);
    await job;
    expect(bluetooth.received).toHaveLength(1);
  });

  it('answers the copies of a second job with "busy" while the first is still sending', async () => {
    const { logic } = setUp({ printModal: 'peripheral', print_equipment: STORED });
    // Both jobs go through the same manager, which takes one receipt at a time. The second job's
    // copy is refused, not queued, so only one success is told.
    const first = logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    const second = logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    await vi.advanceTimersByTimeAsync(20_000);
    await Promise.all([first, second]);
    const results = shown.filter((line) => !/loading|dismiss/.test(line)).map((line) => line.split(' ')[1]);
    // Sorted because the refusal is told while the first copy is still being sent; the check is
    // about which results appear, not their order.
    expect(results.sort()).toEqual(['打印成功', '错误.正在进行前一张票据打印']);
  });
});

describe('a failing job', () => {
  // Each case passes a function, not a value, so its reply is set inside the test, after
  // beforeEach has installed the working ones.
  it.each([
    ['a template that is a list', () => serveTemplate('[]')],
    ['a template that is no JSON', () => serveTemplate('{header')],
    ['a key list that is no list', () => serveTemplate({ header: 'shopName' })],
    [
      'a print record of the wrong shape',
      () =>
        vi
          .mocked(RequireApi.getChainOrderDetail)
          .mockImplementation(() => replyOf('getChainOrderDetail', [])),
    ],
    [
      'a failed request',
      () =>
        vi
          .mocked(RequireApi.getChainConfigDetail)
          .mockRejectedValue(
            new ApiError('business', '服务繁忙', { method: 'GET', path: '/chain/config/detail' }),
          ),
    ],
  ])('stops the scan and tells the user the template failed for %s', async (_name, serve) => {
    const { logic, printerManager, bluetooth } = setUp({ printModal: 'peripheral', print_equipment: STORED });
    // The spies still call the real methods. They sit on the manager of this test only, so they
    // need no restoring.
    const stopScan = vi.spyOn(printerManager, 'stopScan');
    const disconnect = vi.spyOn(printerManager, 'disconnect');
    serve();
    await logic.getChainConfigDetail(OrderBillTypeEnum.CONSUME, makeOrder());
    expect(shown).toEqual(['0 loading', `0 ${FAILED}`]);
    expect(stopScan).toHaveBeenCalled();
    expect(disconnect).not.toHaveBeenCalled();
    expect(bluetooth.received).toEqual([]);
  });

  it('prints no byte of a receipt whose layout fails', async () => {
    const { logic, bluetooth } = setUp({ printModal: 'peripheral', print_equipment: STORED });
    // The empty detail list makes the recharge layout throw. The layout has to be finished before
    // the first byte is sent, or half a receipt would come out of the printer.
    await logic.getChainConfigDetail(OrderBillTypeEnum.RECHARGE, makeOrder({ details: [] }));
    expect(shown.at(-1)).toBe(`0 ${FAILED}`);
    expect(bluetooth.received).toEqual([]);
  });
});

describe('the bill preview', () => {
  const preview = () =>
    PreviewTemplateEntity.fromBill(BillsEntity.fromJson(BILL), UserDetailEntity.fromJson(USER));

  it('prints by the consumption template without fetching any order', async () => {
    const { logic, builtin } = setUp({ printModal: 'sunmi' });
    serveTemplate({ header: ['shopName'], printNum: 2 });
    await logic.previewConfig(preview());
    expect(RequireApi.getChainConfigDetail).toHaveBeenCalledWith({
      params_type: 'PRINTING',
      config_type: 'CONSUME',
    });
    expect(RequireApi.getChainOrderDetail).not.toHaveBeenCalled();
    // This template has no signature row, so copies are counted by the text of size 36, which
    // appears once in each.
    const shops = builtin.calls.filter((call) => call.kind === 'text' && call.size === 36);
    expect(shops).toHaveLength(2);
    expect(shown).toEqual(['0 loading', '0 dismiss']);
  });

  it('sends each copy to the Bluetooth printer with its result and the 8 s pause', async () => {
    const { logic, bluetooth } = setUp({ printModal: 'peripheral', print_equipment: STORED });
    serveTemplate({ header: ['shopName'], printNum: 2 });
    const job = logic.previewConfig(preview());
    await vi.advanceTimersByTimeAsync(30_000);
    await job;
    expect(bluetooth.received).toHaveLength(2);
    expect(shown.filter((line) => line.endsWith('打印成功'))).toHaveLength(2);
    expect(shown.at(-1)).toMatch(/dismiss$/);
  });

  it.each([
    ['no print mode', {}, [`0 ${NO_MODE}`]],
    ['a template without "config"', { printModal: 'sunmi' }, ['0 loading', '0 未配置打印模板，请设置']],
  ])('prints nothing with %s', async (_name, preferences: Record<string, PreferenceValue>, toasts) => {
    const { logic, builtin } = setUp(preferences);
    // Without a mode a usable template is served, so only the missing mode can stop the job; with
    // a mode the template has no config.
    serveTemplate(preferences.printModal ? null : {});
    await logic.previewConfig(preview());
    expect(shown).toEqual(toasts);
    expect(builtin.calls).toEqual([]);
  });
});
