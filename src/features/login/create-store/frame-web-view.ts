import type { WebViewController } from './QmapLogic';

const PAGE_CALL = /^\s*([A-Za-z_$][\w$]*)\(\)\s*;?\s*$/;

/** A result as a web view writes it: null as "null", a text as it is, anything else as JSON. */
export function resultText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * A web view over an iframe. It runs a call of one of the page's own functions, which the
 * browser allows only for a page on the app's own origin; no text is evaluated as code.
 */
export class FrameWebViewController implements WebViewController {
  constructor(private readonly frame: HTMLIFrameElement) {}

  async evaluate(script: string): Promise<string> {
    const name = PAGE_CALL.exec(script)?.[1];
    if (!name) throw new Error(`not a call of a page function: ${script}`);
    // Throws a SecurityError for a page of another origin.
    const scope = this.frame.contentWindow as unknown as Record<string, unknown> | null;
    const method = scope?.[name];
    if (typeof method !== 'function') throw new Error(`the page has no function ${name}`);
    return resultText(await method.call(scope));
  }
}
