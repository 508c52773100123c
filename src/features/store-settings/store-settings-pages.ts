/** The store settings: parameters, payment methods, rooms and hands, and the store's information. */
import { definePages, page } from '@/app/page-registry';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';

const storeSettingsPages = definePages({
  /** "参数设置": the reminder, system and peripheral tabs, by the user's menu rights. */
  parameterSettingPage: page(() => import('./ParameterSettingPage.vue'), {
    path: '/features/parameter-setting',
  }),
  /** "支付配置": the payment methods and the points offset. */
  paymentConfigPage: page(() => import('./PaymentConfigPage.vue'), { path: '/features/payment-config' }),
  /** A new payment method, or `data` edited; completes with true once saved. */
  paymentConfigAddPage: page<{ data?: PaymentConfigListModel }, boolean>(
    () => import('./PaymentConfigAddPage.vue'),
  ),
});

export default storeSettingsPages;

type StoreSettingsPages = typeof storeSettingsPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends StoreSettingsPages {}
}
