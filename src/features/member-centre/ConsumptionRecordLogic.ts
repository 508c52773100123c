import { controllers } from '@/app/ControllerRegistry';
import type { DateRange } from '@/components/date/DatePickerTools';
import type { ConsumptionRecord } from '@/entity/member/ConsumptionRecord';
import { type Clipboard, clipboard } from '@/platform/clipboard';
import { DataFormatter } from '@/utils/DataFormatter';
import { showLoading, showSuccess, showToast } from '@/utils/feedback';
import { integerFormat, momentFormat } from '@/utils/moment-format';
import { loadNextPage } from '@/utils/PagedList';
import { MemberLogic } from './MemberLogic';

/** What one entry of the list writes; "--" for what the record lacks. */
export function consumptionEntry(record: ConsumptionRecord) {
  const or = (value: string | undefined) => (value === undefined || value === '' ? '--' : value);
  return {
    code: or(record.orderCode),
    paid: momentFormat(record.paidMoney || '0'),
    // The member's name, a blank, then the card if the line was paid by one.
    member: `${or(record.memberName)} ${record.cardNo ? `No.${record.cardNo}` : ''}`,
    shop: `消费门店：${or(record.enterpriseName)}`,
    item: `消费项目：${or(record.goodsName)} x${integerFormat(record.quantity || '0', '')}`,
    staff: `服务员工：${or(record.serviceEmployeeNames)}`,
    remark: `备注：${or(record.orderRemark)}`,
    date: or(record.orderDate),
  };
}

/**
 * "消费记录" of the member on the member page: the records, their paging and filters are the
 * member page's controller's, so they stay while that page is open; this page searches, picks
 * the days and copies order numbers.
 */
export class ConsumptionRecordLogic {
  constructor(
    private readonly member: MemberLogic = controllers.find(MemberLogic),
    private readonly board: Clipboard = clipboard(),
  ) {}

  private get list() {
    return this.member.consumptionRecords;
  }

  get rows(): readonly ConsumptionRecord[] {
    return this.list.rows;
  }

  get total(): number {
    return this.list.page.totalCount;
  }

  get query(): string {
    return this.list.search;
  }

  /** The date row: the first day, then " ~ " and the last when there is one; empty for none. */
  get dateText(): string {
    const { startDate, endDate } = this.list;
    return endDate === '' ? startDate : `${startDate} ~ ${endDate}`;
  }

  /** Where the date picker starts: the range chosen before, when both days are set. */
  get initialRange(): DateRange | undefined {
    const { startDate, endDate } = this.list;
    if (startDate === '' || endDate === '') return undefined;
    const day = (text: string) => new Date(DataFormatter.getDateStringSeconds(text) * 1000);
    return { start: day(startDate), end: day(endDate) };
  }

  /** A submitted search, or the cleared field: from page 0 under the overlay. */
  search(text: string): Promise<void> {
    this.list.search = text;
    return this.overlaidFromStart();
  }

  /** The chosen days, from page 0 under the overlay. */
  pickRange(range: DateRange): Promise<void> {
    this.list.startDate = DataFormatter.dateTimeFormat(range.start);
    this.list.endDate = DataFormatter.dateTimeFormat(range.end);
    return this.overlaidFromStart();
  }

  /** A pull-down: page 0 without the overlay. */
  async refresh(): Promise<void> {
    this.list.page.reset();
    await this.member.getMemberOrderDetail();
  }

  /** The next page, while there are fewer lines than the total. */
  async loadMore(): Promise<void> {
    if (this.rows.length >= this.total) return;
    await loadNextPage(this.list.page, () => this.member.getMemberOrderDetail());
  }

  /** The whole number goes on the clipboard; a copy the browser refuses says so. */
  async copy(record: ConsumptionRecord): Promise<void> {
    try {
      await this.board.writeText(consumptionEntry(record).code);
      showSuccess('已复制到粘贴板');
    } catch {
      showToast('复制失败');
    }
  }

  private async overlaidFromStart(): Promise<void> {
    showLoading();
    this.list.page.reset();
    await this.member.getMemberOrderDetail();
  }
}
