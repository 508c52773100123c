/** One row of `MyPicker`: the label shown and the value it stands for. */
export class PickerRowModel {
  constructor(
    public label: string,
    public value: string,
  ) {}
}
