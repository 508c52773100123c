/**
 * How the device is connected. In the browser: `navigator.onLine` with its "online" and
 * "offline" events, and `navigator.connection.type` where the browser has it, which alone tells
 * Wi-Fi from mobile data. A browser that is online but names no kind reports `other`.
 */

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Hears every change of the kind from now on; the returned function stops it. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** For tests: the kind is whatever the test sets; `set` announces it like the platform would. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(public current: ConnectivityResult = 'wifi') {}

  get listening(): number {
    return this.listeners.size;
  }

  set(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current;
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The part of the Network Information API that names the kind. */
interface NetworkInformationLike extends EventTarget {
  type?: string;
}

interface NavigatorLike {
  onLine: boolean;
  connection?: NetworkInformationLike;
}

/** The kind from what the browser tells. */
export function browserConnectivity(navigator: NavigatorLike): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  switch (navigator.connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly navigator: NavigatorLike = globalThis.navigator,
    private readonly events: EventTarget = globalThis,
  ) {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    return browserConnectivity(this.navigator);
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const changed = () => listener(browserConnectivity(this.navigator));
    const connection = this.navigator.connection;
    this.events.addEventListener('online', changed);
    this.events.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    return () => {
      this.events.removeEventListener('online', changed);
      this.events.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  }
}

let shared: Connectivity | undefined;

/** The app's connectivity: the browser's unless a test has set another. */
export function connectivity(): Connectivity {
  shared ??= new BrowserConnectivity();
  return shared;
}

export function setConnectivity(next: Connectivity): void {
  shared = next;
}
