/** One option of `MyChecked`: the server code it stands for and its label. */
export class MyMyCheckedOptionModel {
  constructor(
    public value: string,
    public label: string,
  ) {}
}
