/*
 * Reads request headers, bodies and queries into plain values, and writes text or JSON answers
 * that carry the shared cross-origin headers. A body takes two steps: readBody collects it as
 * text, throwing a Rejection when it is too large, and parseJson reports malformed text through
 * its result instead of throwing.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Rejection } from './kit';
import type { Json } from './wire';

const MAX_BODY_BYTES = 1024 * 1024;

/** The app and the stand-in run on different ports; every answer allows any origin. */
export const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'api, Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Once headers are out, writeHead would throw, so a late answer is dropped.
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { ...corsHeaders, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { ...corsHeaders, 'Content-Type': `${type}; charset=utf-8` });
  res.end(text);
}

/** One request header as text, or null when it was not sent. */
export function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? null);
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, which bounds memory; exactly 1048576 bytes still pass.
    if (size > MAX_BODY_BYTES) throw new Rejection('请求数据过大');
    chunks.push(chunk);
  }
  // Decoding waits for the joined bytes, since a multi-byte character may be split between chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The flag is needed because null is itself valid JSON.
 */
export function parseJson(raw: string): { ok: true; value: Json } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(raw) as Json };
  } catch {
    return { ok: false };
  }
}

/** Query parameters; a key sent more than once gives the list of its values. */
export function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
