import { ApiError, ErrorTexts } from '@/api/api-error';
import { JsonReadError } from '@/entity/json-read';
import { dismiss, showLoading, showToast } from '@/utils/feedback';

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

/**
 * A screen's own loading overlay. Closing the screen hides it only while it is still the one
 * showing: a failure that came first has put its message in its place, and that must stay.
 */
export class OwnLoading {
  private showing = false;

  show(status?: string): void {
    this.showing = true;
    showLoading(status);
  }

  /** The request ended well (or its answer is read): the overlay goes. */
  hide(): void {
    this.showing = false;
    dismiss();
  }

  /** A success toast replaced the overlay, which is no longer this screen's to hide. */
  replaced(): void {
    this.showing = false;
  }

  /** The request failed: its message stays, as `dismissAfterFailure` leaves it. */
  failed(error: unknown): void {
    this.showing = false;
    dismissAfterFailure(error);
  }

  /** The screen closes. */
  close(): void {
    if (this.showing) this.hide();
  }
}
