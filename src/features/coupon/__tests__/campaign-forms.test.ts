/*
 * Exercises the two campaign forms together with the rules behind them: the sections a campaign
 * type shows, the order of the refusals, and what happens on load, pick, upload and submit.
 * Requests, feedback and the uploader are replaced by doubles, so a test queues a reply, drives
 * the logic, then reads the recorded calls. Both forms work on a record held by a
 * CouponActiveLogic that outlives them, which is why several tests plant an earlier record there
 * first. A form opened on a row has to be started, and its detail has to arrive, before submitting
 * sends anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { PayItems } from '@/entity/catalogue/PayItems';
import { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { RollActivePostEntity } from '@/entity/member/RollActivePostEntity';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { ImageFile } from '@/platform/image-picker';
import { dismiss, showToast } from '@/utils/feedback';
import { OssHelper } from '@/utils/OssHelper';
import { ActiveAddLogic, type ActiveAddPorts, campaignSections } from '../ActiveAddLogic';
import { campaignRefusal } from '../CampaignFormLogic';
import { CouponActiveLogic } from '../CouponActiveLogic';
import { RollH5AddLogic, type RollH5AddPorts } from '../RollH5AddLogic';

// Vitest hoists this call above the imports, so the logic classes already receive the doubles when
// they load. The factory replaces the whole module: a request that the forms come to use must be
// added here, or calling it throws.
vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainCouponActivityDetail: vi.fn(),
    postChainCouponActivityAdd: vi.fn(),
    postChainCouponActivityUpdate: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));
// The text has to be supplied along with the helper because the factory replaces every export of
// the module. The picture test below expects exactly this text as its toast.
vi.mock('@/utils/OssHelper', () => ({
  OssHelper: { uploadFile: vi.fn() },
  UPLOAD_FAILED_TEXT: '图片上传失败',
}));

const detail = vi.mocked(RequireApi.getChainCouponActivityDetail);
const add = vi.mocked(RequireApi.postChainCouponActivityAdd);
const update = vi.mocked(RequireApi.postChainCouponActivityUpdate);
const upload = vi.mocked(OssHelper.uploadFile);
/**
 * Keeps the first argument of each call in call order, so comparing with a one-element list also
 * proves that no second toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(() => {
  // Recorded calls are wiped because the tests index them from 0, as in update.mock.calls[0], and
  // count them exactly.
  vi.clearAllMocks();
  // Saving succeeds by default. A test that needs the request to stay open queues a single reply
  // over this one.
  add.mockImplementation(() => replyOf('postChainCouponActivityAdd', null));
  update.mockImplementation(() => replyOf('postChainCouponActivityUpdate', null));
});

/**
 * One object serves both forms, hence the intersection type. A bare vi.fn() returns undefined,
 * which the coupon picker test treats as backing out, so a picker changes something only where a
 * test queues an answer.
 */
function ports(): ActiveAddPorts & RollH5AddPorts {
  return {
    close: vi.fn(),
    settle: vi.fn(),
    pickDates: vi.fn(),
    pickCoupons: vi.fn(),
    pickShops: vi.fn(),
    pickType: vi.fn(),
    pickCardTypes: vi.fn(),
    pickPackages: vi.fn(),
    pickImage: vi.fn(),
    preview: vi.fn(),
  };
}
/**
 * Without a name the row carries null, which the edit title shows as "--".
 */
const row = (id: string, name?: string) => RollActiveListEntity.fromJson({ id, name: name ?? null });
/**
 * Leaving the quantity out keeps it undefined, so a test can see whether the form fills in 1.
 */
const coupon = (id: string, quantity?: number) =>
  Object.assign(new RollManagerEntity(), { id, name: id, quantity });

/** A record every check lets through. */
function complete(type: string): RollActivePostEntity {
  const post = new RollActivePostEntity();
  post.activityType = type;
  post.name = '开卡礼';
  post.startDate = '2026-05-01';
  post.endDate = '2026-05-31';
  // These coupons satisfy the check for the types that read them. A record of type 'RECHARGE' is
  // still refused for its coupons, as the table of checks shows.
  post.coupons = [coupon('A', 1)];
  // Needed for 'ACTIVITY', which is refused when no shop takes part.
  post.participantIds = ['s1'];
  return post;
}

