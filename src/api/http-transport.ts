/**
 * The HTTP transport under the endpoint clients: one request over `fetch`, its answer's status
 * and body. Every status is an answer (the envelope decides success); what ends without one is a
 * `TransportError`: the time-out, a cancellation through the caller's signal, or the network.
 */

export interface HttpRequest {
  method: string;
  url: string;
  /** Sent as JSON; none for a GET. */
  body?: unknown;
  headers: Record<string, string>;
  signal: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  /** The body read as JSON, or its text when it is no JSON. */
  data: unknown;
}

export type TransportFailure = 'timeout' | 'cancel' | 'network';

export class TransportError extends Error {
  constructor(readonly failure: TransportFailure) {
    super(`request failed: ${failure}`);
    this.name = 'TransportError';
  }
}

// The Accept header as the server has always had it from the app.
const ACCEPT = 'application/json, text/plain, */*';

function bodyOf(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class FetchTransport {
  /** From the start of the request to the whole body read. */
  timeoutMs: number;

  constructor(
    private readonly headers: Record<string, string>,
    timeoutMs: number,
  ) {
    this.timeoutMs = timeoutMs;
  }

  async request({ method, url, body, headers, signal }: HttpRequest): Promise<HttpAnswer> {
    // One controller ends the request for either cause; which one it was is told apart here.
    const ending = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ending.abort();
    }, this.timeoutMs);
    const cancel = () => ending.abort();
    if (signal.aborted) cancel();
    else signal.addEventListener('abort', cancel, { once: true });
    const sent: Record<string, string> = { Accept: ACCEPT, ...this.headers, ...headers };
    // A request without a body names no content type.
    if (body === undefined) delete sent['Content-Type'];
    try {
      const response = await fetch(url, {
        method,
        headers: sent,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: ending.signal,
      });
      return { status: response.status, data: bodyOf(await response.text()) };
    } catch {
      if (timedOut) throw new TransportError('timeout');
      if (signal.aborted) throw new TransportError('cancel');
      throw new TransportError('network');
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', cancel);
    }
  }
}
