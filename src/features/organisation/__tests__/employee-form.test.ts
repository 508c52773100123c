/*
 * Checks the employee form from its plain rules up to EmployeeAddLogic, which loads, edits and
 * saves one employee. The rules are called directly with a valid employee altered in one or two
 * fields. The form tests build the logic on an OrgStructureLogic whose lists are already filled,
 * because names for positions and roles are looked up there. In edit mode the details must load
 * before submit will send, and in both modes a newly picked avatar is uploaded before the employee
 * is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { RestfulApi } from '@/api/RestfulApi';
import { EmployeeEntity } from '@/entity/organisation/OrgEmployeeEntity';
import { OrgEntity } from '@/entity/organisation/OrgEntity';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import { ImageFile } from '@/platform/image-picker';
import * as feedback from '@/utils/feedback';
import { OssHelper } from '@/utils/OssHelper';
import { accountRows, employeeProblem, newEmployee } from '../employee-form-rules';
import { EmployeeAddLogic } from '../EmployeeAddLogic';
import { OrgStructureLogic } from '../OrgStructureLogic';
import { done, tree } from './org-doubles';

vi.mock('@/api/facades', async () => (await import('./org-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));
vi.mock('@/app/routes', () => ({ openPage: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * Reads the body of the latest add request, so it has to be called after the submit it inspects.
 */
const sent = () => api.postChainEmployeeAdd.mock.calls.at(-1)?.[0] as Record<string, unknown>;
/**
 * A base that passes the whole check, so a problem reported in a test comes from the fields it
 * overrides. The overrides are spread last and win over the defaults.
 */
const valid = (fields: Partial<EmployeeEntity> = {}) =>
  Object.assign(new EmployeeEntity(), { name: '钱多多', phone: '13900000001', jobIds: ['p1'], ...fields });

/**
 * Fills the three lists by hand, so no request is needed. Position "p1" and role "r1" are the ones
 * that can be named; another id, such as "p9", has no name here.
 */
function org(): OrgStructureLogic {
  const logic = new OrgStructureLogic();
  logic.departments.rows = OrgEntity.fromJsonList(tree(['d1'], ['d2']));
  logic.positions.rows = [Object.assign(new PositionEntity(), { id: 'p1', name: '技师' })];
  logic.roles.rows = [Object.assign(new PositionEntity(), { id: 'r1', name: '店长' })];
  return logic;
}

beforeEach(() => vi.clearAllMocks());

describe('the checks, in order', () => {
  // The first failing check decides the message, so a row with two faults pins the order: without
  // name and phone the name is asked for. An e-mail is checked for its form even when the codes go
  // by SMS, and a role is demanded only with an account. After a leading 8 a 0 is refused while a
  // 3 passes. A name of spaces counts as a name.
  it.each<[string, Partial<EmployeeEntity>, string | undefined]>([
    ['no name', { name: '' }, '请输入名字'],
    ['no phone', { name: undefined, phone: '' }, '请输入名字'],
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['ten digits', { phone: '1390000000' }, '手机号格式不正确'],
    ['a second digit of 2', { phone: '12900000001' }, '手机号格式不正确'],
    ['8 then 0', { phone: '80900000001' }, '手机号格式不正确'],
    ['8 then 3', { phone: '83900000001' }, undefined],
    ['codes by e-mail without one', { way: 'EMAIL' }, '请输入邮箱'],
    ['a wrong e-mail with SMS codes', { email: 'a@b' }, '邮箱格式不正确'],
    ['no position', { jobIds: [], email: 'a@b.cn' }, '请选择职位'],
    ['an account without a role', { addAccount: true }, '请选择角色'],
    ['no account and no role', { addAccount: false }, undefined],
    ['a name of spaces', { name: '  ' }, undefined],
  ])('%s: %s', (_, fields, problem) => {
    expect(employeeProblem(valid(fields))).toBe(problem);
  });
});

