/**
 * Upgrading the app: the App Store's published version and store page (iOS), and the download
 * and installation of a package file (Android). A browser installs nothing: it opens the store
 * page or the download address in a new tab, and cannot ask the store for its version.
 */

export type DownloadStatus = 'running' | 'successful' | 'failed' | 'unknown';

export interface DownloadProgress {
  /** Bytes received so far. */
  downloadedBytes: number;
  status: DownloadStatus;
}

export interface AppUpgrade {
  /** The version published in the App Store of the China region; fails when it cannot be asked. */
  appStoreVersion(storeId: string): Promise<string>;
  openAppStore(storeId: string): Promise<void>;
  /**
   * Downloads the package with the app's own downloader and asks for its installation once it is
   * complete. Progress events follow; completes with the download's id, fails when refused.
   */
  download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Promise<string>;
  status(downloadId: string): Promise<DownloadStatus>;
  /** True when the installation was started. */
  install(downloadId: string): Promise<boolean>;
}

/** The store page of the China region. */
export const appStoreUrl = (storeId: string) => `https://apps.apple.com/cn/app/id${storeId}`;

// Without access to the app's window: the opened page could otherwise reach back into it.
const openApart = (url: string) => globalThis.open?.(url, '_blank', 'noopener');

export class BrowserAppUpgrade implements AppUpgrade {
  constructor(private readonly open: (url: string) => unknown = openApart) {}

  async appStoreVersion(): Promise<string> {
    throw new Error('a browser cannot ask the App Store');
  }

  async openAppStore(storeId: string): Promise<void> {
    this.open(appStoreUrl(storeId));
  }

  async download(url: string, _fileName: string, onProgress: (progress: DownloadProgress) => void) {
    if (!url) throw new Error('no download address');
    // The browser takes the download over; the app sees no bytes and installs nothing. A window
    // opened without access to the app answers null, so a blocked pop-up cannot be told apart.
    this.open(url);
    queueMicrotask(() => onProgress({ downloadedBytes: 0, status: 'successful' }));
    return url;
  }

  async status(_downloadId: string): Promise<DownloadStatus> {
    return 'unknown';
  }

  async install(_downloadId: string): Promise<boolean> {
    return false;
  }
}

/** For tests: the store, the downloads and the installer do what the test sets. */
export class MemoryAppUpgrade implements AppUpgrade {
  storeVersion?: string;
  refuseDownload = false;
  statusAnswer: DownloadStatus = 'running';
  installAnswer = true;
  readonly openedStores: string[] = [];
  readonly downloads: { url: string; fileName: string; onProgress: (progress: DownloadProgress) => void }[] =
    [];
  readonly installs: string[] = [];

  async appStoreVersion(): Promise<string> {
    if (this.storeVersion === undefined) throw new Error('the store cannot be asked');
    return this.storeVersion;
  }

  async openAppStore(storeId: string): Promise<void> {
    this.openedStores.push(storeId);
  }

  async download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void) {
    if (this.refuseDownload || !url) throw new Error('refused');
    this.downloads.push({ url, fileName, onProgress });
    return `download-${this.downloads.length}`;
  }

  async status(): Promise<DownloadStatus> {
    return this.statusAnswer;
  }

  async install(downloadId: string): Promise<boolean> {
    this.installs.push(downloadId);
    return this.installAnswer;
  }
}

let shared: AppUpgrade | undefined;

export function appUpgrade(): AppUpgrade {
  shared ??= new BrowserAppUpgrade();
  return shared;
}

export function setAppUpgrade(next: AppUpgrade): void {
  shared = next;
}
