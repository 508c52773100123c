import { RequireApi } from '@/api/facades';
import type { OrgEntity } from '@/entity/organisation/OrgEntity';
import { dismiss } from '@/utils/feedback';
import type { OrgStructureLogic } from './OrgStructureLogic';
import { DELETED } from './OrgStructureLogic';
import { type DepartmentMembers, loadMembers, sendUnderOverlay } from './org-requests';
import { showToast } from '@/utils/feedback';

/**
 * A department's members page: its sub-departments and employees as given, replaced by each
 * reload. The page's department joins the crumbs while it is open.
 */
export class OrgChildrenLogic {
  departments: OrgEntity[];
  employees: OrgEntity[];
  /** The crumbs as the page opened: the root, the outer departments and this one. */
  readonly crumbs: readonly OrgEntity[];

  constructor(
    private readonly org: OrgStructureLogic,
    readonly department: OrgEntity,
    members: DepartmentMembers,
  ) {
    this.departments = [...members.departments];
    this.employees = [...members.employees];
    org.breadCrumbs.push(department);
    this.crumbs = [...org.breadCrumbs];
  }

  /** Reads the members again, under the overlay; a failure keeps what shows. */
  async onRefresh(): Promise<void> {
    const members = await loadMembers(this.department.id);
    if (!members) return;
    this.departments = members.departments;
    this.employees = members.employees;
  }

  async deleteDepartment(department: OrgEntity): Promise<void> {
    const deleted = await sendUnderOverlay(() =>
      RequireApi.postChainDepartmentBatchDelete({ ids: [department.id ?? null] }),
    );
    if (!deleted) return;
    showToast(DELETED);
    this.departments = this.departments.filter((entry) => entry !== department);
  }

  async deleteEmployee(employee: OrgEntity): Promise<void> {
    const deleted = await sendUnderOverlay(() =>
      RequireApi.postChainEmployeeDelete({ ids: [employee.id ?? null] }),
    );
    if (!deleted) return;
    showToast(DELETED);
    this.employees = this.employees.filter((entry) => entry !== employee);
  }

  /** The department tab reloads its tree, for the head counts. */
  reloadTree(): void {
    void this.org.getOrgList();
  }

  /** The page closes: what the overlay shows goes, and so does the page's crumb. */
  dispose(): void {
    dismiss();
    this.org.breadCrumbs.pop();
  }
}
