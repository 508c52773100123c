import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CouponLogic } from './CouponLogic';
import { scopesOver } from './ManagerDetailsLogic';

/** What the template form opens on: a coupon type for a new template, or a line to edit. */
export type ManagerAddTarget = { couponType: string } | { coupon: RollManagerEntity };

const TYPE_NAMES: Readonly<Record<string, string>> = { CASH: '代金券', DISCOUNT: '折扣券', ITEM: '项目券' };

const isEmpty = (value: string | undefined) => value === undefined || value.length === 0;

/** A new template of `couponType` with the form's defaults. */
export function newTemplate(couponType: string): RollCreateEntity {
  const roll = new RollCreateEntity();
  roll.conditionMoney = '0';
  roll.discountRule = 'LOW_PRICE_PRIOR';
  roll.assignDurationUnit = 'DAY';
  roll.assignDurationValue = '';
  roll.validityType = 'ASSIGN';
  roll.couponType = couponType;
  roll.participateShopType = 'WHOLE_SHOPS';
  roll.items = scopesOver(roll);
  return roll;
}

/** The first refused check of a template about to be saved, in the form's order; undefined when it may go. */
export function refusalOf(roll: RollCreateEntity, couponType: string): string | undefined {
  const checks: [boolean, string][] = [
    [isEmpty(roll.name), '请输入优惠券名称'],
    [couponType === 'CASH' && isEmpty(roll.deductionMoney), '请输入优惠金额'],
    [couponType === 'DISCOUNT' && isEmpty(roll.discountValue), '请输入折扣'],
    [couponType === 'ITEM' && isEmpty(roll.discountItemQuantity), '请输入抵用数量'],
    [roll.validityType === 'ASSIGN' && isEmpty(roll.assignDurationValue), '请输入使用有效期'],
    [roll.validityType === 'FIXED' && isEmpty(roll.startDate), '请选择有效期固定日期'],
    [roll.availablePlatforms.length === 0, '请选择可用券平台'],
    [roll.availablePrice.length === 0, '请选择适用价格'],
    [!roll.items.some((scope) => scope.availableScope !== 'NOT_WHOLE'), '请选择适用项目'],
    [roll.participateShopType !== 'WHOLE_SHOPS' && roll.shops.length === 0, '请选择门店'],
    [isEmpty(roll.introduce), '请输入描述'],
  ];
  return checks.find(([refused]) => refused)?.[1];
}

/** What the form sends: the template without its closed scopes. */
export function templateBody(roll: RollCreateEntity): JsonObject {
  return {
    ...roll.toJson(),
    items: roll.items.filter((scope) => scope.availableScope !== 'NOT_WHOLE').map((scope) => scope.toJson()),
  };
}

/**
 * The template form's state over the shared controller's `rollCreate`. Editing starts from an
 * empty record and stays unready until the template loads, so "确定" can never save another
 * template's record under this id; a failed load closes the form.
 */
export class ManagerAddLogic {
  readonly isEditor: boolean;
  readonly couponType: string;
  /** False while an edited template is loading: "确定" and the pickers wait. */
  ready: boolean;
  private submitting = false;

  constructor(
    readonly coupons: CouponLogic,
    private readonly target: ManagerAddTarget,
    private readonly close: (saved?: boolean) => void,
  ) {
    this.isEditor = 'coupon' in target;
    this.couponType = 'coupon' in target ? (target.coupon.couponType ?? '') : target.couponType;
    this.ready = !this.isEditor;
    coupons.rollCreate = this.isEditor ? new RollCreateEntity() : newTemplate(this.couponType);
  }

  get record(): RollCreateEntity {
    return this.coupons.rollCreate;
  }

  get title(): string {
    return `${this.isEditor ? '编辑' : '新建'}${TYPE_NAMES[this.record.couponType ?? ''] ?? ''}`;
  }

  async start(): Promise<void> {
    if (!('coupon' in this.target)) return;
    showLoading();
    try {
      const reply = await RequireApi.getChainCouponDetail({
        id: this.target.coupon.id ?? '',
        enterprise_id: '',
      });
      const template = reply.data;
      template.items = scopesOver(template);
      this.coupons.rollCreate = template;
      this.ready = true;
      dismiss();
    } catch (error) {
      logger.debug(error);
      this.close();
    }
  }

  /** Checks in order, then adds or updates; a second tap while saving does nothing. */
  async submit(): Promise<void> {
    if (!this.ready || this.submitting) return;
    const refusal = refusalOf(this.record, this.couponType);
    if (refusal) {
      showToast(refusal);
      return;
    }
    this.submitting = true;
    showLoading();
    try {
      const body = templateBody(this.record);
      if (this.isEditor) await RequireApi.postChainCouponUpdate(body);
      else await RequireApi.postChainCouponAdd(body);
    } catch (error) {
      logger.debug(error);
      return;
    } finally {
      this.submitting = false;
    }
    showToast(this.isEditor ? '修改成功' : '创建成功');
    this.close(true);
  }

  dispose(): void {}
}
