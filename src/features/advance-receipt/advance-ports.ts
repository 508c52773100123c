/** What the advance receipt's controller is given of the screen. */

export enum AdvanceTab {
  cash = 0,
  scan = 1,
  qr = 2,
}

/** What the page does for its controller on screen. */
export interface AdvanceScreen {
  /** The code scanner page; the code, or nothing when left without one. */
  scanCode(): Promise<string | undefined>;
  /** Opens the QR sheet; completes when it has closed, however that happened. */
  openQrSheet(): Promise<void>;
  closeQrSheet(): void;
  /** The waiting hint over the page, which lets touches through. */
  showWaiting(text: string): void;
  hideWaiting(): void;
  /** Closes the page. */
  close(): void;
  /** An OK/cancel question titled "提示"; true for OK. */
  confirm(message: string): Promise<boolean>;
  /** A notice titled "提示"; completes when it is closed. */
  alert(message: string): Promise<void>;
}
