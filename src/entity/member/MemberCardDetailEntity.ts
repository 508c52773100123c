import { DataFormatter } from '@/utils/DataFormatter';
import { type JsonObject, looseText, text } from '../json-read';
import { CardLogEntity, secondsAs } from './CardLogEntity';

/** One change of a member card's paid and gift balances, as its account log lists it. */
export class MemberCardDetailEntity extends CardLogEntity {
  /** The card's type name. */
  accountName?: string;
  /** Paid balance after the change. */
  afterQuantityOrMoney?: string;
  /** Gift balance after the change. */
  giveAfter?: string;
  /** The order's day as 2024-03-05. */
  orderDate?: string;
  /** When the change was booked, as 2024-03-05 14:07:09. */
  addDate?: string;

  static fromJson(json: JsonObject): MemberCardDetailEntity {
    const row = new MemberCardDetailEntity();
    const extend = row.readShared(json);
    row.accountName = text(json, 'account_name');
    row.afterQuantityOrMoney = looseText(json, 'after_quantity_or_money');
    row.giveAfter = looseText(extend, 'give_after');
    row.orderDate = secondsAs(json, 'order_date', (seconds) => DataFormatter.unixFormat(seconds));
    row.addDate = secondsAs(json, 'add_date', (seconds) =>
      DataFormatter.unixFormat(seconds, { formats: DataFormatter.YYYYMMDDddhhmmss }),
    );
    return row;
  }

  /** A recharge or a card opening links to its order whatever bill type the row names. */
  get showBill(): boolean {
    return this.hasLinkedBillType || this.reason === 'RECHARGE' || this.reason === 'OPEN_CARD';
  }
}
