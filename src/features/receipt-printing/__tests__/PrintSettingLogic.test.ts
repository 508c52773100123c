/*
 * Drives the logic behind the print settings page without mounting it, using in-memory printers
 * and preferences. Opening settles the print mode; a scan then fills the device list, and the
 * printer saved earlier is selected once the scan has ended. The selection and the mode together
 * decide which test print is offered and whether it can run. Scans, sending and time-outs run on
 * the fake clock, so the tests start them, advance the time and only then await them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { BluetoothPrinterManager } from '@/platform/bluetooth-printer';
import { MemoryBluetoothPrinter } from '@/platform/memory-bluetooth-printer';
import { deviceToJson } from '@/platform/printer-device';
import { MemoryBuiltinPrinter } from '@/platform/builtin-printer';
import {
  LocalStoragePreferences,
  MemoryPreferences,
  Preference,
  type PreferenceValue,
} from '@/platform/preferences';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { PrintSettingLogic } from '../PrintSettingLogic';
import { readBuiltin } from './read-builtin';
import { readEscPos } from './read-escpos';

// Nothing is drawn: the overlay and the toasts are checked only as calls to these functions.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const FIRST = { name: 'MPT-II', address: 'dev-1', type: 2, connected: false };
const SECOND = { name: 'P58', address: 'dev-2', type: 2, connected: false };

function setUp(preferences: Record<string, PreferenceValue> = {}, platform: 'IOS' | 'ANDROID' = 'ANDROID') {
  Application.preferences = new MemoryPreferences(preferences);
  const bluetooth = new MemoryBluetoothPrinter();
  bluetooth.devices = [FIRST, SECOND];
  const builtin = new MemoryBuiltinPrinter();
  // The platform is passed in, so a test can act as iOS without touching the browser's user agent.
  const logic = new PrintSettingLogic({
    printerManager: new BluetoothPrinterManager(bluetooth),
    builtinPrinter: builtin,
    platform,
  });
  // Opening only settles the mode here. The scan belongs to initBluetooth, which a test starts
  // itself when it needs one.
  logic.open();
  return { logic, bluetooth, builtin };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('opening the page', () => {
  it('stores "peripheral" at once when no mode is stored', () => {
    setUp();
    // Read with no await in between, so the default must be written synchronously while the page
    // opens.
    expect(Application.preferences.read(Preference.printModal)).toBe('peripheral');
  });

  it('scans for 2 s behind the overlay, then selects the printer saved before', async () => {
    const { logic } = setUp({ print_equipment: deviceToJson(SECOND) });
    // Kept as a promise, so the state during the scan can be checked before the 2 s have passed.
    const opening = logic.initBluetooth();
    expect(showLoading).toHaveBeenCalledWith('设备发现中..');
    expect(logic.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    expect(dismiss).toHaveBeenCalled();
    expect(logic.isScanning).toBe(false);
    expect(logic.devices.map((device) => device.address)).toEqual(['dev-1', 'dev-2']);
    expect(logic.devices.map((device) => logic.isSelected(device))).toEqual([false, true]);
  });

  it('offers the Bluetooth test for a saved printer out of reach, and tells its result', async () => {
    const { logic, bluetooth } = setUp({ print_equipment: deviceToJson(SECOND) });
    // The scan finds nothing, yet the saved printer is selected. The test print therefore depends
    // on the selection and not on the list, and it ends in the 5 s time-out.
    bluetooth.devices = [];
    bluetooth.switchedOff = true;
    const opening = logic.initBluetooth();
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    expect(logic.devices).toEqual([]);
    expect(logic.canTest).toBe(true);
    const test = logic.testPrinting();
    await vi.advanceTimersByTimeAsync(5000);
    await test;
    expect(showToast).toHaveBeenCalledWith('错误.打印机连接超时');
  });

  it.each([
    ['a saved printer that cannot be read', '{"name":"x"}'],
    ['no saved printer', undefined],
  ])('selects nothing and says nothing for %s', async (_name, stored) => {
    const { logic } = setUp(stored === undefined ? {} : { print_equipment: stored });
    const opening = logic.initBluetooth();
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    expect(logic.selectedPrinter).toBeUndefined();
    expect(logic.canTest).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('leaves the printer alone when the page closed during the scan', async () => {
    const { logic } = setUp({ print_equipment: deviceToJson(FIRST) });
    const opening = logic.initBluetooth();
    // Closing does not cancel the promise, which still resolves after the scan. The restoring step
    // has to notice the closed page and leave the selection empty.
    logic.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    expect(logic.selectedPrinter).toBeUndefined();
  });
});

describe('scanning and choosing a printer', () => {
  it('empties the list at each new scan', async () => {
    const { logic, bluetooth } = setUp();
    const first = logic.startScanDevices();
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    bluetooth.devices = [SECOND];
    const second = logic.startScanDevices();
    // Checked before the clock moves: the old list is already gone and the new find is in. Without
    // the emptying, the first printer would still be listed although it is no longer found.
    expect(logic.devices).toEqual([SECOND]);
    await vi.advanceTimersByTimeAsync(2000);
    await second;
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('stops a scan and hides the overlay', () => {
    const { logic } = setUp();
    // The promise is dropped on purpose, as stopping must take effect at once and not when the 2 s
    // are over.
    void logic.startScanDevices();
    logic.stopScanDevices();
    expect(logic.isScanning).toBe(false);
    expect(dismiss).toHaveBeenCalled();
  });

  it('moves the check mark to the tapped printer and stores it', async () => {
    const { logic, bluetooth } = setUp({ print_equipment: deviceToJson(FIRST) });
    await logic.connectPrint(FIRST);
    await logic.connectPrint(SECOND);
    expect([FIRST, SECOND].map((device) => logic.isSelected(device))).toEqual([false, true]);
    // The preference is read back as a device object, so this also covers the way through its
    // stored form.
    expect(Application.preferences.read(Preference.printEquipment)).toEqual(SECOND);
    expect(showToast).toHaveBeenLastCalledWith('设置成功');
    const test = logic.testPrinting();
    await vi.advanceTimersByTimeAsync(1000);
    await test;
    expect(showToast).toHaveBeenLastCalledWith('打印成功');
    expect(bluetooth.received).toEqual([logic.demoReceipt()]);
  });
});

describe('a printer the device refuses to keep', () => {
  it('is selected for this run without "设置成功"', async () => {
    const { logic } = setUp();
    // A storage that answers reads with nothing and throws on each write, as a browser does when
    // its quota is used up. It is put in place after setUp, so storing the default mode is not
    // affected.
    const refusing = new LocalStoragePreferences({
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    });
    Application.preferences = refusing;
    await logic.connectPrint(FIRST);
    // The selection lives in the logic as well as in the preferences, so a failed write costs only
    // the memory of it, and connectPrint still resolves.
    expect(logic.isSelected(FIRST)).toBe(true);
    expect(showToast).not.toHaveBeenCalledWith('设置成功');
  });
});

describe('Bluetooth missing', () => {
  it('is known to the page, which says so', () => {
    const bluetooth = new MemoryBluetoothPrinter();
    bluetooth.available = false;
    const logic = new PrintSettingLogic({ printerManager: new BluetoothPrinterManager(bluetooth) });
    expect(logic.bluetoothAvailable).toBe(false);
    expect(setUp().logic.bluetoothAvailable).toBe(true);
  });
});

describe('the print mode and its test', () => {
  // An unknown mode is left as it is, not replaced by the default, and offers no test.
  it.each([
    ['peripheral', 'bluetooth'],
    ['sunmi', 'builtin'],
    ['other', undefined],
  ])('offers for the mode %s the test %s', (mode, action) => {
    expect(setUp({ printModal: mode }).logic.testAction).toBe(action);
  });

  it('replaces the Bluetooth test by the built-in one at once and keeps the choice', () => {
    const { logic } = setUp();
    logic.setPrintModal('sunmi');
    // No Bluetooth printer is selected here; the built-in test does not need one.
    expect([logic.testAction, logic.canTest]).toEqual(['builtin', true]);
    expect(Application.preferences.read(Preference.printModal)).toBe('sunmi');
  });

  it.each([
    ['ANDROID', true],
    ['IOS', false],
  ] as const)('lets %s choose the mode: %s', (platform, choose) => {
    expect(setUp({}, platform).logic.canChooseMode).toBe(choose);
  });

  it('prints one row with a sample order number, then cuts, as the Bluetooth test', () => {
    expect(readEscPos(setUp().logic.demoReceipt())).toEqual([
      '$0 C"单据号" L":" $127 L"20240506a1b2c3d4"',
      '',
      '',
      '',
      '',
      '',
      'CUT',
    ]);
  });

  it('prints a rule, the success line, a rule and three empty lines as the built-in test', () => {
    const { logic, builtin } = setUp({ printModal: 'sunmi' });
    // Runs synchronously, so the calls can be read on the next line. Unlike the Bluetooth test, it
    // tells no result.
    logic.print();
    expect(readBuiltin(builtin.calls)).toEqual([
      'text "-------------------------------" left 24 +0',
      'text "打印测试成功！！" centre 24 +0',
      'text "-------------------------------" left 24 +0',
      'empty 3',
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
