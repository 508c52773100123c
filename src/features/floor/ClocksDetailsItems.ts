import { CashierApi } from '@/api/facades';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { showToast } from '@/utils/feedback';
import { isDecimalText } from '@/entity/json-write';
import { MathHelpers } from '@/utils/MathHelpers';
import { ClocksDetailsMember } from './ClocksDetailsMember';
import { endsEarly, lineOfPicked } from './clocks-details-rules';

type Close = () => void;

const APP = { channel: 'APP' } as const;

/**
 * The lines of the clock detail and their staff: starting and ending work, the time and the
 * count of a line, its staff, sales staff, assign and overtime types, its item and its clocks,
 * removing it, and adding lines. Each change is one request, after which the order is read again.
 */
export class ClocksDetailsItems extends ClocksDetailsMember {
  /** The sales staff picker is part of the app. */
  get salesPicker(): boolean {
    return this.ports.pickSaleStaff !== undefined;
  }

  /** "上钟" of a staff row, or "批量上钟". */
  async startWork(staffIds: string[]): Promise<void> {
    const body = { runtime_detail_employee_ids: staffIds, ...APP };
    await this.run(() => CashierApi.postOrderRuntimeStartWork(body), { question: '是否确定上钟？' });
  }

  /** "下钟": before the line's planned end, a reason is asked for first. */
  async endWork(line: BillsEntityPros, staff: CashierServiceMenEntity): Promise<void> {
    const id = staff.id ?? '';
    if (endsEarly(line, Date.now())) {
      this.completeRemark = '';
      await this.ports.sheets.earlyEnd(id);
      this.completeRemark = '';
      return;
    }
    // A plain end is sent as it always was: "is_normal_end" false.
    const body = { runtime_detail_employee_id: id, is_normal_end: false, ...APP };
    await this.run(() => CashierApi.postOrderRuntimeRemoveCompleteWork(body), { question: '是否确定下钟？' });
  }

  /** "确定" of the early-end sheet: the reason as typed, blanks included. */
  async endEarly(staffId: string, close: Close): Promise<void> {
    if (this.completeRemark === '') {
      showToast('请输入提前下钟原因');
      return;
    }
    const body = {
      runtime_detail_employee_id: staffId,
      is_normal_end: true,
      ...APP,
      remark: this.completeRemark,
    };
    if (await this.run(() => CashierApi.postOrderRuntimeRemoveCompleteWork(body), { reload: false })) {
      close();
      await this.load();
    }
  }

  /** "改时长": the sheet always opens on "加时长" with no minutes. */
  async showUpdateTime(line: BillsEntityPros): Promise<void> {
    this.timeError = undefined;
    await this.ports.sheets.time(line);
    this.field.type = '1';
    this.field.updateTimeValue = '';
  }

  /** "确定" of the time sheet: the minutes, negative to shorten; sent without the overlay. */
  async updateTime(line: BillsEntityPros, close: Close): Promise<void> {
    const minutes = this.field.updateTimeValue;
    if (minutes === '') {
      this.timeError = '请输入时长';
      return;
    }
    const value = Number.parseInt(minutes, 10);
    const body = {
      runtime_detail_id: line.id ?? '',
      ...APP,
      add_time: this.field.type === '1' ? value : 0 - value,
    };
    const sent = () => CashierApi.postOrderRuntimeUpdateRuntimeDetailWorkTime(body);
    if (await this.run(sent, { overlay: false, reload: false })) {
      close();
      await this.load();
    }
  }

  plus(line: BillsEntityPros): Promise<void> {
    if (line.count === undefined) return Promise.resolve();
    return this.changeCount(line, MathHelpers.sum(String(line.count), '1'));
  }

  /** At 1 or below the count stays. */
  minus(line: BillsEntityPros): Promise<void> {
    if (line.count === undefined || line.count <= 1) return Promise.resolve();
    return this.changeCount(line, MathHelpers.less(String(line.count), '1'));
  }

  /** The count field left: a typed count is sent, an empty field shows the count again. */
  countLeft(line: BillsEntityPros): Promise<void> {
    const typed = line.countText;
    if (typed === undefined || typed === '' || !isDecimalText(typed)) {
      line.countText = undefined;
      return Promise.resolve();
    }
    return this.changeCount(line, typed);
  }

