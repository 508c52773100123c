import type { BluetoothTransport, PrinterLink } from './bluetooth-printer';
import type { BluetoothPrinterDevice } from './printer-device';

/** An in-memory printer: it records every ticket it receives, chunk by chunk. */
export class MemoryBluetoothPrinter implements BluetoothTransport {
  available = true;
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
