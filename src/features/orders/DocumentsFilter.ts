import { CashierApi } from '@/api/facades';
import { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import type { DateRange } from '@/components/date/DatePickerTools';
import { PickerRowModel } from '@/components/wheel/PickerRowModel';
import type { JsonObject } from '@/entity/json-read';
import { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

const DAY_MS = 24 * 60 * 60 * 1000;

export const CHANNEL_OPTIONS: readonly PickerRowModel[] = [
  new PickerRowModel('PC开单', 'PC'),
  new PickerRowModel('APP开单', 'APP'),
  new PickerRowModel('小程序开单', 'XCX'),
  new PickerRowModel('应用商城开单', 'MALL'),
];

export const STATUS_OPTIONS: readonly MyRadioOptionModel<string>[] = [
  new MyRadioOptionModel('BE_REVIEWED', '待审核'),
  new MyRadioOptionModel('REVIEWED', '已审核'),
  new MyRadioOptionModel('2', '已作废'),
];

/**
 * The order list's filter: the date range no earlier than the day the server allows, the
 * payment methods, service staff, operator, channel and status. Values are kept as they are
 * chosen; the list sends them at its next load.
 */
export class DocumentsFilter {
  /** The first and last day, year-month-day; empty until the list is ready. */
  startDate = '';
  endDate = '';
  /** Empty (all), "BE_REVIEWED", "REVIEWED" or "2" (voided). */
  statusFilter = '';
  /** Empty (all), "PC", "APP", "XCX" or "MALL". */
  channelFilter = '';
  /** Chosen payment methods: value the method's id, label its name. */
  paymentConfigs: MyRadioOptionModel<string>[] = [];
  /** The operator who made the orders; none chosen while its id is empty. */
  creator = new EmployeeListEntity();
  serviceEmployeeIds: string[] = [];
  serviceEmployeeNames: string[] = [];
  /** Unix seconds of the earliest day that may be queried; none until the server says. */
  queryStartDate?: number;
  readonly channelOptions = CHANNEL_OPTIONS;

  /** The keys of the list request that the filter sets. */
  get params(): JsonObject {
    const params: JsonObject = {};
    if (this.paymentConfigs.length > 0) {
      params.payment_config_ids = this.paymentConfigs.map((option) => option.value ?? '').join(',');
    }
    if (this.serviceEmployeeIds.length > 0) params.service_employee_ids = this.serviceEmployeeIds.join(',');
    if (this.creator.id) params.create_employee_id = this.creator.id;
    if (this.channelFilter !== '') params.channel = this.channelFilter;
    if (this.startDate !== '' && this.endDate !== '') {
      // The end is the midnight that starts the last day; the server takes the day whole.
      params.order_start_date = DataFormatter.getDateStringSeconds(this.startDate);
      params.order_end_date = DataFormatter.getDateStringSeconds(this.endDate);
    }
    if (this.statusFilter === '2') {
      params.data_status = '2';
    } else if (this.statusFilter !== '') {
      params.data_status = '1';
      params.audit_status = this.statusFilter;
    }
    return params;
  }

  /** Yesterday (24 hours back) to today. */
  setDefaultRange(now = new Date()): void {
    this.startDate = DataFormatter.dateTimeFormat(new Date(now.getTime() - DAY_MS));
    this.endDate = DataFormatter.dateTimeFormat(now);
  }

  async getOrderGetOrderQueryStartDate(): Promise<void> {
    try {
      const answer = await CashierApi.postOrderGetOrderQueryStartDate({});
      this.queryStartDate = answer.data ?? undefined;
    } catch (error) {
      logger.debug(error);
    }
  }

  getDateRange(): string {
    return this.queryStartDate === undefined
      ? '请选择'
      : `最小可查日期：${DataFormatter.unixFormat(this.queryStartDate)}`;
  }

  getDateStr(): string {
    return this.startDate === '' || this.endDate === '' ? '' : `${this.startDate} ~ ${this.endDate}`;
  }

  getChannelName(channel: string | undefined): string {
    if (!channel) return '';
    return this.channelOptions.find((option) => option.value === channel)?.label ?? 'PC开单';
  }

  /** A picked range: refused with a toast when a day of it lies before the earliest day. */
  pickRange(range: DateRange): boolean {
    const earliest = this.queryStartDate;
    const seconds = (day: Date) => DataFormatter.getNowSeconds(day);
    if (earliest !== undefined && (seconds(range.start) < earliest || seconds(range.end) < earliest)) {
      showToast(`${this.getDateRange()}，请重新选择`);
      return false;
    }
    this.startDate = DataFormatter.dateTimeFormat(range.start);
    this.endDate = DataFormatter.dateTimeFormat(range.end);
    return true;
  }

  /** The methods the selection page gave; nothing given (left by back) keeps them. */
  choosePaymentConfigs(options: MyRadioOptionModel<string>[] | undefined): void {
    if (options) this.paymentConfigs = options;
  }

  chooseServiceStaff(choice: { ids: string[]; names: string[] } | undefined): void {
    if (!choice) return;
    this.serviceEmployeeIds = choice.ids;
    this.serviceEmployeeNames = choice.names;
  }

  chooseCreator(employee: JsonObject | undefined): void {
    if (employee) this.creator = EmployeeListEntity.fromJson(employee);
  }

  chooseChannel(channel: string | undefined): void {
    if (channel !== undefined) this.channelFilter = channel;
  }

  /** The status cannot be cleared here: only "重置" does. */
  chooseStatus(status: string | undefined): void {
    if (status) this.statusFilter = status;
  }

  /** "重置": yesterday to today, no operator, staff, status or methods; the channel stays. */
  resetFilter(now = new Date()): void {
    this.setDefaultRange(now);
    this.creator = new EmployeeListEntity();
    this.serviceEmployeeIds = [];
    this.serviceEmployeeNames = [];
    this.statusFilter = '';
    this.paymentConfigs = [];
  }
}
