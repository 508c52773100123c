/** The upgrade offer a few seconds after the home shell has opened on its tab. */
import { controllers } from '@/app/ControllerRegistry';
import { homeHooks } from '@/features/home/home-hooks';
import { appStoreId, UpdateVersionLogic } from './UpdateVersionLogic';
import { upgradeDialogs } from './upgrade-dialogs';

export const UPGRADE_OFFER_DELAY_MS = 3000;

/** The registered version check, registered now when there is none. */
export function obtainUpdateVersionLogic(): UpdateVersionLogic {
  return controllers.put(new UpdateVersionLogic(appStoreId(), upgradeDialogs));
}

/** Called when the home shell is created: registers the check and hooks the silent offer to its start. */
export function installUpgradeOffer(): void {
  const logic = obtainUpdateVersionLogic();
  homeHooks.onUpgrade = () => {
    // A shell closed before then (a sign-out, a shop switch's new home) offers nothing.
    const timer = setTimeout(() => void logic.startupCheck(), UPGRADE_OFFER_DELAY_MS);
    return () => clearTimeout(timer);
  };
}
