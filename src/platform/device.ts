/** The platform word the server expects: "IOS" on iPhone, iPad and iPod, else "ANDROID". */
export function platformWord(userAgent: string = globalThis.navigator?.userAgent ?? ''): 'IOS' | 'ANDROID' {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'IOS' : 'ANDROID';
}

/** Portrait only. Browsers allow the lock only in fullscreen; elsewhere this does nothing. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    await orientation?.lock?.('portrait');
  } catch {
    // Not in fullscreen, or not supported.
  }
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
