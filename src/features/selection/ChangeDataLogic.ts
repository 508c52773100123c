/** The one-field edit page: a new, non-empty text comes back; anything else returns nothing. */
export class ChangeDataLogic {
  value: string;

  constructor(
    private readonly initial: string,
    private readonly close: (value?: string) => void,
  ) {
    this.value = initial;
  }

  /** "确定", after the form has saved the row into `value`. */
  confirm(): void {
    this.close(this.value !== '' && this.value !== this.initial ? this.value : undefined);
  }

  cancel(): void {
    this.close(undefined);
  }
}
