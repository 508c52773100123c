import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { FormKey } from '@/components/form/FormKey';
import type { RollSetEntity } from '@/entity/member/RollSetEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CouponLogic } from './CouponLogic';

export type NoticeSwitch = 'smsNotice' | 'consumeCouponSmsNotice' | 'expiringSmsNotice';

/** A typed count of days: empty is none. */
export const daysOf = (text: string): number | undefined => (/^\d+$/.test(text) ? Number(text) : undefined);

/**
 * The tab "设置": the coupon SMS notices, saved on "确定" and once more when the module closes,
 * without asking or confirming. Nothing is saved before the settings have loaded, so a failed or
 * unanswered load never writes empty values over the shop's settings.
 */
export class CouponSetLogic {
  readonly formKey = new FormKey();
  private loaded = false;

  constructor(
    readonly coupons: CouponLogic,
    private readonly permission: Pick<PermissionLogic, 'verificationMenu'>,
  ) {}

  get settings(): RollSetEntity {
    return this.coupons.rollSet;
  }

  get showsNotices(): boolean {
    return this.permission.verificationMenu('优惠券营销-设置-参数设置');
  }

  get showsRules(): boolean {
    return this.permission.verificationMenu('发券权限');
  }

  async getDetails(): Promise<void> {
    showLoading();
    try {
      this.coupons.rollSet = (await RequireApi.getChainCouponModuleSettingDetail({})).data;
      this.loaded = true;
      dismiss();
    } catch (error) {
      logger.debug(error);
    }
  }

  setSwitch(key: NoticeSwitch, value: boolean): void {
    this.settings[key] = value;
  }

  /** "确定": the typed days too. */
  submit(): void {
    this.formKey.save();
    this.send();
  }

  /** The module closes: the settings as last stored; days typed since the last "确定" stay out. */
  dispose(): void {
    this.send();
  }

  private send(): void {
    if (!this.loaded) return;
    RequireApi.postChainCouponModuleSettingUpdate(this.settings.toJson()).catch((error: unknown) =>
      logger.debug(error),
    );
  }
}
