import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { page } from '../reply-readers';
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
  ['RequireApi', 'GET', '/member/card_category/detail', 'getMemberCardCategoryDetail'],
  ['RequireApi', 'POST', '/member/card_category/add', 'postMemberCardCategoryAdd'],
  ['RequireApi', 'POST', '/member/card_category/update', 'postMemberCardCategoryUpdate'],
  ['RequireApi', 'POST', '/member/card_category/update_status', 'postMemberCardCategoryUpdateStatus'],
  ['RequireApi', 'POST', '/member/card_category/delete', 'postMemberCardCategoryDelete'],
  ['RequireApi', 'GET', '/member/card_category_package/list', 'getMemberCardCategoryPackageList'],
  ['RequireApi', 'GET', '/member/card_category_package/detail', 'getMemberCardCategoryPackageDetail'],
  ['RequireApi', 'POST', '/member/card_category_package/add', 'postMemberCardCategoryPackageAdd'],
  ['RequireApi', 'POST', '/member/card_category_package/update', 'postMemberCardCategoryPackageUpdate'],
  ['RequireApi', 'POST', '/member/card_category_package/status', 'postMemberCardCategoryPackageStatus'],
  ['RequireApi', 'POST', '/member/card_category_package/delete', 'postMemberCardCategoryPackageDelete'],
] as const satisfies readonly EndpointRow[];
