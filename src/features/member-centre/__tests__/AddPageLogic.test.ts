/*
 * Runs the member form logic with requests, routing and feedback mocked and the upload stubbed,
 * then reads the spies to see what was sent and how the form closed. makeForm builds the logic
 * with fake ports and returns the spies the tests look at. The hooks give a successful default
 * answer to the requests, so a test replaces just the one it is about. When editing, start() has
 * to finish before onSettlement(), because the update body is built from the member and attach
 * fields it loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { openPage } from '@/app/routes';
import { ImageFile } from '@/platform/image-picker';
import * as feedback from '@/utils/feedback';
import { OssHelper, UploadFailedError } from '@/utils/OssHelper';
import { AddPageLogic, nameCheck, PHONE_WRONG, phoneAccepted } from '../AddPageLogic';

// Vitest hoists vi.mock above the imports, so the factory fetches the doubles with its own dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/app/routes', () => ({ openPage: vi.fn() }));
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const api = vi.mocked(RequireApi);
/**
 * Holds both password fields and an attach value for field "gone", which the field list below
 * lacks, so the edit test can show that none of the three is sent back.
 */
const loaded = {
  id: 'm1',
  name: '王芳',
  gender: 'FEMALE',
  avatar_url: 'https://oss.test/a.jpg',
  payment_password: 'secret',
  password: 'login',
  attaches: [
    { attach_field_id: 'f1', name: '职业', value: '教师' },
    { attach_field_id: 'gone', name: '旧字段', value: 'x' },
  ],
};
/**
 * The field f2 has no value in the loaded member, so after the merge it must appear with an
 * undefined value.
 */
const fields = {
  rows: [
    { id: 'f1', name: '职业' },
    { id: 'f2', name: '爱好' },
  ],
};

/**
 * Leaving out memberId gives the form for a new member. The date port answers 1 May 1990, since
 * Date counts months from 0.
 */
function makeForm(memberId?: string, phoneCheck = false) {
  const close = vi.fn();
  const pickDate = vi.fn(async () => new Date(1990, 4, 1));
  const ports = { phoneCheck, close, pickDate, pickAvatar: vi.fn(), pickGender: vi.fn() };
  return { logic: new AddPageLogic(memberId, ports), close, pickDate };
}

// clearAllMocks empties the recorded calls but keeps implementations, so the defaults are
// installed again here to undo what an earlier test set.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  api.getMemberInfo.mockImplementation(() => replyOf('getMemberInfo', loaded));
  api.getMemberAttachFieldList.mockImplementation(() => replyOf('getMemberAttachFieldList', fields));
  api.postMemberAdd.mockImplementation(() => replyOf('postMemberAdd', { id: 'new1' }));
  api.postMemberUpdate.mockImplementation(() => replyOf('postMemberUpdate', {}));
  // A stored image gives back its own address and a freshly picked one gives new.jpg, which lets a
  // test tell a kept avatar from an uploaded one.
  vi.spyOn(OssHelper, 'uploadFile').mockImplementation(async (image) =>
    image.isStored ? image.path : 'https://oss.test/new.jpg',
  );
});

afterEach(() => vi.useRealTimers());

describe('checks', () => {
  // Two spaces count as a missing name, not as a name with spaces at its ends, so the blank check
  // wins. A space inside the name is accepted.
  it.each([
    ['', '请输入姓名'],
    ['  ', '请输入姓名'],
    [' 王', '首尾不能是空格'],
    ['王 ', '首尾不能是空格'],
    ['王', undefined],
    ['王 芳', undefined],
  ])('name %j', (name, message) => {
    expect(nameCheck(name)).toBe(message);
  });

  // An empty phone passes even with the check on. With it off, digits are enough: "12" passes
  // while "a1" does not.
  it.each([
    ['', true, true],
    ['12345678901', true, false],
    ['13812345678', true, true],
    ['12', false, true],
    ['a1', false, false],
  ])('phone %j with phone_check %s', (typed, check, accepted) => {
    expect(phoneAccepted(typed, check)).toBe(accepted);
  });
});

