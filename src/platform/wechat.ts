/**
 * The WeChat SDK: whether WeChat is installed, the authorisation request and its answers. A
 * browser has no WeChat app to hand over to, so there WeChat counts as not installed.
 */

/** An answer of the SDK; only authorisation answers ("auth") carry a one-time code. */
export interface WechatResponse {
  type: 'auth' | 'other';
  /** 0 success, -2 cancelled by the user, -4 refused by the user. */
  errCode: number;
  code?: string;
  state?: string;
}

export interface WechatSdk {
  isWeChatInstalled(): Promise<boolean>;
  /** Hands over to WeChat; its answer arrives later through `onResponse`. */
  sendAuth(scope: string, state: string): Promise<void>;
  /** Hears every answer from now on; the returned function stops it. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

/** For tests: installed as the test says; `answer` delivers an answer as WeChat would. */
export class MemoryWechatSdk implements WechatSdk {
  readonly authRequests: { scope: string; state: string }[] = [];
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  constructor(public installed = true) {}

  get listening(): number {
    return this.listeners.size;
  }

  answer(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(scope: string, state: string): Promise<void> {
    this.authRequests.push({ scope, state });
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class BrowserWechatSdk implements WechatSdk {
  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<void> {
    throw new Error('WeChat is not installed');
  }

  onResponse(): () => void {
    return () => undefined;
  }
}

let shared: WechatSdk | undefined;

export function wechatSdk(): WechatSdk {
  shared ??= new BrowserWechatSdk();
  return shared;
}

export function setWechatSdk(next: WechatSdk): void {
  shared = next;
}
