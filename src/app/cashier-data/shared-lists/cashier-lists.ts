/** The shared data of the checkout: payment methods, the cashier settings and advance receipts. */
import { CashierApi, RequireApi } from '@/api/facades';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { PrePaymentEntity } from '@/entity/payment/PrePaymentEntity';
import { CashierSetting } from '@/entity/shop/CashierSetting';
import { type LoadOutcome, LatestRequests } from '@/utils/LatestRequests';
import { LoadedList } from '@/utils/LoadedList';

/** The shop's enabled payment methods. */
export class PaymentMethodList extends LoadedList<PaymentConfigListModel> {
  protected async fetch(): Promise<PaymentConfigListModel[]> {
    return (await RequireApi.getCashierPaymentConfigList({ status: 'ENABLE' })).data;
  }
}

/** The shop's cashier settings, replaced whole by each load. */
export class CashierSettingHolder {
  setting = new CashierSetting();
  private readonly requests = new LatestRequests<'setting'>();

  load(): Promise<LoadOutcome> {
    return this.requests.load(
      'setting',
      async () => (await CashierApi.getOrderGetConfig({})).data,
      (setting) => {
        this.setting = setting;
      },
    );
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}

/** Advance receipts, and those chosen to pay with; a settlement empties the chosen ones when it closes. */
export class AdvanceReceipts {
  receipts: PrePaymentEntity[] = [];
  chosen: PrePaymentEntity[] = [];

  clearChosen(): void {
    this.chosen = [];
  }
}
