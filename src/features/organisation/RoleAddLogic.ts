import { markRaw } from 'vue';
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { FormKey } from '@/components/form/FormKey';
import { type Config, DataType, type TreeNode } from '@/components/choice/check-tree';
import { PickerRowModel } from '@/components/wheel/PickerRowModel';
import { PositionEntity, ROLE_TYPES } from '@/entity/staff/PositionEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { OrgStructureLogic } from './OrgStructureLogic';
import { sendUnderOverlay } from './org-requests';

/** The root the permission tree hangs from; its id is never sent. */
export const ROOT_PERMISSION_ID = '0';

export const PERMISSION_TREE_CONFIG: Config = Object.freeze({
  dataType: DataType.DataMap,
  parentId: 'parent_id',
  value: 'id',
  label: 'title',
  id: 'id',
  children: 'children',
});

export const ROLE_TYPE_ROWS = ROLE_TYPES.map((type) => new PickerRowModel(type.label, type.value));

/**
 * The role form: name, menu type, introduction and the permission tree. It edits a copy of the
 * role, so a cancelled edit leaves the list as it was. Until a check box is tapped the role keeps
 * the permissions it came with.
 */
export class RoleAddLogic {
  readonly formKey = markRaw(new FormKey());
  /** The root "全部权限" over the server's tree, once loaded; its nodes are the tree's to change. */
  treeData?: TreeNode;
  /** The fully ticked nodes as the tree last reported them. */
  tickedNodes: readonly TreeNode[] = [];
  private tapped = false;
  private submitting = false;

  constructor(
    private readonly org: OrgStructureLogic,
    role?: PositionEntity,
  ) {
    org.roleEditing = role !== undefined;
    org.roleEntity = role ? role.copy() : Object.assign(new PositionEntity(), { roleType: 'PRINCIPAL' });
  }

  get record(): PositionEntity {
    return this.org.roleEntity;
  }

  get title(): string {
    return `${this.org.roleEditing ? '编辑' : '新增'}角色`;
  }

  async loadData(): Promise<void> {
    showLoading();
    try {
      const { data } = await RequireApi.getChainPermissionChainTrees({});
      dismiss();
      // The tree redraws itself after each tap; deep reactivity over hundreds of nodes would only slow it.
      this.treeData = markRaw({
        title: '全部权限',
        id: ROOT_PERMISSION_ID,
        open: true,
        children: data as TreeNode[],
      });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  setName(name: string): void {
    this.record.name = name;
  }

  setIntroduce(introduce: string): void {
    this.record.introduce = introduce;
  }

  setRoleType(row: PickerRowModel): void {
    this.record.roleType = row.value;
  }

  onChecked(nodes: TreeNode[]): void {
    this.tapped = true;
    this.tickedNodes = markRaw(nodes);
  }

  /** The ids to send: the ticked nodes once a box was tapped, else those the role came with. */
  get permissionIds(): string[] {
    if (!this.tapped) return [...(this.record.permissionIds ?? [])];
    return this.tickedNodes.map((node) => String(node.id)).filter((id) => id !== ROOT_PERMISSION_ID);
  }

  /** Checks and saves; true once the server took it. A second tap while saving does nothing. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.formKey.save();
    if (!this.record.name) {
      showToast('请输入角色名称');
      return false;
    }
    this.record.permissionIds = this.permissionIds;
    const body = this.record.toJson();
    const editing = this.org.roleEditing;
    this.submitting = true;
    let saved = false;
    try {
      saved = await sendUnderOverlay(() =>
        editing ? RequireApi.postChainRoleUpdate(body) : RequireApi.postChainRoleAdd(body),
      );
      return saved;
    } finally {
      // Held once saved: the page closes, and a tap as it slides out would send it again.
      this.submitting = saved;
    }
  }
}
