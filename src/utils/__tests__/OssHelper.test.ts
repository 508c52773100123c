/*
 * Follows a picture from `uploadFile` to the posted form: a credential is taken from
 * `OssHelper.data` or requested, a policy is built and signed with its secret, and the form goes
 * to the bucket's endpoint. The token request is mocked and the uploader keeps its posts in
 * memory, so the tests can read exactly what would be sent. The credential is state shared by all
 * uploads, hence it is emptied before each test. The clock is frozen too, because names, policy
 * expiry and credential renewal depend on it.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/session-api';
import { RestfulApi } from '@/api/RestfulApi';
import type { JsonObject } from '@/entity/json-read';
import { MemoryFormUploader, setFormUploader } from '@/platform/form-upload';
import { ImageFile } from '@/platform/image-picker';
import { OssHelper, OssUtil, storageEndpoint, UploadFailedError } from '../OssHelper';

vi.mock('@/api/session-api', () => ({ RequireApi: { getOssAliyunToken: vi.fn() } }));

/**
 * This is 02:00 UTC, so the 03:00 UTC expiry expected in the policy lies one hour after the
 * upload.
 */
const NOW = Date.parse('2024-03-05T10:00:00+08:00');
/**
 * The host is the credential's bucket and region followed by the domain that applies in test mode.
 */
const ENDPOINT = 'http://shop-pics.oss-cn-test.localhost:4010/';

/**
 * Valid for an hour from `NOW`, well beyond the renewal margin of a minute. `fields` is spread
 * last, so a test can override an entry or blank it with null.
 */
const makeCredential = (fields: JsonObject = {}): JsonObject => ({
  access_key_id: 'STS.key-id',
  access_key_secret: 'secret-Ω',
  token: 'security-token',
  expiration: new Date(NOW + 3600_000).toISOString(),
  bucket: 'shop-pics',
  region: 'oss-cn-test',
  ...fields,
});
const localImage = (name = 'photo.jpg', bytes = 'JPEGDATA') => ImageFile.local(new Blob([bytes]), name);

let uploader: MemoryFormUploader;
const tokenRequests = () => vi.mocked(RequireApi.getOssAliyunToken).mock.calls.length;
const serverGives = (credential: JsonObject) =>
  vi.mocked(RequireApi.getOssAliyunToken).mockResolvedValue(new RestfulApi(credential, 0, ''));
/**
 * Handy for lookups by name. The test of the field order reads `post.fields` itself.
 */
const fieldsOf = (post: MemoryFormUploader['posts'][number]) => Object.fromEntries(post.fields);

beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, so the tests that delay an upload by 20 ms
  // still finish by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.mocked(RequireApi.getOssAliyunToken).mockReset();
  serverGives(makeCredential());
  // An empty credential makes the next upload request one, whatever an earlier test left behind.
  OssHelper.data = {};
  uploader = new MemoryFormUploader();
  setFormUploader(uploader);
});
afterEach(() => vi.useRealTimers());

