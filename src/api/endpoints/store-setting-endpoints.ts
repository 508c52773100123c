import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { page } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The store's settings: system switches and payment methods. */
export const storeSettingEndpoints = [
  ['RequireApi', 'POST', '/chain/payment_config/add', 'postChainPaymentConfigAdd'],
  ['RequireApi', 'POST', '/chain/payment_config/batch_delete', 'postChainPaymentConfigBatchDelete'],
  [
    'RequireApi',
    'POST',
    '/chain/payment_config/batch_update_status',
    'postChainPaymentConfigBatchUpdateStatus',
  ],
  [
    'RequireApi',
    'GET',
    '/chain/payment_config/list',
    'getChainPaymentConfigList',
    page(PaymentConfigListModel.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/payment_config/update', 'postChainPaymentConfigUpdate'],
  ['RequireApi', 'GET', '/chain/system_config/detail', 'getChainSystemConfigDetail'],
  ['RequireApi', 'POST', '/chain/system_config/update', 'postChainSystemConfigUpdate'],
] as const satisfies readonly EndpointRow[];
