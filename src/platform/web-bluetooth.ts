import type { BluetoothTransport, PrinterLink } from './bluetooth-printer';
import type { BluetoothPrinterDevice } from './printer-device';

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

  get available(): boolean {
    return typeof this.bluetooth?.requestDevice === 'function';
  }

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
