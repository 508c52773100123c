/**
 * The pages of other parts that the own page opens and that have no named route: each part
 * registers its opener when it is built; until then the own page does not show the row.
 */
import { reactive } from 'vue';
import { openPrintSetting } from '@/features/receipt-printing/print-setting-pages';

export interface OwnPageNeighbours {
  /** The printer settings page. */
  printSetting?: () => Promise<unknown>;
}

// Pages that are built register here from the start.
export const ownPageNeighbours: OwnPageNeighbours = reactive({ printSetting: openPrintSetting });

export function registerOwnPageNeighbours(pages: OwnPageNeighbours): void {
  Object.assign(ownPageNeighbours, pages);
}

/** The store information page, which has a named route. */
export const STORE_INFO_PATH = '/common-functions/store/store-info-page';
