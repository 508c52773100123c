import { controllers } from '@/app/ControllerRegistry';
import { sharedControllersIfLoaded } from '@/app/session/shared-controllers';

/** The print dispatcher's Bluetooth connection, closed while the app is away; it reconnects for the next print. */
function closePrinterConnection(): void {
  const shared = sharedControllersIfLoaded();
  if (shared) controllers.lookup(shared.PrintHelpersLogic)?.printerManager.disconnect();
}

/**
 * What the home shell asks of features built elsewhere: the version check offers its upgrade
 * once it has set its hook; receipt printing's connection closes in the background.
 */
export const homeHooks = {
  /** After the asked tab is shown at start; what it returns ends it with the shell. */
  onUpgrade: (): (() => void) | undefined => undefined,
  /** The app went to the background. */
  onBackground: closePrinterConnection,
};
