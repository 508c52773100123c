/**
 * Download and upload speed tests against a speed-test host: a build setting of its own
 * (`VITE_SPEED_TEST_HOST`), never the product's server. Demo and test builds use the stand-in,
 * which serves "/__speed-test/download" and "/__speed-test/upload".
 */

export type SpeedUnit = 'kbps' | 'mbps';

export interface SpeedRate {
  rate: number;
  unit: SpeedUnit;
}

export interface SpeedTestListener {
  /** Percent done (0 to 100) and the rate so far. */
  onProgress(percent: number, rate: SpeedRate): void;
  onCompleted(rate: SpeedRate): void;
  onError(errorMessage: string, speedTestError: string): void;
}

export interface SpeedTest {
  /** Starts a download test; the returned function abandons it (no report follows). */
  startDownloadTesting(listener: SpeedTestListener): () => void;
  startUploadTesting(listener: SpeedTestListener): () => void;
}

/** The rate of `bytes` moved in `ms`: kilobits per second below one megabit, else megabits. */
export function speedRate(bytes: number, ms: number): SpeedRate {
  const bitsPerSecond = ms > 0 ? (bytes * 8 * 1000) / ms : 0;
  if (bitsPerSecond < 1_000_000) return { rate: bitsPerSecond / 1000, unit: 'kbps' };
  return { rate: bitsPerSecond / 1_000_000, unit: 'mbps' };
}

/** For tests: each started test waits until the test reports for it. */
export class MemorySpeedTest implements SpeedTest {
  readonly downloads: SpeedTestListener[] = [];
  readonly uploads: SpeedTestListener[] = [];
  abandoned = 0;

  startDownloadTesting(listener: SpeedTestListener): () => void {
    this.downloads.push(listener);
    return () => this.abandon();
  }

  startUploadTesting(listener: SpeedTestListener): () => void {
    this.uploads.push(listener);
    return () => this.abandon();
  }

  private abandon(): void {
    this.abandoned += 1;
  }
}

const DOWNLOAD_BYTES = 4 * 1024 * 1024;
const UPLOAD_BYTES = 2 * 1024 * 1024;
const TIMEOUT_MS = 60_000;

/** The speed-test host of the build, without a trailing slash; empty when the build names none. */
export function speedTestHost(env: Partial<ImportMetaEnv> = import.meta.env): string {
  return (env.VITE_SPEED_TEST_HOST ?? '').replace(/\/+$/, '');
}

/** Timed transfers with `XMLHttpRequest`, whose progress events count the bytes moved. */
export class BrowserSpeedTest implements SpeedTest {
  constructor(private readonly host: string = speedTestHost()) {}

  startDownloadTesting(listener: SpeedTestListener): () => void {
    return this.run(listener, 'GET', `/__speed-test/download?bytes=${DOWNLOAD_BYTES}`, DOWNLOAD_BYTES);
  }

  startUploadTesting(listener: SpeedTestListener): () => void {
    return this.run(listener, 'POST', '/__speed-test/upload', UPLOAD_BYTES);
  }

  private run(listener: SpeedTestListener, method: 'GET' | 'POST', path: string, bytes: number): () => void {
    if (!this.host) {
      listener.onError('no speed-test host', 'the build names no speed-test host');
      return () => undefined;
    }
    const request = new XMLHttpRequest();
    const started = performance.now();
    let done = false;
    const elapsed = () => performance.now() - started;
    const progress = (event: ProgressEvent) => {
      if (done) return;
      const total = event.lengthComputable ? event.total : bytes;
      listener.onProgress(Math.min(100, (event.loaded / total) * 100), speedRate(event.loaded, elapsed()));
    };
    const fail = (message: string) => {
      if (done) return;
      done = true;
      listener.onError(message, `${method} ${path}`);
    };
    request.open(method, this.host + path);
    request.timeout = TIMEOUT_MS;
    request.responseType = 'arraybuffer';
    if (method === 'GET') request.onprogress = progress;
    else request.upload.onprogress = progress;
    request.onload = () => {
      if (done) return;
      if (request.status !== 200) return fail(`the speed-test host answered ${request.status}`);
      done = true;
      listener.onCompleted(speedRate(bytes, elapsed()));
    };
    request.onerror = () => fail('the speed-test host did not answer');
    request.ontimeout = () => fail('the speed test timed out');
    request.send(method === 'POST' ? new Blob([new Uint8Array(bytes)]) : null);
    return () => {
      done = true;
      request.abort();
    };
  }
}

let shared: SpeedTest | undefined;

export function speedTest(): SpeedTest {
  shared ??= new BrowserSpeedTest();
  return shared;
}

export function setSpeedTest(next: SpeedTest): void {
  shared = next;
}
