import { FastItemEntity } from '@/entity/catalogue/FastItemEntity';
import { ProductSkuSelectorEntity } from '@/entity/catalogue/ProductSkuSelectorEntity';
import { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import { ServiceDetailsEntity } from '@/entity/catalogue/ServiceDetailsEntity';
import { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { ShopSpecModel } from '@/entity/catalogue/ShopSpecModel';
import { ShopSpecValueModel } from '@/entity/catalogue/ShopSpecValueModel';
import { ShopUnitModel } from '@/entity/catalogue/ShopUnitModel';
import { TimesCardGetEntity } from '@/entity/member/TimesCardGetEntity';
import { StockScanRowEntity } from '@/entity/stock/StockScanRowEntity';
import { jsonObject, keyed, list, nothing, orNull, page, record, rows } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The catalogue: goods, services, packages, categories, units and specifications. */
export const catalogueEndpoints = [
  [
    'RequireApi',
    'GET',
    '/cashier/service/fast_item',
    'getCashierServiceFastItem',
    list(FastItemEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/product/add', 'postProductAdd'],
  ['RequireApi', 'POST', '/product/batch_delete', 'postProductBatchDelete', nothing],
  ['RequireApi', 'POST', '/product/batch_update_status', 'postProductBatchUpdateStatus', nothing],
  ['RequireApi', 'POST', '/product/category/add', 'postProductCategoryAdd', nothing],
  ['RequireApi', 'POST', '/product/category/batch_delete', 'postProductCategoryBatchDelete', nothing],
  [
    'RequireApi',
    'POST',
    '/product/category/batch_update_status',
    'postProductCategoryBatchUpdateStatus',
    nothing,
  ],
  [
    'RequireApi',
    'GET',
    '/product/category/leaf_nodes',
    'getProductCategoryLeafNodes',
    list(CategoryTypeEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/product/category/list', 'getProductCategoryList', list(ShopClassifyModel.fromJson)],
  ['RequireApi', 'POST', '/product/category/update', 'postProductCategoryUpdate', nothing],
  ['RequireApi', 'GET', '/product/detail', 'getProductDetail', record(ProductDetailsEntity.fromJson)],
  // Plain rows: the bill screen and the catalogue each read them into a record of their own.
  ['RequireApi', 'GET', '/product/list', 'getProductList', page(jsonObject)],
  ['RequireApi', 'GET', '/product/list_by_sku', 'getProductListBySku', list(ProductDetailsEntity.fromJson)],
  ['RequireApi', 'POST', '/product/product_unit/add', 'postProductProductUnitAdd', nothing],
  ['RequireApi', 'POST', '/product/product_unit/batch_delete', 'postProductProductUnitBatchDelete', nothing],
  [
    'RequireApi',
    'POST',
    '/product/product_unit/batch_update_status',
    'postProductProductUnitBatchUpdateStatus',
    nothing,
  ],
  [
    'RequireApi',
    'GET',
    '/product/product_unit/list',
    'getProductProductUnitList',
    rows(ShopUnitModel.fromJson),
  ],
  ['RequireApi', 'POST', '/product/product_unit/update', 'postProductProductUnitUpdate', nothing],
  [
    'RequireApi',
    'GET',
    '/product/scan_code',
    'getProductScanCode',
    orNull(list(StockScanRowEntity.fromJson)),
  ],
  [
    'RequireApi',
    'GET',
    '/product/scan_code_find_product',
    'getProductScanCodeFindProduct',
    list(ProductListEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/product/service/add', 'postProductServiceAdd'],
  ['RequireApi', 'POST', '/product/service/batch_delete', 'postProductServiceBatchDelete', nothing],
  [
    'RequireApi',
    'POST',
    '/product/service/batch_update_status',
    'postProductServiceBatchUpdateStatus',
    nothing,
  ],
  [
    'RequireApi',
    'GET',
    '/product/service/detail',
    'getProductServiceDetail',
    record(ServiceDetailsEntity.fromJson),
  ],
  // Plain rows, as the goods list's.
  ['RequireApi', 'GET', '/product/service/list', 'getProductServiceList', page(jsonObject)],
  ['RequireApi', 'POST', '/product/service/update', 'postProductServiceUpdate'],
  [
    'RequireApi',
    'GET',
    '/product/sku_selector',
    'getProductSkuSelector',
    keyed(list(ProductSkuSelectorEntity.fromJson)),
  ],
  ['RequireApi', 'POST', '/product/spec_key/add', 'postProductSpecKeyAdd', nothing],
  ['RequireApi', 'POST', '/product/spec_key/batch_delete', 'postProductSpecKeyBatchDelete', nothing],
  [
    'RequireApi',
    'POST',
    '/product/spec_key/batch_update_status',
    'postProductSpecKeyBatchUpdateStatus',
    nothing,
  ],
  ['RequireApi', 'GET', '/product/spec_key/list', 'getProductSpecKeyList', rows(ShopSpecModel.fromJson)],
  ['RequireApi', 'POST', '/product/spec_key/update', 'postProductSpecKeyUpdate', nothing],
  ['RequireApi', 'POST', '/product/spec_value/add', 'postProductSpecValueAdd', nothing],
  ['RequireApi', 'POST', '/product/spec_value/batch_delete', 'postProductSpecValueBatchDelete', nothing],
  [
    'RequireApi',
    'GET',
    '/product/spec_value/list',
    'getProductSpecValueList',
    list(ShopSpecValueModel.fromJson),
  ],
  ['RequireApi', 'POST', '/product/spec_value/update', 'postProductSpecValueUpdate', nothing],
  ['RequireApi', 'POST', '/product/times_card/add', 'postProductTimesCardAdd'],
  ['RequireApi', 'POST', '/product/times_card/batch_delete', 'postProductTimesCardBatchDelete'],
  ['RequireApi', 'POST', '/product/times_card/batch_update_status', 'postProductTimesCardBatchUpdateStatus'],
  ['RequireApi', 'GET', '/product/times_card/detail', 'getProductTimesCardDetail'],
  [
    'RequireApi',
    'GET',
    '/product/times_card/list',
    'getProductTimesCardList',
    page(TimesCardGetEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/product/times_card/update', 'postProductTimesCardUpdate'],
  ['RequireApi', 'POST', '/product/update', 'postProductUpdate'],
] as const satisfies readonly EndpointRow[];
