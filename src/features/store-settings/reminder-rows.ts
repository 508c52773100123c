/** The reminder tab's rows in their screen order, and how a typed text becomes a threshold. */
import type { ReminderKey } from '@/entity/shop/ReminderEntity';
import { isDecimalText } from '@/entity/json-write';

export interface ReminderRow {
  key: ReminderKey;
  label: string;
  unit: string;
  /** Amounts take a decimal point; the others digits only. */
  money: boolean;
}

const row = (key: ReminderKey, label: string, unit: string, money = false): ReminderRow => ({
  key,
  label,
  unit,
  money,
});

export const REMINDER_ROWS: readonly ReminderRow[] = [
  row('birthday', '顾客生日提前', '天提醒'),
  row('card_balance', '会员余额不足', '元提醒', true),
  row('long_time_shop', '顾客未到店消费', '天提醒'),
  row('debt', '顾客欠款大于', '元提醒', true),
  row('repurchase', '消费周期提前', '天提醒'),
  row('return_visit', '顾客回访提前', '天提醒'),
  row('card_expired', '会员卡到期前', '天提醒'),
  row('times_card_expire_remind', '套餐到期前', '天提醒'),
  row('times_card_balance', '套餐余次不足', '次提醒'),
];

/** The threshold of a typed text: its number, none for an empty text or one that is no number. */
export function thresholdOf(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed !== '' && isDecimalText(trimmed) ? trimmed : undefined;
}
