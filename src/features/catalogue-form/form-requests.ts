/** What the goods and service forms share around their requests. */
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import type { JsonObject } from '@/entity/json-read';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { UPLOAD_FAILED_TEXT } from '@/utils/OssHelper';

/** How a form was opened: "pushType" 1 edits the list row `data`. */
export interface ShopFormOpening {
  pushType?: number;
  data?: { id?: string | null };
}

/** The id a form edits; undefined for an add, the empty text for an edit without a row id. */
export function editedId(opening: ShopFormOpening): string | undefined {
  return opening.pushType === 1 ? (opening.data?.id ?? '') : undefined;
}

/** A category tree of "PRODUCT" or "SERVICE". */
export async function categoryTree(categoryType: 'PRODUCT' | 'SERVICE'): Promise<ShopClassifyModel[]> {
  return (await RequireApi.getProductCategoryList({ category_type: categoryType })).data;
}

/** A failed load or send: logged, its message left on screen, the overlay gone. */
export function failed(error: unknown): void {
  logger.debug(error);
  dismissAfterFailure(error);
}

/** A failed writing of the body: a picture the storage did not take says so. */
export function failedWriting(error: unknown): void {
  logger.debug(error);
  if (error instanceof ApiError) return;
  showToast(UPLOAD_FAILED_TEXT);
}

/**
 * Writes the body (the picture is stored first, before the overlay shows), then posts it. False,
 * with the form kept as it is, when either fails.
 */
export async function submitRecord(
  write: () => Promise<JsonObject>,
  send: (body: JsonObject) => Promise<unknown>,
  done: string,
): Promise<boolean> {
  let body: JsonObject;
  try {
    body = await write();
  } catch (error) {
    failedWriting(error);
    return false;
  }
  showLoading();
  try {
    await send(body);
  } catch (error) {
    failed(error);
    return false;
  }
  dismiss();
  showToast(done);
  return true;
}
