import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';

export interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}

type Answer = (seen: Seen, res: ServerResponse) => void | Promise<void>;

/** A tiny HTTP server that records requests and answers each path as the test says. */
export async function startHttpDouble() {
  const seen: Seen[] = [];
  const answers = new Map<string, Answer>();
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let body = '';
    for await (const chunk of req) body += chunk;
    const entry: Seen = {
      method: req.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
    };
    seen.push(entry);
    // Hosts may carry a prefix of their own; answers are keyed by the server path.
    const answer = answers.get(url.pathname.slice(url.pathname.indexOf('/api/') + 4));
    if (answer) return answer(entry, res);
    json(res, { code: 0, message: '', data: null });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answer(path: string, answer: Answer) {
      answers.set(path, answer);
    },
    reset() {
      seen.length = 0;
      answers.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // fetch keeps its connections open for the next request.
        server.closeAllConnections();
      }),
  };
}

export function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Lets `ms` pass. On fake timers it moves the clock in 5 ms steps, each after a real turn of the
 * event loop, so that the double's answers still arrive between the timers of the code under test.
 */
export async function passTime(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) return new Promise((resolve) => setTimeout(resolve, ms));
  for (let passed = 0; passed < ms; passed += 5) {
    await ioTurn();
    await vi.advanceTimersByTimeAsync(Math.min(5, ms - passed));
  }
}

/** Retries `assertion` as time passes (see `passTime`) until it holds; fails with its error after `ms`. */
export async function eventually(assertion: () => void, ms = 2000): Promise<void> {
  for (let waited = 0; ; waited += 5) {
    try {
      assertion();
      return;
    } catch (error) {
      if (waited >= ms) throw error;
    }
    await passTime(5);
  }
}
