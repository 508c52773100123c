import type { SpecModel } from '@/entity/catalogue/SpecModel';
import type { SpecValueModel } from '@/entity/catalogue/SpecValueModel';
import { MATRIX_DEPTH } from './sku-matrix';

export interface SpecPickerProps {
  specs: SpecModel[];
  ids: string[];
}

/** What "确认" of "规格设置" hands back. */
export interface SpecChoice {
  list: SpecModel[];
  ids: string[];
}

/**
 * "规格设置": the goods item's specifications with their values. It works on copies: only "确认"
 * hands them back, so leaving by Back keeps the form's specifications and SKUs as they were.
 */
export class SpecPickerLogic {
  list: SpecModel[];
  ids: string[];

  constructor(
    props: SpecPickerProps,
    private readonly ports: {
      pick(edited: SpecModel | undefined, ids: string[]): Promise<SpecModel | undefined>;
      close(choice: SpecChoice): void;
    },
  ) {
    this.list = props.specs.map((spec) => spec.copy());
    this.ids = [...props.ids];
  }

  get canAdd(): boolean {
    return this.list.length < MATRIX_DEPTH;
  }

  async add(): Promise<void> {
    const picked = await this.ports.pick(undefined, [...this.ids]);
    if (!picked) return;
    this.list.push(picked);
    this.ids.push(picked.id);
  }

  /** The edited specification gives way to the returned one, at the end of the list. */
  async edit(spec: SpecModel): Promise<void> {
    const picked = await this.ports.pick(spec, [...this.ids]);
    if (!picked) return;
    this.remove(spec);
    this.list.push(picked);
    this.ids.push(picked.id);
  }

  remove(spec: SpecModel): void {
    const at = this.list.indexOf(spec);
    if (at < 0) return;
    this.list.splice(at, 1);
    this.ids.splice(this.ids.indexOf(spec.id), 1);
  }

  /** A specification left without values goes with its id. */
  delValue(spec: SpecModel, value: SpecValueModel): void {
    spec.values = spec.values.filter((entry) => entry !== value);
    const kept = this.list.filter((entry) => entry.values.length > 0);
    this.list = kept;
    this.ids = kept.map((entry) => entry.id);
  }

  confirm(): void {
    this.ports.close({ list: this.list, ids: this.ids });
  }
}
