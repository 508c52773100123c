/** What the catalogue's pages hand their controllers: the user's rights and the "提示" confirmation. */
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { controllers } from '@/app/ControllerRegistry';
import { confirmDialog } from '@/features/account/account-dialogs';
import { type CatalogueRights, rightsOnce } from './catalogue-rights';

/** The signed-in user's rights, read once per name; none before the home shell has loaded them. */
export function catalogueRights(): CatalogueRights {
  const permission = controllers.lookup(PermissionLogic);
  if (!permission)
    return { verificationWork: () => false, verificationMenu: () => false, verificationMenuLength: () => 0 };
  return rightsOnce(permission);
}

export const confirmTip = (message: string): Promise<boolean> => confirmDialog('提示', message);
