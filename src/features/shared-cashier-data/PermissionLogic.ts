/** The permission checker of the signed-in user; its lists come with the home shell. */
export class PermissionLogic {
  dispose(): void {}
}
