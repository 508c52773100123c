import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineHandlers } from '../kit';
import { corsHeaders } from '../http';
import type { StandInState } from '../state';
import type { Json } from '../wire';

/**
 * The object storage, played by the stand-in: the temporary credential the product server hands
 * out, the browser-form upload the storage accepts with it, and the stored pictures served back.
 * The credential's bucket and region name the upload host "<bucket>.<region>.localhost:<port>",
 * which browsers resolve to this machine. An upload is checked as the storage checks it (known key,
 * token, signature, policy, "file" last), so a wrongly signed form fails here too; a test makes
 * uploads fail by answering "/oss/aliyun_token" with a credential the stand-in did not issue.
 */

export const STORAGE_BUCKET = 'corvane-stand-in';
export const STORAGE_REGION = 'oss-stand-in';
/**
 * One hour, in milliseconds.
 */
const CREDENTIAL_LIFETIME_MS = 60 * 60_000;
/**
 * 20,971,520 bytes, measured over the whole request body, so the form's other fields and
 * boundaries count as well as the file.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * The secret is kept because the signature has to be computed again at upload; expiresAt is in
 * milliseconds, to compare with Date.now().
 */
interface IssuedCredential {
  secret: string;
  token: string;
  expiresAt: number;
}

interface StoredObject {
  bytes: Buffer;
  type: string;
}

/**
 * Credentials are found by access key id, objects by the key field of their upload form.
 */
interface Storage {
  credentials: Map<string, IssuedCredential>;
  objects: Map<string, StoredObject>;
}

// One storage per stand-in, so servers started side by side in tests share nothing.
const storages = new WeakMap<StandInState, Storage>();

function storageOf(state: StandInState): Storage {
  let storage = storages.get(state);
  if (!storage) {
    storage = { credentials: new Map(), objects: new Map() };
    storages.set(state, storage);
  }
  return storage;
}

/** A temporary credential, remembered so that the uploads made with it can be checked. */
export function issueCredential(state: StandInState): Json {
  const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
  const issued: IssuedCredential = {
    secret: randomBytes(24).toString('base64url'),
    token: randomUUID(),
    expiresAt: Date.now() + CREDENTIAL_LIFETIME_MS,
  };
  // Recorded under the id the browser sends back as OSSAccessKeyId; without this entry the upload
  // is refused as an unknown key.
  storageOf(state).credentials.set(accessKeyId, issued);
  return {
    access_key_id: accessKeyId,
    access_key_secret: issued.secret,
    token: issued.token,
    expiration: new Date(issued.expiresAt).toISOString(),
    bucket: STORAGE_BUCKET,
    region: STORAGE_REGION,
  };
}

export default defineHandlers({ signedIn: { '/oss/aliyun_token': ({ state }) => issueCredential(state) } });

/**
 * A refusal meant for the client, with its HTTP status and storage error code; other errors are
 * passed on to the caller.
 */
class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function sendStorageError(res: ServerResponse, { status, code, message }: StorageError): void {
  // Once headers are out or the connection is gone, writeHead could only fail, so the error is
  // dropped.
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { ...corsHeaders, 'Content-Type': 'application/xml' });
  // Code and message go into the XML as they stand, so they must be free of markup characters.
  res.end(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  );
}

/** Answers the storage's own requests; false for any other request. */
export async function answerStorage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: StandInState,
): Promise<boolean> {
  const storage = storageOf(state);
  try {
    if (req.method === 'POST' && url.pathname === '/') {
      const status = await acceptUpload(req, storage);
      res.writeHead(status, corsHeaders);
      res.end();
      return true;
    }
    if (req.method === 'GET' && url.pathname.startsWith(`/${STORAGE_BUCKET}/`)) {
      const object = storage.objects.get(decodeURIComponent(url.pathname.slice(1)));
      if (!object) throw new StorageError(404, 'NoSuchKey', 'The specified key does not exist.');
      res.writeHead(200, {
        ...corsHeaders,
        'Content-Type': object.type,
        'Content-Length': object.bytes.length,
      });
      res.end(object.bytes);
      return true;
    }
  } catch (error) {
    if (!(error instanceof StorageError)) throw error;
    sendStorageError(res, error);
    return true;
  }
  return false;
}

