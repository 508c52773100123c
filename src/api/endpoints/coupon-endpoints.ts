import { CouponListEntity } from '@/entity/member/CouponListEntity';
import { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { RollSellListEntity } from '@/entity/member/RollSellListEntity';
import { RollSellPostEntity } from '@/entity/member/RollSellPostEntity';
import { RollSetEntity } from '@/entity/member/RollSetEntity';
import { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { RollActivePostEntity } from '@/entity/member/RollActivePostEntity';
import { RollBatchListEntity } from '@/entity/member/RollBatchListEntity';
import { RollSetEmployeeEntity } from '@/entity/member/RollSetEmployeeEntity';
import { RollSetModalPostEntity } from '@/entity/member/RollSetModalPostEntity';
import { nothing, page, record, rows } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** Coupons, coupon packages, activities and their distribution. */
export const couponEndpoints = [
  ['RequireApi', 'POST', '/chain/coupon/activity/add', 'postChainCouponActivityAdd', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/activity/detail',
    'getChainCouponActivityDetail',
    record(RollActivePostEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/activity/list',
    'getChainCouponActivityList',
    page(RollActiveListEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/coupon/activity/progress', 'postChainCouponActivityProgress', nothing],
  ['RequireApi', 'POST', '/chain/coupon/activity/suspend', 'postChainCouponActivitySuspend', nothing],
  ['RequireApi', 'POST', '/chain/coupon/activity/update', 'postChainCouponActivityUpdate', nothing],
  ['RequireApi', 'POST', '/chain/coupon/add', 'postChainCouponAdd', nothing],
  [
    'RequireApi',
    'POST',
    '/chain/coupon/batch_distribution/add',
    'postChainCouponBatchDistributionAdd',
    nothing,
  ],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/batch_distribution/list',
    'getChainCouponBatchDistributionList',
    page(RollBatchListEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/coupon/delete', 'postChainCouponDelete', nothing],
  ['RequireApi', 'GET', '/chain/coupon/detail', 'getChainCouponDetail', record(RollCreateEntity.fromJson)],
  [
    'RequireApi',
    'POST',
    '/chain/coupon/job_distribution/batch_update',
    'postChainCouponJobDistributionBatchUpdate',
    nothing,
  ],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/job_distribution/detail',
    'getChainCouponJobDistributionDetail',
    record(RollSetModalPostEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/job_distribution/list',
    'getChainCouponJobDistributionList',
    rows(RollSetEmployeeEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/list',
    'getChainCouponList',
    page((row) => RollManagerEntity.fromJson(row)),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/module_setting/detail',
    'getChainCouponModuleSettingDetail',
    record(RollSetEntity.fromJson),
  ],
  [
    'RequireApi',
    'POST',
    '/chain/coupon/module_setting/update',
    'postChainCouponModuleSettingUpdate',
    nothing,
  ],
  ['RequireApi', 'POST', '/chain/coupon/package/add', 'postChainCouponPackageAdd', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/package/detail',
    'getChainCouponPackageDetail',
    record(RollSellPostEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/package/list',
    'getChainCouponPackageList',
    page(RollSellListEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/coupon/package/status', 'postChainCouponPackageStatus', nothing],
  ['RequireApi', 'POST', '/chain/coupon/package/update', 'postChainCouponPackageUpdate', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/coupon/selector_list',
    'getChainCouponSelectorList',
    page(CouponListEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/coupon/update', 'postChainCouponUpdate', nothing],
] as const satisfies readonly EndpointRow[];
