/*
 * Lists the calls for shops, departments, roles and the permission tree as typed rows, all in the
 * RequireApi family. The shop writes discard their reply through `nothing`, while the department
 * and role writes carry no reader, so their callers receive `data` as plain JSON. Permission tree
 * nodes pass through `list` with a function that returns each node as it came, leaving their shape
 * to the caller. A role's detail is cut down to its permission ids by a local function before the
 * caller sees it.
 */
import { type JsonObject, textList } from '@/entity/json-read';
import { OrgEntity } from '@/entity/organisation/OrgEntity';
import { IntegralExchangeEntity } from '@/entity/shop/IntegralExchangeEntity';
import { ShopDetails } from '@/entity/shop/ShopDetails';
import { ShopListEntity } from '@/entity/shop/ShopListEntity';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import { list, nothing, page, record, rows } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The ids of the permission nodes granted to a role; none when the detail names none. */
function grantedPermissions(json: JsonObject): string[] {
  // `??` replaces only null or undefined, so a list that is present but empty is returned as it
  // is. A caller thus gets [] both for a role with no grants and for a detail without the key, and
  // can't tell them apart. Nothing else of the detail is kept.
  return textList(json, 'permissions') ?? [];
}

/** The organisation: shops, departments, roles and permissions. */
export const organisationEndpoints = [
  ['RequireApi', 'GET', '/chain/shop/detail', 'getChainShopDetail', record(ShopDetails.fromJson)],
  [
    'RequireApi',
    'GET',
    '/chain/shop/down_shop_list',
    'getChainShopDownShopList',
    rows(ShopListEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/shop/integral_exchange/detail',
    'getChainShopIntegralExchangeDetail',
    record(IntegralExchangeEntity.fromJson),
  ],
  [
    'RequireApi',
    'POST',
    '/chain/shop/integral_exchange/update',
    'postChainShopIntegralExchangeUpdate',
    nothing,
  ],
  ['RequireApi', 'POST', '/chain/shop/principal', 'postChainShopPrincipal', nothing],
  ['RequireApi', 'POST', '/chain/shop/update', 'postChainShopUpdate', nothing],
  ['RequireApi', 'POST', '/chain/department/add', 'postChainDepartmentAdd'],
  ['RequireApi', 'POST', '/chain/department/batch_delete', 'postChainDepartmentBatchDelete'],
  [
    'RequireApi',
    'GET',
    '/chain/department/department_and_employee',
    'getChainDepartmentDepartmentAndEmployee',
    list(OrgEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/chain/department/list', 'getChainDepartmentList', list(OrgEntity.fromJson)],
  ['RequireApi', 'POST', '/chain/department/update', 'postChainDepartmentUpdate'],
  [
    'RequireApi',
    'GET',
    '/chain/permission/chain_trees',
    'getChainPermissionChainTrees',
    list((node: JsonObject) => node),
  ],
  ['RequireApi', 'POST', '/chain/role/add', 'postChainRoleAdd'],
  ['RequireApi', 'POST', '/chain/role/delete', 'postChainRoleDelete'],
  ['RequireApi', 'GET', '/chain/role/detail', 'getChainRoleDetail', record(grantedPermissions)],
  ['RequireApi', 'GET', '/chain/role/list', 'getChainRoleList', page(PositionEntity.fromJson)],
  ['RequireApi', 'POST', '/chain/role/update', 'postChainRoleUpdate'],
] as const satisfies readonly EndpointRow[];
