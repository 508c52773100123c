/** The receipt print dispatcher; its printers come with receipt printing. */
export class PrintHelpersLogic {
  dispose(): void {}
}
