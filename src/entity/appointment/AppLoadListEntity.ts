import { BillsEntityPros } from '../bill/BillsEntityPros';
import { field, FieldList, fieldRecord, records } from '../fields';
import { flag, int, type JsonObject, looseText, text } from '../json-read';
import { DataFormatter } from '@/utils/DataFormatter';

const APP_LOAD_LIST = new FieldList({
  addDate: field('add_date', int),
  arrivalDate: field('arrival_date', int),
  arrivalStatus: field('arrival_status', text),
  canCancel: field('can_cancel', flag),
  channel: field('channel', text),
  createEmployeeName: field('create_employee_name', text),
  dataStatus: field('data_status', int),
  employeeNames: field('employee_names', text),
  enterpriseId: field('enterprise_id', text),
  enterpriseName: field('enterprise_name', text),
  goodsNames: field('goods_names', text),
  memberAvatarUrl: field('member_avatar_url', text),
  memberId: field('member_id', text),
  memberName: field('member_name', text),
  memberPhone: field('member_phone', text),
  orderId: field('order_id', text),
  pros: records('pros', BillsEntityPros).initially([]),
  remark: field('remark', text),
  reservationStartDate: field('reservation_start_date', int),
  runtimeId: field('runtime_id', text),
  /** "WAITING", "TIMEOUT", "ARRIVAL", "ENTERPRISE_CANCEL" or "MEMBER_CANCEL". */
  status: field('status', text),
  /** Whatever number or text the server sends, as text. */
  totalAmount: field('total_amount', looseText).orElse('0'),
  /** Set when a shop employee cancelled it. */
  voidEmployeeId: field('void_employee_id', text),
  voidEmployeeName: field('void_employee_name', text),
});

const STATUS_NAMES: Record<string, string> = { WAITING: '未到店', TIMEOUT: '已超时', ARRIVAL: '已到店' };

/** One appointment as the list, its card and the plan details show it. */
export class AppLoadListEntity extends fieldRecord(APP_LOAD_LIST) {
  static fromJson(json: JsonObject): AppLoadListEntity {
    return APP_LOAD_LIST.read(new AppLoadListEntity(), json);
  }

  /** A cancellation is labelled by who cancelled, whichever of the two statuses the server sent. */
  get statusName(): string {
    const status = this.status ?? '';
    if (status === 'ENTERPRISE_CANCEL' || status === 'MEMBER_CANCEL') {
      return this.voidEmployeeId !== undefined ? '门店取消' : '顾客取消';
    }
    return STATUS_NAMES[status] ?? '--';
  }

  /** The 4th to 7th characters become "*" when masked. */
  getPhone(masked: boolean): string {
    const phone = this.memberPhone ?? '';
    if (phone === '') return '无手机号';
    if (!masked) return phone;
    return [...phone].map((char, index) => (index >= 3 && index <= 6 ? '*' : char)).join('');
  }

  get reservationStartDateName(): string | undefined {
    return monthDayTime(this.reservationStartDate);
  }

  get arrivalDateName(): string | undefined {
    return monthDayTime(this.arrivalDate);
  }

  /** Only these two can still be cancelled, edited or marked as arrived. */
  get isOpen(): boolean {
    return this.status === 'WAITING' || this.status === 'TIMEOUT';
  }
}

function monthDayTime(seconds: number | undefined): string | undefined {
  return seconds === undefined
    ? undefined
    : DataFormatter.unixFormat(seconds, { formats: DataFormatter.MMDDddhhmm });
}