describe('a new member', () => {
  it('sends a name alone as exactly name, gender and channel, and closes with the answer', async () => {
    const { logic, close } = makeForm();
    await logic.start();
    logic.member.name = '王芳';
    await logic.onSettlement();
    // An unset field may be missing or undefined here, as this matcher treats both alike; any
    // further field with a value would fail.
    expect(api.postMemberAdd).toHaveBeenCalledWith({ name: '王芳', gender: 'FEMALE', channel: '' });
    expect(feedback.showSuccess).toHaveBeenCalledWith('添加成功');
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledWith({ id: 'new1' });
  });

  it('refuses a wrong phone with the toast and sends nothing', async () => {
    const { logic } = makeForm(undefined, true);
    Object.assign(logic.member, { name: '王芳', phone: '12345678901' });
    await logic.onSettlement();
    expect(feedback.showToast).toHaveBeenCalledWith(PHONE_WRONG);
    expect(api.postMemberAdd).not.toHaveBeenCalled();
  });

  it('keeps the form after a refused avatar upload and sends on the next try', async () => {
    const { logic } = makeForm();
    logic.member.name = '王芳';
    logic.avatar = ImageFile.local(new Blob(['x']), 'a.jpg');
    // Just the first upload is rejected. The second save falls back to the default stub, and
    // new.jpg in its body proves that the name and picked avatar survived the failure.
    vi.mocked(OssHelper.uploadFile).mockRejectedValueOnce(new UploadFailedError(403));
    await logic.onSettlement();
    expect(api.postMemberAdd).not.toHaveBeenCalled();
    await logic.onSettlement();
    expect(api.postMemberAdd).toHaveBeenCalledWith(
      expect.objectContaining({ avatar_url: 'https://oss.test/new.jpg' }),
    );
  });

  it('clears the consultant when the picker closes without one', async () => {
    const { logic } = makeForm();
    // The first visit to the picker returns an employee and the second returns undefined, which
    // the form takes as "no consultant" and not as "leave it unchanged".
    vi.mocked(openPage).mockResolvedValueOnce({ id: 'e1', name: '小李' }).mockResolvedValueOnce(undefined);
    await logic.chooseConsultant();
    expect([logic.member.consultantId, logic.member.consultantName]).toEqual(['e1', '小李']);
    await logic.chooseConsultant();
    expect([logic.member.consultantId, logic.member.consultantName]).toEqual([undefined, undefined]);
  });

  it('writes the birthday picked as a date text, starting from the one held', async () => {
    const { logic, pickDate } = makeForm();
    await logic.chooseBirthday();
    expect(logic.member.birthday).toBe('1990-05-01');
    // The second call must turn the held text "1990-05-01" back into local midnight. Parsing it
    // with new Date(text) would give UTC midnight, a different moment in other time zones.
    await logic.chooseBirthday();
    expect(pickDate).toHaveBeenLastCalledWith(expect.objectContaining({ initialDate: new Date(1990, 4, 1) }));
  });
});

describe('editing a member', () => {
  it('merges the enabled attach fields, keeps the stored avatar and never echoes a password', async () => {
    const { logic } = makeForm('m1');
    await logic.start();
    // The field list decides what is shown and in which order: f1 takes its loaded value, f2 stays
    // without one, and "gone" disappears.
    expect(logic.member.attaches?.map((attach) => [attach.attachFieldId, attach.value])).toEqual([
      ['f1', '教师'],
      ['f2', undefined],
    ]);
    expect(logic.member.paymentPassword).toBeUndefined();
    await logic.onSettlement();
    // The stored avatar goes through the upload helper too, and comes back with its address
    // unchanged.
    expect(OssHelper.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ path: loaded.avatar_url }));
    const [body] = api.postMemberUpdate.mock.calls[0] as [Record<string, unknown>];
    expect(body).toMatchObject({ id: 'm1', avatar_url: loaded.avatar_url });
    // f2 is on the form but was not filled in, so it is left out of the body.
    expect(body.attaches).toEqual([{ attach_field_id: 'f1', name: '职业', value: '教师' }]);
    // The key itself must be absent; an undefined value under it would fail here.
    expect(body).not.toHaveProperty('payment_password');
    expect(body).not.toHaveProperty('password');
    expect(feedback.showSuccess).toHaveBeenCalledWith('修改成功');
  });

  it('keeps a loaded referrer, and lets a member without one choose again', async () => {
    vi.mocked(openPage).mockResolvedValue({ id: 'r2', name: '李娜' });
    // The request goes out in start(), so the answer with a referrer can still be set after the
    // form is built. Had the picker opened, its r2 would have replaced r1.
    const locked = makeForm('m1').logic;
    api.getMemberInfo.mockImplementationOnce(() =>
      replyOf('getMemberInfo', { ...loaded, referrer_id: 'r1', referrer_name: '陈晓雯' }),
    );
    await locked.start();
    await locked.chooseReferrer();
    expect([locked.member.referrerId, locked.member.referrerName]).toEqual(['r1', '陈晓雯']);
    expect(openPage).not.toHaveBeenCalled();
    const open = makeForm().logic;
    await open.chooseReferrer();
    expect([open.member.referrerId, open.member.referrerName]).toEqual(['r2', '李娜']);
  });

  it('sends a typed payment password once', async () => {
    const { logic } = makeForm('m1');
    await logic.start();
    // Set after start(), so it counts as typed by the user, unlike the loaded password, which the
    // form drops.
    logic.member.paymentPassword = '654321';
    await logic.onSettlement();
    expect(api.postMemberUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ payment_password: '654321' }),
    );
  });

  it('closes without a result and sends nothing when the member fails to load', async () => {
    api.getMemberInfo.mockRejectedValueOnce(
      new ApiError('business', '会员不存在', { method: 'GET', path: '/x' }),
    );
    const { logic, close } = makeForm('m1');
    await logic.start();
    expect(close).toHaveBeenCalledWith();
    // The member is awaited before the attach fields are requested, so a failed load ends the
    // start without a second request.
    expect(api.getMemberAttachFieldList).not.toHaveBeenCalled();
  });
});