describe('the sections a campaign type shows', () => {
  // The columns are the type, the chosen customer types and the sections expected. 'BIRTHDAY'
  // shows the customer types at once but the card types only after 'CARD_CUSTOMER' is chosen; with
  // both customer kinds, 'FULL_AMOUNT' places the card types before the join times.
  it.each<[string, string[], string[]]>([
    ['REGISTER', [], ['additionalVoucher', 'platforms']],
    ['BIRTHDAY', [], ['customerTypes']],
    ['BIRTHDAY', ['CARD_CUSTOMER'], ['customerTypes', 'cardTypes']],
    ['FULL_AMOUNT', [], ['paidAmount', 'platforms', 'customerTypes', 'joinTimes']],
    [
      'FULL_AMOUNT',
      ['NO_CARD_CUSTOMER', 'CARD_CUSTOMER'],
      ['paidAmount', 'platforms', 'customerTypes', 'cardTypes', 'joinTimes'],
    ],
    ['OPEN_CARD', [], ['cardTypes', 'joinTimes']],
    ['RECHARGE', [], ['cardTypes', 'joinTimes']],
    ['TIMES_CARD', [], ['packages', 'joinTimes']],
  ])('%s with customers %o', (type, customers, shown) => {
    const post = new RollActivePostEntity();
    post.activityType = type;
    post.customerType = customers;
    // Object.entries gives the keys in the order they were added and toEqual compares positions,
    // so reordering the keys of campaignSections fails this test even if the same sections show.
    const sections = Object.entries(campaignSections(post)).filter(([, shows]) => shows);
    expect(sections.map(([name]) => name)).toEqual(shown);
  });
});

describe('the checks before a campaign goes, in order', () => {
  // Most rows spoil one field of a complete record. The last one blanks the record, so several
  // checks would refuse it and the name has to win.
  it.each<[string, string, (post: RollActivePostEntity) => void, string | undefined]>([
    ['no name', 'OPEN_CARD', (post) => (post.name = ''), '请输入活动名称'],
    ['no period', 'OPEN_CARD', (post) => (post.startDate = undefined), '请输入活动时间'],
    ['no coupons', 'OPEN_CARD', (post) => (post.coupons = []), '请选择优惠券'],
    ['a recharge without sections, whatever its coupons', 'RECHARGE', () => {}, '请选择优惠券'],
    ['no shops', 'ACTIVITY', (post) => (post.participantIds = []), '请选择参与门店'],
    ['nothing missing', 'ACTIVITY', () => {}, undefined],
    [
      'nothing at all',
      'REGISTER',
      (post) => Object.assign(post, new RollActivePostEntity()),
      '请输入活动名称',
    ],
  ])('%s', (_, type, change, refusal) => {
    const post = complete(type);
    change(post);
    expect(campaignRefusal(post)).toBe(refusal);
  });
});

