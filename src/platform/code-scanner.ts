/**
 * Reading QR and bar codes with the back camera. In the browser the camera comes from
 * `getUserMedia` and the codes from the `BarcodeDetector` API; where the browser has none (Safari
 * on iPhones, Firefox, Chromium on Linux) ZXing in WebAssembly stands in, loaded only when a
 * scanner opens. Where neither works the preview still shows and the page's manual entry serves.
 */

/** What a started camera offers: its codes, its torch and its release. */
export interface ScannerController {
  /** Hears every code recognised from now on; the returned function stops it. */
  onCode(listener: (code: string) => void): () => void;
  /** Switches the torch; fails where the camera has none. */
  toggleTorch(): Promise<void>;
  /** Whether the torch is on. */
  torchStatus(): Promise<boolean>;
  /** Releases the camera; no code is heard afterwards. */
  dispose(): void;
}

export type ScannerStart = { granted: true; controller: ScannerController } | { granted: false };

export interface CodeScanner {
  /** Starts the back camera into `view`: a controller, or no permission to use the camera. */
  start(view: HTMLVideoElement): Promise<ScannerStart>;
}

/** For tests: a camera whose codes, permission and torch the test decides. */
export class MemoryCodeScanner implements CodeScanner {
  granted = true;
  /** Whether the camera has a torch at all. */
  hasTorch = true;
  torch = false;
  released = 0;
  private listeners = new Set<(code: string) => void>();
  private pendingStart?: () => void;
  private holdStart = false;

  /** Keeps the next starts waiting until `ready()`: the camera is not ready yet. */
  hold(): this {
    this.holdStart = true;
    return this;
  }

  /** Lets the held starts complete. */
  ready(): void {
    this.holdStart = false;
    this.pendingStart?.();
    this.pendingStart = undefined;
  }

  /** The camera recognises `code`. */
  scan(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }

  async start(_view: HTMLVideoElement): Promise<ScannerStart> {
    if (this.holdStart) await new Promise<void>((resolve) => (this.pendingStart = resolve));
    if (!this.granted) return { granted: false };
    return { granted: true, controller: this.controller() };
  }

  private controller(): ScannerController {
    let released = false;
    const own = new Set<(code: string) => void>();
    return {
      onCode: (listener) => {
        if (released) return () => undefined;
        own.add(listener);
        this.listeners.add(listener);
        return () => {
          own.delete(listener);
          this.listeners.delete(listener);
        };
      },
      toggleTorch: async () => {
        if (!this.hasTorch) throw new Error('no torch');
        this.torch = !this.torch;
      },
      torchStatus: async () => this.torch,
      dispose: () => {
        if (released) return;
        released = true;
        this.released += 1;
        for (const listener of own) this.listeners.delete(listener);
        own.clear();
      },
    };
  }
}

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

// Recognition runs a few times a second: enough to feel instant, light on a phone's battery.
const DETECT_INTERVAL_MS = 200;

/** The browser's camera and, where present, its `BarcodeDetector`. */
export class BrowserCodeScanner implements CodeScanner {
  async start(view: HTMLVideoElement): Promise<ScannerStart> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return { granted: false };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch {
      return { granted: false };
    }
    view.srcObject = stream;
    view.muted = true;
    view.playsInline = true;
    await view.play().catch(() => undefined);
    return { granted: true, controller: new BrowserScannerController(view, stream, await detector()) };
  }
}

/**
 * The stand-in detector, fetched with the scanner, reading every format it knows. Its WebAssembly
 * file is one of the app's own files: by default the library would fetch it from a public CDN.
 * The file must be the one of the "zxing-wasm" version the library depends on, which package.json
 * pins.
 */
async function standInDetector(): Promise<BarcodeDetectorLike | undefined> {
  try {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new BarcodeDetector();
  } catch {
    return undefined;
  }
}

async function detector(): Promise<BarcodeDetectorLike | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return standInDetector();
  try {
    // Every format the browser reads: QR codes, EAN and the other bar codes.
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    return formats.length > 0 ? new Detector({ formats }) : new Detector();
  } catch {
    return undefined;
  }
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

class BrowserScannerController implements ScannerController {
  private readonly listeners = new Set<(code: string) => void>();
  private timer?: ReturnType<typeof setTimeout>;
  private released = false;
  private torch = false;

  constructor(
    private readonly view: HTMLVideoElement,
    private readonly stream: MediaStream,
    private readonly barcodes: BarcodeDetectorLike | undefined,
  ) {
    this.schedule();
  }

  onCode(listener: (code: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
    if (!track || !capabilities.torch) throw new Error('The camera has no torch');
    const next = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraint] });
    this.torch = next;
  }

  async torchStatus(): Promise<boolean> {
    const track = this.stream.getVideoTracks()[0];
    const settings = (track?.getSettings?.() ?? {}) as MediaTrackSettings & { torch?: boolean };
    return settings.torch ?? this.torch;
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.listeners.clear();
    for (const track of this.stream.getTracks()) track.stop();
    this.view.srcObject = null;
  }

  private schedule(): void {
    if (!this.barcodes || this.released) return;
    this.timer = setTimeout(() => void this.detect(), DETECT_INTERVAL_MS);
  }

  private async detect(): Promise<void> {
    try {
      if (this.view.readyState >= 2) {
        const found = await this.barcodes!.detect(this.view);
        for (const code of found) {
          if (this.released) return;
          if (code.rawValue) for (const listener of [...this.listeners]) listener(code.rawValue);
        }
      }
    } catch {
      // A frame that cannot be read; the next one may.
    }
    this.schedule();
  }
}

let shared: CodeScanner | undefined;

/** The app's scanner: the browser's unless a test has set another. */
export function codeScanner(): CodeScanner {
  shared ??= new BrowserCodeScanner();
  return shared;
}

export function setCodeScanner(scanner: CodeScanner): void {
  shared = scanner;
}
