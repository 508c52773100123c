import { Application } from '@/app/Application';
import { openPage } from '@/app/routes';

// The general API host serves the product's web pages; it may change at sign-in.
const agreementUrl = (page: string) => `${Application.hosts.baseHost}${page}`;

/** Opens the user agreement over the current page; going back returns to it unchanged. */
export function openUserAgreement(): Promise<unknown> {
  return openPage('agreementWebViewPage', { url: agreementUrl('/userAgreement.html') });
}

/** Opens the privacy policy over the current page; going back returns to it unchanged. */
export function openPrivacyPolicy(): Promise<unknown> {
  return openPage('agreementWebViewPage', { url: agreementUrl('/privacyPolicy.html') });
}

export const userAgreementTitle = () => `《${Application.title}用户协议》`;
export const privacyPolicyTitle = () => `《${Application.title}隐私政策》`;
