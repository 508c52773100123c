import { definePages, type NoProps, page } from '@/app/page-registry';

/** The own tab "我的" and the account pages it leads to. */
const accountPages = definePages({
  my: page(() => import('./My.vue')),
  myDetailPage: page(() => import('./MyDetailPage.vue')),
  changeEnterprisePage: page(() => import('./ChangeEnterprisePage.vue')),
  resetPasswordPage: page(() => import('./ResetPasswordPage.vue')),
  setPage: page(() => import('./SetPage.vue')),
  aboutPage: page(() => import('./AboutPage.vue')),
  cancelAccount: page(() => import('./CancelAccount.vue')),
  updatePhone: page(() => import('./UpdatePhone.vue')),
  /** Completes with the new address. */
  updateEmail: page<NoProps, string>(() => import('./UpdateEmail.vue')),
  /** Completes with true after a bind or an unbind. */
  unbindWechatPage: page<{ bound: boolean }, boolean>(() => import('./UnbindWechatPage.vue')),
  networkConnectPage: page(() => import('./NetworkConnectPage.vue'), {
    path: '/function-list/network-connect',
  }),
});

export default accountPages;

type AccountPages = typeof accountPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends AccountPages {}
}
