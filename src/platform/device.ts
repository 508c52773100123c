/** The platform word the server expects: "IOS" on iPhone, iPad and iPod, else "ANDROID". */
export function platformWord(userAgent: string = globalThis.navigator?.userAgent ?? ''): 'IOS' | 'ANDROID' {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'IOS' : 'ANDROID';
}

export type ScreenOrientationKind = 'portrait' | 'landscape';

/** Where the screen's orientation is asked for: the browser's, or an in-memory one in tests. */
export interface OrientationLayer {
  /** Locks the screen to `kind`; false where the platform refuses, so a page must turn itself. */
  lock(kind: ScreenOrientationKind): Promise<boolean>;
}

/** Browsers allow the lock only in fullscreen or an installed app; elsewhere it is refused. */
export const browserOrientation: OrientationLayer = {
  async lock(kind) {
    try {
      const orientation = globalThis.screen?.orientation as
        | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
        | undefined;
      if (!orientation?.lock) return false;
      await orientation.lock(kind);
      return true;
    } catch {
      return false;
    }
  },
};

/** An orientation layer that records each lock and allows it or not, as told. */
export class MemoryOrientation implements OrientationLayer {
  readonly locks: ScreenOrientationKind[] = [];

  constructor(public allowed = false) {}

  async lock(kind: ScreenOrientationKind): Promise<boolean> {
    this.locks.push(kind);
    return this.allowed;
  }
}

let orientationLayer: OrientationLayer = browserOrientation;

/** The layer in use; tests put an in-memory one in. */
export const screenOrientation = {
  get layer(): OrientationLayer {
    return orientationLayer;
  },
  use(layer: OrientationLayer): void {
    orientationLayer = layer;
  },
};

/** Portrait only, as the app is; where the lock is refused this does nothing. */
export async function lockPortrait(): Promise<void> {
  await orientationLayer.lock('portrait');
}

/** A transparent status bar: in the browser, the theme colour of the page's own bar. */
export function setTransparentStatusBar(): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = 'transparent';
}
