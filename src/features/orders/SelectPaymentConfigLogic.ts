import { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { PaymentConfigLogic } from '@/features/store-settings/PaymentConfigLogic';

/**
 * "选择支付配置": every configured method of the shop, paged, with those given ticked; a tap
 * ticks or unticks one. The choice keeps the list's order and drops ids not loaded.
 */
export class SelectPaymentConfigLogic {
  readonly methods = new PaymentConfigLogic();
  ticked: string[];

  constructor(selected: readonly string[]) {
    this.ticked = [...selected];
  }

  toggle(method: PaymentConfigListModel): void {
    const id = method.id ?? '';
    const index = this.ticked.indexOf(id);
    if (index >= 0) this.ticked.splice(index, 1);
    else this.ticked.push(id);
  }

  /** "确定": one option per ticked, loaded method; "-" for a method without a name. */
  get choice(): MyRadioOptionModel<string>[] {
    return this.methods.methods
      .filter((method) => method.id !== undefined && this.ticked.includes(method.id))
      .map((method) => new MyRadioOptionModel(method.id, method.name || '-'));
  }

  dispose(): void {
    this.methods.dispose();
  }
}
