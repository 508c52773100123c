import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../src/entity/json-read';
import { FetchFormUploader, setFormUploader } from '../../src/platform/form-upload';
import { ImageFile } from '../../src/platform/image-picker';
import { OssHelper, UploadFailedError } from '../../src/utils/OssHelper';
import { answerStorage, issueCredential, STORAGE_BUCKET, STORAGE_REGION } from '../handlers/oss';
import { StandInState } from '../state';

// The credential comes from the stand-in's handler here, not over the API client.
vi.mock('../../src/api/session-api', () => ({ RequireApi: {} }));

/**
 * The server callback reads this variable at request time, so a new state takes effect without
 * starting the server again.
 */
let state: StandInState;
let base = '';
/**
 * The handler reports whether it took the request; if not, the response is still open and is ended
 * here with 404. The host given to URL merely completes the relative request path for parsing.
 */
const server = createServer((req, res) => {
  answerStorage(req, res, new URL(req.url ?? '/', 'http://stand-in'), state).then((answered) => {
    if (!answered) res.writeHead(404).end();
  });
});

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Node cannot resolve "<bucket>.<region>.localhost" as browsers do: send to the same port directly.
  const fetchUploader = new FetchFormUploader();
  // The pattern covers scheme, host and port up to the first slash, so the path and the form stay
  // as the app made them.
  setFormUploader({ post: (url, form) => fetchUploader.post(url.replace(/^http:\/\/[^/]+/, base), form) });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  state = new StandInState();
});

const issue = () => issueCredential(state) as JsonObject;
/**
 * Blob stores the string as UTF-8, so reading the served picture as text gives back the same
 * characters.
 */
const picture = () => ImageFile.local(new Blob(['\xff\xd8 jpeg bytes']), 'logo.jpg');

/** A form as the storage takes it, signed with the given secret unless told otherwise. */
function signedForm(
  credential: JsonObject,
  { secret = String(credential.access_key_secret), fileLast = true } = {},
) {
  // The signature below is made over this base64 text, not over the JSON inside it.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: credential.expiration,
      conditions: [['content-length-range', 0, 1048576000]],
    }),
  ).toString('base64');
  const form = new FormData();
  const file = () => form.append('file', new Blob(['bytes']), 'a.jpg');
  // FormData keeps the order of appending, so this decides whether the storage meets the file
  // before the fields that authorise it.
  if (!fileLast) file();
  form.append('key', `${STORAGE_BUCKET}/1_abcdef.jpg`);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', String(credential.access_key_id));
  form.append('success_action_status', '200');
  form.append('signature', createHmac('sha1', secret).update(policy).digest('base64'));
  form.append('x-oss-security-token', String(credential.token));
  if (fileLast) file();
  return form;
}

/**
 * The body is read as text because an error is recognised by its <Code> element.
 */
const post = async (form: FormData) => {
  const response = await fetch(`${base}/`, { method: 'POST', body: form });
  return { status: response.status, body: await response.text() };
};

describe('the stand-in storage', () => {
  it('hands out a credential whose bucket and region name the stand-in host', () => {
    const credential = issue();
    expect(credential).toMatchObject({ bucket: STORAGE_BUCKET, region: STORAGE_REGION });
    // More than 50 minutes, 3,000,000 ms, must be left; the check sets no upper limit.
    expect(Date.parse(String(credential.expiration))).toBeGreaterThan(Date.now() + 50 * 60_000);
  });

  it("takes the app's signed upload and serves the picture at its address", async () => {
    const address = await OssHelper.uploadToOss(picture(), issue());
    // The bucket appears twice, in the host and as the first part of the path. The file name is
    // digits, an underscore, six word characters and .jpg.
    expect(address).toMatch(
      new RegExp(
        `^http://${STORAGE_BUCKET}\\.${STORAGE_REGION}\\.localhost:4010/${STORAGE_BUCKET}/\\d+_\\w{6}\\.jpg$`,
      ),
    );
    // Just the path of the address is used, since its host and port 4010 are not those of the test
    // server.
    const served = await fetch(base + new URL(address).pathname);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/jpeg',
      '\xff\xd8 jpeg bytes',
    ]);
  });

  it('refuses an upload signed with a credential it did not issue, which the app takes as failed', async () => {
    // The secret and token stay as issued, so the unknown key id alone has to bring the refusal.
    const forged = { ...issue(), access_key_id: 'STS.unknown' };
    await expect(OssHelper.uploadToOss(picture(), forged)).rejects.toEqual(new UploadFailedError(403));
  });

  // Each form is right except for the one option named, so the status and code can be traced to
  // that fault.
  it.each([
    ['a wrong signature', { secret: 'guessed' }, 403, 'SignatureDoesNotMatch'],
    ['the file before the other fields', { fileLast: false }, 400, 'InvalidArgument'],
  ])('answers %s with the storage error', async (_, options, status, code) => {
    const answer = await post(signedForm(issue(), options));
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(`<Code>${code}</Code>`);
  });

  it('answers 204 when the form does not ask for 200', async () => {
    const form = signedForm(issue());
    form.delete('success_action_status');
    const file = form.get('file') as File;
    form.delete('file');
    form.append('file', file);
    expect((await post(form)).status).toBe(204);
  });

  it('answers 404 for a picture it does not hold', async () => {
    expect((await fetch(`${base}/${STORAGE_BUCKET}/none.jpg`)).status).toBe(404);
  });
});
