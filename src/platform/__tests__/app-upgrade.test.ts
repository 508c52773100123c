/*
 * Checks the browser's form of the app upgrade through an opener function given to the
 * constructor, which here only records the addresses it gets. The store page and the download both
 * go through that opener, while asking for the store's version or downloading from an empty
 * address ends in a rejected promise. The last test passes no opener and replaces the global one
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppUpgrade, type DownloadProgress } from '../app-upgrade';

describe('the browser upgrade', () => {
  it('opens the store page of the China region', async () => {
    const opened: string[] = [];
    await new BrowserAppUpgrade((url) => opened.push(url)).openAppStore('123456');
    expect(opened).toEqual(['https://apps.apple.com/cn/app/id123456']);
  });

  it('cannot ask the store for its version', async () => {
    await expect(new BrowserAppUpgrade(() => true).appStoreVersion()).rejects.toThrow();
  });

  it('opens the download address, reports it finished and installs nothing', async () => {
    const opened: string[] = [];
    const upgrade = new BrowserAppUpgrade((url) => opened.push(url));
    const events: DownloadProgress[] = [];
    const id = await upgrade.download('https://example.test/app.apk', 'CorvanePro.apk', (e) =>
      events.push(e),
    );
    // Gives a progress event queued as the download settled one more microtask turn to arrive
    // before the list is compared.
    await Promise.resolve();
    expect(opened).toEqual(['https://example.test/app.apk']);
    expect(events.map((event) => event.status)).toEqual(['successful']);
    expect(await upgrade.status(id)).toBe('unknown');
    expect(await upgrade.install(id)).toBe(false);
  });

  it('fails the download without an address', async () => {
    await expect(
      new BrowserAppUpgrade(() => true).download('', 'CorvanePro.apk', () => undefined),
    ).rejects.toThrow();
  });

  it('opens the download apart from the app, whose null answer is no refusal', async () => {
    // With "noopener" window.open returns null even when the window opens, so null must not fail
    // the download.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    try {
      await new BrowserAppUpgrade().download(
        'https://example.test/app.apk',
        'CorvanePro.apk',
        () => undefined,
      );
      expect(open).toHaveBeenCalledWith('https://example.test/app.apk', '_blank', 'noopener');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
