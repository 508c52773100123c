import { Enterprises, LoginShopChinaEntity } from '@/entity/account/LoginShopChinaEntity';
import { TilePermissionsEntity } from '@/entity/account/TilePermissionsEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { VersionEntity } from '@/entity/account/VersionEntity';
import { CashierSwitchesEntity } from '@/entity/shop/CashierSwitchesEntity';
import { CountryEntity } from '@/entity/shop/CountryEntity';
import { IndustriesEntity } from '@/entity/shop/IndustriesEntity';
import { ShopRuntimeEntity } from '@/entity/shop/ShopRuntimeEntity';
import { VerificationEntity } from '@/entity/shop/VerificationEntity';
import { jsonObject, list, nothing, orNull, record } from '../reply-readers';
import type { EndpointRow } from './endpoint-row';

/**
 * The session and the account: sign-in, sign-up with its first store, the user, the shop switch,
 * what the session loads at sign-in, and the uploads' credential.
 */
export const sessionEndpoints = [
  ['RequireApi', 'GET', '/common/country', 'getCommonCountry', orNull(list(CountryEntity.fromJson))],
  [
    'RequireApi',
    'GET',
    '/common/industry/list',
    'getCommonIndustryList',
    orNull(list(IndustriesEntity.fromJson)),
  ],
  ['RequireApi', 'POST', '/login/shop_app', 'postLoginShopApp', record(LoginShopChinaEntity.fromJson)],
  ['RequireApi', 'POST', '/mobile/base/login_in_bind', 'postMobileBaseLoginInBind', nothing],
  ['RequireApi', 'POST', '/mobile/base/unbind', 'postMobileBaseUnbind', nothing],
  [
    'RequireApi',
    'GET',
    '/oem/system/mobile_version/latest_version',
    'getOemSystemMobileVersionLatestVersion',
    record(VersionEntity.fromJson),
  ],
  ['RequireApi', 'GET', '/oss/aliyun_token', 'getOssAliyunToken', jsonObject],
  ['RequireApi', 'POST', '/register/add_user', 'postRegisterAddUser', record(LoginShopChinaEntity.fromJson)],
  ['RequireApi', 'POST', '/sms/code', 'postSmsCode', nothing],
  ['RequireApi', 'POST', '/sms/code/enterprise', 'postSmsCodeEnterprise', nothing],
  ['RequireApi', 'POST', '/user/cancel_account', 'postUserCancelAccount', nothing],
  ['RequireApi', 'GET', '/user/detail', 'getUserDetail', record(UserDetailEntity.fromJson)],
  ['RequireApi', 'POST', '/user/email', 'postUserEmail', nothing],
  ['RequireApi', 'POST', '/user/password', 'postUserPassword', nothing],
  ['RequireApi', 'POST', '/user/phone', 'postUserPhone', nothing],
  [
    'RequireApi',
    'POST',
    '/user/refresh_permission',
    'postUserRefreshPermission',
    record(TilePermissionsEntity.fromJson),
  ],
  ['RequireApi', 'POST', '/user/refresh_token', 'postUserRefreshToken'],
  ['RequireApi', 'POST', '/user/reset_password', 'postUserResetPassword', nothing],
  ['RequireApi', 'POST', '/user/update', 'postUserUpdate', nothing],
  [
    'RequireApi',
    'POST',
    '/verification/verify',
    'postVerificationVerify',
    record(VerificationEntity.fromJson),
  ],
  ['WechatApi', 'GET', '/wechat/user/mobile/openid', 'getWechatUserMobileOpenId', jsonObject],
  ['RequireApi', 'GET', '/chain/available_list', 'getChainAvailableList', list(Enterprises.fromJson)],
  [
    'RequireApi',
    'GET',
    '/chain/available_role_list',
    'getChainAvailableRoleList',
    list(Enterprises.fromJson),
  ],
  ['RequireApi', 'POST', '/chain/change', 'postChainChange', record(LoginShopChinaEntity.fromJson)],
  ['RequireApi', 'POST', '/chain/change_role', 'postChainChangeRole', nothing],
  ['RequireApi', 'POST', '/chain/shop/add', 'postChainShopAdd', record(LoginShopChinaEntity.fromJson)],
  [
    'CashierApi',
    'GET',
    '/cashier/cashier_setting',
    'getCashierCashierSetting',
    orNull(record(CashierSwitchesEntity.fromJson)),
  ],
  [
    'CashierApi',
    'POST',
    '/order/runtime/enable',
    'postOrderRuntimeEnable',
    record(ShopRuntimeEntity.fromJson),
  ],
] as const satisfies readonly EndpointRow[];