describe('the signed form of an upload', () => {
  // Spelled out byte for byte, including the space after each colon and the missing one before
  // `"conditions"`. The signature covers these bytes, so another spacing would change it.
  const document =
    '{"expiration": "2024-03-05T03:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

  it('spells the policy document exactly and sends it in Base64', () => {
    const util = OssUtil.instance;
    expect(util.getPolicyDocument('2024-03-05T03:00:00.000Z')).toBe(document);
    expect(Buffer.from(util.getPolicy('2024-03-05T03:00:00.000Z'), 'base64').toString('utf8')).toBe(document);
  });

  it('signs the Base64 policy with HMAC-SHA1 keyed by the UTF-8 secret', () => {
    const policy = Buffer.from(document, 'utf8').toString('base64');
    // `Ω` takes two bytes in UTF-8, so a key built from one byte per character would give another
    // signature.
    const expected = createHmac('sha1', Buffer.from('secret-Ω', 'utf8')).update(policy).digest('base64');
    expect(OssUtil.instance.getSignature('secret-Ω', new TextEncoder().encode(policy))).toBe(expected);
  });

  it('posts the fields in order to the bucket endpoint and yields the address of the key', async () => {
    const address = await OssHelper.uploadFile(localImage('IMG_0001.jpg'));

    expect(uploader.posts).toHaveLength(1);
    const [post] = uploader.posts;
    expect(post.url).toBe(ENDPOINT);
    // The order is part of the form's contract: OSS expects `file` as the last field, since it
    // disregards what follows.
    expect(post.fields.map(([name]) => name)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'file',
    ]);
    const fields = fieldsOf(post);
    const policy = Buffer.from(
      '{"expiration": "2024-03-05T03:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    ).toString('base64');
    expect(fields).toMatchObject({
      policy,
      OSSAccessKeyId: 'STS.key-id',
      success_action_status: '200',
      signature: createHmac('sha1', 'secret-Ω').update(policy).digest('base64'),
      'x-oss-security-token': 'security-token',
    });
    // A name is the time in milliseconds, an underscore, six random letters or digits and the
    // extension of the picked file. Only `key` carries the directory, which here equals the
    // bucket's name.
    expect(fields.Filename).toMatch(new RegExp(`^${NOW}_[0-9A-Za-z]{6}\\.jpg$`));
    expect(fields.key).toMatch(new RegExp(`^shop-pics/${NOW}_[0-9A-Za-z]{6}\\.jpg$`));
    const file = fields.file as File;
    // The file part keeps the picture's own name and is sent as a plain byte stream, whatever the
    // image type.
    expect([file.name, file.type, await file.text()]).toEqual([
      'IMG_0001.jpg',
      'application/octet-stream',
      'JPEGDATA',
    ]);
    expect(address).toBe(ENDPOINT + fields.key);
  });

  it('draws the key and the form file name apart, each letter uniformly', async () => {
    // Bytes run 246, 247, … 255, 0, 1, …; 248 is 4 × 62, the largest multiple of the 62 characters
    // that fits in a byte. `Filename` is drawn first and uses up 246, 247 and 0 to 3, so `key`
    // goes on with 4 to 9.
    let next = 246;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // 248 to 255 would favour the first letters, so they are drawn again.
      (array as Uint8Array)[0] = next++ % 256;
      return array;
    });
    await OssHelper.uploadFile(localImage());
    const fields = fieldsOf(uploader.posts[0]);
    // 246 % 62 = 60 → "N", 247 → "M", 248..255 skipped, then 0, 1, 2, 3 …
    expect(fields.Filename).toBe(`${NOW}_NM0123.jpg`);
    expect(fields.key).toBe(`shop-pics/${NOW}_456789.jpg`);
  });

  // An empty directory adds no leading slash, only the part after the last dot counts as the
  // extension, and a name without a dot gets none.
  it.each([
    ['shop-pics', 'a.jpg', /^shop-pics\/\d+_[0-9A-Za-z]{6}\.jpg$/],
    ['', 'a.jpg', /^\d+_[0-9A-Za-z]{6}\.jpg$/],
    ['dir', 'archive.tar.png', /^dir\/\d+_[0-9A-Za-z]{6}\.png$/],
    ['dir', 'noextension', /^dir\/\d+_[0-9A-Za-z]{6}$/],
  ])('names the object in %j after %j', (directory, fileName, pattern) => {
    expect(OssUtil.instance.getImageUploadName(directory, fileName)).toMatch(pattern);
  });

  // Test mode uses the local host over http and production the public one over https. The two
  // `VITE_` settings take precedence over the mode.
  it.each([
    [{ MODE: 'test' }, 'http://b.r.localhost:4010/'],
    [{ MODE: 'production' }, 'https://b.r.aliyuncs.com/'],
    [
      { MODE: 'production', VITE_OSS_SCHEME: 'http', VITE_OSS_DOMAIN: 'storage.example' },
      'http://b.r.storage.example/',
    ],
  ])('takes the scheme and domain of the upload host from the build settings %j', (env, endpoint) => {
    expect(storageEndpoint('b', 'r', env)).toBe(endpoint);
  });
});

describe('the credential', () => {
  // Counted from the faked clock at the moment of the call, so the expiry stays put when the clock
  // is advanced later.
  const withExpiry = (msFromNow: number) =>
    makeCredential({ expiration: new Date(Date.now() + msFromNow).toISOString() });

  // A credential must have more than 60,000 ms left to be used. Exactly 60,000 already leads to a
  // request, 60,001 does not.
  it.each([
    [60_000, 1],
    [59_999, 1],
    [-5_000, 1],
    [60_001, 0],
  ])('expiring %i ms from now leads to %i new request(s)', async (msFromNow, requests) => {
    OssHelper.data = withExpiry(msFromNow);
    await OssHelper.uploadFile(localImage());
    expect(tokenRequests()).toBe(requests);
  });

  it('is kept while it has more than a minute left and renewed after', async () => {
    serverGives(withExpiry(10 * 60_000));
    await OssHelper.uploadFile(localImage());
    // 60,001 ms of the ten minutes remain after this step, so the credential still serves. The
    // single millisecond added below brings it to the limit.
    vi.advanceTimersByTime(9 * 60_000 - 1);
    await OssHelper.uploadFile(localImage());
    expect(tokenRequests()).toBe(1);

    vi.advanceTimersByTime(1);
    await OssHelper.uploadFile(localImage());
    expect(tokenRequests()).toBe(2);
  });

  // A credential that lacks its token or has an unreadable expiry counts as unusable, just like an
  // expired one.
  it.each([
    ['no token', makeCredential({ token: null })],
    ['an expiration that is no date', makeCredential({ expiration: 'soon' })],
  ])('is requested when the kept one has %s', async (_, kept) => {
    OssHelper.data = kept;
    await OssHelper.uploadFile(localImage());
    expect(tokenRequests()).toBe(1);
    expect(vi.mocked(RequireApi.getOssAliyunToken).mock.calls[0]).toEqual([{}]);
  });

  it('is replaced whole by the answer', async () => {
    // `extra` shows that the answer is not merged into the old credential: a merge would keep it
    // and fail the comparison.
    OssHelper.data = { ...withExpiry(0), extra: 'old' };
    await OssHelper.getOSSSetting();
    expect(OssHelper.data).toEqual(makeCredential());
  });

  it('stays as it was when the request fails, and the upload fails with the request', async () => {
    const kept = withExpiry(1000);
    OssHelper.data = kept;
    const failure = new Error('网络异常');
    vi.mocked(RequireApi.getOssAliyunToken).mockRejectedValue(failure);
    await expect(OssHelper.uploadFile(localImage())).rejects.toBe(failure);
    // `toBe` checks identity: a failed request must neither clear nor copy the kept credential.
    expect(OssHelper.data).toBe(kept);
    expect(uploader.posts).toHaveLength(0);
  });

  it.each(['bucket', 'access_key_secret', 'token', 'region'])(
    'without %j fails with a type error before anything is sent',
    async (key) => {
      // Calls `uploadToOss` directly with the incomplete credential, so no renewal can fill the
      // gap first.
      await expect(OssHelper.uploadToOss(localImage(), makeCredential({ [key]: null }))).rejects.toThrow(
        TypeError,
      );
      expect(uploader.posts).toHaveLength(0);
    },
  );
});

