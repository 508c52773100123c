/** The app-wide cashier data holder; its shared lists come with the cashier screens. */
export class CoreLogic {
  dispose(): void {}
}