describe('the campaign form', () => {
  it('starts a new campaign as a register gift that takes old customers, replacing an earlier record', () => {
    const active = new CouponActiveLogic();
    // A record left by an earlier form. The constructor has to replace it, or the new campaign
    // would open with its name and coupons.
    active.activePost = complete('OPEN_CARD');
    const logic = new ActiveAddLogic(active, undefined, ports());
    expect(logic.title).toBe('新建优惠券');
    expect(logic.post.toJson()).toMatchObject({
      activity_type: 'REGISTER',
      additional_voucher: true,
      name: null,
      coupons: [],
    });
  });

  it('edits from an empty record that waits for the detail, and closes when the detail fails', async () => {
    const active = new CouponActiveLogic();
    active.activePost = complete('OPEN_CARD');
    const opened = ports();
    const logic = new ActiveAddLogic(active, row('c1'), opened);
    // The title comes from the row, which has no name here, while the undefined name shows that
    // the planted record was not taken over.
    expect([logic.title, logic.post.name]).toEqual(['编辑--', undefined]);
    detail.mockReturnValueOnce(Promise.reject(new Error('gone')));
    // Deliberately not awaited, so that the submit and the type picker are tried before the form
    // knows how the load ended.
    const started = logic.start();
    await logic.submit();
    await logic.chooseType();
    await started;
    expect([
      add.mock.calls.length,
      update.mock.calls.length,
      vi.mocked(opened.pickType).mock.calls.length,
    ]).toEqual([0, 0, 0]);
    // Checks for a call with no argument at all, which tells the opener that nothing was saved.
    expect(opened.close).toHaveBeenCalledWith();
  });

  it('updates the campaign it loaded, under its id, with what it kept', async () => {
    const logic = new ActiveAddLogic(new CouponActiveLogic(), row('c1', '开卡礼'), ports());
    const reply = pendingReply('getChainCouponActivityDetail');
    detail.mockReturnValueOnce(reply.promise);
    const started = logic.start();
    // The remark is a value this test never touches after loading, and start_date arrives as a
    // number in place of what complete() wrote. The submit must still pass the period check and
    // send the remark back.
    reply.settle({ ...complete('OPEN_CARD').toJson(), id: 'c1', remark: '老活动', start_date: 1777564800 });
    await started;
    await logic.submit();
    expect(update.mock.calls[0][0]).toMatchObject({ id: 'c1', remark: '老活动', activity_type: 'OPEN_CARD' });
    expect(toasts()).toEqual(['修改成功']);
  });

  it('drops a detail that arrives after the form has closed, and takes the spinner down', async () => {
    const active = new CouponActiveLogic();
    const logic = new ActiveAddLogic(active, row('c1'), ports());
    const reply = pendingReply('getChainCouponActivityDetail');
    detail.mockReturnValueOnce(reply.promise);
    const started = logic.start();
    // Closes the form while its detail is still open, and the next line gives the shared record a
    // new owner. Settling the reply before these two steps would test nothing.
    logic.dispose();
    const later = new ActiveAddLogic(active, undefined, ports());
    reply.settle({ ...complete('OPEN_CARD').toJson(), id: 'c1' });
    await started;
    // The late detail has the id 'c1', so an undefined id on the later record proves it was not
    // written there. The single dismiss shows that dropping the data does not skip taking the
    // spinner down.
    expect([active.activePost, later.post.id, vi.mocked(dismiss).mock.calls.length]).toEqual([
      later.post,
      undefined,
      1,
    ]);
  });

  it('saves the typed texts before each picker and keeps the choice a picker backs out of', async () => {
    const opened = ports();
    const logic = new ActiveAddLogic(new CouponActiveLogic(), undefined, opened);
    // A spy without its own implementation still runs the real save, so the form behaves as usual
    // while the calls are counted.
    const save = vi.spyOn(logic.formKey, 'save');
    logic.post.coupons = [coupon('A', 2)];
    // The first answer is the picker being left without a choice, the second a real one.
    vi.mocked(opened.pickCoupons)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce([coupon('B'), coupon('C', 4)]);
    await logic.chooseCoupons();
    expect(logic.post.coupons.map((line) => [line.id, line.quantity])).toEqual([['A', 2]]);
    await logic.chooseCoupons();
    // The new choice replaces the old list instead of adding to it: A is gone, B had no quantity
    // and gets 1, and C keeps its 4.
    expect(logic.post.coupons.map((line) => [line.id, line.quantity])).toEqual([
      ['B', 1],
      ['C', 4],
    ]);
    // Two of each for two openings, so the texts are saved and the form settles even when the
    // picker is backed out of.
    expect([save.mock.calls.length, vi.mocked(opened.settle).mock.calls.length]).toEqual([2, 2]);
  });

  it('ties card types and packages in one list, replaced by each choice', async () => {
    const opened = ports();
    const logic = new ActiveAddLogic(new CouponActiveLogic(), undefined, opened);
    vi.mocked(opened.pickCardTypes).mockResolvedValueOnce([
      Object.assign(new PayItems(), { itemId: 'k1', itemName: '金卡' }),
    ]);
    await logic.chooseCardTypes();
    vi.mocked(opened.pickPackages).mockResolvedValueOnce([{ item_id: 'p1', item_name: '十次卡' }]);
    await logic.choosePackages();
    // The package picker is handed the list as it stands, including the card type k1 chosen
    // before, because both choices share one list.
    expect(vi.mocked(opened.pickPackages).mock.calls[0][0]).toMatchObject([
      { item_id: 'k1', item_name: '金卡' },
    ]);
    // After the second choice k1 is gone, and the package is sent under the business type
    // 'TIMES_CARD'.
    expect(logic.post.toJson().card_packages).toEqual([{ business_id: 'p1', business_type: 'TIMES_CARD' }]);
  });

  it('sends nothing on a second tap while the first is on its way', async () => {
    const logic = new ActiveAddLogic(new CouponActiveLogic(), undefined, ports());
    // Copies the fields into the record the form already holds, so the form and the shared logic
    // keep the same object.
    Object.assign(logic.post, complete('OPEN_CARD'));
    const reply = pendingReply('postChainCouponActivityAdd');
    add.mockReturnValueOnce(reply.promise);
    const first = logic.submit();
    // Awaited while the first request is still open, so the second submit must return by itself.
    // If it waited for the first, the reply below would not be settled and the test would hang.
    await logic.submit();
    reply.settle(null);
    await first;
    expect(add).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['创建成功']);
  });
});

