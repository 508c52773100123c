/**
 * The printers the printer settings page works with: this device's own. A test build started
 * with `window.__corvaneTest.printers` set gets an in-memory Bluetooth printer that a scan finds
 * with those devices, since a headless browser has no Bluetooth; the production build drops
 * that branch.
 */
import { BluetoothPrinterManager, openBluetoothPrinter } from '@/platform/bluetooth-printer';
import { MemoryBluetoothPrinter } from '@/platform/memory-bluetooth-printer';
import type { BluetoothPrinterDevice } from '@/platform/printer-device';
import { type BuiltinPrinter, openBuiltinPrinter } from '@/platform/builtin-printer';

export interface PrintSettingPrinters {
  printerManager: BluetoothPrinterManager;
  builtinPrinter: BuiltinPrinter;
}

/** What an end-to-end run sets before the app starts, and reads back. */
export interface CorvaneTestHooks {
  /** The printers an in-memory scan finds. */
  printers?: BluetoothPrinterDevice[];
  /** The in-memory printer, once the page has made it: what it received is in `received`. */
  bluetooth?: MemoryBluetoothPrinter;
}

declare global {
  interface Window {
    __corvaneTest?: CorvaneTestHooks;
  }
}

export function printSettingPrinters(): PrintSettingPrinters {
  if (import.meta.env.MODE === 'test' && typeof window !== 'undefined' && window.__corvaneTest?.printers) {
    const hooks = window.__corvaneTest;
    if (!hooks.bluetooth) {
      hooks.bluetooth = new MemoryBluetoothPrinter();
      hooks.bluetooth.devices = hooks.printers ?? [];
    }
    return {
      printerManager: new BluetoothPrinterManager(hooks.bluetooth),
      builtinPrinter: openBuiltinPrinter(),
    };
  }
  return { printerManager: openBluetoothPrinter(), builtinPrinter: openBuiltinPrinter() };
}
