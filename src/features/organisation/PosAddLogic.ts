import { markRaw } from 'vue';
import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import { showToast } from '@/utils/feedback';
import type { OrgStructureLogic } from './OrgStructureLogic';
import { sendUnderOverlay } from './org-requests';

/** The position form: its name. It edits a copy, so a cancelled rename leaves the list as it was. */
export class PosAddLogic {
  readonly formKey = markRaw(new FormKey());
  private submitting = false;

  constructor(
    private readonly org: OrgStructureLogic,
    position?: PositionEntity,
  ) {
    org.posEditing = position !== undefined;
    org.posEntity = position ? position.copy() : new PositionEntity();
  }

  get record(): PositionEntity {
    return this.org.posEntity;
  }

  get title(): string {
    return `${this.org.posEditing ? '编辑' : '新增'}职位`;
  }

  setName(name: string): void {
    this.record.name = name;
  }

  /** Checks and saves; true once the server took it. A second tap while saving does nothing. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.formKey.save();
    if (!this.record.name) {
      showToast('请输入职位名称');
      return false;
    }
    const body = this.record.toJson();
    const editing = this.org.posEditing;
    this.submitting = true;
    let saved = false;
    try {
      saved = await sendUnderOverlay(() =>
        editing ? RequireApi.postChainJobUpdate(body) : RequireApi.postChainJobAdd(body),
      );
      return saved;
    } finally {
      // Held once saved: the page closes, and a tap as it slides out would send it again.
      this.submitting = saved;
    }
  }
}
