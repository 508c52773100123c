import type { OrgEntity } from '@/entity/organisation/OrgEntity';
import type { OrgStructureLogic } from './OrgStructureLogic';
import { departmentsWithIds } from './org-tree';
import { NO_PICKED_NAME } from './org-texts';

/**
 * The departments of an employee: any number of the whole tree, those given ticked as the tree
 * stood when the picker opened (in tree order), then those ticked after, in the order ticked.
 * Ticking a department leaves its sub-departments as they are.
 */
export class SelectOrgMultipleLogic {
  readonly selectedDepartments: OrgEntity[];

  constructor(
    readonly org: OrgStructureLogic,
    initialDepartmentIds: readonly string[],
  ) {
    this.selectedDepartments = departmentsWithIds(org.orgList, initialDepartmentIds);
  }

  isTicked(department: OrgEntity): boolean {
    return this.selectedDepartments.some((entry) => entry.id === department.id);
  }

  toggle(department: OrgEntity): void {
    const at = this.selectedDepartments.findIndex((entry) => entry.id === department.id);
    if (at >= 0) this.selectedDepartments.splice(at, 1);
    else this.selectedDepartments.push(department);
  }

  result(): { departmentIds: string[]; departmentNames: string[] } {
    return {
      departmentIds: this.selectedDepartments.map((entry) => entry.id ?? ''),
      departmentNames: this.selectedDepartments.map((entry) => entry.name ?? NO_PICKED_NAME),
    };
  }
}
