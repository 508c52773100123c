/** Openers of the account pages; none has a named route. */
import { Routes } from '@/app/routes';
import { pushPage } from '@/app/push-page';
import AboutPage from './AboutPage.vue';
import CancelAccount from './CancelAccount.vue';
import ChangeEnterprisePage from './ChangeEnterprisePage.vue';
import MyDetailPage from './MyDetailPage.vue';
import ResetPasswordPage from './ResetPasswordPage.vue';
import SetPage from './SetPage.vue';
import UnbindWechatPage from './UnbindWechatPage.vue';
import UpdateEmail from './UpdateEmail.vue';
import UpdatePhone from './UpdatePhone.vue';

export const openMyDetailPage = () => pushPage(MyDetailPage, {}, '/my/detail');
export const openChangeEnterprisePage = () => pushPage(ChangeEnterprisePage, {}, '/my/change-enterprise');
export const openResetPasswordPage = () => pushPage(ResetPasswordPage, {}, '/my/password');
export const openSetPage = () => pushPage(SetPage, {}, '/my/settings');
export const openAboutPage = () => pushPage(AboutPage, {}, '/my/about');
export const openCancelAccount = () => pushPage(CancelAccount, {}, '/my/cancel-account');
export const openUpdatePhone = () => pushPage(UpdatePhone, {}, '/my/phone');
/** Completes with the new address, or nothing. */
export const openUpdateEmail = () => pushPage<string>(UpdateEmail, {}, '/my/email');
/** Completes with true after a bind or an unbind. */
export const openUnbindWechatPage = (bound: boolean) =>
  pushPage<boolean>(UnbindWechatPage, { bound }, '/my/wechat');

/** The home anew on its first tab, every other page closed. */
export function openHomeFirstTab(): void {
  void Routes.navigateTo('/', { tabIndex: 0 }, { clearStack: true, transition: 'fade' });
}