async function readUpload(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked while the chunks arrive, so an oversized body is given up early instead of being
    // held in memory first. A body of exactly the limit passes.
    if (size > MAX_UPLOAD_BYTES)
      throw new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the limit.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * timingSafeEqual throws on buffers of unequal length, so texts of different length are answered
 * with false before it is called.
 */
const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

function field(form: FormData, name: string): string {
  const value = form.get(name);
  // An empty field counts as missing, and so does a file sent where text belongs.
  if (typeof value !== 'string' || value === '') {
    throw new StorageError(400, 'InvalidArgument', `The form field ${name} is missing.`);
  }
  return value;
}

/** Checks and keeps one form upload; yields the status the form asked for. */
async function acceptUpload(req: IncomingMessage, storage: Storage): Promise<number> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) {
    throw new StorageError(400, 'InvalidArgument', 'The body must be multipart/form-data.');
  }
  const body = await readUpload(req);
  let form: FormData;
  try {
    // The header is passed on whole because it carries the boundary the parser splits the body at.
    form = await new Response(new Uint8Array(body), { headers: { 'Content-Type': type } }).formData();
  } catch {
    throw new StorageError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed.');
  }
  const names = [...form.keys()];
  if (names.at(-1) !== 'file') {
    throw new StorageError(400, 'InvalidArgument', 'The file must be the last field of the form.');
  }

  // The credential comes first, since the token and signature checks compare against what was
  // recorded with it.
  const credential = storage.credentials.get(field(form, 'OSSAccessKeyId'));
  if (!credential) throw new StorageError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id does not exist.');
  if (credential.expiresAt <= Date.now()) {
    throw new StorageError(403, 'SecurityTokenExpired', 'The security token has expired.');
  }
  if (!sameText(field(form, 'x-oss-security-token'), credential.token)) {
    throw new StorageError(403, 'InvalidSecurityToken', 'The security token is invalid.');
  }
  const policy = field(form, 'policy');
  // The signature covers the base64 text of the policy exactly as sent, not the JSON inside;
  // decoding and encoding it again could change the bytes and break the match.
  const expected = createHmac('sha1', credential.secret).update(policy).digest('base64');
  if (!sameText(field(form, 'signature'), expected)) {
    throw new StorageError(403, 'SignatureDoesNotMatch', 'The request signature does not match.');
  }

  const file = form.get('file');
  if (!(file instanceof Blob))
    throw new StorageError(400, 'InvalidArgument', 'The form field file is missing.');
  checkPolicy(policy, file.size);

  const key = field(form, 'key');
  // A second upload under the same key replaces the first. The type served later follows the key's
  // extension, not what the form says about the file.
  storage.objects.set(key, { bytes: Buffer.from(await file.arrayBuffer()), type: contentTypeOf(key) });
  const asked = form.get('success_action_status');
  // Anything but 200 or 201, including no wish at all, gives 204.
  return asked === '200' || asked === '201' ? Number(asked) : 204;
}

function checkPolicy(policy: string, size: number): void {
  let document: { expiration?: unknown; conditions?: unknown };
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new StorageError(400, 'InvalidPolicyDocument', 'The policy is not valid JSON.');
  }
  const expires = typeof document.expiration === 'string' ? Date.parse(document.expiration) : Number.NaN;
  // Written as a negation because a missing or unreadable expiration is NaN: every comparison with
  // NaN is false, so this form refuses it, where "expires <= now" would let it through.
  if (!(expires > Date.now()))
    throw new StorageError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const conditions = Array.isArray(document.conditions) ? document.conditions : [];
  for (const condition of conditions) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, least, most] = condition as [string, number, number];
      // Both bounds are allowed sizes: with a range of 1 to 1000, files of 1 and 1000 bytes pass,
      // while 0 and 1001 are refused.
      if (size < least || size > most) {
        throw new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the policy.');
      }
    }
  }
}

function contentTypeOf(key: string): string {
  if (/\.jpe?g$/i.test(key)) return 'image/jpeg';
  if (/\.png$/i.test(key)) return 'image/png';
  return 'application/octet-stream';
}
