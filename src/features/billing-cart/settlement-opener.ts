import { Routes } from '@/app/routes';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { SettlementType } from '@/entity/bill/SettlementType';

/** The settlement page's route; until the settlement screens register it, the push finds no page. */
export const SETTLEMENT_ROUTE = '/cash-register/settlement';

/**
 * Pushes the settlement page for `bill`. The query carries the kind ("type"), the bill as its
 * JSON text ("data", read back with `BillsEntity.fromJson`, so the page works on a copy) and
 * "skip": "true" makes the page skip its server preview and its coupon and points checks.
 */
export function openSettlementPage(type: SettlementType, bill: BillsEntity, skip: boolean): Promise<unknown> {
  return Routes.navigateTo(SETTLEMENT_ROUTE, { type, data: JSON.stringify(bill.toJson()), skip });
}
