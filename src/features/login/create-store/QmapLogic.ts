import { markRaw } from 'vue';
import { Routes } from '@/app/routes';
import type { JsonObject } from '@/entity/json-read';
import { isJsonObject } from '@/entity/json-read';
import { showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { productPageUrl } from '@/platform/web-pages';

/** What the page needs of its web view: run a script in the page and get its result as text. */
export interface WebViewController {
  evaluate(script: string): Promise<string>;
}

export const MAP_PAGE = '/amap.html';
/** The map page's script that answers the picked place as JSON text, or null. */
export const PICK_SCRIPT = 'sabrelCallJsMethod()';
export const NOTHING_PICKED = '请选择地址';

/**
 * The place in a script's result: a JSON object, or the JSON text of one (as some web views
 * encode a text result once more). Nothing when the result is null or not such JSON.
 */
export function decodePick(result: string): JsonObject | null | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(result);
    if (typeof decoded === 'string') decoded = JSON.parse(decoded);
  } catch (error) {
    logger.debug(error);
    return undefined;
  }
  if (decoded === null) return null;
  return isJsonObject(decoded) ? decoded : undefined;
}

/** The map page: its address, how far it has loaded, and taking the pick back to the opener. */
export class QmapLogic {
  readonly url = productPageUrl(MAP_PAGE);
  /** Load progress in percent, 0 before the first report. */
  progress = 0;
  private controller?: WebViewController;

  /** The progress line is drawn while the page loads: not before the start, not once loaded. */
  get showsProgress(): boolean {
    return this.progress > 0 && this.progress < 100;
  }

  /** Kept once, when the web view is made. */
  onWebViewCreated(controller: WebViewController): void {
    this.controller ??= markRaw(controller);
  }

  onProgress(progress: number): void {
    this.progress = progress;
  }

  /** Asks the page for the picked place and closes with it; says so when nothing is picked yet. */
  async onConfirm(): Promise<void> {
    if (!this.controller) return;
    let result: string;
    try {
      result = await this.controller.evaluate(PICK_SCRIPT);
    } catch (error) {
      logger.debug(error);
      return;
    }
    const place = result === '(null)' ? null : decodePick(result);
    if (place === null) {
      showToast(NOTHING_PICKED);
      return;
    }
    if (place) Routes.pop(place);
  }
}
