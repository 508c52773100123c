/*
 * Checks how the browser's online flag and connection type become one kind of connectivity, and
 * how changes reach a listener until it stops listening.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity, browserConnectivity, type ConnectivityResult } from '../connectivity';

class FakeNavigator {
  onLine = true;
  connection?: EventTarget & { type?: string };

  constructor(type?: string) {
    // Without a type there is no connection object at all, as in browsers that lack the Network
    // Information API.
    if (type !== undefined) this.connection = Object.assign(new EventTarget(), { type });
  }
}

describe('the kind the browser tells', () => {
  // Being offline outweighs the type, so offline with "wifi" is "none"; online with an unknown or
  // missing type is "other".
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'other'],
    [true, undefined, 'other'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ])('online %s with type %s is %s', (online, type, expected) => {
    const navigator = new FakeNavigator(type);
    navigator.onLine = online;
    expect(browserConnectivity(navigator)).toBe(expected);
  });
});

describe('changes', () => {
  it('reports going offline, a change of the connection and nothing after the stop', () => {
    const navigator = new FakeNavigator('wifi');
    const window = new EventTarget();
    const heard: ConnectivityResult[] = [];
    const stop = new BrowserConnectivity(navigator, window).onConnectivityChanged((kind) => heard.push(kind));
    // The state is set before the event goes out, since the event itself carries no kind.
    navigator.onLine = false;
    window.dispatchEvent(new Event('offline'));
    navigator.onLine = true;
    navigator.connection!.type = 'cellular';
    navigator.connection!.dispatchEvent(new Event('change'));
    // Were the listener still attached, the next event would add a third entry.
    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['none', 'mobile']);
  });
});
