import { FormKey } from '@/components/form/FormKey';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** What every record form of the module is given by its page. */
export interface CouponFormPorts {
  /** Closes the form, with true once saved. */
  close(saved?: boolean): void;
}

/** The shop picker on the chosen ids; nothing when left. */
export interface ShopPickerPort {
  pickShops(selected: string[]): Promise<{ ids: string[]; names: string[] } | undefined>;
}

/** The string picker: the index of the chosen label. */
export interface StringPickerPort {
  pickString(labels: string[], title: string): Promise<number | undefined>;
}

export type Option = readonly [label: string, value: string];

/** Where a template or a bundle may be used. */
export const SHOP_SCOPE_OPTIONS: readonly Option[] = [
  ['全部可用', 'WHOLE_SHOPS'],
  ['指定门店', 'ASSIGN_SHOPS'],
  ['部分不可用', 'EXCEPT_SHOPS'],
];

/**
 * What the module's record forms share. Editing starts from an empty record and stays unready
 * until the edited one loads, so nothing ever saves another record under its id; a failed load
 * closes the form. Every action saves the typed texts first; "确定" checks in order and sends once.
 */
export abstract class CouponFormLogic<Ports extends CouponFormPorts = CouponFormPorts> {
  readonly formKey = new FormKey();
  readonly isEditor: boolean;
  /** False while an edited record is loading: "确定" and the pickers wait. */
  ready: boolean;
  private submitting = false;
  private disposed = false;

  constructor(
    isEditor: boolean,
    protected readonly ports: Ports,
  ) {
    this.isEditor = isEditor;
    this.ready = !isEditor;
  }

  /** The first refused check, in the form's order. */
  protected abstract refusal(): string | undefined;
  /** Adds the record, or updates the edited one. */
  protected abstract send(): Promise<unknown>;

  /** What must succeed before the record goes (an upload); false stops the submit. */
  protected async beforeSend(): Promise<boolean> {
    return true;
  }

  /** What else hands over a typed value before the form is read (a focused quantity). */
  protected settle(): void {}

  /** Saves the typed texts; false while the form may not act yet. */
  protected settled(): boolean {
    if (!this.ready) return false;
    this.settle();
    this.formKey.save();
    return true;
  }

  /**
   * Loads the edited record and takes it. One that arrives after the form has closed is dropped,
   * so it cannot replace the record of a form opened since.
   */
  protected async load<T>(fetch: () => Promise<T>, take: (record: T) => void): Promise<void> {
    showLoading();
    try {
      const record = await fetch();
      if (!this.disposed) {
        take(record);
        this.ready = true;
      }
      dismiss();
    } catch (error) {
      logger.debug(error);
      if (!this.disposed) this.ports.close();
    }
  }

  /** Saves the form, then the shop picker on `selected`; the choice. */
  protected async pickShops(
    picker: ShopPickerPort,
    selected: string[],
  ): Promise<{ ids: string[]; names: string[] } | undefined> {
    if (!this.settled()) return undefined;
    return picker.pickShops([...selected]);
  }

  /** Saves the form, then the string picker from its first option; the chosen value. */
  protected async pickOption(
    picker: StringPickerPort,
    options: readonly Option[],
    title: string,
  ): Promise<string | undefined> {
    if (!this.settled()) return undefined;
    const index = await picker.pickString(
      options.map(([label]) => label),
      title,
    );
    return index === undefined ? undefined : options[index]?.[1];
  }

  /** Checks in order, then adds or updates; a second tap while sending does nothing. */
  async submit(): Promise<void> {
    if (this.submitting || !this.settled()) return;
    const refusal = this.refusal();
    if (refusal) {
      showToast(refusal);
      return;
    }
    this.submitting = true;
    showLoading();
    let sent = false;
    try {
      if (!(await this.beforeSend())) return;
      await this.send();
      sent = true;
    } catch (error) {
      logger.debug(error);
      return;
    } finally {
      // Held once sent: the page closes, and a tap as it slides out would create it again.
      this.submitting = sent;
    }
    showToast(this.isEditor ? '修改成功' : '创建成功');
    this.ports.close(true);
  }

  dispose(): void {
    this.disposed = true;
  }
}
