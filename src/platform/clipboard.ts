/**
 * The system clipboard: screens put a text on it (an order number, a member's card number). In
 * the browser it is the asynchronous Clipboard API, which needs a secure page and the user's tap;
 * where it is missing or refused, the copy fails and the caller says so.
 */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

/** In memory only: for tests. What was copied is in `texts`, the newest last. */
export class MemoryClipboard implements Clipboard {
  readonly texts: string[] = [];
  /** Set to make the next copies fail, as a refused permission does. */
  refuses = false;

  async writeText(text: string): Promise<void> {
    if (this.refuses) throw new Error('clipboard refused');
    this.texts.push(text);
  }

  /** The text on the clipboard now. */
  get current(): string | undefined {
    return this.texts.at(-1);
  }
}

export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly api: { writeText(text: string): Promise<void> } | undefined = navigatorClipboard(),
  ) {}

  async writeText(text: string): Promise<void> {
    if (!this.api) throw new Error('clipboard unavailable');
    await this.api.writeText(text);
  }
}

function navigatorClipboard(): { writeText(text: string): Promise<void> } | undefined {
  return globalThis.navigator?.clipboard;
}

let shared: Clipboard | undefined;

/** The device's clipboard. */
export function clipboard(): Clipboard {
  shared ??= new BrowserClipboard();
  return shared;
}
