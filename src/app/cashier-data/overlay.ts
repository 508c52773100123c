import { ApiError } from '@/api/api-error';
import { dismiss } from '@/utils/feedback';

/**
 * Hides the loading overlay after a failed load. A failed request has already replaced the
 * overlay with its message, which must stay readable.
 */
export function dismissAfterFailure(error: unknown): void {
  if (!(error instanceof ApiError)) dismiss();
}
