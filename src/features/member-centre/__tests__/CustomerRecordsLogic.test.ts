/*
 * Follows the saving of a customer record, from the form's text and photos to the request and the
 * delayed close. A record passed to CustomerRecordsLogic turns the save into an update with its
 * id; without one the save adds. Photos are uploaded before the request, so a refused upload means
 * no request goes out. The clock is frozen at NOW, which allows track_date to be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import { ImageFile } from '@/platform/image-picker';
import * as feedback from '@/utils/feedback';
import { OssHelper, UPLOAD_FAILED_TEXT, UploadFailedError } from '@/utils/OssHelper';
import { CONTENT_MISSING, CustomerRecordsLogic } from '../CustomerRecordsLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const api = vi.mocked(RequireApi);
/**
 * The offset is written out, so this is the same moment in whatever time zone the tests run.
 */
const NOW = new Date('2024-03-05T10:00:00+08:00');
/**
 * getTime() counts milliseconds, while track_date is sent in seconds.
 */
const NOW_SECONDS = NOW.getTime() / 1000;
const stored = ['https://oss.test/a.jpg', 'https://oss.test/b.jpg'];

const editedRecord = () => CustomerRecordsGetEntity.fromJson({ id: 'r1', content: '回访', icons: stored });
const picked = (name: string) => ImageFile.local(new Blob(['x']), name);

beforeEach(() => {
  // With fake timers the clock stands still until a test moves it, so a save is dated NOW and its
  // close waits for advanceTimersByTime.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.clearAllMocks();
  api.postMemberTrackAdd.mockImplementation(() => replyOf('postMemberTrackAdd', null));
  api.postMemberTrackUpdate.mockImplementation(() => replyOf('postMemberTrackUpdate', null));
  // Stored addresses kept first, then one address per picked photo.
  vi.spyOn(OssHelper, 'uploadMultiFile').mockImplementation(async (images) => [
    ...images.filter((image) => image.isStored).map((image) => image.path),
    ...images.filter((image) => !image.isStored).map((image) => `https://oss.test/new-${image.name}`),
  ]);
});

afterEach(() => vi.useRealTimers());

describe('saving a record', () => {
  it('adds with the text, no photos and the current time, then closes a second later', async () => {
    const close = vi.fn();
    const logic = new CustomerRecordsLogic('m1', undefined, close);
    // Two spaces count as content and are sent untrimmed; it is the empty text that is refused.
    logic.content = '  ';
    await logic.onSubmit();
    // Without photos the upload is skipped and icons goes out as an empty list.
    expect(OssHelper.uploadMultiFile).not.toHaveBeenCalled();
    expect(api.postMemberTrackAdd).toHaveBeenCalledWith({
      content: '  ',
      icons: [],
      member_id: 'm1',
      track_date: NOW_SECONDS,
    });
    expect(feedback.showSuccess).toHaveBeenCalledWith('添加成功');
    // onSubmit has resolved, yet the close is still waiting on its timer; it runs once the full
    // second has passed.
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledWith(true);
  });

  // The change function receives the photos the logic made from the record's icons. Removing them
  // all sends an empty list and does not leave icons out, and unchanged photos keep their stored
  // addresses and order.
  it.each([
    [
      'a photo added',
      (photos: ImageFile[]) => [...photos, picked('c.jpg')],
      [...stored, 'https://oss.test/new-c.jpg'],
    ],
    ['all photos removed', () => [], []],
    ['photos as loaded', (photos: ImageFile[]) => photos, stored],
  ])('edits with %s, dated now', async (_, change, icons) => {
    const logic = new CustomerRecordsLogic('m1', editedRecord(), vi.fn());
    expect(logic.title).toBe('编辑-顾客记录');
    expect(logic.content).toBe('回访');
    logic.photos = change(logic.photos);
    await logic.onSubmit();
    expect(api.postMemberTrackUpdate).toHaveBeenCalledWith({
      content: '回访',
      icons,
      member_id: 'm1',
      track_date: NOW_SECONDS,
      id: 'r1',
    });
    expect(feedback.showSuccess).toHaveBeenCalledWith('修改成功');
  });
});

describe('what stops a save', () => {
  it('refuses an empty text', async () => {
    const logic = new CustomerRecordsLogic('m1', undefined, vi.fn());
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(CONTENT_MISSING);
    expect(api.postMemberTrackAdd).not.toHaveBeenCalled();
  });

  // The last column is how many add requests went out before the retry: none when the upload
  // fails, one when the request itself is refused.
  it.each([
    [
      'a refused upload',
      () => vi.mocked(OssHelper.uploadMultiFile).mockRejectedValueOnce(new UploadFailedError(403)),
      0,
    ],
    [
      'a refused request',
      () =>
        api.postMemberTrackAdd.mockRejectedValueOnce(
          new ApiError('business', '失败', { method: 'POST', path: '/x' }),
        ),
      1,
    ],
  ])('%s keeps the form and lets the save run again', async (_, fail, sentBefore) => {
    const close = vi.fn();
    const logic = new CustomerRecordsLogic('m1', undefined, close);
    logic.content = '回访';
    logic.photos = [picked('c.jpg')];
    // Queues a single rejection, so the second onSubmit meets the default answers and adds exactly
    // one more request.
    fail();
    await logic.onSubmit();
    expect(api.postMemberTrackAdd).toHaveBeenCalledTimes(sentBefore);
    if (sentBefore === 0) expect(feedback.showToast).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT);
    expect(logic.content).toBe('回访');
    expect(logic.photos.map((photo) => photo.name)).toEqual(['c.jpg']);
    await logic.onSubmit();
    expect(api.postMemberTrackAdd).toHaveBeenCalledTimes(sentBefore + 1);
  });

  it('sends once for a second tap while saving, and never closes after the page is gone', async () => {
    const close = vi.fn();
    const logic = new CustomerRecordsLogic('m1', undefined, close);
    logic.content = '回访';
    const first = logic.onSubmit();
    // The first save is still running, so this call must return without sending. Awaiting it does
    // not hang, because it does not depend on the first one.
    await logic.onSubmit();
    await first;
    expect(api.postMemberTrackAdd).toHaveBeenCalledTimes(1);
    // The save is done and its close is pending. Disposing must cancel that timer, or close would
    // run for a page that has already gone.
    logic.dispose();
    vi.advanceTimersByTime(1000);
    expect(close).not.toHaveBeenCalled();
  });
});
