import { PrintConfigDetailsEntity } from '@/entity/printing/PrintConfigDetailsEntity';
import { record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** Receipt printing: the print templates. */
export const printingEndpoints = [
  [
    'RequireApi',
    'GET',
    '/chain/config/detail',
    'getChainConfigDetail',
    record(PrintConfigDetailsEntity.fromJson),
  ],
] as const satisfies readonly EndpointRow[];
