import type { CodeScanner, ScannerController } from '@/platform/code-scanner';
import { showToast } from '@/utils/feedback';

export const NO_CAMERA_PERMISSION = '无摄像头权限,请前往设置中开起';

/**
 * The code scanner page: the first code the camera reads, or the text typed by hand, closes the
 * page with that text. Only one code is ever returned.
 */
export class QRViewLogic {
  /** The torch as the camera last reported it. */
  torch = false;
  /** The text typed by hand, as the head passed it on. */
  manualText = '';
  private controller?: ScannerController;
  private stopCodes?: () => void;
  // Set when the page closes itself: codes still arriving are dropped.
  private closing = false;
  private disposed = false;

  constructor(private readonly close: (code: string) => void) {}

  get canConfirm(): boolean {
    return this.manualText !== '';
  }

  /** Starts the camera; without permission the page stays open for manual entry. */
  async start(scanner: CodeScanner, view: HTMLVideoElement): Promise<void> {
    const started = await scanner.start(view);
    if (!started.granted) {
      if (!this.disposed) showToast(NO_CAMERA_PERMISSION);
      return;
    }
    if (this.disposed) {
      started.controller.dispose();
      return;
    }
    this.controller = started.controller;
    await this.readTorch();
    this.stopCodes = started.controller.onCode((code) => this.onCode(code));
  }

  onCode(code: string): void {
    if (this.closing || this.disposed) return;
    this.closing = true;
    this.close(code);
  }

  setManualText(text: string): void {
    this.manualText = text;
  }

  confirm(): void {
    if (!this.canConfirm) return;
    this.onCode(this.manualText);
  }

  /** Nothing happens before the camera is ready; a torch that fails keeps the flag as it was. */
  async toggleTorch(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      await controller.toggleTorch();
    } catch {
      return;
    }
    await this.readTorch();
  }

  dispose(): void {
    this.disposed = true;
    this.stopCodes?.();
    this.controller?.dispose();
    this.controller = undefined;
    this.closing = false;
  }

  private async readTorch(): Promise<void> {
    try {
      this.torch = (await this.controller?.torchStatus()) ?? this.torch;
    } catch {
      // The flag stays as it was.
    }
  }
}