describe('the account rows', () => {
  // Mode 1 adds and mode 2 edits. When adding, the password and role rows follow the switch. When
  // editing, the role row shows in all three cases, while the switch shows for a person without an
  // account (nonAccount true). The last case has addAccount on but nonAccount false, and gets no
  // password row: the password needs the switch to be showing as well as on.
  it.each<[1 | 2, Partial<EmployeeEntity>, { addAccount: boolean; password: boolean; role: boolean }]>([
    [1, { addAccount: false }, { addAccount: true, password: false, role: false }],
    [1, { addAccount: true }, { addAccount: true, password: true, role: true }],
    [2, { nonAccount: true, addAccount: true }, { addAccount: true, password: true, role: true }],
    [2, { nonAccount: true }, { addAccount: true, password: false, role: true }],
    [2, { nonAccount: false, addAccount: true }, { addAccount: false, password: false, role: true }],
  ])('in mode %i for %j', (mode, fields, rows) => {
    expect(accountRows(mode, valid(fields))).toEqual(rows);
  });
});

describe('a new employee', () => {
  // A given department wins over the tree. Without one the first root is taken, here "d1" and not
  // "d2".
  it.each([
    ['the department given', OrgEntity.named('d9', '前台'), ['d9'], ['前台']],
    ['the tree’s first', undefined, ['d1'], ['部d1']],
  ])('starts in %s, as a woman with SMS codes and no account', (_, department, ids, names) => {
    const employee = newEmployee(department, org().orgList);
    expect([employee.departmentIds, employee.departmentNames]).toEqual([ids, names]);
    expect(employee.toJson()).toMatchObject({
      gender: 'FEMALE',
      way: 'SMS',
      add_account: false,
      is_craftsman: false,
    });
  });

  it('starts in no department when the tree is not loaded', () => {
    expect(newEmployee(undefined, []).departmentIds).toEqual([]);
  });
});

describe('editing an employee', () => {
  // "p9" is missing from the loaded positions on purpose, and there is no craftsman flag, so the
  // tests can show what the form fills in for both.
  const detail = {
    id: 'e1',
    name: '孙悦',
    avatar_url: 'http://pictures/e1.png',
    phone: '13600001000',
    job_ids: ['p1', 'p9'],
    role_ids: ['r1'],
    departments: [{ id: 'd1', name: '美发部' }],
    non_account: true,
  };

  // Returns the form after its details have arrived, the state in which submit will send. The
  // answer is queued before getDetails asks for it.
  async function loaded(data: Record<string, unknown> = detail): Promise<EmployeeAddLogic> {
    const form = new EmployeeAddLogic(org(), 2, undefined, 'e1');
    api.getChainEmployeeDetail.mockReturnValueOnce(replyOf('getChainEmployeeDetail', data as never));
    await form.getDetails();
    return form;
  }

  it('names positions and roles from the loaded lists, "--" for one not loaded, departments from the answer', async () => {
    const form = await loaded();
    expect(api.getChainEmployeeDetail).toHaveBeenCalledWith({ id: 'e1', enterprise_id: '' });
    expect([form.record.jobNames, form.record.roleNames, form.record.departmentNames]).toEqual([
      ['技师', '--'],
      ['店长'],
      ['美发部'],
    ]);
    expect([form.avatarFile?.path, form.record.isCraftsman]).toEqual(['http://pictures/e1.png', false]);
  });

  it('sends the stored avatar back without an upload, under the loaded id', async () => {
    // A spy without an implementation still calls the real method; it is here to count the calls,
    // and there must be none, since the avatar is already stored.
    const upload = vi.spyOn(OssHelper, 'getOSSSetting');
    const form = await loaded();
    api.postChainEmployeeUpdate.mockReturnValueOnce(done());
    expect(await form.submit()).toBe(true);
    // The page closes now: a tap as it slides out sends nothing.
    expect(await form.submit()).toBe(false);
    expect(api.postChainEmployeeUpdate).toHaveBeenCalledOnce();
    expect(upload).not.toHaveBeenCalled();
    expect(api.postChainEmployeeUpdate.mock.calls[0]?.[0]).toMatchObject({
      id: 'e1',
      avatar_url: 'http://pictures/e1.png',
      is_craftsman: false,
    });
  });

  it('sends nothing before the employee is loaded, or after the load failed', async () => {
    const form = new EmployeeAddLogic(org(), 2, undefined, 'e1');
    expect(form.record.name).toBeUndefined();
    // The load is rejected, yet getDetails below resolves: the form handles the failure itself and
    // stays unloaded. Submitting then shows a message, so an update with blank fields cannot
    // overwrite the stored employee.
    api.getChainEmployeeDetail.mockRejectedValueOnce(new Error('down'));
    await form.getDetails();
    expect(await form.submit()).toBe(false);
    expect(feedback.showToast).toHaveBeenCalledWith('员工资料未加载');
    expect(api.postChainEmployeeUpdate).not.toHaveBeenCalled();
  });
});

