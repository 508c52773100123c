import { RequireApi } from '@/api/facades';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import { OrgEntity } from '@/entity/organisation/OrgEntity';
import { EmployeeEntity } from '@/entity/organisation/OrgEmployeeEntity';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import { showToast } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { DepartmentTree, PositionPages, RolePages } from './org-lists';
import { sendUnderOverlay } from './org-requests';

/** The first crumb of the department pages. */
export const ROOT_CRUMB = '部门管理';
export const DELETED = '删除成功';

/**
 * The organisation screens' shared state: the department tree, the positions and the roles with
 * their paging and search words, the record each form edits, and the crumbs of the open
 * department pages. The first tab or picker that needs it registers it; the organisation page
 * removes it when it closes, so the next visit starts afresh.
 */
export class OrgStructureLogic {
  readonly departments = new DepartmentTree();
  readonly positions = new PositionPages();
  readonly roles = new RolePages();

  posEditing = false;
  posEntity = new PositionEntity();
  roleEditing = false;
  roleEntity = new PositionEntity();
  orgEntity = new OrgEntity();
  employeeEntity = new EmployeeEntity();
  /** The root, then the department of each open members page, outermost first. */
  readonly breadCrumbs: OrgEntity[] = [OrgEntity.named(undefined, ROOT_CRUMB)];

  private readyTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  /** The registered controller, or a new one registered now, whose ready step loads roles and positions. */
  static obtain(registry: ControllerRegistry = controllers): OrgStructureLogic {
    const existing = registry.lookup(OrgStructureLogic);
    if (existing) return asReactive(existing);
    const created = asReactive(registry.put(new OrgStructureLogic()));
    created.scheduleReady();
    return created;
  }

  /** The registered controller; forms and the department pickers never register one. */
  static find(registry: ControllerRegistry = controllers): OrgStructureLogic {
    return asReactive(registry.find(OrgStructureLogic));
  }

  get orgList(): readonly OrgEntity[] {
    return this.departments.rows;
  }

  get posList(): readonly PositionEntity[] {
    return this.positions.rows;
  }

  get roleList(): readonly PositionEntity[] {
    return this.roles.rows;
  }

  getOrgList(): Promise<LoadOutcome> {
    return this.departments.load();
  }

  getPosList(): Promise<LoadOutcome> {
    return this.positions.load();
  }

  getRoleList(): Promise<LoadOutcome> {
    return this.roles.load();
  }

  /** Runs once, after the frame in which the controller was registered. */
  onReady(): void {
    if (this.disposed) return;
    void this.getRoleList();
    void this.getPosList();
  }

  async delOrg(id: string | undefined): Promise<boolean> {
    const deleted = await sendUnderOverlay(() =>
      RequireApi.postChainDepartmentBatchDelete({ ids: [id ?? null] }),
    );
    if (deleted) {
      void this.getOrgList();
      showToast(DELETED);
    }
    return deleted;
  }

  async delPos(id: string | undefined): Promise<boolean> {
    const deleted = await sendUnderOverlay(() => RequireApi.postChainJobBatchDelete({ ids: [id ?? null] }));
    if (deleted) {
      void this.positions.refresh();
      showToast(DELETED);
    }
    return deleted;
  }

  /** One id, not a list: the server deletes roles one at a time. */
  async delRole(id: string | undefined): Promise<boolean> {
    const deleted = await sendUnderOverlay(() => RequireApi.postChainRoleDelete({ id: id ?? null }));
    if (deleted) {
      void this.roles.refresh();
      showToast(DELETED);
    }
    return deleted;
  }

  /** The organisation page closed: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.departments.dispose();
    this.positions.dispose();
    this.roles.dispose();
  }

  private scheduleReady(): void {
    // After the frame of the registration, so the tab that registered shows first.
    this.readyTimer = setTimeout(() => {
      this.readyTimer = undefined;
      this.onReady();
    }, 0);
  }
}
