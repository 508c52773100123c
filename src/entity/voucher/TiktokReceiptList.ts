import { DataFormatter } from '@/utils/DataFormatter';
import { flag, int, type JsonObject, object, text } from '../json-read';
import { centsOf, yuanOfTwoDecimals } from './cents';

/** Unix seconds as local date and time with seconds; none for a missing time or 0. */
function timeOf(json: JsonObject, key: string): string | undefined {
  const seconds = int(json, key);
  if (seconds === undefined || seconds === 0) return undefined;
  return DataFormatter.unixFormat(seconds, { formats: DataFormatter.YYYYMMDDddhhmmss });
}

/** One Douyin verification of the last hour, which the platform may still allow to be revoked. */
export class TiktokReceiptList {
  title?: string;
  /** Sent back to revoke, with `verifyId`. */
  certificateId?: string;
  verifyId?: string;
  /** In yuan, two decimals. */
  payAmount?: string;
  originalAmount?: string;
  canCancel?: boolean;
  cancelTime?: string;
  verifyTime?: string;

  static fromJson(json: JsonObject): TiktokReceiptList {
    const row = new TiktokReceiptList();
    row.title = object(json, 'sku', (sku) => text(sku, 'title'));
    row.certificateId = text(json, 'certificate_id');
    row.verifyId = text(json, 'verify_id');
    const amount = object(json, 'amount', (value) => value);
    const yuan = (key: string) => {
      const value = centsOf(amount, key);
      return value === undefined ? undefined : yuanOfTwoDecimals(value);
    };
    row.payAmount = yuan('pay_amount');
    row.originalAmount = yuan('original_amount');
    row.canCancel = flag(json, 'can_cancel');
    row.cancelTime = timeOf(json, 'cancel_time');
    row.verifyTime = timeOf(json, 'verify_time');
    return row;
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      verify_id: this.verifyId ?? null,
      certificate_id: this.certificateId ?? null,
      pay_amount: this.payAmount ?? null,
      original_amount: this.originalAmount ?? null,
      can_cancel: this.canCancel ?? null,
      cancel_time: this.cancelTime ?? null,
      verify_time: this.verifyTime ?? null,
    };
  }
}