describe('stored pictures', () => {
  it('yields an "http" or "https" address unchanged without asking for a credential', async () => {
    for (const address of ['https://cdn.example/a.jpg', 'http://cdn.example/b.jpg']) {
      // A stored picture already has its address, so the upload ends before the credential check.
      expect(await OssHelper.uploadFile(ImageFile.stored(address))).toBe(address);
    }
    expect(tokenRequests()).toBe(0);
    expect(uploader.posts).toHaveLength(0);
  });

  it('come first in a list, then the new addresses in upload order', async () => {
    // B's upload answers before A's; the result still follows the list.
    uploader.answerWith(async (_, form) => {
      const file = form.get('file') as File;
      if (file.name === 'a.jpg') await new Promise((resolve) => setTimeout(resolve, 20));
      return 200;
    });
    const addresses = await OssHelper.uploadMultiFile([
      localImage('a.jpg'),
      ImageFile.stored('https://cdn.example/x.jpg'),
      localImage('b.jpg'),
      ImageFile.stored('https://cdn.example/y.jpg'),
    ]);

    // Keys are random and the order of the posts is not assumed, so each key is looked up by the
    // name of the file sent with it.
    const keys = uploader.posts.map((post) => [(fieldsOf(post).file as File).name, fieldsOf(post).key]);
    const keyOf = new Map(keys as Array<[string, string]>);
    expect(addresses).toEqual([
      'https://cdn.example/x.jpg',
      'https://cdn.example/y.jpg',
      ENDPOINT + keyOf.get('a.jpg'),
      ENDPOINT + keyOf.get('b.jpg'),
    ]);
  });

  it('an empty list still makes sure of the credential and yields nothing', async () => {
    expect(await OssHelper.uploadMultiFile([])).toEqual([]);
    // The credential is checked before the list is looked at, so even an empty list costs a
    // request when none is kept.
    expect(tokenRequests()).toBe(1);
  });
});

describe('a failed upload', () => {
  // Only 200 counts as success, the status the form asks for in `success_action_status`. Other 2xx
  // answers are refused as well.
  it.each([500, 403, 204, 201])('rejects when the storage answers %i', async (status) => {
    uploader.answerWith(status);
    const failure = OssHelper.uploadFile(localImage());
    await expect(failure).rejects.toBeInstanceOf(UploadFailedError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('rejects when the storage does not answer', async () => {
    const network = new TypeError('Failed to fetch');
    uploader.answerWith(network);
    const failure = OssHelper.uploadFile(localImage());
    await expect(failure).rejects.toBeInstanceOf(UploadFailedError);
    // Without an answer there is no status; the network error is kept as the cause.
    await expect(failure).rejects.toMatchObject({ status: undefined, cause: network });
  });

  it('fails a list with the first failure once every upload has finished', async () => {
    const finished: string[] = [];
    uploader.answerWith(async (_, form) => {
      const { name } = form.get('file') as File;
      // b fails last in time but first in the list.
      await new Promise((resolve) => setTimeout(resolve, name === 'b.jpg' ? 20 : 0));
      finished.push(name);
      return { 'a.jpg': 200, 'b.jpg': 500, 'c.jpg': 403 }[name] ?? 200;
    });
    const failure = OssHelper.uploadMultiFile([
      localImage('a.jpg'),
      localImage('b.jpg'),
      localImage('c.jpg'),
    ]);
    // c's 403 arrives first, but b precedes c in the list, so b's 500 is reported.
    await expect(failure).rejects.toMatchObject({ status: 500 });
    // The rejection waits for b, the slowest upload, so nothing is still being sent when the
    // caller hears of the failure. Sorting removes the order of finishing.
    expect(finished.sort()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });
});
