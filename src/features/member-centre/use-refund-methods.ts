/** The shop's enabled payment methods as the cashier data holds them, asked again when they never loaded. */
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { PaymentMethodList } from '@/app/cashier-data/shared-lists/cashier-lists';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';

export function useRefundMethods(): () => readonly PaymentConfigListModel[] {
  const methods = CoreLogic.obtain().list(PaymentMethodList);
  if (methods.rows.length === 0) void methods.load();
  return () => methods.rows;
}
