/** The rights of the organisation's lists: the add action and each row's edit and delete. */
import { controllers } from '@/app/ControllerRegistry';
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';

const RIGHTS = {
  department: ['组织架构-部门管理-新增部门', '组织架构-部门管理-修改', '组织架构-部门管理-删除'],
  employee: ['员工管理-新增员工', '员工管理-修改', '员工管理-删除'],
  position: ['组织架构-职位管理-新增职位', '组织架构-职位管理-修改', '组织架构-职位管理-删除'],
  role: ['组织架构-角色管理-新增角色', '组织架构-角色管理-修改', '组织架构-角色管理-删除'],
} as const;

export type RightsKind = keyof typeof RIGHTS;

export interface ListRights {
  add: boolean;
  edit: boolean;
  remove: boolean;
}

/** The tabs by menu right, in the order the organisation page shows them. */
export const TAB_MENUS = ['部门管理', '职位管理', '角色管理'] as const;

interface Checks {
  verificationWork(name: string): boolean;
}

const noRights: Checks = { verificationWork: () => false };

/** What the signed-in user may do on one kind of list; nothing without the permission checker. */
export function listRights(
  kind: RightsKind,
  checks: Checks = controllers.lookup(PermissionLogic) ?? noRights,
): ListRights {
  const [add, edit, remove] = RIGHTS[kind].map((name) => checks.verificationWork(name));
  return { add: add!, edit: edit!, remove: remove! };
}
