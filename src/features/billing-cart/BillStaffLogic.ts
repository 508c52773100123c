import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import { CashierApi } from '@/api/facades';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { CanUseCoupon } from '@/entity/bill/CanUseCoupon';
import type { CanUseTimesCard } from '@/entity/bill/CanUseTimesCard';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import type { JsonObject } from '@/entity/json-read';
import { Member } from '@/entity/bill/Member';
import { RoomListModel } from '@/entity/shop/RoomListModel';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { linesOfTab, type StaffPageFlags } from './bill-staff-rules';
import type { BillsLogic } from './BillsLogic';
import { applyLinePrice, type LinePriceResult } from './LinePriceSheetLogic';
import { manualCodeUsable } from './manual-code';

export const ONE_STAFF_ONLY = '每个项目只能选择一个员工';
export { MANUAL_CODE_REFUSED } from './manual-code';

const FIRST_DATE = () => new Date(1970, 0, 1);
const LAST_DATE = () => new Date(3000, 0, 1);

/** The pages and sheets the staff page opens; each completes with its choice, or nothing. */
export interface BillStaffPages {
  /** The staff picker; for a service line with the service's id. */
  pickStaff(serviceId: string | undefined): Promise<EmployeeEntity[] | undefined>;
  /** The hand picker, given the current hand; its answer is a hand's map. */
  pickHand(handId: string | undefined): Promise<JsonObject | undefined>;
  /** The room picker, given the current room; its answer is a room's map. */
  pickRoom(roomId: string | undefined): Promise<JsonObject | undefined>;
  pickDate(options: { initialDate: Date; firstDate: Date; lastDate: Date }): Promise<Date | undefined>;
  /** The price sheet of one line. */
  editPrice(line: BillsEntityPros): Promise<LinePriceResult | undefined>;
  /** The settlement page for the bill, with its staff commission section shown; completes when it closes. */
  settle(bill: BillsEntity): Promise<unknown>;
  /** The home route, every page closed. */
  home(): void;
}

/** Local midnight of the day of `date`. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The staff page "订单信息" of a bill: each line's staff, coupon, package and price, the bill's
 * details and the two exits, suspending and settling. It keeps no copy of the bill: it works on
 * the bill controller, and every change that can move a price is priced by the server. The details
 * form is committed into the bill before every action.
 */
export class BillStaffLogic {
  tab = 0;
  /** What the date row shows while the bill has no order date: the server's current one. */
  dateHint = '请选择';
  /** The earliest order date the server allows. */
  minDate?: Date;
  // From "去结算" until the settlement page closes: the page takes a moment to come in, and a
  // second tap meanwhile would open a second settlement of the same bill.
  private readonly settling = new OneAtATime();

  constructor(
    readonly bills: BillsLogic,
    private readonly user: () => UserDetailEntity | undefined,
    private readonly allowed: (right: string) => boolean,
    private readonly pages: BillStaffPages,
  ) {}

  get flags(): StaffPageFlags {
    const user = this.user();
    return { hasRoom: user?.hasRoom, timeControl: user?.timeControl };
  }

  get lines(): BillsEntityPros[] {
    return linesOfTab(this.bills.cartLines, this.tab);
  }

  get actionsEnabled(): boolean {
    return this.bills.cartLines.length > 0;
  }

  /** "挂单": not on a floor of rooms with clocks, not for a merged bill, and only with the right. */
  get showsSuspend(): boolean {
    const { hasRoom, timeControl } = this.flags;
    return (
      !(hasRoom === true && timeControl === true) && !this.bills.bill.isMerger && this.allowed('开单-挂单')
    );
  }

  get showsGuests(): boolean {
    return this.allowed('开单-修改男女客');
  }

  /** Under service clocks each line shows its own hand. */
  get showsHand(): boolean {
    return !this.bills.bill.isMerger && this.flags.timeControl !== true;
  }

  get showsRoom(): boolean {
    return this.flags.hasRoom === true && this.flags.timeControl !== true;
  }

  /** The card discount switch of a member's card that is not "ALL": its label and whether it is on. */
  get cardDiscount(): { label: string; on: boolean } | undefined {
    const card = this.bills.card;
    if (!this.bills.memberMode || !card || card.useType === 'ALL') return undefined;
    const on = card.useType === 'CASH';
    return { label: on ? '实收卡折扣' : '赠送卡折扣', on };
  }

  /** Saves the details form into the bill. */
  commit(): void {
    this.bills.formKey.save();
  }

  selectTab(tab: number): void {
    this.commit();
    this.tab = tab;
  }

  // Lines.

  async addStaff(line: BillsEntityPros): Promise<void> {
    this.commit();
    // Only an explicit setting allows a second staff member.
    if ((line.serviceMen?.length ?? 0) > 0 && this.user()?.sameItemMultipleEmployee !== true) {
      showToast(ONE_STAFF_ONLY);
      return;
    }
    const chosen = await this.pages.pickStaff(line.type === 'SERVICE' ? line.id : undefined);
    if (!chosen || chosen.length === 0) return;
    const added = chosen.map((employee) => CashierServiceMenEntity.fromJson(employee.toJson()));
    line.serviceMen = [...(line.serviceMen ?? []), ...added];
    await this.reprice();
  }

