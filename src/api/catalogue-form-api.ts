/**
 * The goods and service forms read three catalogue rows as records of their own: the stored
 * goods item and service whole (stock, sale range, online settings) and the specification keys
 * with their values. The bill screens and the specification list read the same rows through the
 * endpoint table as theirs; path, method and name stay those of the table.
 */
import { GoodsFormDetail } from '@/entity/catalogue/GoodsFormDetail';
import { ServiceFormDetail } from '@/entity/catalogue/ServiceFormDetail';
import { SpecModel } from '@/entity/catalogue/SpecModel';
import type { EndpointRow } from './endpoints/endpoint-row';
import { facadeOf } from './facade-builder';
import { record, rows } from './reply-readers';

const catalogueFormEndpoints = [
  ['RequireApi', 'GET', '/product/detail', 'getProductDetail', record(GoodsFormDetail.fromJson)],
  [
    'RequireApi',
    'GET',
    '/product/service/detail',
    'getProductServiceDetail',
    record(ServiceFormDetail.fromJson),
  ],
  ['RequireApi', 'GET', '/product/spec_key/list', 'getProductSpecKeyList', rows(SpecModel.fromJson)],
] as const satisfies readonly EndpointRow[];

export const CatalogueFormApi = facadeOf('RequireApi', catalogueFormEndpoints);
