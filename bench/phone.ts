import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { addStopwatch } from './in-page';

const PHONE = { width: 390, height: 844 };
// A slow mobile network: about 1.6 Mbit/s down, 150 ms round trip.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** A device that has seen the intro and agreed to the privacy guidance. */
export const returning = { slides: true, readPrivacyPolicy: true };

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface PhoneOptions {
  /** Preferences stored before the app starts. */
  seed?: Record<string, unknown>;
  /** The element whose showing the page marks as "ready". */
  ready?: string;
  /** CPU 4x slower and the slow mobile network. */
  slow?: boolean;
}

/** A fresh phone profile at 390x844 with the in-page stopwatch. */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await addStopwatch(context, options.ready);
  if (options.seed) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`corvane.pref.${key}`, JSON.stringify(value));
    }, options.seed);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.slow) await slowDown(cdp, true);
  return { context, page, cdp };
}

/** Switches the slow profile (CPU 4x, slow network) on or off. */
export async function slowDown(cdp: CDPSession, slow: boolean): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    slow ? SLOW_NETWORK : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await throttleCpu(cdp, slow ? 4 : 1);
}

export function throttleCpu(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}
