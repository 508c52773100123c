import { Application } from '@/app/Application';
import { type PageRequest, pageStack } from '@/app/PageStack';
import AgreementWebViewPage from './AgreementWebViewPage.vue';

// Not a named route: the agreement pages are opened as pages of their own, over their opener.
const AGREEMENT_PATH = '/login/agreement';

function agreementPage(page: string): PageRequest {
  return {
    path: AGREEMENT_PATH,
    // The general API host serves the product's web pages; it may change at sign-in.
    query: { url: `${Application.hosts.baseHost}${page}` },
    component: AgreementWebViewPage,
    transition: 'slide',
  };
}

export function buildUserAgreementPage(): PageRequest {
  return agreementPage('/userAgreement.html');
}

export function buildPrivacyPolicyPage(): PageRequest {
  return agreementPage('/privacyPolicy.html');
}

/** Opens an agreement page over the current page; going back returns to it unchanged. */
export function openAgreementPage(page: PageRequest): Promise<unknown> {
  return pageStack.push(page);
}

export const userAgreementTitle = () => `《${Application.title}用户协议》`;
export const privacyPolicyTitle = () => `《${Application.title}隐私政策》`;
