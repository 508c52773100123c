/** The store settings: parameters, payment methods, rooms and hands, and the store's information. */
import { definePages, page } from '@/app/page-registry';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { RoomListModel } from '@/entity/shop/RoomListModel';
import type { RoomTypeModel } from '@/entity/shop/RoomTypeModel';

const storeSettingsPages = definePages({
  /** "参数设置": the reminder, system and peripheral tabs, by the user's menu rights. */
  parameterSettingPage: page(() => import('./ParameterSettingPage.vue'), {
    path: '/features/parameter-setting',
  }),
  /** "支付配置": the payment methods and the points offset. */
  paymentConfigPage: page(() => import('./PaymentConfigPage.vue'), { path: '/features/payment-config' }),
  /** A new payment method, or `data` edited; completes with true once saved. */
  paymentConfigAddPage: page<{ data?: PaymentConfigListModel }, boolean>(
    () => import('./PaymentConfigAddPage.vue'),
  ),
  /** "房间": the rooms and their categories. */
  room: page(() => import('./Room.vue'), { path: '/features/room' }),
  /** A room, new (in `room`'s category) or edited; completes with true once saved. */
  roomAddPage: page<{ room: RoomListModel }, boolean>(() => import('./RoomAddPage.vue')),
  /** A category of the open rooms or hands route; completes with the chosen one's id and name. */
  selectTypePage: page<{ selectId?: string; selectName?: string }, { selectId: string; selectName: string }>(
    () => import('./SelectTypePage.vue'),
  ),
  /** A category, new (at position `length`) or edited; completes with true once saved. */
  roomTypeAddPage: page<{ category?: RoomTypeModel; length: number }, boolean>(
    () => import('./RoomTypeAddPage.vue'),
  ),
  /** "手牌": the wrist tags. */
  hand: page(() => import('./Hand.vue'), { path: '/features/hand' }),
  /** A hand, new (at position `length`) or edited; completes with true once saved. */
  handAddPage: page<{ hand?: RoomListModel; length: number }, boolean>(() => import('./HandAddPage.vue')),
  /** "门店资料": the store's information; those with the right edit it. */
  storeInfoPage: page(() => import('./StoreInfoPage.vue'), {
    path: '/common-functions/store/store-info-page',
  }),
  /** "商家介绍": the introduction's editor, full-screen. */
  storeIntroduce: page(() => import('./StoreIntroduce.vue'), {
    path: '/common-functions/store/store-introduce-page',
    transition: 'fade',
  }),
  /** "变更负责人": the store handed over to a new principal. */
  storePrincipal: page(() => import('./StorePrincipal.vue'), {
    path: '/common-functions/store/store-principal-page',
  }),
});

export default storeSettingsPages;

type StoreSettingsPages = typeof storeSettingsPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends StoreSettingsPages {}
}
