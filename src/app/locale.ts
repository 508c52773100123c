import { Locale } from 'vant/es/locale';
import zhCN from 'vant/es/locale/lang/zh-CN';

/** Vant's controls speak Chinese. */
export function useAppLocale(): void {
  Locale.use('zh-CN', zhCN);
}

/** English, the other supported locale, loaded when first asked for. */
export async function useEnglishLocale(): Promise<void> {
  const { default: enUS } = await import('vant/es/locale/lang/en-US');
  Locale.use('en-US', enUS);
}
