/**
 * Size and clearing of the app's temporary store, for the account page: it shows the size text
 * and offers a button that clears it.
 */
import { tempStore } from '@/platform/temp-store';
import { dismiss, showLoading } from './feedback';
import { logger } from './logger';

const UNITS = ['B', 'K', 'M', 'G'] as const;

export class CacheManage {
  private static shared: CacheManage | undefined;

  /** The one instance, made on first use. */
  static get instance(): CacheManage {
    CacheManage.shared ??= new CacheManage();
    return CacheManage.shared;
  }

  /** Bytes in the temporary store. */
  loadApplicationCache(): Promise<number> {
    return tempStore().size();
  }

  /** Two decimals and a unit letter: 0.00B, 1024.00B, 1.50K, 5.00M; "G" is the largest. */
  formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    // Only strictly above 1024 does a size move up a unit, so 1024 bytes stay "1024.00B".
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  /**
   * Empties the temporary store under the loading overlay. True once everything is gone; false
   * when something could not be deleted (what was deleted before stays deleted), so the caller
   * tells of success only when there was one.
   */
  async clearApplicationCache(): Promise<boolean> {
    showLoading('垃圾清理中...');
    try {
      await tempStore().clear();
      return true;
    } catch (error) {
      logger.debug(error);
      return false;
    } finally {
      dismiss();
    }
  }
}
