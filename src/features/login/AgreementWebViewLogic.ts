/** The agreement page: its address and how far the page has loaded. */
export class AgreementWebViewLogic {
  /** Load progress in percent, 0 before the first report. */
  progress = 0;

  constructor(readonly url: string) {}

  /** The progress line is drawn while the page is loading: neither before the start nor once loaded. */
  get showsProgress(): boolean {
    return this.progress > 0 && this.progress < 100;
  }

  onProgress(progress: number): void {
    this.progress = progress;
  }
}
