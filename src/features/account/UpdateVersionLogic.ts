import Decimal from 'decimal.js';
import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import type { VersionEntity } from '@/entity/account/VersionEntity';
import { type AppUpgrade, appUpgrade } from '@/platform/app-upgrade';
import { platformWord } from '@/platform/device';
import { dismiss, showError, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { compareVersions } from './version-compare';
import { isWebAddress } from '@/utils/web-address';

export const UP_TO_DATE = '当前已是最新版本，无需更新';

/** The dialogs of the upgrade, drawn by the screens. */
export interface UpgradeUi {
  /** The upgrade dialog; `onUpdate` runs for "立即更新", which leaves it open. Completes when it closes. */
  showUpgradeDialog(record: VersionEntity, onUpdate: () => void): Promise<void>;
  /** The download's progress dialog over it. */
  showProgress(): UpgradeProgress;
  /** "提示" with the message and one OK button. */
  alert(message: string): Promise<void>;
}

export interface UpgradeProgress {
  /** 0 to 1; undefined when the size is not known. */
  set(fraction: number | undefined): void;
  close(): void;
}

/** The store identifier of the build. */
export const appStoreId = (): string => import.meta.env.VITE_APP_STORE_ID ?? '';

/**
 * Whether a newer version is published, and the upgrade: the store page on iOS, the package's
 * download and installation on Android. Nothing is remembered between checks.
 */
export class UpdateVersionLogic {
  constructor(
    readonly storeId: string,
    private readonly ui: UpgradeUi,
    private readonly upgrade: AppUpgrade = appUpgrade(),
    private readonly isIos: () => boolean = () => platformWord() === 'IOS',
  ) {}

  /** The latest published version, or nothing when the check failed. */
  async checked({ loading = true }: { loading?: boolean } = {}): Promise<VersionEntity | undefined> {
    if (loading) showLoading('检查中');
    try {
      const answer = await RequireApi.getOemSystemMobileVersionLatestVersion({
        platform: this.isIos() ? 'IOS' : 'ANDROID',
      });
      if (loading) dismiss();
      return answer.data;
    } catch (error) {
      logger.debug(error);
      if (loading) showError('检查失败');
      return undefined;
    }
  }

  /** True when `version` is newer than the running app's; false for no text or one that does not parse. */
  checkVersion(version: string | undefined): boolean {
    return this.newerThanRunning(version) === true;
  }

  okCancelDialog(record: VersionEntity): Promise<void> {
    return this.ui.showUpgradeDialog(record, () => {
      if (this.isIos()) void this.upgrade.openAppStore(this.storeId);
      else void this.onUpdate(record);
    });
  }

  /** Downloads the package with its progress and has it installed. */
  async onUpdate(record: VersionEntity): Promise<void> {
    const progress = this.ui.showProgress();
    progress.set(0);
    const size = packageBytes(record.packageSize);
    let id: string;
    try {
      // Only a web address: a server's "javascript:" address would run in the app with its token.
      if (!isWebAddress(record.downloadUrl)) throw new Error('not a web download address');
      id = await this.upgrade.download(record.downloadUrl ?? '', `${Application.title}.apk`, (event) => {
        progress.set(size ? new Decimal(event.downloadedBytes).div(size).toNumber() : undefined);
        if (event.status === 'successful') progress.close();
        else if (event.status === 'failed') {
          showToast('下载失败');
          progress.close();
        }
      });
    } catch (error) {
      logger.debug(error);
      showToast('下载失败');
      progress.close();
      return;
    }
    try {
      if ((await this.upgrade.status(id)) !== 'successful') return;
      if (await this.upgrade.install(id)) showToast('安装成功');
    } catch (error) {
      logger.debug(error);
    }
  }

  /** The silent check a few seconds after the home shell starts. */
  async startupCheck(): Promise<void> {
    if (this.isIos()) {
      const storeVersion = await this.storeVersion();
      if (storeVersion === undefined || !this.checkVersion(storeVersion)) return;
      const record = await this.checked({ loading: false });
      if (record) await this.okCancelDialog(withStoreVersion(record, storeVersion));
      return;
    }
    const record = await this.checked({ loading: false });
    if (record && this.checkVersion(record.version)) await this.okCancelDialog(record);
  }

  /** The check the user asks for on the own page. */
  async checkOnDemand(): Promise<void> {
    if (this.isIos()) {
      showLoading('检查中');
      const storeVersion = await this.storeVersion();
      dismiss();
      if (storeVersion === undefined) return;
      const newer = this.newerThanRunning(storeVersion);
      if (newer === false) return this.ui.alert(UP_TO_DATE);
      if (newer === undefined) return;
      const record = await this.checked();
      if (record) await this.okCancelDialog(withStoreVersion(record, storeVersion));
      return;
    }
    const record = await this.checked();
    if (!record) return;
    const newer = this.newerThanRunning(record.version);
    if (newer === true) await this.okCancelDialog(record);
    else if (newer === false) await this.ui.alert(UP_TO_DATE);
  }

  /** Undefined when either version does not parse: such a check ends without a word. */
  private newerThanRunning(version: string | undefined): boolean | undefined {
    if (!version) return undefined;
    const order = compareVersions(version, Application.packageInfo.version);
    return order === undefined ? undefined : order > 0;
  }

  private async storeVersion(): Promise<string | undefined> {
    try {
      return await this.upgrade.appStoreVersion(this.storeId);
    } catch (error) {
      logger.debug(error);
      return undefined;
    }
  }
}

/** The store's version wins; a record for another version loses its introduction. */
function withStoreVersion(record: VersionEntity, storeVersion: string): VersionEntity {
  if (record.version === storeVersion) return record;
  record.version = storeVersion;
  record.introduce = undefined;
  return record;
}

function packageBytes(size: string | undefined): Decimal | undefined {
  try {
    const bytes = new Decimal(size ?? '');
    return bytes.isFinite() && bytes.gt(0) ? bytes : undefined;
  } catch {
    return undefined;
  }
}
