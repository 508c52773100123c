import { pushPage } from '@/app/push-page';
import PrintSettingPage from './PrintSettingPage.vue';

export const PRINT_SETTING_PATH = '/print-setting';

/** The printer settings page "蓝牙打印设备"; it takes nothing and gives nothing back. */
export function openPrintSetting(): Promise<unknown> {
  return pushPage(PrintSettingPage, {}, PRINT_SETTING_PATH);
}
