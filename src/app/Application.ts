import { HostsEntity } from '@/entity/account/HostsEntity';
import { type PackageInfo, readPackageInfo } from '@/platform/package-info';
import { openPreferences, Preference, type PreferencesStore } from '@/platform/preferences';

export enum DevelopmentMode {
  debug = 'debug',
  profile = 'profile',
  release = 'release',
}

const env = import.meta.env;
/** Only the production build is a release; demo and test builds are debug builds on the stand-in. */
const isRelease = env.MODE === 'production';

/** Production hosts: fixed by the build settings. */
export const productionHosts = (): HostsEntity =>
  new HostsEntity({
    baseHost: env.VITE_BASE_HOST ?? '',
    cashierHost: env.VITE_CASHIER_HOST ?? '',
    paymentHost: env.VITE_PAYMENT_HOST ?? '',
    wechatHost: env.VITE_WECHAT_HOST ?? '',
    reportHost: env.VITE_REPORT_HOST ?? '',
  });

/** Staging: one server for all four API families, and the staging H5 web host. */
export const stagingHosts = (): HostsEntity => {
  const api = env.VITE_STAGING_API_HOST ?? '';
  return new HostsEntity({
    baseHost: api,
    cashierHost: api,
    paymentHost: api,
    wechatHost: api,
    reportHost: env.VITE_STAGING_REPORT_HOST ?? '',
  });
};

/** The user-name prefix that moves a sign-in to the staging hosts; empty turns the switch off. */
export const stagingUserPrefix = env.VITE_STAGING_USER_PREFIX ?? '';

/**
 * Process-wide settings, read synchronously once `init` has completed. Demo and test builds
 * start with the build's hosts (the stand-in); a release build sets the production hosts.
 */
export class Application {
  static title = 'CorvanePro';
  static hosts = isRelease ? new HostsEntity() : productionHosts();
  static preferences: PreferencesStore;
  static packageInfo: PackageInfo = { version: '' };

  private static single?: Application;

  static get instance(): Application {
    Application.single ??= new Application();
    return Application.single;
  }

  static get compileMode(): DevelopmentMode {
    return isRelease ? DevelopmentMode.release : DevelopmentMode.debug;
  }

  static async init(preferences?: PreferencesStore): Promise<Application> {
    Application.preferences = preferences ?? (await openPreferences());
    Application.packageInfo = await readPackageInfo();
    Application.setENV();
    return Application.instance;
  }

  static setENV({ isDev = false }: { isDev?: boolean } = {}): void {
    if (isDev) Application.hosts = stagingHosts();
    else if (Application.compileMode === DevelopmentMode.release) Application.hosts = productionHosts();
  }

  static setReadPrivacyPolicy(): void {
    void Application.preferences.write(Preference.readPrivacyPolicy, true);
  }
}
