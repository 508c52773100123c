import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { AllServiceEntity } from '@/entity/floor/AllServiceEntity';
import { PlusEmployeeDataEntity } from '@/entity/floor/PlusEmployeeDataEntity';
import { SelectedServiceEntity } from '@/entity/floor/SelectedServiceEntity';
import { isDecimalText } from '@/entity/json-write';
import { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { AddClockProps } from './ClocksDetailsState';

export interface PlusNavigation {
  /** The dialog "提示" with OK and cancel; true for OK. */
  confirm(message: string): Promise<boolean>;
  /** Closes the page; true once services were added. */
  close(added: boolean): void;
}

/** A chosen service's slot, "09:00 ~ 10:00", with "--" for a time the server left out. */
export function slotText(service: SelectedServiceEntity): string {
  const clock = (seconds?: number) =>
    seconds === undefined ? '--' : DataFormatter.unixFormat(seconds, { formats: DataFormatter.hhnn });
  return `${clock(service.startDate)} ~ ${clock(service.endDate)}`;
}

/** "售价/会员价：88/78"; without a member price the sale price stands in, without either "0". */
export function pricesText(service: AllServiceEntity | SelectedServiceEntity): string {
  const sale = service.salePrice ?? '0';
  return `售价/会员价：${sale}/${service.memberPrice ?? sale}`;
}

/**
 * "加钟" for one staff member of a running line: the services they can do from a start the server
 * suggests, and the chosen ones as the server places them. Every change of the choice or of the
 * start asks the server again, and its answer replaces the services and the choice.
 */
export class PlusSelectorLogic {
  staff = new PlusEmployeeDataEntity();
  allServices: AllServiceEntity[] = [];
  shownServices: AllServiceEntity[] = [];
  selection: SelectedServiceEntity[] = [];
  startTime = new Date();
  private adding = false;

  constructor(
    readonly props: AddClockProps,
    private readonly navigation: PlusNavigation,
  ) {}

  get startText(): string {
    return DataFormatter.dateTimeFormat(this.startTime, { formats: DataFormatter.hhnn });
  }

  /** "上个项目：洗剪吹(09:00~10:00)", each part empty when the server left it out. */
  get lastService(): string {
    const { itemName = '', startDate = '', endDate = '' } = this.staff;
    return `上个项目：${itemName}(${startDate}~${endDate})`;
  }

  /** The staff member, their suggested start, then the services with nothing chosen. */
  async fetchTime(): Promise<void> {
    showLoading();
    try {
      const answer = await CashierApi.postOrderRuntimeGetEnableTimesByEmployee({
        runtime_detail_employee_id: this.props.runtimeDetailEmployeeId,
      });
      this.staff = answer.data;
      this.startTime = answer.data.newStartDate;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    await this.fetchService([]);
  }

  /** The services from the start with `selected`; the answer replaces both lists. */
  async fetchService(selected: readonly SelectedServiceEntity[]): Promise<void> {
    showLoading();
    try {
      const answer = await CashierApi.postOrderRuntimeGetServiceByEmployee({
        runtime_detail_employee_id: this.props.runtimeDetailEmployeeId,
        start_date: DataFormatter.getNowSeconds(this.startTime),
        selected: selected.map((service) => service.toJson()),
      });
      this.allServices = answer.data.allServices;
      this.selection = answer.data.selected;
      this.filter('');
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /** A chosen start: today at that hour and minute, the choice placed again. */
  chooseStart(time: Date): Promise<void> {
    const start = new Date();
    start.setHours(time.getHours(), time.getMinutes(), 0, 0);
    this.startTime = start;
    return this.fetchService(this.selection);
  }

  /** By name, or by a sale or member price written exactly as the text. */
  filter(text: string): void {
    this.shownServices = this.allServices.filter(
      (service) =>
        (service.name ?? '').includes(text) || service.salePrice === text || service.memberPrice === text,
    );
  }

  /** The plus of a row: one more chosen service, for this staff member as an added clock. */
  add(service: AllServiceEntity): Promise<void> {
    const chosen = SelectedServiceEntity.fromJson(service.toJson());
    chosen.count = '1';
    chosen.proId = service.id;
    chosen.type = 'SERVICE';
    chosen.queueId = this.props.queueId;
    const staff = Object.assign(new EmployeeEntity(), {
      id: this.staff.id,
      name: this.staff.name,
      gender: this.staff.gender,
      avatarUrl: this.staff.avatarUrl,
      jobId: this.staff.jobId,
      queueId: this.props.queueId,
      assignType: 'PLUS',
      assignTypes: this.staff.assignTypes,
    });
    chosen.serviceMen = [staff];
    return this.fetchService([...this.selection, chosen]);
  }

  /** A count typed in the cart; a text that is no number leaves the count. */
  typeCount(service: SelectedServiceEntity, text: string): void {
    if (text === '') return;
    if (isDecimalText(text)) service.count = text;
    else logger.debug('not a count');
  }

  clear(): Promise<void> {
    this.selection = [];
    return this.fetchService([]);
  }

  /** "确定": a service that does not fit is asked about first. */
  async submit(closeCart?: () => void): Promise<void> {
    if (this.selection.length === 0) return;
    const short = this.selection.some((service) => service.timeOk !== true);
    if (short && !(await this.navigation.confirm('所选项目中有服务时长不满足的，是否确认加钟?'))) return;
    await this.addItems(closeCart);
  }

  private async addItems(closeCart?: () => void): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    showLoading();
    try {
      await CashierApi.postOrderRuntimeAddItems({
        room_id: this.props.roomId,
        channel: 'APP',
        pros: this.selection.map((service) => service.toJson()),
      });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.adding = false;
      return;
    }
    // Still adding while the page closes: a tap as it slides out would add the services again.
    showToast('项目添加成功');
    closeCart?.();
    this.navigation.close(true);
  }
}
