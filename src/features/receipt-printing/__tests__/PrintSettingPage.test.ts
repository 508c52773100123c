// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { BluetoothPrinterManager } from '@/platform/bluetooth-printer';
import { MemoryBluetoothPrinter } from '@/platform/memory-bluetooth-printer';
import { type BluetoothPrinterDevice, deviceToJson } from '@/platform/printer-device';
import { AbsentBuiltinPrinter, type BuiltinPrinter, MemoryBuiltinPrinter } from '@/platform/builtin-printer';
import { MemoryPreferences, Preference, type PreferenceValue } from '@/platform/preferences';
import { showToast } from '@/utils/feedback';
import PrintSettingPage from '../PrintSettingPage.vue';
import type { PrintSettingPrinters } from '../print-setting-printers';
import { readBuiltin } from './read-builtin';
import { readEscPos } from './read-escpos';

// Replaces the real feedback, so toasts are checked as calls and do not appear in the mounted
// page.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Vitest moves vi.mock above the imports and ordinary constants, so the holder its factory uses
 * has to be created by vi.hoisted.
 */
const printers = vi.hoisted(() => ({ current: undefined as PrintSettingPrinters | undefined }));
// Reads `current` at each call and not once at load time, so each test can hand the page its own
// printers.
vi.mock('../print-setting-printers', () => ({ printSettingPrinters: () => printers.current }));

const MPT = { name: 'MPT-II', address: 'AA:BB:CC:DD:EE:01', type: 2, connected: false };
/**
 * A printer that sends no name has no `name` key at all, which the page must be able to show and
 * to store.
 */
const NAMELESS = { address: 'AA:BB:CC:DD:EE:02', type: 2, connected: false };

/**
 * What a test may change before the page is mounted. Left empty, it means no stored preferences,
 * two printers in reach and a recording built-in printer.
 */
interface Setup {
  preferences?: Record<string, PreferenceValue>;
  devices?: BluetoothPrinterDevice[];
  builtin?: BuiltinPrinter;
  userAgent?: string;
}

/**
 * Preferences, user agent and printers are put in place before mounting, because the page starts
 * its first scan as soon as it is there. The returned page has finished that scan and restored the
 * saved printer.
 */
async function mountPage({ preferences = {}, devices = [MPT, NAMELESS], builtin, userAgent }: Setup = {}) {
  const stored = new MemoryPreferences(preferences);
  Application.preferences = stored;
  if (userAgent !== undefined) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  const bluetooth = new MemoryBluetoothPrinter();
  bluetooth.devices = devices;
  const builtinPrinter = builtin ?? new MemoryBuiltinPrinter();
  printers.current = { printerManager: new BluetoothPrinterManager(bluetooth), builtinPrinter };
  const wrapper = mountWithVant(PrintSettingPage);
  // The first scan runs behind the overlay for 2 s, then the saved printer is restored.
  await vi.advanceTimersByTimeAsync(2000);
  // Lets pending promises and the rendering that follows them finish, so the first query of a test
  // sees the final rows.
  await flushPromises();
  return { wrapper, bluetooth, builtinPrinter, stored };
}

/**
 * Derived from mountPage, so the helpers below follow whatever wrapper type the mounting returns.
 */
type Page = Awaited<ReturnType<typeof mountPage>>['wrapper'];

/**
 * These helpers search the page again on each call, because rows and buttons come and go as it
 * renders.
 */
const testAction = (wrapper: Page) => wrapper.find('.print-setting-page__test');
const rows = (wrapper: Page) => wrapper.findAll('.print-setting-page__row');
/**
 * Gives one flag per row in list order, so [false, true] means that only the second printer is
 * checked.
 */
const checked = (wrapper: Page) =>
  rows(wrapper).map((row) => row.find('.print-setting-page__check').exists());
/**
 * Finds an option by its exact label. It gives undefined when there is none, hence the `?.` at the
 * callers, where the check that follows then fails.
 */
const mode = (wrapper: Page, label: string) =>
  wrapper.findAll('.my-radio__option').find((option) => option.text() === label);

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Removes what a test left in the document, so the next one does not start with old nodes.
  document.body.innerHTML = '';
});

