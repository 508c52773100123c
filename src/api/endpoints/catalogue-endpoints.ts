import { FastItemEntity } from '@/entity/catalogue/FastItemEntity';
import { ProductSkuSelectorEntity } from '@/entity/catalogue/ProductSkuSelectorEntity';
import { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import { ServiceDetailsEntity } from '@/entity/catalogue/ServiceDetailsEntity';
import { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import { StockScanRowEntity } from '@/entity/stock/StockScanRowEntity';
import { keyed, list, orNull, page, record } from '../reply-readers';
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
  ['RequireApi', 'POST', '/product/batch_delete', 'postProductBatchDelete'],
  ['RequireApi', 'POST', '/product/batch_update_status', 'postProductBatchUpdateStatus'],
  ['RequireApi', 'POST', '/product/category/add', 'postProductCategoryAdd'],
  ['RequireApi', 'POST', '/product/category/batch_delete', 'postProductCategoryBatchDelete'],
  ['RequireApi', 'POST', '/product/category/batch_update_status', 'postProductCategoryBatchUpdateStatus'],
  [
    'RequireApi',
    'GET',
    '/product/category/leaf_nodes',
    'getProductCategoryLeafNodes',
    list(CategoryTypeEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/product/category/list', 'getProductCategoryList'],
  ['RequireApi', 'POST', '/product/category/update', 'postProductCategoryUpdate'],
  ['RequireApi', 'GET', '/product/detail', 'getProductDetail', record(ProductDetailsEntity.fromJson)],
  ['RequireApi', 'GET', '/product/list', 'getProductList', page(ProductListEntity.fromJson)],
  ['RequireApi', 'GET', '/product/list_by_sku', 'getProductListBySku', list(ProductDetailsEntity.fromJson)],
  ['RequireApi', 'POST', '/product/product_unit/add', 'postProductProductUnitAdd'],
  ['RequireApi', 'POST', '/product/product_unit/batch_delete', 'postProductProductUnitBatchDelete'],
  [
    'RequireApi',
    'POST',
    '/product/product_unit/batch_update_status',
    'postProductProductUnitBatchUpdateStatus',
  ],
  ['RequireApi', 'GET', '/product/product_unit/list', 'getProductProductUnitList'],
  ['RequireApi', 'POST', '/product/product_unit/update', 'postProductProductUnitUpdate'],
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
  ['RequireApi', 'POST', '/product/service/batch_delete', 'postProductServiceBatchDelete'],
  ['RequireApi', 'POST', '/product/service/batch_update_status', 'postProductServiceBatchUpdateStatus'],
  [
    'RequireApi',
    'GET',
    '/product/service/detail',
    'getProductServiceDetail',
    record(ServiceDetailsEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/product/service/list', 'getProductServiceList', page(ProductListEntity.fromJson)],
  ['RequireApi', 'POST', '/product/service/update', 'postProductServiceUpdate'],
  [
    'RequireApi',
    'GET',
    '/product/sku_selector',
    'getProductSkuSelector',
    keyed(list(ProductSkuSelectorEntity.fromJson)),
  ],
  ['RequireApi', 'POST', '/product/spec_key/add', 'postProductSpecKeyAdd'],
  ['RequireApi', 'POST', '/product/spec_key/batch_delete', 'postProductSpecKeyBatchDelete'],
  ['RequireApi', 'POST', '/product/spec_key/batch_update_status', 'postProductSpecKeyBatchUpdateStatus'],
  ['RequireApi', 'GET', '/product/spec_key/list', 'getProductSpecKeyList'],
  ['RequireApi', 'POST', '/product/spec_key/update', 'postProductSpecKeyUpdate'],
  ['RequireApi', 'POST', '/product/spec_value/add', 'postProductSpecValueAdd'],
  ['RequireApi', 'POST', '/product/spec_value/batch_delete', 'postProductSpecValueBatchDelete'],
  ['RequireApi', 'GET', '/product/spec_value/list', 'getProductSpecValueList'],
  ['RequireApi', 'POST', '/product/spec_value/update', 'postProductSpecValueUpdate'],
  ['RequireApi', 'POST', '/product/times_card/add', 'postProductTimesCardAdd'],
  ['RequireApi', 'POST', '/product/times_card/batch_delete', 'postProductTimesCardBatchDelete'],
  ['RequireApi', 'POST', '/product/times_card/batch_update_status', 'postProductTimesCardBatchUpdateStatus'],
  ['RequireApi', 'GET', '/product/times_card/detail', 'getProductTimesCardDetail'],
  [
    'RequireApi',
    'GET',
    '/product/times_card/list',
    'getProductTimesCardList',
    page(BuyPackageListEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/product/times_card/update', 'postProductTimesCardUpdate'],
  ['RequireApi', 'POST', '/product/update', 'postProductUpdate'],
] as const satisfies readonly EndpointRow[];
