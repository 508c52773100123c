import { type JsonObject, decimal, flag, int, text } from '../json-read';
import { DataFormatter } from '@/utils/DataFormatter';

const TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['DISCOUNT', '折扣券'],
  ['CASH', '代金券'],
  ['ITEM', '项目券'],
]);

const DURATION_UNITS: ReadonlyMap<string, string> = new Map([
  ['YEAR', '年'],
  ['MONTH', '月'],
]);

/** One coupon template of the list from which the cashier issues coupons; read only. */
export class CouponListEntity {
  name?: string;
  id?: string;
  /** The template belongs to another enterprise of the chain. */
  diffEnterprise?: boolean;
  /** "YEAR", "MONTH", or anything else for days. */
  assignDurationUnit?: string;
  assignDurationValue?: string;
  /** "ASSIGN" (a length of time after issue), "FIXED" (between two dates), anything else (never expires). */
  validityType?: string;
  /** Local "YYYY-MM-DD" date. */
  startDate?: string;
  /** Local "YYYY-MM-DD" date. */
  endDate?: string;
  /** "折扣券", "代金券" or "项目券"; absent for another coupon type. */
  typeName?: string;
  /** Set when a fixed validity had ended by the time the template was read. */
  expired?: boolean;

  static fromJson(json: JsonObject): CouponListEntity {
    const coupon = new CouponListEntity();
    coupon.name = text(json, 'name');
    coupon.id = text(json, 'id');
    coupon.diffEnterprise = flag(json, 'diff_enterprise');
    coupon.assignDurationUnit = text(json, 'assign_duration_unit');
    coupon.assignDurationValue = decimal(json, 'assign_duration_value');
    coupon.validityType = text(json, 'validity_type');
    const start = int(json, 'start_date');
    const end = int(json, 'end_date');
    coupon.startDate = start === undefined ? undefined : DataFormatter.unixFormat(start);
    coupon.endDate = end === undefined ? undefined : DataFormatter.unixFormat(end);
    coupon.typeName = TYPE_NAMES.get(text(json, 'coupon_type') ?? '');
    if (
      coupon.validityType === 'FIXED' &&
      end !== undefined &&
      end <= DataFormatter.getNowSeconds(new Date())
    ) {
      coupon.expired = true;
    }
    return coupon;
  }

  /** The validity shown for the template. */
  get validityDateStr(): string {
    if (this.validityType === 'ASSIGN') {
      return (this.assignDurationValue ?? '0') + (DURATION_UNITS.get(this.assignDurationUnit ?? '') ?? '日');
    }
    if (this.validityType === 'FIXED') {
      return this.startDate !== undefined && this.endDate !== undefined
        ? `${this.startDate} ~ ${this.endDate}`
        : '--';
    }
    return '永久有效';
  }
}
