/**
 * What the member and guest module does when the cashier acts on it, in the order its host
 * relies on: `onSelectMember` before the member is loaded for the debt check, `onAfterClose`
 * once whatever was opened has closed.
 */
import Decimal from 'decimal.js';
import type { JsonObject } from '@/entity/json-read';
import { text } from '@/entity/json-read';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { logger } from '@/utils/logger';

export interface MemberAndGuestCallbacks {
  onSelectMember: (id: string) => void;
  onReselect?: (id: string) => void;
  onToGuest?: (text: string) => void;
  onBeforeOpen?: () => void;
  onAfterClose?: () => void;
}

/** The pages and dialogs the module opens; each completes when it has closed. */
export interface MemberAndGuestOpeners {
  /** The new-member form, when it is part of the app: the created member's map, or nothing. */
  memberAdd?: () => Promise<JsonObject | undefined>;
  /** The member picker handing the picked member's map back. */
  selectMember: () => Promise<JsonObject | undefined>;
  loadMember: (id: string) => Promise<MemberInfoEntity>;
  /** The debt warning: true when the cashier chose to take the repayment. */
  warnDebt: (creditMoney: string) => Promise<boolean>;
  repayment?: (member: MemberInfoEntity) => Promise<unknown>;
  memberDetails: (id: string, name?: string) => Promise<unknown>;
}

export const debtMessage = (creditMoney: string) => `当前会员欠款${creditMoney}元，请注意收款！`;

/** Whether the member owes money: a credit that reads as a number above 0. */
export function hasDebt(creditMoney: string | undefined): boolean {
  try {
    return new Decimal(creditMoney ?? '0').greaterThan(0);
  } catch {
    return false;
  }
}

export class MemberAndGuestActions {
  constructor(
    private readonly callbacks: () => MemberAndGuestCallbacks,
    private readonly open: MemberAndGuestOpeners,
  ) {}

  /** "建档": the host hears of the new member after the form has closed. */
  async create(): Promise<void> {
    const host = this.callbacks();
    if (!this.open.memberAdd) return;
    host.onBeforeOpen?.();
    const created = await this.open.memberAdd();
    host.onAfterClose?.();
    const id = created ? text(created, 'id') : undefined;
    if (id !== undefined) host.onSelectMember(id);
  }

  /** "查找会员": the picked member becomes the host's, then its debt is checked. */
  async find(): Promise<void> {
    const host = this.callbacks();
    host.onBeforeOpen?.();
    const picked = await this.open.selectMember();
    const id = picked ? text(picked, 'id') : undefined;
    if (id === undefined) {
      host.onAfterClose?.();
      return;
    }
    host.onSelectMember(id);
    let member: MemberInfoEntity;
    try {
      member = await this.open.loadMember(id);
    } catch (error) {
      // The client has shown its message; the picked member stays chosen.
      logger.debug(error);
      host.onAfterClose?.();
      return;
    }
    if (hasDebt(member.creditMoney)) {
      const repay = await this.open.warnDebt(member.creditMoney ?? '0');
      if (repay && this.open.repayment) await this.open.repayment(member);
    }
    host.onAfterClose?.();
  }

  /**
   * "会员资料" of the action sheet. Pages open under a sheet, so the sheet closes first; its
   * host waits for the returned page before it tells of the close.
   */
  async profile(member: MemberInfoEntity, closeSheet: (value?: unknown) => void): Promise<void> {
    this.callbacks().onBeforeOpen?.();
    closeSheet(true);
    await this.open.memberDetails(member.id ?? '', member.name);
  }

  /** "重新选择": no debt check. */
  async reselect(closeSheet: (value?: unknown) => void): Promise<void> {
    closeSheet();
    const picked = await this.open.selectMember();
    const id = picked ? text(picked, 'id') : undefined;
    if (id !== undefined) this.callbacks().onReselect?.(id);
  }

  toGuest(closeSheet: (value?: unknown) => void): void {
    closeSheet();
    this.callbacks().onToGuest?.('');
  }
}
