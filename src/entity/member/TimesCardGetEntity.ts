import { DataFormatter } from '@/utils/DataFormatter';
import { cardExpireUnit } from '@/utils/enums';
import type { JsonObject } from '../json-read';
import { BuyPackageListEntity } from './BuyPackageListEntity';

/** A times card of the back office's list: the package on sale with how long it lasts once bought. */
export class TimesCardGetEntity extends BuyPackageListEntity {
  static fromJson(json: JsonObject): TimesCardGetEntity {
    return Object.assign(new TimesCardGetEntity(), BuyPackageListEntity.fromJson(json));
  }

  /** "3 月" for a number of units, "2024-01-01 ~ 2024-12-31" for fixed dates, else "永久有效". */
  get validityPeriod(): string {
    if (this.expireType === 'ASSIGN') {
      // Without a cycle or with a unit the list does not know, what is there still shows.
      return `${this.expireCycle ?? '--'} ${cardExpireUnit[this.expireUnit ?? ''] ?? ''}`.trimEnd();
    }
    if (this.expireType === 'FIXED') {
      return `${DataFormatter.unixFormat(this.expireStartDate)} ~ ${DataFormatter.unixFormat(this.expireEndDate)}`;
    }
    return '永久有效';
  }
}
