import { AttachFieldEntity } from '@/entity/member/AttachFieldEntity';
import { InstanceItemsGetEntity } from '@/entity/bill/InstanceItemsGetEntity';
import { ConsumptionRecord } from '@/entity/member/ConsumptionRecord';
import { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import { IntegralAccountEntity } from '@/entity/member/IntegralAccountEntity';
import { MemberCardDetailEntity } from '@/entity/member/MemberCardDetailEntity';
import { MemberCardRecordEntity } from '@/entity/member/MemberCardRecordEntity';
import { MemberCouponEntity } from '@/entity/member/MemberCouponEntity';
import { RollMemberGet } from '@/entity/member/RollMemberGet';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { MemberListEntity } from '@/entity/member/MemberListEntity';
import { PackageEntity } from '@/entity/member/PackageEntity';
import { TimesCardChangeRecordGetEntity } from '@/entity/member/TimesCardChangeRecordGetEntity';
import { type JsonObject, text } from '@/entity/json-read';
import { list, nothing, orNull, page, record, rows, rowsOrNone } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** One text of the answer; empty when the server sends none. */
const textOf = (key: string) => (json: JsonObject) => text(json, key) ?? '';

/** Members: records, tags, cards and packages held, points, coupons held and follow-ups. */
export const memberEndpoints = [
  ['RequireApi', 'POST', '/common/tag/add', 'postCommonTagAdd', nothing],
  ['RequireApi', 'POST', '/common/tag/delete', 'postCommonTagDelete', nothing],
  ['RequireApi', 'GET', '/common/tag/list', 'getCommonTagList'],
  ['RequireApi', 'GET', '/member/list', 'getMemberList', page(MemberListEntity.fromJson)],
  ['RequireApi', 'GET', '/member/info', 'getMemberInfo', record(MemberInfoEntity.fromJson)],
  ['RequireApi', 'GET', '/member/member_by_phone', 'getMemberMemberByPhone'],
  ['RequireApi', 'POST', '/member/add', 'postMemberAdd'],
  ['RequireApi', 'POST', '/member/update', 'postMemberUpdate'],
  [
    'RequireApi',
    'GET',
    '/member/attach_field/list',
    'getMemberAttachFieldList',
    rowsOrNone(AttachFieldEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/member/add_or_update_tag', 'postMemberAddOrUpdateTag', nothing],
  ['RequireApi', 'GET', '/member/cashier_list', 'getMemberCashierList', list(MemberListEntity.fromJson)],
  [
    'RequireApi',
    'GET',
    '/member/cashier_list_by_pagination',
    'getMemberCashierListByPagination',
    page(MemberListEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/member/order_detail', 'getMemberOrderDetail', page(ConsumptionRecord.fromJson)],
  ['RequireApi', 'POST', '/member/transfer', 'postMemberTransfer', nothing],
  ['RequireApi', 'POST', '/member/update_payment_password', 'postMemberUpdatePaymentPassword', nothing],
  [
    'RequireApi',
    'GET',
    '/member/card/account_log',
    'getMemberCardAccountLog',
    page(MemberCardDetailEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/member/card/consume_log',
    'getMemberCardConsumeLog',
    page(MemberCardRecordEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/member/card/change_card_category', 'postMemberCardChangeCardCategory', nothing],
  ['RequireApi', 'POST', '/member/card/change_card_no', 'postMemberCardChangeCardNo', nothing],
  ['RequireApi', 'POST', '/member/card/delay', 'postMemberCardDelay', nothing],
  ['RequireApi', 'GET', '/member/times_card/list', 'getMemberTimesCardList', rows(PackageEntity.fromJson)],
  [
    'RequireApi',
    'GET',
    '/member/times_card/account_log',
    'getMemberTimesCardAccountLog',
    rows(TimesCardChangeRecordGetEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/member/integral_account/detail',
    'getMemberIntegralAccountDetail',
    record(IntegralAccountEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/member/integral_account/update', 'postMemberIntegralAccountUpdate', nothing],
  [
    'RequireApi',
    'GET',
    '/member/coupon/instances',
    'getMemberCouponInstances',
    rows(MemberCouponEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/member/coupon/instance_items',
    'getMemberCouponInstanceItems',
    rowsOrNone(InstanceItemsGetEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/member/coupon_member_list',
    'getMemberCouponMemberList',
    rows(RollMemberGet.fromJson),
  ],
  ['RequireApi', 'GET', '/member/track/list', 'getMemberTrackList', page(CustomerRecordsGetEntity.fromJson)],
  ['RequireApi', 'POST', '/member/track/add', 'postMemberTrackAdd', nothing],
  ['RequireApi', 'POST', '/member/track/update', 'postMemberTrackUpdate', nothing],
  ['RequireApi', 'POST', '/member/track/delete', 'postMemberTrackDelete', nothing],
  ['RequireApi', 'GET', '/member/official_qr_code', 'getMemberOfficialQrCode', record(textOf('url'))],
  // "code" answers a GENERATE; a SEND answers nothing.
  [
    'RequireApi',
    'POST',
    '/member/official_bind_code',
    'postMemberOfficialBindCode',
    orNull(record(textOf('code'))),
  ],
] as const satisfies readonly EndpointRow[];
