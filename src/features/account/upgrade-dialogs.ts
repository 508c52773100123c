/** The upgrade's dialogs on screen, for `UpdateVersionLogic`. */
import { showDialog } from 'vant';
import 'vant/es/dialog/style';
import { reactive } from 'vue';
import { openDialog } from '@/app/OverlayStack';
import type { UpgradeUi } from './UpdateVersionLogic';
import UpgradeDialog from './UpgradeDialog.vue';
import UpgradeProgressDialog from './UpgradeProgressDialog.vue';

export const upgradeDialogs: UpgradeUi = {
  // Resolves once the dialog has closed. A record without a version gives the title 发现新版本vlast？,
  // and only a `forceUpdate` of exactly true takes away the option to ignore.
  async showUpgradeDialog(record, onUpdate) {
    await openDialog<void>(UpgradeDialog, {
      title: `发现新版本v${record.version ?? 'last'}？`,
      content: record.introduce ?? '修复已知bug',
      canIgnore: record.forceUpdate !== true,
      onUpdate,
    });
  },
  showProgress() {
    // The open dialog holds this same reactive object, so `set` moves its progress without
    // reopening it. The dialog is not awaited, because the caller ends it through `close`.
    const state = reactive<{ fraction?: number }>({ fraction: 0 });
    const dialog = openDialog<void>(UpgradeProgressDialog, { state });
    return {
      set: (fraction) => {
        state.fraction = fraction;
      },
      close: () => dialog.close(),
    };
  },
  async alert(message) {
    await showDialog({ title: '提示', message, confirmButtonText: '确定' });
  },
};
