import { definePages, page } from '@/app/page-registry';
import type { OrgEntity } from '@/entity/organisation/OrgEntity';
import type { PositionEntity } from '@/entity/staff/PositionEntity';
import { ORG_STRUCTURE_PATH } from './crumb-trail';

/** 1 adds a record, 2 edits one. */
export type FormMode = 1 | 2;

const organisationPages = definePages({
  /** "组织结构": the department, position and role tabs the menu rights grant. */
  orgStructurePage: page(() => import('./OrgStructurePage.vue'), { path: ORG_STRUCTURE_PATH }),
  /** A department's sub-departments and employees; its opener fetched both. */
  orgChildrenPage: page<{ departments: OrgEntity[]; employees: OrgEntity[]; department: OrgEntity }, boolean>(
    () => import('./OrgChildrenPage.vue'),
  ),
  /** The department form; `department` is the one to edit, or in mode 1 the new one's parent. */
  orgAddPage: page<{ mode: FormMode; department?: OrgEntity }, boolean>(() => import('./OrgAddPage.vue')),
  /** The parent picker: one department, `excluded` and its sub-tree refused. */
  selectOrgPage: page<{ selected: OrgEntity; excluded?: OrgEntity }, OrgEntity>(
    () => import('./SelectOrgPage.vue'),
  ),
  /** Any number of departments, preselected by id. */
  selectOrgMultiplePage: page<
    { initialDepartmentIds: string[] },
    { departmentIds: string[]; departmentNames: string[] }
  >(() => import('./SelectOrgMultiplePage.vue')),
  /** The position form: `position` to rename, or none for a new one. */
  posAddPage: page<{ position?: PositionEntity }, boolean>(() => import('./PosAddPage.vue')),
  selectPosPage: page<{ initialJobIds: string[] }, { jobIds: string[]; jobNames: string[] }>(
    () => import('./SelectPosPage.vue'),
  ),
  /** The role form: `role` with its permissions loaded, or none for a new one. */
  roleAddPage: page<{ role?: PositionEntity }, boolean>(() => import('./RoleAddPage.vue')),
  selectRolePage: page<{ initialRoleIds: string[] }, { roleIds: string[]; roleNames: string[] }>(
    () => import('./SelectRolePage.vue'),
  ),
  /** The employee form; in mode 2 `employeeId` is the one to load. */
  employeeAddPage: page<{ mode: FormMode; department?: OrgEntity; employeeId?: string }, boolean>(
    () => import('./EmployeeAddPage.vue'),
  ),
});

export default organisationPages;

type OrganisationPages = typeof organisationPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends OrganisationPages {}
}
