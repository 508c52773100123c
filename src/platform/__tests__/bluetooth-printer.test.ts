/*
 * Drives the printer manager with a fake clock, first over an in-memory printer and then over the
 * Web Bluetooth transport with faked browser objects. Pacing, time-outs and the time a connection
 * is held after a ticket all hang on timers, so a test starts a print, moves the clock and only
 * then awaits the answer. Answers are compared with the codes of PrintResult, and the printer's
 * own records show which bytes arrived and whether a connection is still open. The stored form of
 * a device is checked in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothPrinterManager, PrintResult } from '../bluetooth-printer';
import { MemoryBluetoothPrinter } from '../memory-bluetooth-printer';
import { deviceFromJson, deviceToJson } from '../printer-device';
import { type WebBluetooth, WebBluetoothTransport } from '../web-bluetooth';

const PRINTER = { name: 'MPT-II', address: 'dev-1', type: 2, connected: false };
/**
 * Bytes count up and wrap at 256, so a lost, doubled or swapped piece shows in the comparison;
 * ticket(45) holds 0 to 44.
 */
const ticket = (length: number) => Array.from({ length }, (_, index) => index % 256);

function setUp() {
  const printer = new MemoryBluetoothPrinter();
  const manager = new BluetoothPrinterManager(printer);
  // A printer is already selected here; a test that needs none has to build its own manager.
  manager.selectPrinter(PRINTER);
  return { printer, manager };
}

