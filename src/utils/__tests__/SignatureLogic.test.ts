/*
 * Follows a drawn signature through `save`: it is encoded as PNG, kept as `sign.png` in the
 * temporary store, uploaded, and its address returned. The upload runs through the real
 * `OssHelper`, with the token request mocked and the uploader and store held in memory. Every
 * toast, spinner and dismissal is noted in `seen`, so the tests can check their order too. An
 * `undefined` result means there is no address and the signature screen should stay open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/session-api';
import { RestfulApi } from '@/api/RestfulApi';
import { MemoryFormUploader, setFormUploader } from '@/platform/form-upload';
import { MemoryTempStore, setTempStore } from '@/platform/temp-store';
import * as feedback from '../feedback';
import { OssHelper } from '../OssHelper';
import { type SignatureCapture, SignatureLogic } from '../SignatureLogic';

vi.mock('@/api/session-api', () => ({ RequireApi: { getOssAliyunToken: vi.fn() } }));
vi.mock('../feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * The clock is real in these tests, so the expiry lies far enough ahead never to cause a renewal.
 */
const credential = {
  access_key_id: 'id',
  access_key_secret: 'secret',
  token: 'token',
  expiration: '2999-01-01T00:00:00Z',
  bucket: 'pics',
  region: 'oss-test',
};
const makePad = (fields: Partial<SignatureCapture> = {}): SignatureCapture => ({
  hasStrokes: true,
  toPng: async () => new Blob(['\x89PNG strokes'], { type: 'image/png' }),
  ...fields,
});

let uploader: MemoryFormUploader;
let store: MemoryTempStore;
// What the user sees, in order.
const seen: string[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the mock implementations below write to this same array.
  seen.length = 0;
  vi.mocked(feedback.showToast).mockImplementation((text) => void seen.push(`toast ${text}`));
  vi.mocked(feedback.showLoading).mockImplementation((text) => void seen.push(`loading ${text}`));
  vi.mocked(feedback.dismiss).mockImplementation(() => void seen.push('dismiss'));
  vi.mocked(RequireApi.getOssAliyunToken).mockResolvedValue(new RestfulApi(credential, 0, ''));
  // The credential is kept on `OssHelper` between saves. Without emptying it, the failing
  // credential request further down would never be made.
  OssHelper.data = {};
  uploader = new MemoryFormUploader();
  setFormUploader(uploader);
  store = new MemoryTempStore();
  setTempStore(store);
});

describe('saving a signature', () => {
  it('asks for a signature when nothing is drawn, and sends nothing', async () => {
    // The check for strokes comes first: no spinner appears and nothing is stored or sent.
    expect(await new SignatureLogic().save(makePad({ hasStrokes: false }))).toBeUndefined();
    expect(seen).toEqual(['toast 请手写签名']);
    expect(uploader.posts).toHaveLength(0);
    expect(store.names()).toEqual([]);
  });

  it('keeps the picture as sign.png, uploads it under the overlay and yields its address', async () => {
    const address = await new SignatureLogic().save(makePad());

    expect(seen).toEqual(['loading 文件上传中...', 'dismiss']);
    const fields = Object.fromEntries(uploader.posts[0].fields);
    expect(address).toBe(`http://pics.oss-test.localhost:4010/${fields.key}`);
    expect((fields.file as File).name).toBe('sign.png');
    expect(await (fields.file as File).text()).toBe('\x89PNG strokes');
    // The stored copy must hold the same content as the uploaded file.
    expect(await (await store.read('sign.png'))?.text()).toBe('\x89PNG strokes');
  });

  it('overwrites the kept picture on every save', async () => {
    const logic = new SignatureLogic();
    await logic.save(makePad());
    // Both saves use one file name, so the store holds a single picture, the latest.
    await logic.save(makePad({ toPng: async () => new Blob(['second']) }));
    expect(store.names()).toEqual(['sign.png']);
    expect(await (await store.read('sign.png'))?.text()).toBe('second');
  });

  it('stays without a message when the drawing could not be encoded', async () => {
    expect(await new SignatureLogic().save(makePad({ toPng: async () => undefined }))).toBeUndefined();
    // The picture is encoded before the spinner is shown, so a failed encoding leaves nothing to
    // dismiss.
    expect(seen).toEqual([]);
    expect(uploader.posts).toHaveLength(0);
  });

  // Each entry is a function because `uploader` and `store` are created anew before every test; it
  // must run inside the test to reach the current ones.
  it.each([
    ['the storage refuses it', () => uploader.answerWith(403)],
    ['the storage answers 204', () => uploader.answerWith(204)],
    ['the storage cannot be reached', () => uploader.answerWith(new TypeError('Failed to fetch'))],
    [
      'the credential request fails',
      () => vi.mocked(RequireApi.getOssAliyunToken).mockRejectedValue(new Error('网络异常')),
    ],
    [
      'the picture cannot be kept',
      () => vi.spyOn(store, 'write').mockRejectedValue(new Error('QuotaExceededError')),
    ],
  ])('stays open for a retry when %s', async (_, fail) => {
    fail();
    expect(await new SignatureLogic().save(makePad())).toBeUndefined();
    // Only the last two messages are compared: the spinner goes first, then the failure is
    // announced.
    expect(seen.slice(-2)).toEqual(['dismiss', 'toast 文件上传失败']);
  });

  it('ignores a second tap while the first save runs', async () => {
    let release = () => {};
    // The upload stays pending until `release` is called, which keeps the first save running.
    uploader.answerWith(() => new Promise((resolve) => (release = () => resolve(200))));
    const logic = new SignatureLogic();
    const first = logic.save(makePad());
    // Waits until the first save has reached its upload, so the second tap surely falls within it.
    // That one returns `undefined` at once and adds no post.
    await vi.waitFor(() => expect(uploader.posts).toHaveLength(1));
    expect(await logic.save(makePad())).toBeUndefined();
    release();
    expect(await first).toMatch(/^http:\/\/pics\./);
    expect(uploader.posts).toHaveLength(1);
  });
});
