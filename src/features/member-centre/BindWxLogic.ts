import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

export const BIND_CODE_LENGTH = 6;

/** A failed request: logged, its message left up, the overlay gone; the state stays. */
function failed(error: unknown): void {
  logger.debug(error);
  dismissAfterFailure(error);
}

/**
 * "绑定": the member's WeChat official account, by a code the server makes and sends, or by a
 * QR code the member scans. Both tabs keep their state while the page is open.
 */
export class BindWxLogic {
  /** The binding code; none until the first generation. */
  code?: string;
  /** What the QR code encodes; none until it arrived. */
  qrUrl?: string;
  private qrAsked = false;
  private busy = false;

  constructor(private readonly memberId: string) {}

  /**
   * The six boxes: the code's first six characters, "-" where it has none (a code of another
   * length than six is not settled with the server; this shows what fits).
   */
  get boxes(): string[] {
    return Array.from({ length: BIND_CODE_LENGTH }, (_, index) => this.code?.[index] ?? '-');
  }

  get generateText(): string {
    return this.code === undefined ? '点击生成' : '重新生成';
  }

  /** True once the request went through. */
  private async run(request: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    showLoading();
    try {
      await request();
      dismiss();
      return true;
    } catch (error) {
      failed(error);
      return false;
    } finally {
      this.busy = false;
    }
  }

  /** A new code; the one shown goes along. */
  async generate(): Promise<void> {
    await this.run(async () => {
      const reply = await RequireApi.postMemberOfficialBindCode({
        id: this.memberId,
        code: this.code ?? null,
        operate_type: 'GENERATE',
      });
      this.code = reply.data ?? '';
    });
  }

  async send(): Promise<void> {
    const { code } = this;
    if (code === undefined) {
      showToast('请先生成验证码');
      return;
    }
    const sent = await this.run(async () => {
      await RequireApi.postMemberOfficialBindCode({ id: this.memberId, code, operate_type: 'SEND' });
    });
    if (sent) showToast('验证码已发送');
  }

  /** Once, the first time the scan tab shows. */
  async showScan(): Promise<void> {
    if (this.qrAsked) return;
    this.qrAsked = true;
    await this.run(async () => {
      this.qrUrl = (await RequireApi.getMemberOfficialQrCode({ id: this.memberId })).data;
    });
  }
}
