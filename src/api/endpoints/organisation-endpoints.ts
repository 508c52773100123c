import { ShopListEntity } from '@/entity/shop/ShopListEntity';
import { rows } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The organisation: shops, departments, roles and permissions. */
export const organisationEndpoints = [
  ['RequireApi', 'GET', '/chain/shop/detail', 'getChainShopDetail'],
  [
    'RequireApi',
    'GET',
    '/chain/shop/down_shop_list',
    'getChainShopDownShopList',
    rows(ShopListEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/chain/shop/integral_exchange/detail', 'getChainShopIntegralExchangeDetail'],
  ['RequireApi', 'POST', '/chain/shop/integral_exchange/update', 'postChainShopIntegralExchangeUpdate'],
  ['RequireApi', 'POST', '/chain/shop/principal', 'postChainShopPrincipal'],
  ['RequireApi', 'POST', '/chain/shop/update', 'postChainShopUpdate'],
  ['RequireApi', 'POST', '/chain/department/add', 'postChainDepartmentAdd'],
  ['RequireApi', 'POST', '/chain/department/batch_delete', 'postChainDepartmentBatchDelete'],
  [
    'RequireApi',
    'GET',
    '/chain/department/department_and_employee',
    'getChainDepartmentDepartmentAndEmployee',
  ],
  ['RequireApi', 'GET', '/chain/department/list', 'getChainDepartmentList'],
  ['RequireApi', 'POST', '/chain/department/update', 'postChainDepartmentUpdate'],
  ['RequireApi', 'GET', '/chain/permission/chain_trees', 'getChainPermissionChainTrees'],
  ['RequireApi', 'POST', '/chain/role/add', 'postChainRoleAdd'],
  ['RequireApi', 'POST', '/chain/role/delete', 'postChainRoleDelete'],
  ['RequireApi', 'GET', '/chain/role/detail', 'getChainRoleDetail'],
  ['RequireApi', 'GET', '/chain/role/list', 'getChainRoleList'],
  ['RequireApi', 'POST', '/chain/role/update', 'postChainRoleUpdate'],
] as const satisfies readonly EndpointRow[];