describe('the found printers', () => {
  it('lists what the scan found, "--" for a printer without a name, with the hint above', async () => {
    const { wrapper } = await mountPage();
    expect(rows(wrapper).map((row) => row.find('.print-setting-page__name').text())).toEqual([
      'MPT-II',
      '--',
    ]);
    expect(rows(wrapper).map((row) => row.find('.print-setting-page__address').text())).toEqual([
      MPT.address,
      NAMELESS.address,
    ]);
    expect(wrapper.find('.print-setting-page__hint').text()).toBe(
      '如未扫描到蓝牙设备请检查手机蓝牙是否正确开启并已配对打印设备或点击底部悬浮按钮重新扫描',
    );
  });

  it('cuts a long address to 20 characters', async () => {
    // The address has 24 characters: the first 20 stay and the last four, "ghij", give way to
    // three dots. The 17 characters of the addresses above are shown in full.
    const { wrapper } = await mountPage({ devices: [{ name: 'P58', address: 'ble-0123456789abcdefghij' }] });
    expect(wrapper.find('.print-setting-page__address').text()).toBe('ble-0123456789abcdef...');
  });

  it('checks the saved printer, and moves the check to a tapped one and stores it', async () => {
    const { wrapper, stored } = await mountPage({ preferences: { print_equipment: deviceToJson(MPT) } });
    expect(checked(wrapper)).toEqual([true, false]);
    await rows(wrapper)[1].trigger('click');
    expect(checked(wrapper)).toEqual([false, true]);
    // Reads the raw stored text and not the parsed preference. The missing name must stay missing:
    // a name written as null would not match.
    expect(JSON.parse(String(stored.stored('print_equipment')))).toEqual(NAMELESS);
    expect(showToast).toHaveBeenLastCalledWith('设置成功');
  });

  it('shows the stop button while a scan runs and the search button after', async () => {
    const { wrapper, bluetooth } = await mountPage();
    const search = wrapper.find('.print-setting-page__fab');
    expect(search.attributes('title')).toBe('扫描设备');
    // Only one printer is left in reach, so a single row after the click proves that the two old
    // ones were cleared first.
    bluetooth.devices = [NAMELESS];
    await search.trigger('click');
    // A new scan first empties the list, then fills it again.
    expect(rows(wrapper)).toHaveLength(1);
    const stop = wrapper.find('.print-setting-page__fab--stop');
    expect(stop.exists()).toBe(true);
    await stop.trigger('click');
    // The clock has not moved since the click on search, so it is the stop button that ended the
    // scan and not the 2 s limit.
    expect(wrapper.find('.print-setting-page__fab--stop').exists()).toBe(false);
    expect(wrapper.find('.print-setting-page__fab').attributes('title')).toBe('扫描设备');
  });
});

describe('the test action', () => {
  it.each([
    ['the Bluetooth printer, none chosen', { printModal: 'peripheral' }, true],
    [
      'the Bluetooth printer, one saved',
      { printModal: 'peripheral', print_equipment: deviceToJson(MPT) },
      false,
    ],
    ['the built-in printer', { printModal: 'sunmi' }, false],
  ])('reads "打印测试" for %s, disabled: %s', async (_name, preferences, disabled) => {
    const { wrapper } = await mountPage({ preferences });
    expect(testAction(wrapper).text()).toBe('打印测试');
    // A disabled attribute may be present with an empty value, so its presence is tested against
    // undefined and not by its truth.
    expect(testAction(wrapper).attributes('disabled') !== undefined).toBe(disabled);
  });

  it('is not there for a mode of neither kind', async () => {
    // The mode is stored but unknown. The button is then absent, not merely disabled as it is when
    // no printer is chosen.
    const { wrapper } = await mountPage({ preferences: { printModal: 'usb' } });
    expect(testAction(wrapper).exists()).toBe(false);
  });

  it('prints the sample receipt on the chosen Bluetooth printer and tells the result', async () => {
    const { wrapper, bluetooth } = await mountPage();
    await rows(wrapper)[0].trigger('click');
    await testAction(wrapper).trigger('click');
    // The click returns before the receipt is sent; the result is told only after the clock has
    // moved through the sending.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bluetooth.received.map(readEscPos)).toEqual([
      ['$0 C"单据号" L":" $127 L"20240506a1b2c3d4"', '', '', '', '', '', 'CUT'],
    ]);
    expect(showToast).toHaveBeenLastCalledWith('打印成功');
  });

  it('tells the time-out of a saved printer out of reach', async () => {
    const { wrapper, bluetooth } = await mountPage({
      preferences: { print_equipment: deviceToJson(MPT) },
      devices: [],
    });
    // Switched off only after mounting, so the time-out belongs to the test print. The printer is
    // known from the preferences alone, as the scan listed no row.
    bluetooth.switchedOff = true;
    expect(rows(wrapper)).toHaveLength(0);
    await testAction(wrapper).trigger('click');
    await vi.advanceTimersByTimeAsync(5000);
    expect(showToast).toHaveBeenLastCalledWith('错误.打印机连接超时');
  });
});

