/** A Bluetooth printer as the preferences keep it, and its stored JSON text. */
export interface BluetoothPrinterDevice {
  name?: string;
  /** Web Bluetooth's device id: the hardware address stays hidden from pages. */
  address: string;
  type?: number;
  connected?: boolean;
}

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
