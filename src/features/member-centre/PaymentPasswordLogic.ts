import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { CLOSE_AFTER_MS } from './order-date';

/** The checks of "确定", in the order they run. */
export const PASSWORD_TEXTS = {
  newMissing: '新密码不能为空',
  confirmMissing: '确认密码不能为空',
  differ: '两次输入密码不一致',
} as const;

/** "修改支付密码" of the member on the member page; the texts live only while the page is open. */
export class PaymentPasswordLogic {
  password = '';
  confirmation = '';
  showPassword = false;
  showConfirmation = false;
  private busy = false;
  private disposed = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly memberId: string,
    private readonly close: (changed: true) => void,
  ) {}

  private refusal(): string | undefined {
    if (this.password === '') return PASSWORD_TEXTS.newMissing;
    if (this.confirmation === '') return PASSWORD_TEXTS.confirmMissing;
    // Compared as typed: a trailing blank is a different password.
    if (this.password !== this.confirmation) return PASSWORD_TEXTS.differ;
    return undefined;
  }

  async onSubmit(): Promise<void> {
    if (this.busy) return;
    const refusal = this.refusal();
    if (refusal) {
      showToast(refusal);
      return;
    }
    this.busy = true;
    showLoading();
    try {
      await RequireApi.postMemberUpdatePaymentPassword({
        payment_password: this.password,
        id: this.memberId,
      });
    } catch (error) {
      // The error carries the request, never its body: the password stays out of the log.
      logger.debug(error);
      if (!this.disposed) dismissAfterFailure(error);
      this.busy = false;
      return;
    }
    if (this.disposed) return;
    dismiss();
    showSuccess('修改成功');
    this.closeTimer = setTimeout(() => this.close(true), CLOSE_AFTER_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }
}