describe('the print mode', () => {
  it('stores "peripheral" at once when none is stored, and shows it chosen', async () => {
    const { wrapper } = await mountPage();
    expect(Application.preferences.read(Preference.printModal)).toBe('peripheral');
    expect(mode(wrapper, '外接打印设备')?.find('.van-radio__icon--checked').exists()).toBe(true);
  });

  it('switches to the built-in printer: stored, and the test prints on it without a toast', async () => {
    const { wrapper, builtinPrinter } = await mountPage();
    await mode(wrapper, '商米打印')?.trigger('click');
    expect(Application.preferences.read(Preference.printModal)).toBe('sunmi');
    expect(testAction(wrapper).attributes('disabled')).toBeUndefined();
    await testAction(wrapper).trigger('click');
    // The cast holds because mountPage was given no printer of its own and so created the
    // recording one.
    expect(readBuiltin((builtinPrinter as MemoryBuiltinPrinter).calls)).toContain(
      'text "打印测试成功！！" centre 24 +0',
    );
    expect(showToast).not.toHaveBeenCalled();
  });

  // The printers are given as functions, so each case creates its own inside the test. An
  // undefined note means that the message is not there.
  it.each([
    ['a terminal with a built-in printer', () => new MemoryBuiltinPrinter(), undefined],
    ['a browser', () => new AbsentBuiltinPrinter(), '本机没有内置打印机，商米打印不可用'],
  ])('on %s, says the built-in printer is missing: %s', async (_name, builtin, note) => {
    const { wrapper } = await mountPage({ preferences: { printModal: 'sunmi' }, builtin: builtin() });
    const absent = wrapper.find('.print-setting-page__absent');
    // Asks for existence first, because reading the text of an element that was not found throws.
    expect(absent.exists() ? absent.text() : undefined).toBe(note);
  });

  it('keeps the built-in choice offered in a browser, saying nothing while the Bluetooth one is chosen', async () => {
    // No mode is stored, so the page falls back to the Bluetooth one. The note thus depends on the
    // chosen mode as well as on the missing printer.
    const { wrapper } = await mountPage({ builtin: new AbsentBuiltinPrinter() });
    expect(mode(wrapper, '商米打印')?.exists()).toBe(true);
    expect(wrapper.find('.print-setting-page__absent').exists()).toBe(false);
  });

  it('is not offered on iOS, where the stored mode stays', async () => {
    const { wrapper } = await mountPage({
      preferences: { printModal: 'sunmi' },
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
    });
    expect(wrapper.find('.my-radio').exists()).toBe(false);
    // Hiding the choice must not rewrite it: the stored mode stays although the page no longer
    // shows it.
    expect(Application.preferences.read(Preference.printModal)).toBe('sunmi');
  });
});

describe('leaving the page', () => {
  it('ends a running scan', async () => {
    const { wrapper } = await mountPage();
    // The manager is the object the page itself uses, taken from the holder, so its state can
    // still be read after the page is gone.
    const manager = printers.current?.printerManager;
    await wrapper.find('.print-setting-page__fab').trigger('click');
    expect(manager?.isScanning).toBe(true);
    // The second check follows with no time passed, so it is the unmounting that ends the scan.
    // Otherwise the scan would run on until its limit with no page to show the result.
    wrapper.unmount();
    expect(manager?.isScanning).toBe(false);
  });
});
