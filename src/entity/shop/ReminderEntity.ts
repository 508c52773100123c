import { decimal, type JsonObject, object, text } from '../json-read';
import { numberOrNull } from '../json-write';

/** The nine thresholds, in the order the update writes them. */
export const REMINDER_KEYS = [
  'debt',
  'birthday',
  'repurchase',
  'card_balance',
  'card_expired',
  'return_visit',
  'long_time_shop',
  'times_card_expire_remind',
  'times_card_balance',
] as const;

export type ReminderKey = (typeof REMINDER_KEYS)[number];

/**
 * The thresholds from which the server builds the customer reminders. Each is held as the decimal
 * text of its number (amounts in yuan stay exact) and sent as a number, or null when unset.
 */
export class ReminderEntity {
  thresholds: Partial<Record<ReminderKey, string>> = {};
  /** The shop's reminder configuration. */
  id?: string;

  static fromJson(json: JsonObject): ReminderEntity {
    const entity = new ReminderEntity();
    for (const key of REMINDER_KEYS) entity.thresholds[key] = decimal(json, key);
    entity.id = text(json, 'id');
    return entity;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of REMINDER_KEYS) json[key] = numberOrNull(this.thresholds[key], key);
    json.id = this.id ?? null;
    return json;
  }
}

/** The detail answer: the thresholds nest under "config", null for a shop that set none. */
export class ReminderDetail {
  constructor(
    readonly id: string | undefined,
    readonly config: ReminderEntity | undefined,
  ) {}

  static fromJson(json: JsonObject): ReminderDetail {
    return new ReminderDetail(text(json, 'id'), object(json, 'config', ReminderEntity.fromJson));
  }
}
