import { Application } from '@/app/Application';
import { type BluetoothPrinterManager, openBluetoothPrinter } from '@/platform/bluetooth-printer';
import type { BluetoothPrinterDevice } from '@/platform/printer-device';
import { type BuiltinPrinter, openBuiltinPrinter, sendToBuiltinPrinter } from '@/platform/builtin-printer';
import { platformWord } from '@/platform/device';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { EscPosGenerator } from './EscPosGenerator';
import { MiReceipt } from './mi-receipt';
import { PERIPHERAL } from './PrintHelpersLogic';
import { printResultText } from './print-results';
import { ReceiptWriter } from './receipt-writer';
import { Preference } from '@/platform/preferences';

/** The print mode of the terminal's built-in printer. */
export const SUNMI = 'sunmi';

const SCAN_MS = 2000;
const SCANNING = '设备发现中..';
const SAMPLE_ORDER_NO = '20240506a1b2c3d4';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PrintSettingOptions {
  printerManager?: BluetoothPrinterManager;
  builtinPrinter?: BuiltinPrinter;
  /** The platform word of this device; only Android offers the built-in printer. */
  platform?: 'IOS' | 'ANDROID';
}

/**
 * The printer settings: how this device prints receipts and which Bluetooth printer receives
 * them. The page has its own printer manager; what it chooses is kept in the preferences, where
 * the print dispatcher reads it.
 */
export class PrintSettingLogic {
  readonly printerManager: BluetoothPrinterManager;
  /** "peripheral" or "sunmi". */
  printModal: string;
  selectedPrinter?: BluetoothPrinterDevice;
  devices: readonly BluetoothPrinterDevice[] = [];
  isScanning = false;
  readonly canChooseMode: boolean;
  /** False where the browser has no Web Bluetooth: the page says so. */
  readonly bluetoothAvailable: boolean;

  private readonly builtinPrinter: BuiltinPrinter;
  private unsubscribe: (() => void)[] = [];
  private shown = true;

  constructor(options: PrintSettingOptions = {}) {
    this.printerManager = options.printerManager ?? openBluetoothPrinter();
    this.builtinPrinter = options.builtinPrinter ?? openBuiltinPrinter();
    this.canChooseMode = (options.platform ?? platformWord()) === 'ANDROID';
    this.bluetoothAvailable = this.printerManager.available;
    this.printModal = Application.preferences.read(Preference.printModal) ?? PERIPHERAL;
  }

  /**
   * On opening: the mode is stored, "peripheral" when none was, and the page follows the scan.
   * Called on the page's reactive controller, so what the manager reports redraws the page.
   */
  open(): void {
    void Application.preferences.write(Preference.printModal, this.printModal);
    this.unsubscribe = [
      this.printerManager.onScanResults((devices) => {
        this.devices = devices;
      }),
      this.printerManager.onScanning((scanning) => {
        this.isScanning = scanning;
      }),
    ];
  }

  /** The test action of the title bar: which printer it tests, none for an unknown mode. */
  get testAction(): 'bluetooth' | 'builtin' | undefined {
    if (this.printModal === PERIPHERAL) return 'bluetooth';
    if (this.printModal === SUNMI) return 'builtin';
    return undefined;
  }

  /** The Bluetooth test needs a printer; the built-in one is always there to try. */
  get canTest(): boolean {
    return (
      this.testAction === 'builtin' || (this.testAction === 'bluetooth' && this.selectedPrinter !== undefined)
    );
  }

  isSelected(device: BluetoothPrinterDevice): boolean {
    return this.selectedPrinter !== undefined && this.selectedPrinter.address === device.address;
  }

  /** After the first drawing: a scan, then the printer saved before. */
  async initBluetooth(): Promise<void> {
    try {
      showLoading(SCANNING);
      void this.printerManager.startScan(SCAN_MS).catch((error: unknown) => logger.debug(error));
      await sleep(SCAN_MS);
      dismiss();
      const device = Application.preferences.read(Preference.printEquipment);
      if (device === undefined || !this.shown) return;
      this.printerManager.selectPrinter(device);
      this.selectedPrinter = device;
    } catch (error) {
      logger.debug(error);
      dismiss();
    }
  }

  async startScanDevices(): Promise<void> {
    showLoading(SCANNING);
    void this.printerManager.startScan(SCAN_MS).catch((error: unknown) => logger.debug(error));
    await sleep(SCAN_MS);
    dismiss();
  }

  stopScanDevices(): void {
    dismiss();
    this.printerManager.stopScan();
  }

  /**
   * A tap on a found printer: it receives the following prints, on this page and after sales.
   * Only a printer the device kept is announced as set.
   */
  async connectPrint(printer: BluetoothPrinterDevice): Promise<void> {
    try {
      this.selectedPrinter = printer;
      this.printerManager.selectPrinter(printer);
      if (await Application.preferences.write(Preference.printEquipment, printer)) showToast('设置成功');
    } catch (error) {
      logger.debug(error);
    }
  }

  setPrintModal(mode: string): void {
    this.printModal = mode;
    void Application.preferences.write(Preference.printModal, mode);
  }

  /** The Bluetooth test receipt. */
  async testPrinting(): Promise<void> {
    const result = await this.printerManager.printReceipt(this.demoReceipt());
    showToast(printResultText(result));
  }

  /** One row with a sample order number, then the cut. */
  demoReceipt(): number[] {
    const receipt = new ReceiptWriter(new EscPosGenerator());
    receipt.row([
      { text: '单据号:', width: 4, containsChinese: true },
      { text: SAMPLE_ORDER_NO, width: 8 },
    ]);
    receipt.cut();
    return receipt.bytes;
  }

  /** The built-in printer's test; it reports nothing. */
  print(): void {
    const receipt = new MiReceipt();
    receipt.rule();
    receipt.text('打印测试成功！！', 1, 24, 0);
    receipt.rule();
    receipt.emptyLines(3);
    sendToBuiltinPrinter(this.builtinPrinter, receipt.calls);
  }

  dispose(): void {
    this.shown = false;
    for (const stop of this.unsubscribe) stop();
    this.printerManager.stopScan();
    this.printerManager.disconnect();
  }
}
