/*
 * Runs the password, cancellation, phone and e-mail forms against a local HTTP double and checks
 * the messages shown, the bodies sent and what happens to the session. A `make` in each group
 * builds the logic with spies and attaches a typed form. Text passed to `type()` reaches the logic
 * only when the logic saves its form, so a test types first and then calls the action. The double
 * and the feedback spies are shared by the groups and reset before each test. A path without a
 * registered answer relies on the double's own reply counting as success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationGetUsersChanged } from '@/app/session/AuthenticationEvent';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { CancelAccountLogic } from '../CancelAccountLogic';
import { ResetPasswordLogic } from '../ResetPasswordLogic';
import { UpdateEmailLogic } from '../UpdateEmailLogic';
import { SIGN_OUT_DELAY_MS, UpdatePhoneLogic } from '../UpdatePhoneLogic';
import { shown, typedForm, useServerDouble } from './account-double';

// `shown()` reads the call records of the first four helpers, so they must be spies. `dismiss` is
// stubbed but not recorded there, so no test here sees when a loading message is closed.
vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showSuccess: vi.fn(),
  showError: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
}));

/**
 * Called at the top level so that its hooks cover every group below: one server for the file,
 * emptied before each test.
 */
const server = useServerDouble();
/**
 * Three of the forms ask for codes at this one path; the `channel` in the body tells them apart.
 */
const CODE = '/sms/code/enterprise';
const repository = () => ({ changeLogin: vi.fn() });

// Restores the clock even when a test with fake timers fails halfway, so later tests do not
// inherit a stopped `setTimeout`.
afterEach(() => vi.useRealTimers());

describe('password change', () => {
  const make = () => {
    const signOut = repository();
    const logic = new ResetPasswordLogic(signOut);
    return { logic, signOut, form: typedForm(logic) };
  };

  // Each row passes one check more than the row before, which pins the order of the checks. The
  // last row differs only in the case of one letter, so the comparison must be case-sensitive.
  // Comparing the whole list also proves that no loading message appeared.
  it.each([
    [{}, '请输入原密码'],
    [{ oldPassword: 'old1' }, '请输入新密码'],
    [{ oldPassword: 'old1', newPassword: 'New1' }, '请输入确认密码'],
    [{ oldPassword: 'old1', newPassword: 'Secret', confirmation: 'secret' }, '两次密码不一致'],
  ])('with %j says only %s and sends nothing', async (fields, message) => {
    const { logic, form } = make();
    form.type(fields);
    await logic.submit();
    expect(shown()).toEqual([`toast:${message}`]);
    expect(server.count('/user/password')).toBe(0);
  });

  it('sends the three passwords, then signs the user out', async () => {
    const { logic, form, signOut } = make();
    form.type({ oldPassword: 'old1', newPassword: 'new2', confirmation: 'new2' });
    await logic.submit();
    expect(server.bodies('/user/password')).toEqual([
      { old_password: 'old1', new_password: 'new2', sure_password: 'new2' },
    ]);
    // `shown()` sorts by call order across the spies, so this also checks that loading came before
    // success.
    expect(shown()).toEqual(['loading:加载中...', 'success:修改密码成功']);
    expect(signOut.changeLogin).toHaveBeenCalledWith(AuthenticationStatus.unauthenticated);
  });

  it('stays signed in on the page when the server refuses the old password', async () => {
    server.refuse('/user/password', '原密码错误');
    const { logic, form, signOut } = make();
    form.type({ oldPassword: 'bad', newPassword: 'new2', confirmation: 'new2' });
    await logic.submit();
    expect(shown()).toContain('toast:原密码错误');
    expect(signOut.changeLogin).not.toHaveBeenCalled();
    // The refused text is still held, so the user can correct it instead of typing everything
    // again.
    expect(logic.oldPassword).toBe('bad');
  });

  it('shows one row at a time, keeping what was typed', () => {
    const { logic, form } = make();
    form.type({ oldPassword: 'typed' });
    // The text sits only in the rows until the form is saved, so the toggle itself has to save;
    // otherwise `oldPassword` would not be 'typed' below.
    logic.toggleShown('old');
    expect(logic.shown).toEqual({ old: true, new: false, confirmation: false });
    expect(logic.oldPassword).toBe('typed');
  });
});

