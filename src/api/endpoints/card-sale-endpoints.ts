import { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import { CardCouponEntity } from '@/entity/member/CardCouponEntity';
import { CardCouponItemEntity } from '@/entity/member/CardCouponItemEntity';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { PackageEntity } from '@/entity/member/PackageEntity';
import { PackageItemsEntity } from '@/entity/member/PackageItemsEntity';
import { RechargeItemEntity } from '@/entity/member/RechargeItemEntity';
import { asObject, objectList } from '@/entity/json-read';
import { ReceiptGetEntity } from '@/entity/voucher/ReceiptGetEntity';
import { ReceiptList } from '@/entity/voucher/ReceiptList';
import { TiktokReceiptList } from '@/entity/voucher/TiktokReceiptList';
import { list, nothing, orEmpty, type ReplyReader, record, rows, yes } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/** The Douyin verifications under "records"; none where the key is missing. */
const douyinRecords: ReplyReader<TiktokReceiptList[]> = (data) =>
  objectList(asObject(data, 'data'), 'records', TiktokReceiptList.fromJson) ?? [];

/** Cards and packages at the cashier, and the vouchers of the group-buying platforms. */
export const cardSaleEndpoints = [
  [
    'RequireApi',
    'GET',
    '/cashier/card/card_or_recharge_info',
    'getCashierCardCardOrRechargeInfo',
    record(CardMemberAddEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/cashier/card/card_recharge_log',
    'getCashierCardCardRechargeLog',
    rows(RechargeItemEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/cashier/card/cashier_list',
    'getCashierCardCashierList',
    rows(CardTypeListModel.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/cashier/card/list',
    'getCashierCardList',
    orEmpty(list(MemberCardListEntity.fromJson)),
  ],
  [
    'RequireApi',
    'GET',
    '/cashier/card/open_card_coupon',
    'getCashierCardOpenCardCoupon',
    orEmpty(list(CardCouponItemEntity.fromJson)),
  ],
  [
    'RequireApi',
    'GET',
    '/cashier/coupon/card_coupon_activity',
    'getCashierCouponCardCouponActivity',
    orEmpty(list(CardCouponEntity.fromJson)),
  ],
  [
    'RequireApi',
    'GET',
    '/cashier/coupon/mt_product',
    'getCashierCouponMtProduct',
    record(ReceiptGetEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/cashier/times_card/detail',
    'getCashierTimesCardDetail',
    record(PackageEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/cashier/times_card/item',
    'getCashierTimesCardItem',
    record(PackageItemsEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/cashier/times_card/list', 'getCashierTimesCardList', list(PackageEntity.fromJson)],
  [
    'RequireApi',
    'GET',
    '/cashier/times_card/up_list',
    'getCashierTimesCardUpList',
    rows(BuyPackageListEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/dy/tuangou/cancel', 'postChainDyTuangouCancel', nothing],
  [
    'RequireApi',
    'GET',
    '/chain/dy/tuangou/prepare',
    'getChainDyTuangouPrepare',
    record(ReceiptGetEntity.fromJson),
  ],
  [
    'RequireApi',
    'GET',
    '/chain/dy/tuangou/verify_record_query',
    'getChainDyTuangouVerifyRecordQuery',
    douyinRecords,
  ],
  ['RequireApi', 'GET', '/chain/mt/receipt/list', 'getChainMtReceiptList', rows(ReceiptList.fromJson)],
  ['RequireApi', 'POST', '/chain/mt/receipt/reverse_consume', 'postChainMtReceiptReverseConsume', nothing],
  ['CashierApi', 'POST', '/order/card/purchase/valid_card_no', 'postOrderPurchaseValidCardNo', yes],
] as const satisfies readonly EndpointRow[];
