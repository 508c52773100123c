/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Production hosts of the four API families and the report web host. */
  readonly VITE_BASE_HOST?: string;
  readonly VITE_CASHIER_HOST?: string;
  readonly VITE_PAYMENT_HOST?: string;
  readonly VITE_WECHAT_HOST?: string;
  readonly VITE_REPORT_HOST?: string;
  /** Staging: one API host for all four families, and the staging H5 web host. */
  readonly VITE_STAGING_API_HOST?: string;
  readonly VITE_STAGING_REPORT_HOST?: string;
  /** User-name prefix that switches a sign-in to the staging hosts. */
  readonly VITE_STAGING_USER_PREFIX?: string;
  /** Object storage: scheme and domain of the bucket endpoints ("https", "aliyuncs.com"). */
  readonly VITE_OSS_SCHEME?: string;
  readonly VITE_OSS_DOMAIN?: string;
  /** Path on the app's own origin under which the web server forwards the product's web pages; "/__pages" by default. */
  readonly VITE_WEB_PAGES_BASE?: string;
  /** Host of the network check's speed test (not the product's server), with scheme, no trailing slash. */
  readonly VITE_SPEED_TEST_HOST?: string;
  /** The app's identifier in the App Store, for the version check on iOS. */
  readonly VITE_APP_STORE_ID?: string;
}

declare const __APP_VERSION__: string;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Vant's whole icon font as a stylesheet of its own (see scripts/vant-icon-font.ts). */
declare module 'vant/es/icon/index.css?icon-font';
