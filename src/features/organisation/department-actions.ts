/**
 * What a department row and the add buttons open, shared by the department tab and the members
 * pages: a department's members page, the department and employee forms, the delete question.
 */
import { openPage } from '@/app/routes';
import type { OrgEntity } from '@/entity/organisation/OrgEntity';
import { confirmDialog } from '@/features/account/account-dialogs';
import { loadMembers } from './org-requests';

/** Loads the department's members and opens its page; the page's result, or none when the load failed. */
export async function openMembers(department: OrgEntity): Promise<boolean | undefined> {
  const members = await loadMembers(department.id);
  if (!members) return undefined;
  return (await openPage('orgChildrenPage', { ...members, department })) ?? false;
}

/** The department form; true once it saved. */
export async function editDepartment(mode: 1 | 2, department?: OrgEntity): Promise<boolean> {
  return (await openPage('orgAddPage', { mode, department })) === true;
}

/** The employee form; true once it saved. */
export async function editEmployee(
  mode: 1 | 2,
  department?: OrgEntity,
  employeeId?: string,
): Promise<boolean> {
  return (await openPage('employeeAddPage', { mode, department, employeeId })) === true;
}

/** The question before every delete. */
export const confirmDelete = (): Promise<boolean> => confirmDialog('提示', '是否确定删除？');