describe('the H5 claim-page form', () => {
  const picture = () => ImageFile.local(new Blob(['png']), 'cover.png');

  it('stops before saving when the picture cannot be stored, and keeps the form', async () => {
    const opened = ports();
    const logic = new RollH5AddLogic(new CouponActiveLogic(), undefined, opened);
    Object.assign(logic.post, complete('ACTIVITY'));
    logic.image = picture();
    upload.mockRejectedValueOnce(new Error('refused'));
    await logic.submit();
    // One toast and no request: the failed upload ends the submit before the campaign is sent, and
    // no success text follows.
    expect([add.mock.calls.length, toasts()]).toEqual([0, ['图片上传失败']]);
    expect(opened.close).not.toHaveBeenCalled();
  });

  it('sends the uploaded address, and a loaded page its stored one unchanged', async () => {
    const created = new RollH5AddLogic(new CouponActiveLogic(), undefined, ports());
    Object.assign(created.post, complete('ACTIVITY'));
    created.image = picture();
    upload.mockResolvedValueOnce('https://store/cover.png');
    await created.submit();
    expect(add.mock.calls[0][0]).toMatchObject({
      icon: 'https://store/cover.png',
      activity_type: 'ACTIVITY',
    });

    const edited = new RollH5AddLogic(new CouponActiveLogic(), row('h1', '领券'), ports());
    detail.mockReturnValueOnce(
      replyOf('getChainCouponActivityDetail', {
        ...complete('ACTIVITY').toJson(),
        id: 'h1',
        icon: 'https://store/old.png',
      }),
    );
    await edited.start();
    // The stored icon comes back as the picture's path, so a loaded page already has a picture
    // without the user picking one.
    expect(edited.image?.path).toBe('https://store/old.png');
    // Should the form hand the stored picture to the uploader, this double returns its path
    // unchanged, so the icon expected below is still the loaded one.
    upload.mockImplementationOnce(async (image) => image.path);
    await edited.submit();
    expect(update.mock.calls[0][0]).toMatchObject({ id: 'h1', icon: 'https://store/old.png' });
  });

  it('previews only once the page has loaded, with the record and its picture', async () => {
    const opened = ports();
    const logic = new RollH5AddLogic(new CouponActiveLogic(), row('h1'), opened);
    // Called before start(), when the record is still empty, so the preview port must stay
    // untouched.
    logic.preview();
    expect(opened.preview).not.toHaveBeenCalled();
    detail.mockReturnValueOnce(replyOf('getChainCouponActivityDetail', { id: 'h1', name: '领券' }));
    await logic.start();
    logic.preview();
    expect(vi.mocked(opened.preview).mock.calls[0][0].name).toBe('领券');
    // The title keeps following the row the form was opened with, even though the loaded record
    // now has a name.
    expect(logic.title).toBe('编辑--');
  });
});
