import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { SystemEntity } from '@/entity/shop/SystemEntity';
import { nothing, page, record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The store's settings: system switches and payment methods. */
export const storeSettingEndpoints = [
  ['RequireApi', 'POST', '/chain/payment_config/add', 'postChainPaymentConfigAdd', nothing],
  ['RequireApi', 'POST', '/chain/payment_config/batch_delete', 'postChainPaymentConfigBatchDelete', nothing],
  [
    'RequireApi',
    'POST',
    '/chain/payment_config/batch_update_status',
    'postChainPaymentConfigBatchUpdateStatus',
    nothing,
  ],
  [
    'RequireApi',
    'GET',
    '/chain/payment_config/list',
    'getChainPaymentConfigList',
    page(PaymentConfigListModel.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/payment_config/update', 'postChainPaymentConfigUpdate', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/system_config/detail',
    'getChainSystemConfigDetail',
    record(SystemEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/system_config/update', 'postChainSystemConfigUpdate', nothing],
] as const satisfies readonly EndpointRow[];
