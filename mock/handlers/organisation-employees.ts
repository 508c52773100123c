/**
 * The employees of the staff roster (the ids of "/chain/employee/list"), as the organisation's
 * employee form reads and writes them: the detail with its departments, never a password; the
 * phone check, which answers code 10 for a phone in use; add, update and delete.
 */
import {
  defineHandlers,
  listParam,
  Rejection,
  optionalText,
  requiredText,
  type SessionContext,
} from '../kit';
import {
  findEmployee,
  keepEmployee,
  organisationOf,
  removeEmployees,
  rosterDetails,
} from '../organisation-state';
import type { Json, JsonObject } from '../wire';

const texts = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

function employeeDetail(context: SessionContext): Json {
  const detail = findEmployee(context, requiredText(context.params, 'id'));
  if (!detail) throw new Rejection('员工不存在');
  const { departments } = organisationOf(context);
  return {
    ...detail,
    departments: texts(detail.department_ids)
      .map((id) => departments.find((entry) => entry.id === id))
      .filter((entry) => entry !== undefined)
      .map((entry) => ({ id: entry.id, name: entry.name })),
  };
}

/** Code 10: the phone is someone's already; the form shows the message and may still save. */
function phoneInUse(context: SessionContext, phone: string, except?: string): boolean {
  return (
    rosterDetails(context).some((detail) => detail.phone === phone && detail.id !== except) ||
    (except === undefined && context.state.accounts.some((account) => account.phone === phone))
  );
}

function checkPhone(context: SessionContext): Json {
  if (phoneInUse(context, requiredText(context.params, 'phone'))) throw new Rejection('手机号已被使用', 10);
  return null;
}

/** The detail a form's body makes; never the password, which only opens the account. */
function employeeOf(context: SessionContext, id: string, current?: JsonObject): JsonObject {
  const body = context.params;
  const phone = requiredText(body, 'phone');
  const name = requiredText(body, 'name');
  if (phoneInUse(context, phone, id)) throw new Rejection('手机号已被使用');
  if (texts(body.job_ids).length === 0) throw new Rejection('请选择职位');
  const opensAccount = body.add_account === true && current?.non_account !== false;
  if (opensAccount && texts(body.role_ids).length === 0) throw new Rejection('请选择角色');
  if (opensAccount && (optionalText(body, 'password') ?? '') === '') throw new Rejection('请输入登录密码');
  const { password: _password, ...fields } = body;
  return {
    ...fields,
    id,
    name,
    phone,
    way: current?.way ?? 'SMS',
    add_account: false,
    non_account: opensAccount ? false : (current?.non_account ?? true),
    code: null,
  };
}

function addEmployee(context: SessionContext): Json {
  keepEmployee(context, employeeOf(context, organisationOf(context).ids.next()), true);
  return null;
}

function updateEmployee(context: SessionContext): Json {
  const current = findEmployee(context, requiredText(context.params, 'id'));
  if (!current) throw new Rejection('员工不存在');
  keepEmployee(context, employeeOf(context, String(current.id), current), false);
  return null;
}

function deleteEmployees(context: SessionContext): Json {
  const doomed = listParam(context.params, 'ids').filter((id): id is string => typeof id === 'string');
  if (doomed.length === 0) throw new Rejection('缺少参数 ids');
  removeEmployees(context, doomed);
  return null;
}

export default defineHandlers({
  signedIn: {
    '/chain/employee/detail': employeeDetail,
    '/chain/employee/check_phone': checkPhone,
    '/chain/employee/add': addEmployee,
    '/chain/employee/update': updateEmployee,
    '/chain/employee/delete': deleteEmployees,
  },
});
