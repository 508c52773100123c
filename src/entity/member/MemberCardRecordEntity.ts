import Decimal from 'decimal.js';
import { DataFormatter } from '@/utils/DataFormatter';
import { readDecimal } from '@/utils/MathHelpers';
import { momentFormat } from '@/utils/moment-format';
import { type JsonObject, text } from '../json-read';
import { CardLogEntity, secondsAs } from './CardLogEntity';

/** The size of a change; an empty amount counts as none. */
const size = (amount: string | undefined) =>
  amount === undefined || amount === '' ? new Decimal(0) : readDecimal(amount).abs();

/** One order in which a member card's balance was used, as the card's consumption log lists it. */
export class MemberCardRecordEntity extends CardLogEntity {
  /** The order number. */
  code?: string;
  /** The shop where the order was made. */
  enterpriseName?: string;
  /** The order's time as 2024-03-05 14:07:09. */
  orderDate?: string;

  static fromJson(json: JsonObject): MemberCardRecordEntity {
    const row = new MemberCardRecordEntity();
    const extend = row.readShared(json);
    row.code = text(json, 'code');
    row.enterpriseName = text(json, 'enterprise_name');
    row.orderDate = secondsAs(extend, 'order_date', (seconds) =>
      DataFormatter.unixFormat(seconds, { formats: DataFormatter.YYYYMMDDddhhmmss }),
    );
    return row;
  }

  /** Paid and gift change together, without their signs, as 1,500.00; "-" when one is not a number. */
  get changeAmount(): string {
    try {
      return momentFormat(size(this.changeQuantityOrMoney).plus(size(this.giveChange)).toFixed(), '');
    } catch {
      return '-';
    }
  }

  /** Only the order's bill type decides here, not the reason. */
  get showBill(): boolean {
    return this.hasLinkedBillType;
  }
}
