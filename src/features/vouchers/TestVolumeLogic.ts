import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { ReceiptGetEntity } from '@/entity/voucher/ReceiptGetEntity';
import { SelectCardsLogic } from '@/features/card-sales/SelectCardsLogic';
import { CommonUtil } from '@/utils/CommonUtil';
import { dismiss, showError, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { VoucherPlatform } from './voucher-lines';

export const NO_CODE = '请输入券码';
export const NO_ITEMS = '该券不包含任何项目';

export const RIGHTS = {
  meituan: '核销验券-美团点评',
  douyin: '核销验券-抖音核销',
  meituanRevoke: '核销验券-美团点评-撤销验券',
  douyinRevoke: '核销验券-抖音核销-撤销验券',
} as const;

/** The pages the verification opens; each completes when it is left. */
export interface TestVolumePages {
  meituan(record: ReceiptGetEntity, code: string): Promise<unknown>;
  douyin(record: ReceiptGetEntity): Promise<unknown>;
  revokeMeituan(): Promise<unknown>;
  revokeDouyin(): Promise<unknown>;
  /** The code scanner: the code read or typed, nothing when left. */
  scan(): Promise<string | undefined>;
}

export interface PlatformTab {
  platform: VoucherPlatform;
  title: string;
}

/**
 * "核销验券": the platform, the code typed or scanned, and its lookup, which opens the platform's
 * confirmation page; the code field is empty again whenever that page is left.
 */
export class TestVolumeLogic {
  /** None when the user may verify no Meituan-Dianping vouchers, until a tab is chosen. */
  platform: VoucherPlatform | undefined = 'meituan';
  code = '';
  private looking = false;
  private readonly typing = CommonUtil.debouncer();

  constructor(
    private readonly allowed: (right: string) => boolean,
    private readonly user: () => UserDetailEntity | undefined,
    private readonly pages: TestVolumePages,
    private readonly registry: ControllerRegistry = controllers,
  ) {}

  /** A card sale left from an earlier sale goes: the confirmation pages start their own. */
  start(): void {
    if (!this.allowed(RIGHTS.meituan)) this.platform = undefined;
    this.registry.delete(SelectCardsLogic);
  }

  get tabs(): PlatformTab[] {
    const tabs: PlatformTab[] = [];
    if (this.allowed(RIGHTS.meituan)) tabs.push({ platform: 'meituan', title: '美团点评' });
    // A user detail not loaded counts as a shop without Douyin.
    if (this.allowed(RIGHTS.douyin) && this.user()?.dyPermission === true) {
      tabs.push({ platform: 'douyin', title: '抖音核销' });
    }
    return tabs;
  }

  get canLookUp(): boolean {
    return this.platform !== undefined;
  }

  /** The link to the chosen platform's revocation list. */
  get showsRevocation(): boolean {
    if (this.platform === 'meituan') return this.allowed(RIGHTS.meituanRevoke);
    if (this.platform === 'douyin') return this.allowed(RIGHTS.douyinRevoke);
    return false;
  }

  choose(platform: VoucherPlatform): void {
    this.platform = platform;
  }

  /** The field's text, taken 300 ms after the last key. */
  typed(text: string | undefined): void {
    this.typing(() => {
      this.code = text ?? '';
    });
  }

  /** "确定": what was typed last, looked up on the chosen platform. */
  async lookUp(): Promise<void> {
    this.typing.flush();
    if (this.code === '') {
      showToast(NO_CODE);
      return;
    }
    const platform = this.platform;
    if (platform === undefined || this.looking) return;
    this.looking = true;
    try {
      await this.lookUpOn(platform, this.code);
    } finally {
      this.looking = false;
    }
  }

  async scan(): Promise<void> {
    const code = await this.pages.scan();
    if (code === undefined) return;
    this.typing.cancel();
    this.code = code;
    await this.lookUp();
  }

  openRevocation(): void {
    if (!this.showsRevocation) return;
    void (this.platform === 'meituan' ? this.pages.revokeMeituan() : this.pages.revokeDouyin());
  }

  dispose(): void {
    this.typing.cancel();
  }

  private async lookUpOn(platform: VoucherPlatform, code: string): Promise<void> {
    showLoading();
    let record: ReceiptGetEntity;
    try {
      // Sent exactly as held, untrimmed.
      const answer =
        platform === 'meituan'
          ? await RequireApi.getCashierCouponMtProduct({ receipt_code: code })
          : await RequireApi.getChainDyTuangouPrepare({ code });
      record = answer.data;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    dismiss();
    if (record.items.length === 0) {
      showError(NO_ITEMS);
      return;
    }
    await (platform === 'meituan' ? this.pages.meituan(record, code) : this.pages.douyin(record));
    this.typing.cancel();
    this.code = '';
  }
}
