import { type Connectivity, type ConnectivityResult, connectivity } from '@/platform/connectivity';
import { type SpeedRate, type SpeedTest, type SpeedTestListener, speedTest } from '@/platform/speed-test';
import { logger } from '@/utils/logger';

/** The text of a connectivity kind. */
export function connectionText(kind: ConnectivityResult): string {
  if (kind === 'mobile') return '移动网络';
  if (kind === 'wifi') return 'WIFI';
  return '未链接';
}

/** A rate with at least one fractional digit and at most two: 0.0, 12.5, 3.14. */
export function rateText(rate: number): string {
  const rounded = Math.round(rate * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/**
 * The network check: the connection kind, watched while the page is open, and the download and
 * upload rates of the speed test. Nothing is sent to the product's server or stored.
 */
export class NetworkConnectLogic {
  connection = '未检测';
  downloadRate = 0;
  uploadRate = 0;
  unit = 'Mb/s';
  private stopWatching?: () => void;
  private abandonTests: (() => void)[] = [];
  private run = 0;
  private closed = false;

  constructor(
    private readonly network: Connectivity = connectivity(),
    private readonly tester: SpeedTest = speedTest(),
  ) {}

  get downloadText(): string {
    return `下行速度  ${rateText(this.downloadRate)} ${this.unit}`;
  }

  get uploadText(): string {
    return `上行速度  ${rateText(this.uploadRate)} ${this.unit}`;
  }

  async onReady(): Promise<void> {
    this.stopWatching = this.network.onConnectivityChanged((kind) => {
      this.connection = connectionText(kind);
    });
    const kind = await this.network.checkConnectivity();
    if (!this.closed) this.connection = connectionText(kind);
  }

  /** "开始检测": both tests at once; a new start leaves the reports of the previous run unheard. */
  startTest(): void {
    for (const abandon of this.abandonTests.splice(0)) abandon();
    this.run += 1;
    this.abandonTests.push(
      this.tester.startDownloadTesting(this.listener((rate) => (this.downloadRate = rate))),
      this.tester.startUploadTesting(this.listener((rate) => (this.uploadRate = rate))),
    );
  }

  onClose(): void {
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
    for (const abandon of this.abandonTests.splice(0)) abandon();
  }

  private listener(setRate: (rate: number) => void): SpeedTestListener {
    const run = this.run;
    const report = ({ rate, unit }: SpeedRate) => {
      if (this.closed || run !== this.run) return;
      setRate(rate);
      this.unit = unit === 'kbps' ? 'Kb/s' : 'Mb/s';
    };
    return {
      onProgress: (_percent, rate) => report(rate),
      onCompleted: report,
      onError: (errorMessage, speedTestError) =>
        logger.debug(`the errorMessage ${errorMessage}, the speedTestError ${speedTestError}`),
    };
  }
}
