import type { OrgEntity } from '@/entity/organisation/OrgEntity';
import { showToast } from '@/utils/feedback';
import type { OrgStructureLogic } from './OrgStructureLogic';
import { subtreeIds } from './org-tree';

export const OWN_SUBTREE_REFUSED = '不能选择本部门或其下级部门';

/**
 * The parent picker: one department of the tree, the current parent at first (an empty one
 * still counts as chosen). The department being edited and everything below it are refused, so
 * no department becomes its own parent or a descendant's child.
 */
export class SelectOrgLogic {
  selected?: OrgEntity;

  constructor(
    readonly org: OrgStructureLogic,
    preselected: OrgEntity,
    private readonly excluded?: OrgEntity,
  ) {
    this.selected = preselected;
  }

  // Read from the tree as it now is: it may load only after the picker opened.
  private get excludedIds(): Set<string> {
    const id = this.excluded?.id;
    const ids = subtreeIds(this.org.orgList, id);
    if (id !== undefined) ids.add(id);
    return ids;
  }

  isTicked(department: OrgEntity): boolean {
    return this.selected !== undefined && department.id === this.selected.id;
  }

  isExcluded(department: OrgEntity): boolean {
    return department.id !== undefined && this.excludedIds.has(department.id);
  }

  toggle(department: OrgEntity): void {
    if (this.isExcluded(department)) {
      showToast(OWN_SUBTREE_REFUSED);
      return;
    }
    this.selected = this.isTicked(department) ? undefined : department;
  }

  /** The department to return, or none with "请选择部门" when nothing is ticked. */
  confirm(): OrgEntity | undefined {
    if (!this.selected) showToast('请选择部门');
    return this.selected;
  }
}
