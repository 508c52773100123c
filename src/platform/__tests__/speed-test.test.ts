/*
 * Checks the conversion of bytes and milliseconds to a rate, the clean-up of the configured host,
 * and the error path without one.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSpeedTest, speedRate, speedTestHost } from '../speed-test';

// 62,500 bytes are 500,000 bits, so one second gives 500 kbps; zero milliseconds must give 0, not
// a division by zero.
describe('rates', () => {
  it.each([
    [125_000, 1000, 1, 'mbps'],
    [1_250_000, 1000, 10, 'mbps'],
    [62_500, 1000, 500, 'kbps'],
    [1000, 0, 0, 'kbps'],
  ])('%i bytes in %i ms is %f %s', (bytes, ms, rate, unit) => {
    expect(speedRate(bytes, ms)).toEqual({ rate, unit });
  });
});

describe('the host', () => {
  it('is the build setting without a trailing slash', () => {
    expect(speedTestHost({ VITE_SPEED_TEST_HOST: 'http://127.0.0.1:4010/' })).toBe('http://127.0.0.1:4010');
  });

  it('reports an error and sends nothing when the build names no host', () => {
    const errors: string[] = [];
    new BrowserSpeedTest('').startDownloadTesting({
      onProgress: () => undefined,
      onCompleted: () => undefined,
      onError: (message) => errors.push(message),
    });
    // Read without awaiting, so the error must arrive before the call returns.
    expect(errors).toHaveLength(1);
  });
});
