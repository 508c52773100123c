/**
 * What the bill screen opens over itself, and the floating cart bar that must not show above it:
 * the scanner, the package and coupon pages, the cart and specification sheets, the staff page.
 * The bar is a layer above everything pushed after it, so it is taken off before any of them
 * opens and put back when it closes.
 */
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { onBeforeUnmount, onMounted, ref } from 'vue';
import { type OpenedOverlay, openSheet } from '@/app/OverlayStack';
import { openPage, Routes } from '@/app/routes';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { loadProductDetail } from './bill-lookups';
import type { BillsLogic } from './BillsLogic';
import BillsPageCartSheet from './BillsPageCartSheet.vue';
import BillsPageSkuSheet from './BillsPageSkuSheet.vue';

export function useBillsPageOpeners(logic: BillsLogic, options: { timeControl?: boolean }) {
  const cartBarShown = ref(false);
  let cartSheet: OpenedOverlay<void> | undefined;

  function cleanOverlayEntry(): void {
    cartBarShown.value = false;
  }

  function openOverlayEntry(): void {
    cartBarShown.value = true;
  }

  /** Around a page or sheet opened over the screen: the bar is off while it shows. */
  async function withoutCartBar<T>(open: () => Promise<T>): Promise<T | undefined> {
    cleanOverlayEntry();
    try {
      return await open();
    } catch (error) {
      logger.debug(error);
      return undefined;
    } finally {
      openOverlayEntry();
    }
  }

  function openCartSheet(): void {
    logic.cartOpen = true;
    const sheet = openSheet<void>(BillsPageCartSheet, { timeControl: options.timeControl });
    cartSheet = sheet;
    void sheet.then(() => {
      logic.cartOpen = false;
      if (cartSheet === sheet) cartSheet = undefined;
    });
  }

  function onCart(): void {
    if (logic.cartOpen) cartSheet?.close();
    else openCartSheet();
  }

  /** Loads goods `id` and opens its specification sheet, with no SKU ticked yet. */
  async function onSpecifications(id: string): Promise<void> {
    showLoading();
    let detail: Awaited<ReturnType<typeof loadProductDetail>>;
    try {
      detail = await loadProductDetail(id);
    } catch (error) {
      logger.debug(error);
      openOverlayEntry();
      dismissAfterFailure(error);
      return;
    }
    cleanOverlayEntry();
    void openSheet(BillsPageSkuSheet, { detail }).then(openOverlayEntry);
    dismiss();
  }

  async function scanCode(): Promise<void> {
    const code = await withoutCartBar(() => openPage('qrViewPage', { title: '扫描二维码或条形码' }));
    if (code === undefined) return;
    const skuGoods = await logic.addByCode(code);
    if (skuGoods !== undefined) await onSpecifications(skuGoods);
  }

  async function onByPackageClick(): Promise<void> {
    await withoutCartBar(() => openPage('buyPackagePage', { memberId: logic.memberId }));
  }

  async function onIssueCoupons(): Promise<void> {
    const issued = await withoutCartBar(() => openPage('issueCouponPage', { memberId: logic.memberId }));
    if (issued === true) void logic.getMemberCouponInstanceForMobile({ loading: true });
  }

  async function onSuspend(): Promise<void> {
    if (!(await logic.postOrderTempOrderCreate())) return;
    cleanOverlayEntry();
    void Routes.navigateTo('/', undefined, { clearStack: true, transition: 'fade' });
  }

  /** The staff page, then the lines it changed are taken back into the bill. */
  async function openStaffPage(): Promise<void> {
    // The cart sheet would stay over the staff page (it opens by itself on a handed-over bill).
    cartSheet?.close();
    await withoutCartBar(() => openPage('billStaffPage'));
    await logic.joinSelected();
  }

  function onBack(): void {
    cleanOverlayEntry();
    Routes.pop();
  }

  onMounted(openOverlayEntry);
  onBeforeUnmount(() => {
    cleanOverlayEntry();
    cartSheet?.close();
  });

  return {
    cartBarShown,
    cleanOverlayEntry,
    openOverlayEntry,
    openCartSheet,
    onCart,
    onSpecifications,
    scanCode,
    onByPackageClick,
    onIssueCoupons,
    onSuspend,
    openStaffPage,
    onBack,
  };
}
