import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { CardWechatEntity } from '@/entity/member/CardWechatEntity';
import { jsonObject, nothing, page, record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The card types on sale and their packages. */
export const cardTypeEndpoints = [
  [
    'RequireApi',
    'GET',
    '/member/card_category/list',
    'getMemberCardCategoryList',
    page(CardTypeListModel.fromJson),
  ],
  ['RequireApi', 'GET', '/member/card_category/detail', 'getMemberCardCategoryDetail', jsonObject],
  ['RequireApi', 'POST', '/member/card_category/add', 'postMemberCardCategoryAdd', nothing],
  ['RequireApi', 'POST', '/member/card_category/update', 'postMemberCardCategoryUpdate', nothing],
  [
    'RequireApi',
    'POST',
    '/member/card_category/update_status',
    'postMemberCardCategoryUpdateStatus',
    nothing,
  ],
  ['RequireApi', 'POST', '/member/card_category/delete', 'postMemberCardCategoryDelete', nothing],
  [
    'RequireApi',
    'GET',
    '/member/card_category_package/list',
    'getMemberCardCategoryPackageList',
    page(CardWechatEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/member/card_category_package/detail',
    'getMemberCardCategoryPackageDetail',
    record(CardWechatEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/member/card_category_package/add', 'postMemberCardCategoryPackageAdd', nothing],
  [
    'RequireApi',
    'POST',
    '/member/card_category_package/update',
    'postMemberCardCategoryPackageUpdate',
    nothing,
  ],
  [
    'RequireApi',
    'POST',
    '/member/card_category_package/status',
    'postMemberCardCategoryPackageStatus',
    nothing,
  ],
  [
    'RequireApi',
    'POST',
    '/member/card_category_package/delete',
    'postMemberCardCategoryPackageDelete',
    nothing,
  ],
] as const satisfies readonly EndpointRow[];
