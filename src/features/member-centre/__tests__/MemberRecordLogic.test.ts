/*
 * Checks which parameters the member record list sends and what it keeps, using a mocked track
 * list API. By default a reply holds two of three records, so exactly one further page is left to
 * ask for. The date range, query and page index build up inside the logic, and sent() shows how
 * each call combined them. A separate table covers the member line, with and without phone
 * masking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import * as feedback from '@/utils/feedback';
import { MemberRecordLogic } from '../MemberRecordLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const answer = (ids: string[], total: number) =>
  replyOf('getMemberTrackList', { rows: ids.map((id) => ({ id, content: id })), total_count: total });
const sent = () => api.getMemberTrackList.mock.calls.map(([params]) => params);
// Local midnights in Asia/Shanghai.
const MARCH_1 = 1709222400;
/**
 * Four times 86400 seconds after MARCH_1. The end day is sent as its own midnight, not as its last
 * second.
 */
const MARCH_5 = 1709568000;

beforeEach(() => {
  vi.clearAllMocks();
  // Set anew before each test, because some tests replace it and clearing the mocks is done for
  // the recorded calls.
  api.getMemberTrackList.mockImplementation(() => answer(['r1', 'r2'], 3));
});

describe('what is asked for', () => {
  it('starts with page 0 of 20, an empty query and no dates', async () => {
    await new MemberRecordLogic(false).refresh();
    expect(sent()).toEqual([{ page_index: 0, page_size: 20, query: '' }]);
  });

  it('keeps the chosen days on every later search, refresh and page', async () => {
    const logic = new MemberRecordLogic(false);
    // Months count from 0, so 2 is March. These are local dates, and the expected seconds match
    // only when the tests run in the time zone named above.
    await logic.pickRange({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 5) });
    await logic.search('王');
    await logic.loadMore();
    const days = { start_date: MARCH_1, end_date: MARCH_5 };
    // Picking a range loads by itself, hence three requests for three calls. The search goes back
    // to page 0, and the next page keeps both query and days.
    expect(sent()).toEqual([
      { page_index: 0, page_size: 20, query: '', ...days },
      { page_index: 0, page_size: 20, query: '王', ...days },
      { page_index: 1, page_size: 20, query: '王', ...days },
    ]);
    expect(logic.rangeText).toBe('2024-03-01 ~ 2024-03-05');
    expect(logic.pickerRange?.start).toEqual(new Date(2024, 2, 1));
  });

  it('changes nothing for a cancelled picker and asks for no page past the total', async () => {
    const logic = new MemberRecordLogic(false);
    await logic.pickRange(undefined);
    expect(logic.rangeText).toBe('');
    expect(logic.pickerRange).toBeUndefined();
    await logic.refresh();
    // One more record brings the list to 3, equal to the total. The second loadMore therefore
    // returns without a request, leaving two calls in all.
    api.getMemberTrackList.mockImplementation(() => answer(['r3'], 3));
    await logic.loadMore();
    expect(logic.rows.map((row) => row.id)).toEqual(['r1', 'r2', 'r3']);
    await logic.loadMore();
    expect(api.getMemberTrackList).toHaveBeenCalledTimes(2);
  });

  it('keeps the records and the message after a failed load', async () => {
    const logic = new MemberRecordLogic(false);
    await logic.refresh();
    api.getMemberTrackList.mockRejectedValueOnce(
      new ApiError('business', '失败', { method: 'GET', path: '/x' }),
    );
    await logic.search('x');
    expect(logic.rows).toHaveLength(2);
    // The one dismiss belongs to the refresh that worked. The failed search must not dismiss, or
    // its message would vanish with the loading sign.
    expect(feedback.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the member line', () => {
  // An absent name, an absent phone and an empty phone each turn into --, and masking leaves that
  // placeholder as it is.
  it.each([
    [false, { member_name: '王芳', member_phone: '13812345678' }, '会员：王芳(13812345678)'],
    [true, { member_name: '王芳', member_phone: '13812345678' }, '会员：王芳(138****5678)'],
    [true, { member_name: '王芳' }, '会员：王芳(--)'],
    [false, { member_phone: '' }, '会员：--(--)'],
  ])('masked %s: %j', (mask, json, line) => {
    expect(new MemberRecordLogic(mask).memberLine(CustomerRecordsGetEntity.fromJson(json))).toBe(line);
  });
});