  /** "服务员工": the employee chosen for the line's service. */
  async addSpecify(line: BillsEntityPros): Promise<void> {
    const employee = (await this.ports.pickStaff(line.itemId))?.[0];
    if (!employee) return;
    const body = {
      employee_id: employee.id ?? null,
      job_id: employee.jobId ?? null,
      runtime_detail_id: line.id ?? null,
      assign_type: employee.assignType ?? null,
      queue_id: employee.queueId ?? null,
      ...APP,
    };
    await this.run(() => CashierApi.postOrderRuntimeAddEmployee(body));
  }

  /** "销售员工" of a card. */
  async addSale(line: BillsEntityPros): Promise<void> {
    const employee = (await this.ports.pickSaleStaff?.())?.[0];
    if (employee) await this.onAddSale(employee, [line.id ?? '']);
  }

  onAddSale(employee: EmployeeEntity, lineIds: string[]): Promise<unknown> {
    const body = { employee_id: employee.id ?? '', runtime_detail_ids: lineIds, ...APP };
    return this.run(() => CashierApi.postOrderRuntimeSetSaleEmployee(body));
  }

  async delEmployee(staff: CashierServiceMenEntity): Promise<void> {
    const body = { runtime_detail_employee_id: staff.id ?? '' };
    await this.run(() => CashierApi.postOrderRuntimeRemoveEmployee(body), { question: '是否确定删除员工？' });
  }

  /** The drop-down shows the new type once the server has it, from the reload. */
  async changeSpecify(staff: CashierServiceMenEntity, key: string): Promise<void> {
    const body = { assign_type: key, runtime_detail_employee_id: staff.id ?? '', ...APP };
    await this.run(() => CashierApi.postOrderRuntimeUpdateEmployeeAssignType(body));
  }

  /** "加班" flips the entry's own sub type, whatever the box shows. */
  async changeSubType(staff: CashierServiceMenEntity): Promise<void> {
    const body = {
      assign_sub_type: staff.assignSubType === 'OVER_TIME' ? 'NORMAL' : 'OVER_TIME',
      runtime_detail_employee_id: staff.id ?? '',
      ...APP,
    };
    await this.run(() => CashierApi.postOrderRuntimeUpdateEmployeeAssignSubType(body));
  }

  /** The line's "···". */
  async lineAction(line: BillsEntityPros, value: string): Promise<void> {
    if (value === '1') {
      if (await this.ports.changeItem(line)) await this.load();
    } else if (value === '2') {
      await this.showUpdateTime(line);
    } else if (value === '3') {
      const body = { runtime_detail_id: line.id ?? '' };
      await this.run(() => CashierApi.postOrderRuntimeRemoveItem(body), { question: '是否确定删除项目？' });
    }
  }

  /** A staff entry's "···". */
  async staffAction(staff: CashierServiceMenEntity, value: string): Promise<void> {
    if (value === '4') {
      await this.delEmployee(staff);
      return;
    }
    if (value !== '3') return;
    const props = {
      roomId: this.roomId,
      queueId: staff.queueId ?? '',
      runtimeDetailEmployeeId: staff.id ?? '',
    };
    if (await this.ports.addClock(props)) await this.load();
  }

  /** "添加项目": the chosen goods and services become new lines of the order. */
  async addItem(): Promise<void> {
    const picked = await this.ports.pickItems();
    if (!picked || picked.length === 0) return;
    const lines = picked.map(lineOfPicked);
    // Written inside the request, so a line that cannot be written fails like the request would.
    const sent = () =>
      CashierApi.postOrderRuntimeAddItems({
        ...APP,
        room_id: this.roomId,
        pros: lines.map((line) => line.toJson()),
      });
    // Read again first: the reload's overlay would take the toast's place.
    if (await this.run(sent)) showToast('添加成功');
  }

  private async changeCount(line: BillsEntityPros, count: string): Promise<void> {
    const body = { runtime_detail_id: line.id ?? '', ...APP, count: Number(count) };
    const answer = await this.run(() => CashierApi.postOrderRuntimeUpdateSkuCount(body));
    // A count the server refused, or one not sent, must not stay in the field as if it were kept.
    if (answer === undefined) line.countText = undefined;
  }
}
