import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { RequireApi } from '@/api/facades';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { InstanceItemsGetEntity } from '@/entity/bill/InstanceItemsGetEntity';
import type { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import type { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { ProductSkusDetails } from '@/entity/catalogue/ProductSkusDetails';
import type { PackageEntity, PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { findProductsByCode, loadProductDetail } from './bill-lookups';
import { addToCount, asCouponLine, asPackageLine, goodsLine, serviceLine, skuLine } from './bill-lines';
import type { BillsCart } from './BillsCart';
import type { BillsState } from './BillsState';

/**
 * What goes into the cart: catalogue rows, a chosen SKU, scanned goods, and the items of the
 * member's packages and coupons. Each addition has the cart priced; a line drawn on a package
 * item or coupon instance that is there already only counts one more.
 */
export class BillsCartItems {
  constructor(
    private readonly state: BillsState,
    private readonly cart: BillsCart,
  ) {}

  /** A new service line from the server's detail; the overlay is left for the caller to hide. */
  async getProductServiceDetail(id: string): Promise<BillsEntityPros> {
    showLoading();
    const answer = await RequireApi.getProductServiceDetail({ id });
    return serviceLine(answer.data);
  }

  /** A new goods line from a goods detail, priced by its first SKU. */
  getProductDetail(detail: ProductDetailsEntity): BillsEntityPros {
    return goodsLine(detail);
  }

  async onSelectedProductAdd(row: ProductListEntity): Promise<void> {
    showLoading();
    let line: BillsEntityPros;
    try {
      line = goodsLine(await loadProductDetail(row.id));
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    await this.addAndPrice(line);
  }

  async onSelectedServiceAdd(row: ProductListEntity): Promise<void> {
    showLoading();
    let line: BillsEntityPros;
    try {
      line = await this.getProductServiceDetail(row.id ?? '');
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    await this.addAndPrice(line);
  }

  async onSelectedProductSpecifications(
    detail: ProductDetailsEntity,
    sku: ProductSkusDetails,
    text: string,
  ): Promise<void> {
    this.state.cartLines.push(skuLine(detail, sku, text));
    await this.cart.getShopCard();
  }

  /**
   * A scanned code: the first goods it names is added as a tap on its row would; goods with two
   * or more SKUs are handed back by id for their specification sheet.
   */
  async addByCode(code: string): Promise<string | undefined> {
    showLoading();
    let first: ProductListEntity | undefined;
    try {
      [first] = await findProductsByCode(code);
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return undefined;
    }
    dismiss();
    if (!first) return undefined;
    if ((first.skuCount ?? 0) >= 2) return first.id ?? '';
    await this.onSelectedProductAdd(first);
    return undefined;
  }

  async onAddCoupon(item: InstanceItemsGetEntity, couponInstanceId: string | undefined): Promise<void> {
    const drawn = this.couponLineOf(couponInstanceId, item.id);
    if (drawn) addToCount(drawn, 1);
    else {
      try {
        const line = await this.getProductServiceDetail(item.itemId ?? '');
        this.state.cartLines.push(asCouponLine(line, couponInstanceId));
      } catch (error) {
        logger.debug(error);
        dismissAfterFailure(error);
        return;
      }
    }
    await this.priceAndDismiss();
  }

  async onAddCouponSingle(detail: ProductDetailsEntity, couponInstanceId: string | undefined): Promise<void> {
    const drawn = this.couponLineOf(couponInstanceId, detail.id);
    if (drawn) addToCount(drawn, 1);
    else {
      showLoading();
      this.state.cartLines.push(asCouponLine(this.getProductDetail(detail), couponInstanceId));
    }
    await this.priceAndDismiss();
  }

  async onAddItemSpecificationProduct(
    detail: ProductDetailsEntity,
    sku: ProductSkusDetails,
    couponInstanceId: string | undefined,
  ): Promise<void> {
    const drawn = this.couponLineOf(couponInstanceId, detail.id);
    if (drawn) addToCount(drawn, 1);
    else {
      showLoading();
      this.state.cartLines.push(asCouponLine(skuLine(detail, sku), couponInstanceId));
    }
    await this.priceAndDismiss();
  }

  async onDelItemSpecificationProduct(
    detail: ProductDetailsEntity,
    sku: ProductSkusDetails,
    couponInstanceId: string | undefined,
  ): Promise<void> {
    const lines = this.state.cartLines;
    const index = lines.findIndex(
      (line) => line.couponInstanceId === couponInstanceId && line.id === detail.id && line.skuId === sku.id,
    );
    if (index < 0) return;
    lines.splice(index, 1);
    await this.cart.getShopCard();
  }

  async onAddPackage(item: PackagePayItemsEntity, pack: PackageEntity): Promise<void> {
    const lines = this.state.cartLines;
    const drawn =
      item.id === undefined ? undefined : lines.find((line) => line.timesCardDetailId === item.id);
    if (drawn) addToCount(drawn, 1);
    else {
      try {
        if (item.itemType === 'SKU') {
          showLoading();
          const answer = await RequireApi.getProductListBySku({ 'ids[]': item.itemId });
          const [first] = answer.data;
          if (first) lines.push(asPackageLine(this.getProductDetail(first), item, pack));
        } else {
          const line = await this.getProductServiceDetail(item.itemId ?? '');
          lines.push(asPackageLine(line, item, pack));
        }
      } catch (error) {
        logger.debug(error);
        dismissAfterFailure(error);
        return;
      }
    }
    await this.priceAndDismiss();
  }

  /** The first line drawn on this coupon instance for the entry `proId`. */
  private couponLineOf(couponInstanceId: string | undefined, proId: string | undefined) {
    if (couponInstanceId === undefined || proId === undefined) return undefined;
    return this.state.cartLines.find(
      (line) => line.couponInstanceId === couponInstanceId && line.proId === proId,
    );
  }

  /** Always a new line, also for goods or a service the cart holds already. */
  private async addAndPrice(line: BillsEntityPros): Promise<void> {
    this.state.cartLines.push(line);
    await this.priceAndDismiss();
  }

  private async priceAndDismiss(): Promise<void> {
    if (await this.cart.getShopCard()) dismiss();
  }
}
