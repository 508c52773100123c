/*
 * Registers the printer settings page behind a dynamic import and merges its type into the
 * app-wide page catalog.
 */
import { definePages, page } from '@/app/page-registry';

const receiptPrintingPages = definePages({
  /** The printer settings "蓝牙打印设备". */
  printSettingPage: page(() => import('./PrintSettingPage.vue')),
});

export default receiptPrintingPages;

type ReceiptPrintingPages = typeof receiptPrintingPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends ReceiptPrintingPages {}
}
