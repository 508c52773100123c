/*
 * Checks what storePicture returns and which toasts it shows, with the upload replaced by a spy so
 * nothing is sent. Failures must yield undefined instead of throwing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { ImageFile } from '@/platform/image-picker';
import { showToast } from '../feedback';
import { OssHelper, UploadFailedError } from '../OssHelper';
import { storePicture } from '../store-picture';

// Vitest hoists this call above the imports, so storePicture also receives the fake showToast.
vi.mock('../feedback', () => ({ showToast: vi.fn() }));

const picked = ImageFile.local(new Blob(['x']), 'face.jpg');

beforeEach(() => vi.restoreAllMocks());

describe('storing a picked picture', () => {
  it('yields the stored address', async () => {
    vi.spyOn(OssHelper, 'uploadFile').mockResolvedValueOnce('https://store/face.jpg');
    expect(await storePicture(picked)).toBe('https://store/face.jpg');
    expect(showToast).not.toHaveBeenCalled();
  });

  // The address ' ' is blank once trimmed and counts as a failed upload. An ApiError adds no
  // toast.
  it.each([
    ['the storage refuses it', () => Promise.reject(new UploadFailedError(403)), ['图片上传失败']],
    ['the storage gives no address', () => Promise.resolve(' '), ['图片上传失败']],
    [
      'the credential is refused (the client has said why)',
      () => Promise.reject(new ApiError('business', '无权限', { method: 'GET', path: '/oss' })),
      [],
    ],
  ])('yields none when %s', async (_case, answer, toasts) => {
    vi.mocked(showToast).mockClear();
    // The answer is a function, so a rejected promise exists only once the upload is called and
    // awaited, not while the table is built.
    vi.spyOn(OssHelper, 'uploadFile').mockImplementationOnce(answer);
    expect(await storePicture(picked)).toBeUndefined();
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