/** Runs a print to its answer, moving the fake clock as far as needed. */
async function settle(result: Promise<number>, ms = 10_000): Promise<number> {
  // The clock must move before the promise is awaited, as nothing else fires the timers and the
  // await would hang. The default of 10 s outlasts both the 5 s limit for an answer and the 3 s
  // hold after a ticket, so the manager is free again afterwards.
  await vi.advanceTimersByTimeAsync(ms);
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('printing a ticket', () => {
  it('writes it in pieces of at most 20 bytes, 20 ms apart, and answers when the last is written', async () => {
    const { printer, manager } = setUp();
    const answer = manager.printReceipt(ticket(45));
    let result: number | undefined;
    void answer.then((value) => (result = value));
    // 45 bytes go out as 20, 20 and 5, the last no earlier than 40 ms after the first. At 39 ms
    // the answer must still be open; 39 + 21 = 60 ms also leaves room for a pause after the last
    // piece.
    await vi.advanceTimersByTimeAsync(39);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(21);
    expect(result).toBe(PrintResult.success);
    expect(printer.chunks).toEqual([20, 20, 5]);
    expect(printer.received).toEqual([ticket(45)]);
  });

  // The managers come from functions because the table is built while the tests are collected,
  // before beforeEach has installed the fake clock.
  it.each([
    ['an empty ticket', () => setUp().manager, [] as number[], PrintResult.emptyTicket],
    [
      'no printer selected',
      () => new BluetoothPrinterManager(new MemoryBluetoothPrinter()),
      ticket(3),
      PrintResult.noPrinter,
    ],
  ])('answers at once for %s', async (_name, make, bytes, result) => {
    expect(await make().printReceipt(bytes)).toBe(result);
  });

  // Both reasons to refuse hold here, so the code that comes back pins the order of the checks.
  it('answers an empty ticket before it checks for a printer', async () => {
    expect(await new BluetoothPrinterManager(new MemoryBluetoothPrinter()).printReceipt([])).toBe(
      PrintResult.emptyTicket,
    );
  });

  it('answers 6 while a scan runs', async () => {
    const { manager } = setUp();
    // Not awaited: the clock stands still, so the 2 s scan is still running when the print is
    // asked for.
    void manager.startScan(2000);
    expect(await manager.printReceipt(ticket(3))).toBe(PrintResult.scanning);
  });

  it('answers 5 while a ticket is sent and for 3 s after, then prints again', async () => {
    const { printer, manager } = setUp();
    const first = manager.printReceipt(ticket(3));
    // The clock has not moved since the first print, so the second is turned away at once and not
    // queued behind it.
    expect(await manager.printReceipt(ticket(3))).toBe(PrintResult.busy);
    expect(await settle(first, 20)).toBe(PrintResult.success);
    // Counted from the start, the clock stands at 20 ms, then at 2920 ms, still within the 3 s
    // hold, and then at 3020 ms, when the connection has been closed and a new ticket is taken.
    await vi.advanceTimersByTimeAsync(2900);
    expect(await manager.printReceipt(ticket(3))).toBe(PrintResult.busy);
    expect(printer.open).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(printer.open).toBe(0);
    expect(await settle(manager.printReceipt(ticket(3)))).toBe(PrintResult.success);
  });

  it('answers 2 after 5 s when the printer never answers, and is free again', async () => {
    const { printer, manager } = setUp();
    printer.switchedOff = true;
    const answer = manager.printReceipt(ticket(3));
    let result: number | undefined;
    void answer.then((value) => (result = value));
    // 4999 ms and then 1 ms more pin the limit to exactly 5 s.
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(PrintResult.timeout);
    // A second time-out rather than the busy code shows that the first one released the manager.
    expect(await settle(manager.printReceipt(ticket(3)))).toBe(PrintResult.timeout);
  });

  it('tries again when a connection is refused, within the 5 s', async () => {
    const { printer, manager } = setUp();
    // The ticket can only arrive by a later attempt, and finding it once in the received list
    // shows that the retries did not print it twice.
    printer.refusals = 2;
    expect(await settle(manager.printReceipt(ticket(3)))).toBe(PrintResult.success);
    expect(printer.received).toEqual([ticket(3)]);
  });

  it('answers 2 when the printer drops the connection half-way, and is free again', async () => {
    const { printer, manager } = setUp();
    // The ticket needs three pieces, so the connection breaks with some unsent. The caller gets
    // the time-out code, and nothing may stay open that would block the next ticket.
    printer.dropAfter = 1;
    expect(await settle(manager.printReceipt(ticket(45)))).toBe(PrintResult.timeout);
    expect(printer.open).toBe(0);
    printer.dropAfter = undefined;
    expect(await settle(manager.printReceipt(ticket(3)))).toBe(PrintResult.success);
  });

  it('keeps the connection of a ticket being written when told to disconnect', async () => {
    const { printer, manager } = setUp();
    const answer = manager.printReceipt(ticket(45));
    // At 10 ms the second piece, due at 20 ms, is still to come, so the disconnect falls in the
    // middle of the ticket.
    await vi.advanceTimersByTimeAsync(10);
    manager.disconnect();
    // Only 100 ms pass here, well within the 3 s hold, so it is the second disconnect below, and
    // not the hold running out, that closes the connection.
    expect(await settle(answer, 100)).toBe(PrintResult.success);
    expect(printer.received).toEqual([ticket(45)]);
    manager.disconnect();
    expect(printer.open).toBe(0);
  });
});

describe('scanning', () => {
  it('empties the list, reports what it finds and ends after its time-out', async () => {
    const { printer, manager } = setUp();
    const states: boolean[] = [];
    const lists: string[][] = [];
    manager.onScanning((scanning) => states.push(scanning));
    manager.onScanResults((devices) => lists.push(devices.map((device) => device.address)));
    printer.devices = [PRINTER, { name: 'P2', address: 'dev-2' }];
    const scan = manager.startScan(2000);
    // Read before anything is awaited: the flag must be set by the call itself, as printing relies
    // on it to refuse a ticket.
    expect(manager.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await scan;
    expect(manager.isScanning).toBe(false);
    expect(states).toEqual([true, false]);
    // Listeners first get the emptied list and then the whole list so far after each device, not
    // just the new one. The addresses are copied as each report arrives, so later additions cannot
    // change earlier entries.
    expect(lists).toEqual([[], ['dev-1'], ['dev-1', 'dev-2']]);
  });

  it('ends when stopped', async () => {
    const { manager } = setUp();
    void manager.startScan(2000);
    // Stopping takes effect within the call, without the clock moving to the 2 s limit.
    manager.stopScan();
    expect(manager.isScanning).toBe(false);
  });
});

describe('the stored printer', () => {
  it('writes only the keys that have a value', () => {
    expect(JSON.parse(deviceToJson({ address: 'dev-1', name: 'P' }))).toEqual({
      name: 'P',
      address: 'dev-1',
    });
    // "connected" is false here and must survive: only a missing value drops its key, not a falsy
    // one.
    expect(JSON.parse(deviceToJson(PRINTER))).toEqual(PRINTER);
  });

  // Name and address are both required; unusable text must throw and not yield half a device.
  it.each([
    ['no name', '{"address":"dev-1"}'],
    ['no address', '{"name":"P"}'],
    ['a list', '[]'],
    ['no JSON', 'MPT-II'],
  ])('cannot be read with %s', (_name, stored) => {
    expect(() => deviceFromJson(stored)).toThrow();
  });

  it('is read back as it was written', () => {
    expect(deviceFromJson(deviceToJson(PRINTER))).toEqual(PRINTER);
  });
});

describe('Web Bluetooth', () => {
  // A device with one service and one characteristic. Only the write without response records its
  // bytes, copied at that moment; the write with response accepts them silently. `connected` stays
  // false even after connecting.
  function fakeDevice(id: string, options: { writable?: boolean } = {}) {
    const written: number[][] = [];
    const characteristic = {
      properties: { write: options.writable ?? true, writeWithoutResponse: options.writable ?? true },
      writeValueWithResponse: vi.fn(async () => {}),
      writeValueWithoutResponse: vi.fn(async (value: BufferSource) => {
        written.push([...new Uint8Array(value as ArrayBuffer)]);
      }),
    };
    const gatt = {
      connected: false,
      connect: vi.fn(async () => ({
        getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
      })),
      disconnect: vi.fn(),
    };
    return { device: { id, name: `Printer ${id}`, gatt }, gatt, written };
  }

  // `chosen` is what the user picks, and undefined means the chooser was cancelled, which rejects
  // with NotFoundError as in a browser. `allowed` are the devices granted earlier. `satisfies`
  // checks the shape but keeps the mock types, so tests can inspect the calls.
  function fakeBluetooth(
    chosen: ReturnType<typeof fakeDevice> | undefined,
    allowed: ReturnType<typeof fakeDevice>[],
  ) {
    return {
      requestDevice: vi.fn(async () => {
        if (!chosen) throw new DOMException('User cancelled', 'NotFoundError');
        return chosen.device;
      }),
      getDevices: vi.fn(async () => allowed.map((entry) => entry.device)),
    } satisfies WebBluetooth;
  }

  it('opens the chooser for printers and lists the chosen one beside those allowed before', async () => {
    const chosen = fakeDevice('a');
    const bluetooth = fakeBluetooth(chosen, [fakeDevice('b')]);
    const manager = new BluetoothPrinterManager(new WebBluetoothTransport(bluetooth));
    // Awaited with the clock standing still, so this scan must end once the browser has answered
    // and not wait out its 2 s.
    await manager.startScan(2000);
    // A page may later use only the services it named when choosing, so they have to be part of
    // this request.
    expect(bluetooth.requestDevice).toHaveBeenCalledWith(
      expect.objectContaining({ acceptAllDevices: true, optionalServices: expect.arrayContaining([0x18f0]) }),
    );
    // Sorted because the order of chosen and earlier devices is not part of what is checked.
    expect(manager.scanResults.map((device) => [device.address, device.name, device.type]).sort()).toEqual([
      ['a', 'Printer a', 2],
      ['b', 'Printer b', 2],
    ]);
  });

  it('reaches the stored printer among those allowed before, without a chooser', async () => {
    const stored = fakeDevice('b');
    const bluetooth = fakeBluetooth(undefined, [stored]);
    const manager = new BluetoothPrinterManager(new WebBluetoothTransport(bluetooth));
    manager.selectPrinter({ name: 'Printer b', address: 'b' });
    expect(await settle(manager.printReceipt(ticket(25)))).toBe(PrintResult.success);
    // Printing must find the device by its stored address alone, as a chooser would need a user's
    // gesture.
    expect(bluetooth.requestDevice).not.toHaveBeenCalled();
    expect(stored.written).toEqual([ticket(20), ticket(25).slice(20)]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(stored.gatt.disconnect).toHaveBeenCalled();
  });

  it.each([
    ['a printer the browser does not offer', () => fakeBluetooth(undefined, [])],
    ['a browser without Web Bluetooth', () => undefined],
  ])('answers 2 at once for %s', async (_name, bluetooth) => {
    const manager = new BluetoothPrinterManager(new WebBluetoothTransport(bluetooth()));
    manager.selectPrinter({ name: 'Printer b', address: 'b' });
    // No clock is moved, so the answer cannot have come from the 5 s limit: with no device to be
    // had, trying again is pointless.
    expect(await manager.printReceipt(ticket(3))).toBe(PrintResult.timeout);
  });

  it('answers 2 for a device without a writable characteristic', async () => {
    const device = fakeDevice('c', { writable: false });
    const manager = new BluetoothPrinterManager(
      new WebBluetoothTransport(fakeBluetooth(undefined, [device])),
    );
    manager.selectPrinter({ name: 'x', address: 'c' });
    expect(await settle(manager.printReceipt(ticket(3)))).toBe(PrintResult.timeout);
    // The connection was opened just to look for a characteristic, and must be closed although
    // nothing was written.
    expect(device.gatt.disconnect).toHaveBeenCalled();
  });
});