describe('account cancellation', () => {
  // `agree` is the user's answer in the confirmation dialog. The dialog is a spy, so tests can
  // check its wording and also that it was never opened.
  const make = (agree = true) => {
    const signOut = repository();
    const confirm = vi.fn(async () => agree);
    const logic = new CancelAccountLogic(signOut, confirm);
    return { logic, signOut, confirm, form: typedForm(logic) };
  };

  // The dialog comes after the field checks: a user with an incomplete form is not asked to
  // confirm.
  it.each([
    [{}, '请输入密码'],
    [{ password: 'p' }, '请输入手机号'],
    [{ password: 'p', phone: '13800000000' }, '请输入验证码'],
  ])('with %j says %s and asks nothing', async (fields, message) => {
    const { logic, form, confirm } = make();
    form.type(fields);
    await logic.submit();
    expect(shown()).toEqual([`toast:${message}`]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('sends the phone and the code under the password keys once confirmed, then signs out', async () => {
    const { logic, form, confirm, signOut } = make();
    form.type({ password: 'P', phone: 'N', code: 'C' });
    await logic.submit();
    expect(confirm).toHaveBeenCalledWith(
      '注销确认',
      '注销后，账户相关数据将全部删除，且无法恢复，确定要注销吗？',
    );
    // The one-letter values make the mapping visible: the phone travels as `new_password` and the
    // code as `sure_password`. Renaming these keys to match their content would change what the
    // server receives.
    expect(server.bodies('/user/cancel_account')).toEqual([
      { way: 'SMS', old_password: 'P', new_password: 'N', sure_password: 'C' },
    ]);
    expect(shown()).toEqual(['loading:加载中...', 'success:账户注销成功']);
    expect(signOut.changeLogin).toHaveBeenCalledWith(AuthenticationStatus.unauthenticated);
  });

  it('sends nothing when the dialog is cancelled, and the texts stay', async () => {
    const { logic, form } = make(false);
    form.type({ password: 'P', phone: 'N', code: 'C' });
    await logic.submit();
    expect(server.count('/user/cancel_account')).toBe(0);
    expect([logic.password, logic.phone, logic.code]).toEqual(['P', 'N', 'C']);
  });

  // Blanks alone count as no number at all, while eleven digits beginning 12 fail the format
  // check. The result `false` tells the caller that no code was requested.
  it.each([
    ['  ', '请输入手机号'],
    ['12800000000', '手机号格式不正确'],
  ])('refuses a code for %j with %s', async (phone, message) => {
    const { logic, form } = make();
    form.type({ phone });
    expect(await logic.sendCode()).toBe(false);
    expect(shown()).toEqual([`toast:${message}`]);
    expect(server.count(CODE)).toBe(0);
  });

  it('asks for an SMS code for the cancellation', async () => {
    const { logic, form } = make();
    form.type({ phone: '13800000000' });
    expect(await logic.sendCode()).toBe(true);
    // Unlike the phone change, this request carries no `email` key, and the exact comparison would
    // catch one.
    expect(server.bodies(CODE)).toEqual([
      { phone: '13800000000', way: 'SMS', channel: 'UNSUBSCRIBE_ACCOUNT' },
    ]);
    expect(shown()).toEqual(['loading:加载中...', 'toast:手机验证码已发送']);
  });
});

describe('phone change', () => {
  const make = () => {
    const signOut = repository();
    const logic = new UpdatePhoneLogic(signOut);
    return { logic, signOut, form: typedForm(logic) };
  };

  it('refuses a number whose second digit is 2, and asks for an SMS code for one beginning 13', async () => {
    const { logic, form } = make();
    form.type({ phone: '12345678901' });
    expect(await logic.onGetCode()).toBe(false);
    form.type({ phone: '13912345678' });
    expect(await logic.onGetCode()).toBe(true);
    // One body for two calls shows that the refused number sent nothing. The empty `email` is part
    // of the request even when the code goes by SMS.
    expect(server.bodies(CODE)).toEqual([
      { phone: '13912345678', email: '', way: 'SMS', channel: 'UPDATE_PHONE' },
    ]);
    expect(shown()).toEqual(['toast:手机号格式不正确', 'loading:加载中...', 'toast:手机验证码已发送']);
  });

  it('by e-mail: switches the texts, checks the address, and sends "email" with the change', async () => {
    const { logic, form } = make();
    logic.switchWay();
    // The text names the way one could switch to, so after changing to e-mail it offers the phone.
    expect(logic.switchText).toBe('使用手机接收验证码');
    form.type({ email: 'lin@' });
    expect(await logic.onGetCode()).toBe(false);
    form.type({ email: 'lin@example.com', phone: '13912345678', password: 'pw', code: '123456' });
    expect(await logic.onGetCode()).toBe(true);
    expect(await logic.onConfirm()).toBe(true);
    // The first recorded body already holds the complete address, so the attempt with 'lin@' never
    // reached the server.
    expect(server.bodies(CODE)[0]).toMatchObject({ way: 'EMAIL', email: 'lin@example.com' });
    expect(server.bodies('/user/phone')).toEqual([
      { phone: '13912345678', way: 'EMAIL', password: 'pw', code: '123456', email: 'lin@example.com' },
    ]);
    expect(shown()).toContain('toast:邮箱验证码已发送');
  });

  // The password is checked before the phone, and the phone's format before the code. The leading
  // blank in the third row fails the format, so the number is not trimmed here. A stopped
  // confirmation gives `undefined`, a completed one `true`.
  it.each([
    [{ phone: '13912345678' }, '请输入密码'],
    [{ password: 'pw' }, '请输入手机号码'],
    [{ password: 'pw', phone: ' 13912345678' }, '手机号码格式错误'],
    [{ password: 'pw', phone: '13912345678' }, '请输入验证码'],
  ])('with %j says %s', async (fields, message) => {
    const { logic, form } = make();
    form.type(fields);
    expect(await logic.onConfirm()).toBeUndefined();
    expect(shown()).toEqual([`toast:${message}`]);
  });

  it('sends no e-mail by SMS and signs out two seconds after "修改成功"', async () => {
    // Must come before `confirm()`, which schedules the sign-out with `setTimeout`. Only the two
    // timeout functions are faked; the request to the double is real and has to finish while the
    // fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic, form, signOut } = make();
    // The address stands for text left from an earlier choice of e-mail; the exact body below
    // shows it is left out when the way is SMS.
    form.type({ phone: '13912345678', password: 'pw', code: '123456', email: 'left@over.com' });
    await logic.confirm();
    expect(server.bodies('/user/phone')).toEqual([
      { phone: '13912345678', way: 'SMS', password: 'pw', code: '123456' },
    ]);
    expect(shown()).toEqual(['loading:加载中...', 'toast:修改成功']);
    // Tests both sides of the limit: nothing one millisecond early, the sign-out on the next one.
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS - 1);
    expect(signOut.changeLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(signOut.changeLogin).toHaveBeenCalledWith(AuthenticationStatus.unauthenticated);
  });

  it('does not sign out when the page closes within the two seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic, form, signOut } = make();
    form.type({ phone: '13912345678', password: 'pw', code: '123456' });
    await logic.confirm();
    // Disposing has to cancel the pending timeout, or a page already closed would still end the
    // session.
    logic.dispose();
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    expect(signOut.changeLogin).not.toHaveBeenCalled();
  });
});

describe('e-mail change', () => {
  const make = () => {
    // This spy never settles the event it receives, so `submit()` has to finish and close the page
    // without waiting for the reload.
    const session = { add: vi.fn() };
    const close = vi.fn();
    const logic = new UpdateEmailLogic(session, close);
    return { logic, session, close, form: typedForm(logic) };
  };

  it('refuses a code for an address without a domain, but the submit does not check the pattern', async () => {
    const { logic, form } = make();
    form.type({ email: 'lin@', password: 'pw', code: '123456' });
    expect(await logic.sendCode()).toBe(false);
    await logic.submit();
    expect(shown()[0]).toBe('toast:邮箱格式不正确');
    // Only the code request checks the pattern. `submit()` checks for empty fields and leaves the
    // address 'lin@' to the server.
    expect(server.bodies('/user/email')).toEqual([{ email: 'lin@', password: 'pw', code: '123456' }]);
  });

  it.each([
    [{}, '请输入密码'],
    [{ password: 'pw' }, '请输入邮箱'],
    [{ password: 'pw', email: 'a@b.cn' }, '请输入验证码'],
  ])('with %j says %s', async (fields, message) => {
    const { logic, form } = make();
    form.type(fields);
    await logic.submit();
    expect(shown()).toEqual([`toast:${message}`]);
  });

  it('asks for a code to the new address, and after the change reloads the user and returns the address', async () => {
    const { logic, form, session, close } = make();
    form.type({ email: 'new@example.com', password: 'pw', code: '123456' });
    expect(await logic.sendCode()).toBe(true);
    await logic.submit();
    expect(server.bodies(CODE)).toEqual([
      { email: 'new@example.com', way: 'EMAIL', channel: 'UPDATE_EMAIL' },
    ]);
    // Two separate requests, each with its own loading message followed by its result.
    expect(shown()).toEqual([
      'loading:加载中...',
      'toast:验证码已发送',
      'loading:加载中...',
      'success:邮箱修改成功',
    ]);
    expect(session.add).toHaveBeenCalledWith(expect.any(AuthenticationGetUsersChanged));
    expect(close).toHaveBeenCalledWith('new@example.com');
  });

  it('stays open when the server refuses the change', async () => {
    server.refuse('/user/email', '验证码错误');
    const { logic, form, close } = make();
    form.type({ email: 'new@example.com', password: 'pw', code: '000000' });
    await logic.submit();
    expect(close).not.toHaveBeenCalled();
  });
});
