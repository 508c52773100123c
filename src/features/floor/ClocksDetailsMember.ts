import { CashierApi } from '@/api/facades';
import { hasDebt } from '@/components/member/member-and-guest';
import { text } from '@/entity/json-read';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { logger } from '@/utils/logger';
import { maskedPhone } from './clock-texts';
import { ClocksDetailsState } from './ClocksDetailsState';
import { FloorRights } from './floor-rights';

type Close = () => void;

/**
 * The member block of the clock detail: the order's member or walk-in guest, choosing one, the
 * member sheet and the debt reminder; and the wrist tag of a line. A member change shows once
 * the server has taken it.
 */
export class ClocksDetailsMember extends ClocksDetailsState {
  get member(): MemberInfoEntity | undefined {
    return this.roomOrder.member;
  }

  get memberName(): string {
    return this.member?.name ?? '散客';
  }

  /** The member's phone, masked when the shop hides phones. */
  get phoneShown(): string | undefined {
    const phone = this.member?.phone;
    if (!phone) return undefined;
    return this.user.cashierPhoneCover === true ? maskedPhone(phone) : phone;
  }

  /** A masked phone is never dialled. */
  get dialPhone(): string | undefined {
    return this.user.cashierPhoneCover === true ? undefined : this.member?.phone || undefined;
  }

  get handCodesText(): string | undefined {
    const codes = this.roomOrder.handCodes;
    return codes.length > 0 ? `手牌：${codes.join('、')}` : undefined;
  }

  get mayChangeMember(): boolean {
    return this.allowed(FloorRights.member);
  }

  get showsMemberPage(): boolean {
    return this.ports.memberPage !== undefined;
  }

  /** "选择会员" for an order without member. */
  async selectMember(): Promise<void> {
    const picked = await this.ports.selectMember();
    const id = picked ? text(picked, 'id') : undefined;
    if (id !== undefined) await this.takeMember(id);
  }

  /** A tap on the member row: the sheet "操作", for a user who may change the member. */
  async openMemberSheet(): Promise<void> {
    if (this.member && this.mayChangeMember) await this.ports.sheets.member();
  }

  openPhoto(): void {
    const url = this.member?.avatarUrl;
    if (url) void this.ports.viewPhoto(url);
  }

  dial(): void {
    if (this.dialPhone) this.ports.dial(this.dialPhone);
  }

  /** "查看详情": the member's page; the order is read again once it has closed. */
  async memberDetails(close: Close): Promise<void> {
    const id = this.member?.id;
    if (!this.ports.memberPage || id === undefined) return;
    await this.ports.memberPage(id);
    close();
    await this.load();
  }

  async reselect(close: Close): Promise<void> {
    close();
    await this.selectMember();
  }

  /** "转为散客": the member leaves the order once the server has taken it. */
  async toGuest(close: Close): Promise<void> {
    close();
    if (await this.updateMember()) this.roomOrder.member = undefined;
  }

  /** The debt reminder, for a member who owes money. */
  async checkCreditMoney(member: MemberInfoEntity): Promise<void> {
    if (!hasDebt(member.creditMoney)) return;
    const repay = await this.ports.warnDebt(member.creditMoney ?? '0');
    if (repay && this.ports.repayment) await this.ports.repayment(member);
  }

  /** "添加手牌" of a line: one free tag, the order's own chosen at first. */
  async showSelectHands(lineId: string): Promise<void> {
    await this.field.postOrderRuntimeEmptyHands();
    this.handChoice = this.roomOrder.handId ?? '';
    if (!(await this.ports.sheets.hands())) return;
    const body = { runtime_detail_id: lineId, channel: 'APP', hand_id: this.handChoice };
    await this.run(() => CashierApi.postOrderRuntimeUpdateDetailHandId(body));
  }

  /** The member's record, then the order's member on the server; shown and checked only then. */
  private async takeMember(id: string): Promise<void> {
    let member: MemberInfoEntity;
    try {
      member = await this.ports.loadMember(id);
    } catch (error) {
      // The client has shown its message; the order keeps its member.
      logger.debug(error);
      return;
    }
    if (!(await this.updateMember(id))) return;
    this.roomOrder.member = member;
    await this.checkCreditMoney(member);
  }

  /** Sets the order's member, or makes it a walk-in guest's without `memberId`; true once taken. */
  private async updateMember(memberId?: string): Promise<boolean> {
    const body =
      memberId === undefined ? { room_id: this.roomId } : { room_id: this.roomId, member_id: memberId };
    const answer = await this.run(() => CashierApi.postOrderRuntimeUpdateMember(body), { reload: false });
    return answer !== undefined;
  }
}
