/** One option of `MyRadio`: what it stands for, its label, and an optional explanation. */
export class MyRadioOptionModel<T = unknown> {
  constructor(
    public value: T | undefined,
    public label: string,
    public tip?: string,
  ) {}
}
