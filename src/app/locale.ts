import { Locale } from 'vant/es/locale';
import enUS from 'vant/es/locale/lang/en-US';
import zhCN from 'vant/es/locale/lang/zh-CN';

/** Vant's controls speak Chinese; English is registered as the other supported locale. */
export function useAppLocale(): void {
  Locale.add({ 'en-US': enUS });
  Locale.use('zh-CN', zhCN);
}
