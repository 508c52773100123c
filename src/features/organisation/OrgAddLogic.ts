import { markRaw } from 'vue';
import { RequireApi } from '@/api/facades';
import { openPage } from '@/app/routes';
import { FormKey } from '@/components/form/FormKey';
import type { JsonObject } from '@/entity/json-read';
import { OrgEntity } from '@/entity/organisation/OrgEntity';
import { showToast } from '@/utils/feedback';
import type { FormMode } from './organisation-pages';
import type { OrgStructureLogic } from './OrgStructureLogic';
import { getParentName } from './org-tree';
import { sendUnderOverlay } from './org-requests';

const textOf = (json: JsonObject, key: string): string | undefined =>
  typeof json[key] === 'string' ? json[key] : undefined;

/**
 * The department form: name, parent and principal. It edits a copy of the department, so a
 * cancelled edit leaves the list's record as it was; the controller holds the copy while the
 * form is open.
 */
export class OrgAddLogic {
  readonly formKey = markRaw(new FormKey());
  private submitting = false;

  constructor(
    private readonly org: OrgStructureLogic,
    readonly mode: FormMode,
    department?: OrgEntity,
  ) {
    if (mode === 2 && department) {
      const edited = department.copy();
      if (edited.parentId) edited.parentName = getParentName(org.orgList, edited.parentId);
      org.orgEntity = edited;
    } else {
      // A new department, under the one the form was opened from, if any.
      org.orgEntity = Object.assign(new OrgEntity(), {
        parentId: department?.id,
        parentName: department?.name,
      });
    }
  }

  get record(): OrgEntity {
    return this.org.orgEntity;
  }

  get isEditor(): boolean {
    return this.mode === 2;
  }

  get title(): string {
    return `${this.isEditor ? '编辑' : '新增'}部门`;
  }

  setName(name: string): void {
    this.record.name = name;
  }

  /** The parent picker, preselected with the current parent; the edited department cannot be chosen. */
  async pickParent(): Promise<void> {
    this.formKey.save();
    const record = this.record;
    const picked = await openPage('selectOrgPage', {
      selected: OrgEntity.named(record.parentId, record.parentName),
      excluded: this.isEditor ? record : undefined,
    });
    if (!picked) return;
    record.parentName = picked.name;
    record.parentId = picked.id;
  }

  async pickPrincipal(): Promise<void> {
    this.formKey.save();
    const picked = await openPage('selectEmployeePage', { title: '选择主管' });
    if (!picked) return;
    this.record.principalName = textOf(picked, 'name');
    this.record.principalId = textOf(picked, 'id');
  }

  /** Checks and saves; true once the server took it. A second tap while saving does nothing. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.formKey.save();
    if (!this.record.name) {
      showToast('请输入部门名称');
      return false;
    }
    const body = this.record.toJson();
    this.submitting = true;
    let saved = false;
    try {
      saved = await sendUnderOverlay(() =>
        this.isEditor ? RequireApi.postChainDepartmentUpdate(body) : RequireApi.postChainDepartmentAdd(body),
      );
      return saved;
    } finally {
      // Held once saved: the page closes, and a tap as it slides out would send it again.
      this.submitting = saved;
    }
  }
}
