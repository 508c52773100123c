import type { Component } from 'vue';
import { Application } from '@/app/Application';
import { Routes } from '@/app/routes';
import AgreementWebViewPage from './AgreementWebViewPage.vue';

/** A page to open over the current one: its component and what it is given. */
export interface AgreementPage {
  component: Component;
  path: string;
  query: Record<string, string>;
}

// Not a named route: an agreement page is opened as a page of its own over its opener.
const AGREEMENT_PATH = '/login/agreement';

function agreementPage(page: string): AgreementPage {
  return {
    component: AgreementWebViewPage,
    path: AGREEMENT_PATH,
    // The general API host serves the product's web pages; it may change at sign-in.
    query: { url: `${Application.hosts.baseHost}${page}` },
  };
}

export function buildUserAgreementPage(): AgreementPage {
  return agreementPage('/userAgreement.html');
}

export function buildPrivacyPolicyPage(): AgreementPage {
  return agreementPage('/privacyPolicy.html');
}

/** Opens an agreement page with a slide; going back returns to the opener unchanged. */
export function openAgreementPage(page: AgreementPage): Promise<unknown> {
  return Routes.push(page.component, { path: page.path, query: page.query, transition: 'slide' });
}

export const userAgreementTitle = () => `《${Application.title}用户协议》`;
export const privacyPolicyTitle = () => `《${Application.title}隐私政策》`;
