import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { JsonObject } from '@/entity/json-read';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { CLOSE_AFTER_MS, type CurrentOrderHolder } from './OrderCorrectionLogic';

export const STAFF_ON_LINE = '该员工已在此项目中';

/** The staff pickers of the commission corrections. */
export interface CommissionPages {
  /** The queue-aware selector, for the service given or none; the chosen employees in order. */
  pickStaff(serviceId: string | undefined): Promise<EmployeeEntity[] | undefined>;
  /** The single picker "选择员工": the chosen employee's map. */
  pickEmployee(): Promise<JsonObject | undefined>;
  close(result: true): void;
}

/** Which recalculation: after a staff change, or from the split of the payments. */
export type Recalculation = 'update' | 'payment';

const emptyBill = () => Object.assign(new BillsEntity(), { pros: [] });
const sameStaff = (a: CashierServiceMenEntity, b: CashierServiceMenEntity) =>
  a.id === b.id && a.assignType === b.assignType;

/**
 * A settled order's commission as one whole bill: loaded from the server, its staff changed on
 * the lines and recalculated by the server after each change, the newest answer replacing the
 * bill, then saved. Only a bill the server gave is ever saved; a tap while saving does nothing.
 */
export class OrderCommissionLogic {
  bill: BillsEntity = emptyBill();
  /** Whether `bill` came from the server; before that "确定" does nothing. */
  loaded = false;
  submitting = false;
  private recalculations = 0;
  private picking = false;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    private readonly documents: CurrentOrderHolder | undefined,
    protected readonly pages: CommissionPages,
  ) {}

  get lines(): BillsEntityPros[] {
    return this.bill.pros ?? [];
  }

  get consumption(): boolean {
    return this.bill.businessType === 'CONSUME';
  }

  /** A new bill from the server; what the page keeps beside its lines starts again. */
  protected takeBill(bill: BillsEntity): void {
    this.bill = bill;
  }

  async load(): Promise<void> {
    const orderId = this.documents?.currentOrder?.id;
    if (!orderId) {
      logger.debug('commission correction opened without a current order');
      dismiss();
      return;
    }
    showLoading();
    try {
      const answer = await CashierApi.postOrderGetCommissionInfoByOrderId({ order_id: orderId });
      if (this.disposed) return;
      this.takeBill(answer.data);
      this.loaded = true;
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /** The body sent: the bill as the server last gave it with the local edits. */
  protected body(): JsonObject {
    return this.bill.toJson();
  }

  /**
   * The server works the bill out again; only the newest recalculation's answer replaces it, so
   * a slow older one never undoes a later change. Gives whether this one replaced the bill.
   */
  async recalculate(kind: Recalculation = 'update'): Promise<boolean> {
    const ticket = ++this.recalculations;
    showLoading();
    let bill: BillsEntity;
    try {
      const body = this.body();
      const request =
        kind === 'update'
          ? CashierApi.postOrderCalCommissionByUpdate
          : CashierApi.postOrderCalCommissionFromPaymentChange;
      bill = (await request(body)).data;
    } catch (error) {
      logger.debug(error);
      if (ticket === this.recalculations) dismissAfterFailure(error);
      return false;
    }
    if (this.disposed || ticket !== this.recalculations) return false;
    this.takeBill(bill);
    dismiss();
    return true;
  }

  /**
   * The commission editor's report of a change of position, assign type, overtime or removal. A
   * method, called on the page's reactive controller, so that the answer reaches the screen.
   */
  onEditorChange(): void {
    void this.recalculate();
  }

  /**
   * Appends staff to the line, skipping one already there with the same id and assign type, and
   * gives whether any was added.
   */
  protected append(line: BillsEntityPros, chosen: CashierServiceMenEntity[]): boolean {
    line.serviceMen ??= [];
    const men = line.serviceMen;
    let added = false;
    let skipped = false;
    for (const man of chosen) {
      if (men.some((present) => sameStaff(present, man))) {
        skipped = true;
        continue;
      }
      men.push(man);
      added = true;
    }
    if (skipped) showToast(STAFF_ON_LINE);
    return added;
  }

  /** A picker opened once: a second tap while it is open (a quick double tap) opens no second one. */
  private async pickOnce<T>(pick: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.picking) return undefined;
    this.picking = true;
    try {
      return await pick();
    } finally {
      this.picking = false;
    }
  }

  /** The queue-aware selector for `serviceId` or none: the chosen staff join the line, recalculated once. */
  async addFromSelector(line: BillsEntityPros, serviceId: string | undefined): Promise<boolean> {
    const chosen = await this.pickOnce(() => this.pages.pickStaff(serviceId));
    if (!chosen || this.disposed) return false;
    const men = chosen.map((employee) => {
      const man = CashierServiceMenEntity.fromJson(employee.toJson());
      man.itemId = line.itemId;
      man.itemType = line.type;
      man.orderDetailId = line.orderDetailId;
      return man;
    });
    if (!this.append(line, men)) return false;
    return this.recalculate();
  }

  /** The single picker: the employee joins with its first position only, then the bill is recalculated. */
  async addFromPicker(line: BillsEntityPros): Promise<boolean> {
    const picked = await this.pickOnce(() => this.pages.pickEmployee());
    if (!picked || this.disposed) return false;
    const man = CashierServiceMenEntity.fromJson(picked);
    man.jobId = man.jobIds?.[0];
    man.jobIds = man.jobId === undefined ? [] : [man.jobId];
    if (!this.append(line, [man])) return false;
    return this.recalculate();
  }

  /** The page's own check before a save; false sends nothing. */
  protected check(): boolean {
    return true;
  }

  /** "确定": the bill saved, "修改成功", and a second later the page closed with true. */
  async onSubmit(): Promise<void> {
    if (this.submitting || !this.loaded || !this.check()) return;
    this.submitting = true;
    showLoading();
    try {
      await CashierApi.postOrderUpdateCommission(this.body());
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.submitting = false;
      return;
    }
    if (this.disposed) return;
    showSuccess('修改成功');
    this.closeTimer = setTimeout(() => this.pages.close(true), CLOSE_AFTER_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }
}

/** An add button under a line of "修改员工提成": its label and which picker it opens. */
export interface StaffButton {
  label: '服务员工' | '销售员工';
  /** The selector for the line's service, the selector without one, or the single picker. */
  opens: 'service' | 'selector' | 'picker';
}

const SERVICE_STAFF: StaffButton = { label: '服务员工', opens: 'service' };
const SALE_STAFF: StaffButton = { label: '销售员工', opens: 'selector' };

/** "修改员工提成": the lines with their staff, add buttons by the order's and the line's kind. */
export class OrderRoyaltyLogic extends OrderCommissionLogic {
  constructor(
    documents: CurrentOrderHolder | undefined,
    pages: CommissionPages,
    private readonly roomsAndClocks: boolean,
  ) {
    super(documents, pages);
  }

  buttonsOf(line: BillsEntityPros): StaffButton[] {
    if (!this.consumption) return [{ label: '销售员工', opens: 'picker' }];
    if (line.type === 'SERVICE') return this.roomsAndClocks ? [SERVICE_STAFF, SALE_STAFF] : [SERVICE_STAFF];
    return this.roomsAndClocks ? [SALE_STAFF] : [{ label: '服务员工', opens: 'selector' }];
  }

  add(line: BillsEntityPros, button: StaffButton): Promise<boolean> {
    if (button.opens === 'picker') return this.addFromPicker(line);
    return this.addFromSelector(line, button.opens === 'service' ? line.proId : undefined);
  }
}
