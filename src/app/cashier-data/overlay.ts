import { ApiError, ErrorTexts } from '@/api/api-error';
import { JsonReadError } from '@/entity/json-read';
import { dismiss, showToast } from '@/utils/feedback';

/**
 * Hides the loading overlay after a failed request. A failed request has already replaced the
 * overlay with its message, which must stay readable; an answer the screen could not read says
 * so in the same words as one the client could not read.
 */
export function dismissAfterFailure(error: unknown): void {
  if (error instanceof ApiError) return;
  if (error instanceof JsonReadError) showToast(ErrorTexts.unreadable);
  else dismiss();
}
