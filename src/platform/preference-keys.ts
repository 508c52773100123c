import { type BluetoothPrinterDevice, deviceFromJson, deviceToJson } from './printer-device';

/** What the device store holds under a key: every value is kept as JSON. */
export type PreferenceValue = string | number | boolean;

/** One stored key: its name on the device and how its value is read and written. */
export interface PreferenceKey<T> {
  readonly name: string;
  /** The held value; undefined when it is of another kind. A damaged JSON text throws. */
  decode(stored: PreferenceValue): T | undefined;
  encode(value: T): PreferenceValue;
}

const text = (name: string): PreferenceKey<string> => ({
  name,
  decode: (stored) => (typeof stored === 'string' ? stored : undefined),
  encode: (value) => value,
});

const whole = (name: string): PreferenceKey<number> => ({
  name,
  decode: (stored) => (typeof stored === 'number' && Number.isInteger(stored) ? stored : undefined),
  encode: (value) => value,
});

const yesNo = (name: string): PreferenceKey<boolean> => ({
  name,
  decode: (stored) => (typeof stored === 'boolean' ? stored : undefined),
  encode: (value) => value,
});

/** A record kept as JSON text inside the stored value. */
const jsonText = <T>(
  name: string,
  read: (text: string) => T,
  write: (value: T) => string,
): PreferenceKey<T> => ({
  name,
  decode: (stored) => (typeof stored === 'string' ? read(stored) : undefined),
  encode: write,
});

/** Every key the app keeps on the device. Only the session module writes the session's keys. */
export const Preference = {
  /** The session token, sent as "Authorization". */
  token: text('token'),
  /** When the token was issued, in milliseconds since the epoch. */
  tokenDate: whole('tokenDate'),
  /** The token's lifetime in seconds. */
  tokenExpired: whole('tokenExpired'),
  /** "SHOP" or "CHAIN": the kind of enterprise the session works in. */
  enterpriseType: text('enterprise_type'),
  /** The name last signed in with, offered on the sign-in form. */
  loginUser: text('login_user'),
  /** The intro slides have been seen. */
  slides: yesNo('slides'),
  /** The answer to the privacy guidance. */
  readPrivacyPolicy: yesNo('readPrivacyPolicy'),
  /** How receipts print: "peripheral" (Bluetooth) or "sunmi" (built in). */
  printModal: text('printModal'),
  /** The Bluetooth printer that receives the receipts. */
  printEquipment: jsonText<BluetoothPrinterDevice>('print_equipment', deviceFromJson, deviceToJson),
} as const;
