/** What the floor's order views are given by their page: rights, the bill screen, confirmations. */
import { controllers } from '@/app/ControllerRegistry';
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { openPage } from '@/app/routes';
import { confirmDialog } from '@/features/account/account-dialogs';
import type { FloorPorts } from './FloorOrderActions';

export function floorPorts(): FloorPorts {
  return {
    allowed: (name) => controllers.lookup(PermissionLogic)?.verificationCashier(name) ?? false,
    openBill: (bill) => openPage('billsPage', bill ? { initialBill: bill } : {}),
    confirm: (message) => confirmDialog('提示', message),
  };
}