  /** A change in a line's staff list: priced without waiting. */
  staffChanged(): void {
    void this.bills.postSettlement();
  }

  async useCoupon(line: BillsEntityPros, coupon: CanUseCoupon): Promise<void> {
    if (coupon.couponInstanceId === line.couponInstanceId) return;
    line.couponInstanceId = coupon.couponInstanceId;
    line.timesCardId = undefined;
    line.timesCardDetailId = undefined;
    line.timesCardName = undefined;
    line.inited = undefined;
    await this.reprice();
  }

  async dropCoupon(line: BillsEntityPros): Promise<void> {
    line.couponInstanceId = undefined;
    this.noAutomaticChoice(line);
    await this.reprice();
  }

  async usePackage(line: BillsEntityPros, card: CanUseTimesCard): Promise<void> {
    if (card.timesCardDetailId === line.timesCardDetailId) return;
    line.couponInstanceId = undefined;
    line.timesCardId = card.timesCardId;
    line.timesCardDetailId = card.timesCardDetailId;
    line.timesCardName = card.name;
    line.inited = undefined;
    await this.reprice();
  }

  async dropPackage(line: BillsEntityPros): Promise<void> {
    line.timesCardId = undefined;
    line.timesCardDetailId = undefined;
    line.timesCardName = undefined;
    this.noAutomaticChoice(line);
    await this.reprice();
  }

  async editPrice(line: BillsEntityPros): Promise<void> {
    this.commit();
    const result = await this.pages.editPrice(line);
    if (!result) return;
    applyLinePrice(line, result);
    await this.bills.postSettlement();
  }

  async changeReduction(enabled: boolean): Promise<void> {
    this.commit();
    await this.bills.onChangeReductionEnable(enabled);
  }

  // The bill's details.

  /** The server's current order date becomes the date hint, its "min_date" the earliest date. */
  async loadOrderDate(): Promise<void> {
    try {
      const answer = await CashierApi.postOrderGetOrderDate({});
      const { orderDate, minDate } = answer.data;
      const hint = DataFormatter.unixFormat(orderDate);
      this.dateHint = hint;
      if (minDate !== undefined) this.minDate = new Date(minDate * 1000);
    } catch (error) {
      logger.debug(error);
    }
  }

  async pickDate(): Promise<void> {
    this.commit();
    const current = this.bills.bill.orderDate;
    const picked = await this.pages.pickDate({
      initialDate: current ? new Date(DataFormatter.getDateStringSeconds(current) * 1000) : dayOf(new Date()),
      firstDate: this.minDate ? dayOf(this.minDate) : FIRST_DATE(),
      lastDate: LAST_DATE(),
    });
    if (!picked) return;
    const text = DataFormatter.dateTimeFormat(picked);
    this.bills.bill.orderDate = text;
    this.dateHint = text;
  }

  async pickHand(): Promise<void> {
    this.commit();
    const answer = await this.pages.pickHand(this.bills.bill.handId);
    if (!answer) return;
    const hand = RoomListModel.fromJson(answer);
    this.bills.bill.handName = hand.code;
    this.bills.bill.handId = hand.id;
  }

  async pickRoom(): Promise<void> {
    this.commit();
    const answer = await this.pages.pickRoom(this.bills.bill.roomId);
    if (!answer) return;
    const room = RoomListModel.fromJson(answer);
    this.bills.bill.roomName = room.name;
    this.bills.bill.roomId = room.id;
  }

  async changeCardDiscount(on: boolean): Promise<void> {
    this.commit();
    await this.bills.onCardDiscountChange(on);
  }

  // Leaving.

  /** "去结算": commissions checked, the manual order number checked, then the settlement page. */
  async submit(): Promise<void> {
    await this.settling.run(undefined, () => this.checkAndSettle());
  }

  private async checkAndSettle(): Promise<void> {
    this.commit();
    const lines = this.bills.cartLines;
    const fault = Object.assign(new BillsEntity(), { pros: lines }).commissionFault;
    if (fault !== undefined) {
      showToast(fault);
      return;
    }
    const bill = this.bills.bill;
    bill.pros = lines;
    bill.member = Member.fromJson(this.bills.member.toJson());
    const code = bill.manualCode;
    if (code !== undefined && code !== '' && !(await manualCodeUsable(code, 'CONSUME'))) return;
    await this.pages.settle(bill);
  }

  /** "挂单": the bill is suspended with the details as typed, then the app goes home. */
  async suspend(): Promise<void> {
    this.commit();
    if (await this.bills.postOrderTempOrderCreate()) this.pages.home();
  }

  /** The line asks the server not to pick a package or coupon for it by itself. */
  private noAutomaticChoice(line: BillsEntityPros): void {
    line.disAutoTc = true;
    line.disAutoCoupon = true;
    line.inited = undefined;
  }

  private async reprice(): Promise<void> {
    showLoading();
    await this.bills.postSettlement();
  }
}
