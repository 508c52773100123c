/**
 * Bluetooth receipt printers. The manager keeps the selected printer and its busy state and
 * answers every print with a result code; a transport reaches the printers: Web Bluetooth in
 * Chromium (a BLE printer with a writable characteristic), or an in-memory printer for tests.
 * Classic Bluetooth printers are out of a browser's reach.
 */
import type { BluetoothPrinterDevice } from './printer-device';
import { WebBluetoothTransport, type WebBluetooth } from './web-bluetooth';

/** The answers of a print. */
export const PrintResult = {
  success: 1,
  timeout: 2,
  noPrinter: 3,
  emptyTicket: 4,
  busy: 5,
  scanning: 6,
} as const;

/** An open connection to a printer. */
export interface PrinterLink {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): void;
}

export interface BluetoothTransport {
  /** False where the platform has no Bluetooth at all: nothing is ever found or reached. */
  readonly available: boolean;
  /** Reports each printer found until the scan ends or `signal` aborts. */
  scan(found: (device: BluetoothPrinterDevice) => void, signal: AbortSignal): Promise<void>;
  /** Opens a connection; undefined when the printer cannot be reached at all. */
  connect(device: BluetoothPrinterDevice): Promise<PrinterLink | undefined>;
}

const CHUNK = 20;
const CHUNK_PAUSE_MS = 20;
const CONNECT_LIMIT_MS = 5000;
const RETRY_MS = 500;
const LINGER_MS = 3000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Listener<T> = (value: T) => void;

/** Selects a printer, prints byte lists on it one at a time and scans for printers. */
export class BluetoothPrinterManager {
  private selected?: BluetoothPrinterDevice;
  private busy = false;
  private writing = false;
  private link?: PrinterLink;
  private lingering?: ReturnType<typeof setTimeout>;
  private scanStop?: AbortController;
  private found: BluetoothPrinterDevice[] = [];
  private scanning = false;
  private readonly resultListeners = new Set<Listener<readonly BluetoothPrinterDevice[]>>();
  private readonly scanningListeners = new Set<Listener<boolean>>();

  constructor(private readonly transport: BluetoothTransport) {}

  /** The device can use Bluetooth printers at all. */
  get available(): boolean {
    return this.transport.available;
  }

  get selectedPrinter(): BluetoothPrinterDevice | undefined {
    return this.selected;
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  get scanResults(): readonly BluetoothPrinterDevice[] {
    return this.found;
  }

  /** Called with the whole list each time it changes; returns the way to stop listening. */
  onScanResults(listener: Listener<readonly BluetoothPrinterDevice[]>): () => void {
    this.resultListeners.add(listener);
    return () => this.resultListeners.delete(listener);
  }

  onScanning(listener: Listener<boolean>): () => void {
    this.scanningListeners.add(listener);
    return () => this.scanningListeners.delete(listener);
  }

  /** The printer of the following prints, until another is selected. */
  selectPrinter(device: BluetoothPrinterDevice): void {
    this.selected = { ...device };
  }

  /** Scans for printers for at most `timeoutMs`; the list starts empty. */
  async startScan(timeoutMs: number): Promise<void> {
    this.stopScan();
    const stop = new AbortController();
    this.scanStop = stop;
    this.found = [];
    this.emitResults();
    this.setScanning(true);
    const timer = setTimeout(() => stop.abort(), timeoutMs);
    try {
      await this.transport.scan((device) => {
        if (this.found.some((known) => known.address === device.address)) return;
        this.found = [...this.found, device];
        this.emitResults();
      }, stop.signal);
    } finally {
      clearTimeout(timer);
      if (this.scanStop === stop) {
        this.scanStop = undefined;
        this.setScanning(false);
      }
    }
  }

  stopScan(): void {
    this.scanStop?.abort();
    this.scanStop = undefined;
    this.setScanning(false);
  }

  /** Sends one ticket; the answer is one of `PrintResult`. */
  async printReceipt(bytes: readonly number[]): Promise<number> {
    if (bytes.length === 0) return PrintResult.emptyTicket;
    const device = this.selected;
    if (!device) return PrintResult.noPrinter;
    if (this.scanning) return PrintResult.scanning;
    if (this.busy) return PrintResult.busy;
    this.busy = true;
    const link = await this.connectWithin(device, Date.now() + CONNECT_LIMIT_MS);
    if (!link) {
      this.busy = false;
      return PrintResult.timeout;
    }
    this.link = link;
    this.writing = true;
    try {
      const data = Uint8Array.from(bytes);
      for (let offset = 0; offset < data.length; offset += CHUNK) {
        await link.write(data.subarray(offset, offset + CHUNK));
        await sleep(CHUNK_PAUSE_MS);
      }
    } catch {
      // The printer went away half-way: the ticket is lost with the connection.
      this.writing = false;
      this.closeLink();
      return PrintResult.timeout;
    }
    this.writing = false;
    // The printer is still working through its buffer: hold the connection a moment longer.
    this.lingering = setTimeout(() => this.closeLink(), LINGER_MS);
    return PrintResult.success;
  }

  /** Closes the connection unless a ticket is being written. */
  disconnect(): void {
    if (!this.writing) this.closeLink();
  }

  private async connectWithin(
    device: BluetoothPrinterDevice,
    deadline: number,
  ): Promise<PrinterLink | undefined> {
    for (;;) {
      const left = deadline - Date.now();
      if (left <= 0) return undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = this.transport.connect(device);
      const outcome = await Promise.race([
        attempt.then(
          (link) => ({ link, failed: false }),
          () => ({ link: undefined, failed: true }),
        ),
        new Promise<'late'>((resolve) => {
          timer = setTimeout(() => resolve('late'), left);
        }),
      ]);
      clearTimeout(timer);
      if (outcome === 'late') {
        // A connection that arrives after the limit is of no use any more.
        attempt.then(
          (link) => link?.close(),
          () => {},
        );
        return undefined;
      }
      if (outcome.link) return outcome.link;
      if (!outcome.failed) return undefined;
      await sleep(Math.min(RETRY_MS, Math.max(0, deadline - Date.now())));
    }
  }

  private closeLink(): void {
    clearTimeout(this.lingering);
    this.lingering = undefined;
    const link = this.link;
    this.link = undefined;
    this.busy = false;
    link?.close();
  }

  private emitResults(): void {
    for (const listener of this.resultListeners) listener(this.found);
  }

  private setScanning(scanning: boolean): void {
    if (this.scanning === scanning) return;
    this.scanning = scanning;
    for (const listener of this.scanningListeners) listener(scanning);
  }
}

/** A manager over this browser's Bluetooth; without Web Bluetooth no printer is ever reached. */
export function openBluetoothPrinter(): BluetoothPrinterManager {
  const bluetooth = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;
  return new BluetoothPrinterManager(new WebBluetoothTransport(bluetooth));
}
