/** The requests that the bill screen's sheets and tabs make for themselves, read into records. */
import { RequireApi } from '@/api/facades';
import type { InstanceItemsGetEntity } from '@/entity/bill/InstanceItemsGetEntity';
import type { PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import type { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import type { ProductListEntity } from '@/entity/catalogue/ProductListEntity';

/** The goods a scanned code names; the screen uses the first. */
export async function findProductsByCode(code: string): Promise<ProductListEntity[]> {
  return (await RequireApi.getProductScanCodeFindProduct({ enterprise_id: '', code })).data;
}

export async function loadProductDetail(id: string | undefined): Promise<ProductDetailsEntity> {
  return (await RequireApi.getProductDetail({ id })).data;
}

/** A package's items: those bought, then those given with it. */
export async function loadPackageItems(id: string | undefined): Promise<PackagePayItemsEntity[]> {
  return (await RequireApi.getCashierTimesCardItem({ id })).data.all;
}

/** The items that one coupon of the member applies to. */
export async function loadCouponItems(
  couponId: string | undefined,
  memberId: string | undefined,
): Promise<InstanceItemsGetEntity[]> {
  return (await RequireApi.getMemberCouponInstanceItems({ coupon_id: couponId, member_id: memberId })).data;
}
