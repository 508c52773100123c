/**
 * Bluetooth receipt printers. The manager keeps the selected printer and its busy state and
 * answers every print with a result code; a transport reaches the printers: Web Bluetooth in
 * Chromium (a BLE printer with a writable characteristic), or an in-memory printer for tests.
 * Classic Bluetooth printers are out of a browser's reach.
 */

/** A printer as the preference "print_equipment" keeps it. */
export interface BluetoothPrinterDevice {
  name?: string;
  /** Web Bluetooth's device id: the hardware address stays hidden from pages. */
  address: string;
  type?: number;
  connected?: boolean;
}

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

/** The device record as JSON text; only the keys that have a value are written. */
export function deviceToJson(device: BluetoothPrinterDevice): string {
  const json: Record<string, unknown> = {};
  if (device.name !== undefined) json.name = device.name;
  json.address = device.address;
  if (device.type !== undefined) json.type = device.type;
  if (device.connected !== undefined) json.connected = device.connected;
  return JSON.stringify(json);
}

/** Reads a stored device record; it needs a "name" and an "address". */
export function deviceFromJson(text: string): BluetoothPrinterDevice {
  const json = JSON.parse(text) as unknown;
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('Not a device record');
  const { name, address, type, connected } = json as Record<string, unknown>;
  if (typeof name !== 'string' || typeof address !== 'string')
    throw new TypeError('A device needs a name and an address');
  const device: BluetoothPrinterDevice = { name, address };
  if (typeof type === 'number') device.type = type;
  if (typeof connected === 'boolean') device.connected = connected;
  return device;
}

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

/** An in-memory printer: it records every ticket it receives, chunk by chunk. */
export class MemoryBluetoothPrinter implements BluetoothTransport {
  /** The bytes of each connection, in order. */
  readonly received: number[][] = [];
  /** The size of every chunk written. */
  readonly chunks: number[] = [];
  /** Printers a scan finds. */
  devices: BluetoothPrinterDevice[] = [];
  /** A switched-off printer never answers a connection. */
  switchedOff = false;
  /** Connections refused before one succeeds. */
  refusals = 0;
  /** Chunks written before the printer drops the connection; none drops it. */
  dropAfter?: number;
  open = 0;

  async scan(found: (device: BluetoothPrinterDevice) => void, signal: AbortSignal): Promise<void> {
    for (const device of this.devices) found(device);
    await new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
  }

  async connect(): Promise<PrinterLink | undefined> {
    if (this.switchedOff) return new Promise<never>(() => {});
    if (this.refusals > 0) {
      this.refusals--;
      throw new Error('connection refused');
    }
    const ticket: number[] = [];
    this.received.push(ticket);
    this.open++;
    let closed = false;
    return {
      write: async (chunk) => {
        if (closed) throw new Error('closed');
        if (this.dropAfter !== undefined && this.chunks.length >= this.dropAfter) throw new Error('dropped');
        this.chunks.push(chunk.length);
        ticket.push(...chunk);
      },
      close: () => {
        if (!closed) this.open--;
        closed = true;
      },
    };
  }
}

// Not in TypeScript's DOM library: the parts of Web Bluetooth used here.
interface WebCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface WebService {
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebServer {
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: { readonly connected: boolean; connect(): Promise<WebServer>; disconnect(): void };
}
export interface WebBluetooth {
  requestDevice(options: {
    acceptAllDevices: boolean;
    optionalServices: (number | string)[];
  }): Promise<WebDevice>;
  getDevices?(): Promise<WebDevice[]>;
}

/**
 * Services under which BLE receipt printers offer their writable characteristic. A page can
 * reach only the services it names when the device is chosen.
 */
const PRINTER_SERVICES: (number | string)[] = [
  0x18f0,
  0xff00,
  0xffe0,
  0xfee7,
  0xae30,
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

/** Flutter-style device kind of a Bluetooth low energy device. */
const LOW_ENERGY = 2;

const describe = (device: WebDevice): BluetoothPrinterDevice => ({
  name: device.name,
  address: device.id,
  type: LOW_ENERGY,
  connected: device.gatt?.connected ?? false,
});

/**
 * Web Bluetooth. A scan opens the browser's device chooser (only a tap may open it) and adds
 * the printers this site was allowed before, where the browser lists them. A print after a
 * sale has no tap, so the stored printer is reached again among those allowed ones.
 */
export class WebBluetoothTransport implements BluetoothTransport {
  private readonly known = new Map<string, WebDevice>();

  constructor(private readonly bluetooth: WebBluetooth | undefined) {}

  async scan(found: (device: BluetoothPrinterDevice) => void, signal: AbortSignal): Promise<void> {
    const { bluetooth } = this;
    if (!bluetooth) return;
    // Asked first, before any await, while the tap that started the scan still counts.
    const chosen = bluetooth
      .requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
      .then((device) => {
        this.known.set(device.id, device);
        found(describe(device));
      })
      .catch(() => {
        // Cancelled, or no tap to open the chooser.
      });
    for (const device of await this.allowed()) found(describe(device));
    await Promise.race([
      chosen,
      new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve(), { once: true })),
    ]);
  }

  async connect(printer: BluetoothPrinterDevice): Promise<PrinterLink | undefined> {
    const device =
      this.known.get(printer.address) ?? (await this.allowed()).find((known) => known.id === printer.address);
    if (!device?.gatt) return undefined;
    const gatt = device.gatt;
    const server = await gatt.connect();
    const characteristic = await writableCharacteristic(server);
    if (!characteristic) {
      gatt.disconnect();
      return undefined;
    }
    const quick = characteristic.properties.writeWithoutResponse;
    return {
      write: (chunk) =>
        quick
          ? characteristic.writeValueWithoutResponse(chunk)
          : characteristic.writeValueWithResponse(chunk),
      close: () => gatt.disconnect(),
    };
  }

  private async allowed(): Promise<WebDevice[]> {
    if (typeof this.bluetooth?.getDevices !== 'function') return [];
    try {
      const devices = await this.bluetooth.getDevices();
      for (const device of devices) this.known.set(device.id, device);
      return devices;
    } catch {
      return [];
    }
  }
}

async function writableCharacteristic(server: WebServer): Promise<WebCharacteristic | undefined> {
  for (const service of await server.getPrimaryServices()) {
    for (const characteristic of await service.getCharacteristics()) {
      const { write, writeWithoutResponse } = characteristic.properties;
      if (write || writeWithoutResponse) return characteristic;
    }
  }
  return undefined;
}

/** A manager over this browser's Bluetooth; without Web Bluetooth no printer is ever reached. */
export function openBluetoothPrinter(): BluetoothPrinterManager {
  const bluetooth = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;
  return new BluetoothPrinterManager(new WebBluetoothTransport(bluetooth));
}
