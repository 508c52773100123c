/** The employee form's rules: the record a new employee starts as, the rows by mode, the checks in order. */
import { EmployeeEntity } from '@/entity/organisation/OrgEmployeeEntity';
import type { OrgEntity } from '@/entity/organisation/OrgEntity';
import { email, phone } from '@/utils/patterns';
import type { FormMode } from './organisation-pages';
import { NO_PICKED_NAME } from './org-texts';

/**
 * A new employee: a woman, not a craftsman, no account, codes by SMS, in the department the form
 * was opened from, else in the tree's first department when there is one.
 */
export function newEmployee(department: OrgEntity | undefined, tree: readonly OrgEntity[]): EmployeeEntity {
  const employee = Object.assign(new EmployeeEntity(), {
    gender: 'FEMALE',
    isCraftsman: false,
    way: 'SMS',
    addAccount: false,
  });
  const preset = department ?? tree[0];
  employee.departmentIds = preset ? [preset.id ?? ''] : [];
  employee.departmentNames = preset ? [preset.name ?? ''] : [];
  return employee;
}

/** Which account rows show: "创建账号", "登录密码" and "角色". */
export function accountRows(mode: FormMode, employee: EmployeeEntity) {
  const mayOpenAccount = mode === 1 || employee.nonAccount === true;
  return {
    addAccount: mayOpenAccount,
    password: mayOpenAccount && employee.addAccount === true,
    role: mode === 2 || employee.addAccount === true,
  };
}

/** The first thing that keeps the employee from being saved, in the form's order; none when it may be. */
export function employeeProblem(employee: EmployeeEntity): string | undefined {
  if (!employee.name) return '请输入名字';
  if (!employee.phone) return '请输入手机号';
  if (!phone.test(employee.phone)) return '手机号格式不正确';
  if (employee.way === 'EMAIL' && !employee.email) return '请输入邮箱';
  if (employee.email && !email.test(employee.email)) return '邮箱格式不正确';
  if (employee.jobIds.length === 0) return '请选择职位';
  if (employee.addAccount === true && employee.roleIds.length === 0) return '请选择角色';
  return undefined;
}

/** The names of the loaded records with these ids, at the same places; "--" for one not loaded. */
export function namesOf(ids: readonly string[], loaded: readonly { id?: string; name?: string }[]): string[] {
  return ids.map((id) => loaded.find((entry) => entry.id === id)?.name ?? NO_PICKED_NAME);
}
