/*
 * Answers the download and upload halves of a speed test, both held to the same size limit, and
 * gives 404 for other paths or methods under the prefix.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { corsHeaders } from './http';

export const SPEED_TEST_PREFIX = '/__speed-test/';
const MAX_SPEED_TEST_BYTES = 16 * 1024 * 1024;

/** The network check's speed test: bytes to download, and an upload that is counted and dropped. */
export async function answerSpeedTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method === 'GET' && url.pathname === `${SPEED_TEST_PREFIX}download`) {
    // A missing or non-numeric count becomes 0, as does a negative one; 20000000 is cut to
    // 16777216.
    const bytes = Math.min(MAX_SPEED_TEST_BYTES, Math.max(0, Number(url.searchParams.get('bytes')) || 0));
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': 'application/octet-stream',
      'Content-Length': bytes,
    });
    res.end(Buffer.alloc(bytes));
    return;
  }
  if (req.method === 'POST' && url.pathname === `${SPEED_TEST_PREFIX}upload`) {
    let received = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      received += chunk.length;
      // Checked per chunk, so an oversized upload is cut off midway; exactly 16777216 bytes still
      // pass.
      if (received > MAX_SPEED_TEST_BYTES) {
        req.socket.destroy();
        return;
      }
    }
    res.writeHead(200, { ...corsHeaders, 'Content-Type': 'text/plain' });
    res.end(String(received));
    return;
  }
  res.writeHead(404, corsHeaders);
  res.end();
}
