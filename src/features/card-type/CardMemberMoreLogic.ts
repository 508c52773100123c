import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { FormKey } from '@/components/form/FormKey';
import type { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import { FastRechargeConfig } from '@/entity/member/FastRechargeConfig';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { formTitle, isBlank } from './card-member-form';
import type { CardTypeLogic } from './CardTypeLogic';

/** The cells of step 3 saved into their keys. */
export type MoreTextKey =
  'openCardRatio' | 'rechargeRatio' | 'consumeRatio' | 'timesCardRatio' | 'balanceMoneyWarning' | 'remark';

/** The channels a quick recharge preset is offered in. */
export const PRESET_CHANNELS = [
  { value: 'SHOP', label: '门店' },
  { value: 'APPLETS', label: '会员小程序' },
] as const;

/** A preset's amount is required. */
export const presetAmountCheck = (text: string): string | undefined => (isBlank(text) ? '请输入' : undefined);

/** What step 3 leads to, given by its page. */
export interface CardMemberMorePorts {
  /** After an update: the three steps close, back to the list. */
  closeForm(): void;
  openFinish(): void;
}

/** Step 3 "更多信息": the ratios, the warning, the quick recharge presets and the remark; "提交" stores the card type. */
export class CardMemberMoreLogic {
  readonly formKey = new FormKey();
  private submitting = false;

  constructor(
    readonly cardType: CardTypeLogic,
    private readonly ports: CardMemberMorePorts,
  ) {}

  get entity(): CardMemberAddEntity {
    return this.cardType.cardMemberEntity;
  }

  get title(): string {
    return formTitle(this.cardType.isEdit);
  }

  get presets(): FastRechargeConfig[] {
    return this.entity.fastRechargeConfig ?? [];
  }

  setText(key: MoreTextKey, text: string): void {
    this.entity[key] = text;
  }

  /** A new preset offered in both channels, its amounts to be filled. */
  addPreset(): void {
    this.formKey.save();
    const presets = this.entity.fastRechargeConfig ?? [];
    presets.push(
      Object.assign(new FastRechargeConfig(), { type: ['SHOP', 'APPLETS'], factMoney: '', giveMoney: '' }),
    );
    this.entity.fastRechargeConfig = presets;
  }

  removePreset(preset: FastRechargeConfig): void {
    this.entity.fastRechargeConfig = this.presets.filter((entry) => entry !== preset);
  }

  /** Ticks or unticks a channel; nothing keeps one ticked. */
  toggleChannel(preset: FastRechargeConfig, channel: string): void {
    const channels = preset.type ?? [];
    preset.type = channels.includes(channel)
      ? channels.filter((entry) => entry !== channel)
      : [...channels, channel];
  }

  setPresetAmount(preset: FastRechargeConfig, key: 'factMoney' | 'giveMoney', text: string): void {
    preset[key] = text;
  }

  /** `_onNext`: an update goes back to the reloaded list, an add to the finish page; a stored card type is never sent twice. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.formKey.save();
    if (!this.formKey.validate()) return;
    this.submitting = true;
    showLoading();
    try {
      const body = this.entity.toJson();
      if (this.cardType.isEdit) {
        await RequireApi.postMemberCardCategoryUpdate(body);
        showToast('修改成功');
        await this.cardType.reloadCardMembers();
        this.ports.closeForm();
      } else {
        await RequireApi.postMemberCardCategoryAdd(body);
        dismiss();
        // The list shows the new card type once the user is back on it.
        await this.cardType.reloadCardMembers();
        this.ports.openFinish();
      }
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.submitting = false;
    }
  }

  dispose(): void {
    // The record belongs to the card type controller.
  }
}
