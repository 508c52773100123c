/** The request that moves the expiry of a member's packages; built on its page and sent, never read. */
import type { JsonObject } from '@/entity/json-read';
import { putIfSet } from '@/entity/json-write';
import { DataFormatter } from '@/utils/DataFormatter';

export class PackageExtensionEntity {
  timesCardIds: string[] = [];
  /** The new expiry, year-month-day; none until picked. */
  expireDate?: string;
  /** The document's day, year-month-day. */
  orderDate?: string = DataFormatter.dateTimeFormat(new Date());
  manualCode = '';
  remark = '';

  toJson(): JsonObject {
    const json: JsonObject = { times_card_ids: [...this.timesCardIds] };
    const seconds = (date: string | undefined) =>
      date === undefined ? undefined : DataFormatter.getDateStringSeconds(date);
    putIfSet(json, 'expire_date', seconds(this.expireDate));
    putIfSet(json, 'order_date', seconds(this.orderDate));
    json.manual_code = this.manualCode;
    json.remark = this.remark;
    return json;
  }
}
