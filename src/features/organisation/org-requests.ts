/** The organisation's requests under the blocking overlay, and a department's members. */
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { OrgEntity } from '@/entity/organisation/OrgEntity';
import type { PositionEntity } from '@/entity/staff/PositionEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/**
 * Sends under the loading overlay; true once the server took it. A failure has shown its
 * message, which stays readable, and is logged.
 */
export async function sendUnderOverlay(request: () => Promise<unknown>): Promise<boolean> {
  showLoading();
  try {
    await request();
  } catch (error) {
    logger.debug(error);
    dismissAfterFailure(error);
    return false;
  }
  dismiss();
  return true;
}

/** A department's member list, split by kind, each in the server's order. */
export interface DepartmentMembers {
  departments: OrgEntity[];
  employees: OrgEntity[];
}

/** Entries whose key names neither kind are on neither list. */
export function splitMembers(entries: readonly OrgEntity[]): DepartmentMembers {
  return {
    departments: entries.filter((entry) => entry.isDepartment),
    employees: entries.filter((entry) => entry.isEmployee),
  };
}

/** The sub-departments and employees of a department, under the overlay; none after a failure. */
export async function loadMembers(departmentId: string | undefined): Promise<DepartmentMembers | undefined> {
  let entries: OrgEntity[] = [];
  const loaded = await sendUnderOverlay(async () => {
    entries = (
      await RequireApi.getChainDepartmentDepartmentAndEmployee({ department_id: departmentId ?? null })
    ).data;
  });
  return loaded ? splitMembers(entries) : undefined;
}

/**
 * A copy of the role with the permissions the server grants it, for the role form; none when the
 * detail did not come (its message shows). No overlay: the form opens when the answer is there.
 */
export async function roleWithPermissions(role: PositionEntity): Promise<PositionEntity | undefined> {
  try {
    const { data } = await RequireApi.getChainRoleDetail({ id: role.id ?? null });
    const detailed = role.copy();
    detailed.permissionIds = data;
    return detailed;
  } catch (error) {
    logger.debug(error);
    return undefined;
  }
}
