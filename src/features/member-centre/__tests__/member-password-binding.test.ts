/*
 * Tests two controllers for a member: one that changes the payment password and one that generates
 * and sends the code binding the official account. Both are driven through their public fields and
 * methods, and the outcome is read from the facade calls, the toasts and the controller's state.
 * Time is faked throughout, because the password page closes on a timer after success. The default
 * replies are successes, and a test queues a one-time reply where it needs another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import * as feedback from '@/utils/feedback';
import { BindWxLogic } from '../BindWxLogic';
import { PASSWORD_TEXTS, PaymentPasswordLogic } from '../PaymentPasswordLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const api = vi.mocked(RequireApi);
/**
 * A function, so that the rejected promise is created when the operation is called; one built
 * beforehand could be reported as an unhandled rejection.
 */
const refused = () => Promise.reject(new ApiError('business', '失败', { method: 'POST', path: '/x' }));

beforeEach(() => {
  // Must precede the submit, since a timer started on the real clock would not react to
  // advanceTimersByTime.
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Clearing the mocks wipes their recorded calls but not their implementations; setting this one
  // before each test keeps success as the starting point.
  api.postMemberUpdatePaymentPassword.mockImplementation(() =>
    replyOf('postMemberUpdatePaymentPassword', null),
  );
});

afterEach(() => vi.useRealTimers());

describe('the payment password', () => {
  // The new password is checked before the confirmation, so two empty fields give one message. The
  // last row differs by a trailing space, which shows that the texts are compared untrimmed.
  it.each([
    ['', '', PASSWORD_TEXTS.newMissing],
    ['', '123456', PASSWORD_TEXTS.newMissing],
    ['123456', '', PASSWORD_TEXTS.confirmMissing],
    ['123456', '123456 ', PASSWORD_TEXTS.differ],
  ])('refuses %j and %j', async (password, confirmation, message) => {
    const logic = new PaymentPasswordLogic('m1', vi.fn());
    // The fields are set directly, as typing would leave them, before submitting.
    Object.assign(logic, { password, confirmation });
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(api.postMemberUpdatePaymentPassword).not.toHaveBeenCalled();
  });

  it('sends the password with the member id and closes a second after "修改成功"', async () => {
    const close = vi.fn();
    const logic = new PaymentPasswordLogic('m1', close);
    // The spaces around 12 must survive into the request body, because the password is sent
    // exactly as typed.
    Object.assign(logic, { password: ' 12 ', confirmation: ' 12 ' });
    await logic.onSubmit();
    expect(api.postMemberUpdatePaymentPassword).toHaveBeenCalledWith({ payment_password: ' 12 ', id: 'm1' });
    expect(feedback.showSuccess).toHaveBeenCalledWith('修改成功');
    // The page closes on a timer, so without this step close would not have been called yet.
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('stays with both texts after a refusal', async () => {
    const close = vi.fn();
    const logic = new PaymentPasswordLogic('m1', close);
    Object.assign(logic, { password: '1', confirmation: '1' });
    // Applies to this one submit. The clock is still moved on by a second afterwards, to rule out
    // a delayed close.
    api.postMemberUpdatePaymentPassword.mockImplementationOnce(refused);
    await logic.onSubmit();
    vi.advanceTimersByTime(1000);
    expect(close).not.toHaveBeenCalled();
    expect([logic.password, logic.confirmation]).toEqual(['1', '1']);
  });
});

describe('binding the official account', () => {
  beforeEach(() => {
    // Any operate type gets this code unless a test queues a one-time reply, which is used up
    // first.
    api.postMemberOfficialBindCode.mockImplementation(() =>
      replyOf('postMemberOfficialBindCode', { code: 'A1B2C3' }),
    );
    api.getMemberOfficialQrCode.mockImplementation(() =>
      replyOf('getMemberOfficialQrCode', { url: 'https://wx.test/q' }),
    );
  });

  it('sends nothing before a code is generated', async () => {
    const logic = new BindWxLogic('m1');
    // There are six boxes, and a dash fills each position that has no character.
    expect(logic.boxes).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(logic.generateText).toBe('点击生成');
    await logic.send();
    expect(feedback.showToast).toHaveBeenCalledWith('请先生成验证码');
    expect(api.postMemberOfficialBindCode).not.toHaveBeenCalled();
  });

  it('generates, regenerates with the code shown, then sends it', async () => {
    const logic = new BindWxLogic('m1');
    await logic.generate();
    // Queued after the first generation so that the second one returns a different code; the calls
    // can then show which code each request carried.
    api.postMemberOfficialBindCode.mockImplementationOnce(() =>
      replyOf('postMemberOfficialBindCode', { code: 'Z9Y8X7' }),
    );
    await logic.generate();
    expect(logic.generateText).toBe('重新生成');
    // Sending succeeds with an empty reply, so the code to send has to come from the controller
    // and not from this answer.
    api.postMemberOfficialBindCode.mockImplementationOnce(() => replyOf('postMemberOfficialBindCode', null));
    await logic.send();
    // Each request carries the code held before it: null at first, then A1B2C3 while Z9Y8X7 is
    // being fetched, and Z9Y8X7 when sending.
    expect(api.postMemberOfficialBindCode.mock.calls.map(([body]) => body)).toEqual([
      { id: 'm1', code: null, operate_type: 'GENERATE' },
      { id: 'm1', code: 'A1B2C3', operate_type: 'GENERATE' },
      { id: 'm1', code: 'Z9Y8X7', operate_type: 'SEND' },
    ]);
    expect(feedback.showToast).toHaveBeenLastCalledWith('验证码已发送');
  });

  // A code of three characters is padded with dashes to six boxes, and one of eight is cut after
  // its sixth character.
  it.each([
    ['ABC', ['A', 'B', 'C', '-', '-', '-']],
    ['ABCDEFGH', ['A', 'B', 'C', 'D', 'E', 'F']],
  ])('fills the boxes from a code %j', async (code, boxes) => {
    api.postMemberOfficialBindCode.mockImplementationOnce(() =>
      replyOf('postMemberOfficialBindCode', { code }),
    );
    const logic = new BindWxLogic('m1');
    await logic.generate();
    expect(logic.boxes).toEqual(boxes);
  });

  it('keeps the code after a refused generation', async () => {
    const logic = new BindWxLogic('m1');
    await logic.generate();
    // The first generation has already stored a code, so this shows that a refusal leaves the old
    // one usable.
    api.postMemberOfficialBindCode.mockImplementationOnce(refused);
    await logic.generate();
    expect(logic.code).toBe('A1B2C3');
  });

  it('asks for the QR content once however often the tab shows', async () => {
    const logic = new BindWxLogic('m1');
    await logic.showScan();
    // The second showing finds the content of the first and makes no further request.
    await logic.showScan();
    expect(api.getMemberOfficialQrCode).toHaveBeenCalledExactlyOnceWith({ id: 'm1' });
    expect(logic.qrUrl).toBe('https://wx.test/q');
  });
});
