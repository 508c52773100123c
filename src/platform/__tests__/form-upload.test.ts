/*
 * Posts real multipart forms to a local HTTP server, so that the bytes on the wire are checked and
 * not a mocked fetch. Each test sets `answer`, which the server calls once it has read the whole
 * body, to inspect the request and to choose a status or cut the connection.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchFormUploader } from '../form-upload';

type Answer = (req: IncomingMessage, body: Buffer) => { status: number } | 'drop';

/**
 * Looked up anew for each request, so a test has to set it before it posts.
 */
let answer: Answer = () => ({ status: 200 });
let url = '';
const server = createServer(async (req, res) => {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const result = answer(req, Buffer.concat(chunks));
  // Destroying the socket before any header is sent makes fetch reject, unlike an error status,
  // which is still an answer.
  if (result === 'drop') return req.socket.destroy();
  res.writeHead(result.status, { 'content-type': 'text/xml' });
  res.end('<Error><Code>SignatureDoesNotMatch</Code></Error>');
});

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const form = () => {
  const data = new FormData();
  data.append('key', 'bucket/1_abcdef.jpg');
  data.append('file', new Blob(['bytes'], { type: 'application/octet-stream' }), 'a.jpg');
  return data;
};

describe('posting a form to the storage', () => {
  it('sends a multipart POST the storage can read, fields in order', async () => {
    let seen = { method: '', type: '', parts: [] as string[] };
    answer = (req, body) => {
      // Reads the field names, and file names where given, from the part headers in the order
      // sent: the file part becomes "file:a.jpg", a plain field just "key".
      const parts = [...body.toString('utf8').matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)];
      seen = {
        method: req.method ?? '',
        type: req.headers['content-type'] ?? '',
        parts: parts.map(([, name, file]) => (file ? `${name}:${file}` : name)),
      };
      return { status: 200 };
    };
    expect(await new FetchFormUploader().post(url, form())).toBe(200);
    expect(seen.method).toBe('POST');
    expect(seen.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.parts).toEqual(['key', 'file:a.jpg']);
  });

  // Even 500 and 403 must resolve; only a missing answer rejects.
  it.each([500, 403, 204])('yields the status %i for the caller to judge', async (status) => {
    answer = () => ({ status });
    expect(await new FetchFormUploader().post(url, form())).toBe(status);
  });

  it('fails when the connection drops without an answer', async () => {
    answer = () => 'drop';
    await expect(new FetchFormUploader().post(url, form())).rejects.toThrow();
  });
});
