/**
 * What the home shell asks of features built elsewhere. Each stays empty until its feature sets
 * it: the version check offers its upgrade, receipt printing closes its printer connection.
 */
export const homeHooks = {
  /** After the asked tab is shown at start. */
  onUpgrade: (): void => {},
  /** The app went to the background. */
  onBackground: (): void => {},
};
