import { CatalogueFormApi } from '@/api/catalogue-form-api';
import { SpecModel } from '@/entity/catalogue/SpecModel';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { failed } from './form-requests';

export interface SpecSelectProps {
  /** The specification being edited; absent when one is added. */
  edited?: SpecModel;
  /** The keys the goods item uses already. */
  ids: string[];
}

/** "选择规格": one enabled specification key and the values of it the goods item uses. */
export class SpecSelectLogic {
  offered: SpecModel[] = [];
  shown = new SpecModel();
  position = -1;
  ticked: string[] = [];

  constructor(
    private readonly props: SpecSelectProps,
    private readonly close: (chosen: SpecModel) => void,
  ) {}

  /** The keys not used yet, and the one being edited, shown with its values ticked. */
  async getSpecs(): Promise<void> {
    showLoading();
    let rows: SpecModel[];
    try {
      rows = (await CatalogueFormApi.getProductSpecKeyList({ status: 'ENABLE' })).data;
    } catch (error) {
      failed(error);
      return;
    }
    const edited = this.props.edited;
    for (const spec of rows) {
      const isEdited = edited !== undefined && spec.id === edited.id;
      if (!isEdited && this.props.ids.includes(spec.id)) continue;
      this.offered.push(spec);
      if (isEdited) {
        this.shown = spec;
        this.position = this.offered.length - 1;
        this.ticked.push(...edited.values.map((value) => value.id));
      }
    }
    dismiss();
  }

  /** Whether a key is left to choose; says so when none is. */
  openable(): boolean {
    if (this.offered.length === 0) showToast('没有可选规格');
    return this.offered.length > 0;
  }

  choose(position: number): void {
    const spec = this.offered[position];
    if (!spec) return;
    this.shown = spec;
    this.position = position;
  }

  isTicked(id: string): boolean {
    return this.ticked.includes(id);
  }

  toggle(id: string): void {
    const at = this.ticked.indexOf(id);
    if (at >= 0) this.ticked.splice(at, 1);
    else this.ticked.push(id);
  }

  confirm(): void {
    if (!this.shown.id) {
      showToast('请选择规格');
      return;
    }
    // The key's own order, whatever order the values were ticked in.
    const values = this.shown.values.filter((value) => this.ticked.includes(value.id));
    if (values.length === 0) {
      showToast('请选择规格值');
      return;
    }
    this.close(
      SpecModel.of(
        this.shown.id,
        this.shown.name,
        values.map((value) => value.copy()),
      ),
    );
  }
}
