import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { PrintHelpersLogic } from '@/features/receipt-printing/PrintHelpersLogic';

export interface SharedControllers {
  PermissionLogic: typeof PermissionLogic;
  CoreLogic: typeof CoreLogic;
  PrintHelpersLogic: typeof PrintHelpersLogic;
}

let loaded: SharedControllers | undefined;

/**
 * The app-wide controllers a signed-in session registers. Loaded on the first sign-in, so the
 * sign-in screen does not carry the cashier data, permissions and printing code.
 */
export async function loadSharedControllers(): Promise<SharedControllers> {
  if (!loaded) {
    const [permission, core, print] = await Promise.all([
      import('@/app/cashier-data/PermissionLogic'),
      import('@/app/cashier-data/CoreLogic'),
      import('@/features/receipt-printing/PrintHelpersLogic'),
    ]);
    loaded = {
      PermissionLogic: permission.PermissionLogic,
      CoreLogic: core.CoreLogic,
      PrintHelpersLogic: print.PrintHelpersLogic,
    };
  }
  return loaded;
}

/** The classes once loaded; before any sign-in none of them can be registered. */
export function sharedControllersIfLoaded(): SharedControllers | undefined {
  return loaded;
}
