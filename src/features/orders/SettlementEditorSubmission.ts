import Decimal from 'decimal.js';
import { CashierApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { decimalNumber } from '@/entity/json-write';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import {
  hasOnline,
  isPositive,
  onlineLineJson,
  onlineLinesOf,
  paymentIdOf,
} from '@/features/settlement/order-request';
import type { AuthoriseDialog } from '@/features/settlement/payment-authorisation';
import type { FollowQuestions } from '@/features/settlement/PaymentFollow';
import { WECHAT_OR_ALIPAY } from '@/features/settlement/SettlementPayments';
import { tryAmount } from '@/features/settlement/settlement-money';
import { showToast } from '@/utils/feedback';
import { CLOSE_AFTER_MS } from './OrderCorrectionLogic';
import type { EditSettlementLogic } from './EditSettlementLogic';

export const CHANGED = '结算信息修改成功';
const GOODS_TEXT = '修改订单结算信息';

/** Where the payment change goes: its dialogs, the scanner, and back with true once changed. */
export interface SettlementEditorPages extends FollowQuestions {
  /** The member's payment password (an empty one too), or nothing when cancelled. */
  askPassword(): Promise<string | undefined>;
  /** The code scanner with this title: the code read or typed, or nothing. */
  scan(title: string): Promise<string | undefined>;
  authorise: AuthoriseDialog;
  close(result: true): void;
}

/**
 * The change once its lines add up: the member's password where the card's money changes, then
 * the new payments sent, offline, or with the scanned code and followed until the server tells.
 * The password goes only into the request's body, never into the lines.
 */
export class SettlementEditorSubmission {
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly editor: EditSettlementLogic) {}

  /** True once the change is on its way; false when it stopped before anything was sent. */
  async submit(): Promise<boolean> {
    const editor = this.editor;
    const changed = this.changedCardLines();
    let password: string | undefined;
    if (changed.length > 0 && this.asksPassword) {
      password = await editor.pages.askPassword();
      if (password === undefined || editor.disposed) return false;
    }
    const lines = editor.paymentList;
    const withPassword = (line: PaymentConfigListModel, json: JsonObject) => {
      if (password !== undefined && changed.includes(line)) json.password = password;
      return json;
    };
    const online = onlineLinesOf(lines.filter((line) => line.disabled !== true));
    if (!hasOnline(online)) {
      // A locked payment stays as it is: the server keeps it.
      const sent = lines.filter((line) => line.disabled !== true && isPositive(line));
      void this.send(sent.map((line) => withPassword(line, line.toJson())));
      return true;
    }
    if (online.wechat && online.alipay) {
      // No code is both: such a change could never be paid.
      showToast(WECHAT_OR_ALIPAY);
      return false;
    }
    const scanned = await editor.follow.scanCode((title) => editor.pages.scan(title), online);
    if (!scanned) return false;
    const { code, channel, collecting } = scanned;
    const map: JsonObject = {
      goods_title: GOODS_TEXT,
      goods_desc: GOODS_TEXT,
      auth_code: code,
      pay_scene: 'PC_UPDATE_ORDER_PAYMENT',
      pay_channel: channel,
      money: decimalNumber(collecting.amount ?? '0', 'money'),
      paymentId: paymentIdOf(collecting, channel),
    };
    const sent = lines.filter(isPositive);
    void this.send(
      sent.map((line) => withPassword(line, onlineLineJson(line, map, collecting))),
      true,
    );
    return true;
  }

  dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  /** The card's money changes and the shop, the card and the user all ask for the password. */
  private get asksPassword(): boolean {
    const { settlementInfo: info, user } = this.editor;
    return !!info.cardId && info.needPassword === true && user.changePaymentNeedMemberPassword === true;
  }

  /** The first card real-money and gift-money lines whose amount is not the order's present one. */
  private changedCardLines(): PaymentConfigListModel[] {
    const { paymentList, factAmount, giveAmount } = this.editor;
    const changed = (category: string, present: string) =>
      paymentList.find(
        (line) =>
          line.paymentConfigCategory === category &&
          !(tryAmount(line.amount ?? '-1') ?? new Decimal(-1)).eq(tryAmount(present) ?? 0),
      );
    return [changed('FACT', factAmount), changed('GIVE', giveAmount)].filter(
      (line): line is PaymentConfigListModel => line !== undefined,
    );
  }

  private send(payments: JsonObject[], online = false): Promise<void> {
    const editor = this.editor;
    const info = editor.settlementInfo;
    return editor.follow.send({
      send: () =>
        CashierApi.postOrderChangePayment({
          member_id: info.memberId ?? null,
          card_id: info.cardId ?? null,
          order_id: editor.orderId,
          payments,
        }),
      scanned: online,
      release: () => {
        editor.submitting = false;
      },
      taken: () => {
        if (online) {
          this.closeTimer = setTimeout(() => editor.pages.close(true), CLOSE_AFTER_MS);
          return;
        }
        showToast(CHANGED);
        editor.pages.close(true);
      },
    });
  }
}
