/** The requests that the bill screen's sheets and tabs make for themselves, read into records. */
import { RequireApi } from '@/api/facades';
import { InstanceItemsGetEntity } from '@/entity/bill/InstanceItemsGetEntity';
import { asObject, objectList } from '@/entity/json-read';
import { PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';

/** The goods a scanned code names; the screen uses the first. */
export async function findProductsByCode(code: string): Promise<ProductListEntity[]> {
  const answer = await RequireApi.getProductScanCodeFindProduct({ enterprise_id: '', code });
  if (!Array.isArray(answer.data)) throw new TypeError('data is not a list');
  return answer.data.map((row) => ProductListEntity.fromJson(asObject(row, 'data')));
}

export async function loadProductDetail(id: string | undefined): Promise<ProductDetailsEntity> {
  const answer = await RequireApi.getProductDetail({ id });
  return ProductDetailsEntity.fromJson(asObject(answer.data, 'data'));
}

/** A package's items: those bought, then those given with it. */
export async function loadPackageItems(id: string | undefined): Promise<PackagePayItemsEntity[]> {
  const answer = await RequireApi.getCashierTimesCardItem({ id });
  const data = asObject(answer.data, 'data');
  return [
    ...(objectList(data, 'pay_items', PackagePayItemsEntity.fromJson) ?? []),
    ...(objectList(data, 'free_items', PackagePayItemsEntity.fromJson) ?? []),
  ];
}

/** The items that one coupon of the member applies to. */
export async function loadCouponItems(
  couponId: string | undefined,
  memberId: string | undefined,
): Promise<InstanceItemsGetEntity[]> {
  const answer = await RequireApi.getMemberCouponInstanceItems({ coupon_id: couponId, member_id: memberId });
  return objectList(asObject(answer.data, 'data'), 'rows', InstanceItemsGetEntity.fromJson) ?? [];
}
