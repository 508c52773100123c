/** One status or choice label: its text, its dot colour and the server code it stands for. */
export class MyStatusModel {
  constructor(
    public text: string,
    /** A CSS colour. */
    public color: string,
    public value?: string,
  ) {}
}