describe('saving a new employee', () => {
  it('stores the picked avatar first and sends its address, the password kept with the switch off', async () => {
    vi.spyOn(OssHelper, 'uploadFile').mockResolvedValueOnce('http://stored/face.png');
    const form = new EmployeeAddLogic(org(), 1);
    // Copies a complete employee onto the form's own record, which stays the same object, in place
    // of typing into each input.
    Object.assign(form.record, valid({ addAccount: true, roleIds: ['r1'], password: 'secret88' }));
    form.onAvatarPicked(ImageFile.local(new Blob(['x']), 'face.png'));
    // Turning the switch off after the password was entered must leave it in the record, so the
    // body carries add_account false together with the old password.
    form.setAddAccount(false);
    api.postChainEmployeeAdd.mockReturnValueOnce(done());
    expect(await form.submit()).toBe(true);
    expect(sent()).toMatchObject({
      avatar_url: 'http://stored/face.png',
      password: 'secret88',
      add_account: false,
      id: null,
    });
  });

  // A failed upload ends the save before the add request. The record keeps its values, so the user
  // can try again without typing them anew.
  it('stops when the avatar could not be stored and keeps the form', async () => {
    vi.spyOn(OssHelper, 'uploadFile').mockRejectedValueOnce(new Error('storage down'));
    const form = new EmployeeAddLogic(org(), 1);
    Object.assign(form.record, valid());
    form.onAvatarPicked(ImageFile.local(new Blob(['x']), 'face.png'));
    expect(await form.submit()).toBe(false);
    expect(feedback.showToast).toHaveBeenCalledWith('图片上传失败');
    expect(api.postChainEmployeeAdd).not.toHaveBeenCalled();
    expect(form.record.name).toBe('钱多多');
  });

  it('turns a date picked into its date text', () => {
    const form = new EmployeeAddLogic(org(), 1);
    // Months count from 0 in a JavaScript Date, so (1990, 0, 9) is 9 January, written with padded
    // parts as "1990-01-09". An undefined date leaves the field unset.
    form.setDate('birthday', new Date(1990, 0, 9));
    form.setDate('joinDate', undefined);
    expect([form.record.birthday, form.record.joinDate]).toEqual(['1990-01-09', undefined]);
    expect(form.dateOf('birthday').getFullYear()).toBe(1990);
  });
});

describe('the phone check, as the phone input loses the focus', () => {
  it.each([
    ['', '请输入手机号'],
    ['12345', '手机号格式不正确'],
  ])('refuses "%s" with "%s" and asks nothing', async (phone, message) => {
    // Both phones fail the local check, which therefore has to come before the request: an empty
    // or malformed number never reaches the server.
    const form = new EmployeeAddLogic(org(), 1);
    form.record.phone = phone;
    await form.checkPhone();
    expect(feedback.showToast).toHaveBeenCalledWith(message);
    expect(api.postChainEmployeeCheckPhone).not.toHaveBeenCalled();
  });

  it('shows the server’s word for a phone in use, and the form can still save', async () => {
    const form = new EmployeeAddLogic(org(), 1);
    Object.assign(form.record, valid());
    api.postChainEmployeeCheckPhone.mockResolvedValueOnce(new RestfulApi(null, 10, '手机号已被使用'));
    // The focus handler starts the check and hands back no promise. Spying on the form's method,
    // before the focus changes, lets the test pick up the promise from the recorded result and
    // wait for it.
    const check = vi.spyOn(form, 'checkPhone');
    // The check belongs to leaving the input, so the focus has to be gained first and then lost.
    form.phoneFocus.changed(true);
    form.phoneFocus.changed(false);
    await check.mock.results[0]?.value;
    expect(feedback.showToast).toHaveBeenCalledWith('手机号已被使用');
    expect(api.postChainEmployeeCheckPhone).toHaveBeenCalledWith({ phone: '13900000001' });
    // The server's objection is advice at this point: the form remembers no error from it, and the
    // save still goes out.
    api.postChainEmployeeAdd.mockReturnValueOnce(done());
    expect(await form.submit()).toBe(true);
  });
});
