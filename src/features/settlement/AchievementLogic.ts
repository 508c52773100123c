import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import type { JsonObject } from '@/entity/json-read';
import { SettlementType } from '@/entity/bill/SettlementType';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { requestsOf } from './order-request';

export const ONE_STAFF_ONLY = '每个项目只能选择一个员工';

/** The staff pickers the commission page opens. */
export interface AchievementPages {
  /** The queue-aware picker of a bill, for the service being staffed or none. */
  pickStaff(serviceId: string | undefined): Promise<EmployeeEntity[] | undefined>;
  /** The single staff picker of the card sales: the chosen row's map. */
  pickEmployee(): Promise<JsonObject | undefined>;
}

/**
 * "修改提成": one line's staff with their achievement and commission, each change previewed by
 * the server for that line alone. It works on copies; the settlement page gets the line back only
 * when "确定" is pressed.
 */
export class AchievementLogic {
  /** The page's own copy of the line. */
  line: BillsEntityPros;
  /** The page's own copy of the bill, sent with the one line. */
  bill: BillsEntity;
  readonly user: UserDetailEntity;

  constructor(
    line: BillsEntityPros,
    readonly kind: SettlementType,
    bill: BillsEntity,
    user: UserDetailEntity | undefined,
    private readonly pages: AchievementPages,
  ) {
    this.line = BillsEntityPros.fromJson(line.toJson());
    this.bill = BillsEntity.fromJson(bill.toJson());
    this.user = user ?? new UserDetailEntity();
  }

  get hasStaff(): boolean {
    return (this.line.serviceMen ?? []).length > 0;
  }

  private get service(): boolean {
    return this.line.type === 'SERVICE';
  }

  /** Staff of a service line stay when the shop runs both rooms and service clocks. */
  get removable(): boolean {
    return !(this.user.hasRoom === true && this.user.timeControl === true && this.service);
  }

  get offersAddStaff(): boolean {
    return !(this.user.timeControl === true && this.service && this.hasStaff);
  }

  get commissionHidden(): boolean {
    return this.bill.commissionHidden === true;
  }

  /** "服务员工": staff appended to the line, then the line previewed unless commission is hidden. */
  async addStaff(): Promise<void> {
    if (this.kind === SettlementType.bill) {
      if (this.hasStaff && this.user.sameItemMultipleEmployee === false) {
        showToast(ONE_STAFF_ONLY);
        return;
      }
      const chosen = await this.pages.pickStaff(this.service ? this.line.id : undefined);
      if (!chosen) return;
      this.line.serviceMen = [
        ...(this.line.serviceMen ?? []),
        ...chosen.map((employee) => CashierServiceMenEntity.fromJson(employee.toJson())),
      ];
      if (this.bill.commissionHidden === false) await this.preview();
      return;
    }
    const picked = await this.pages.pickEmployee();
    if (!picked) return;
    const man = CashierServiceMenEntity.fromJson(picked);
    // A card sale counts one position: the first the employee holds.
    man.jobId = man.jobIds?.[0];
    man.jobIds = man.jobId === undefined ? [] : [man.jobId];
    this.line.serviceMen = [...(this.line.serviceMen ?? []), man];
    if (this.bill.commissionHidden === false) void this.preview();
  }

  /** An edit in the commission module: the server works the line's figures out again. */
  async onChanged(): Promise<void> {
    await this.preview();
  }

  /** The line alone previewed; its copy takes the server's figures. */
  async preview(): Promise<void> {
    showLoading();
    this.bill.pros = [this.line];
    try {
      const answer = await requestsOf(this.kind).preview(this.bill.toJson());
      const bill = answer.data;
      this.bill = bill;
      const first = bill.pros?.[0];
      if (first) this.line = BillsEntityPros.fromJson(first.toJson());
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /** What "确定" hands back. */
  result(): JsonObject {
    return this.line.toJson();
  }
}
