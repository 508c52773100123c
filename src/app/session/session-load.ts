import { CashierApi, RequireApi } from '@/api/session-api';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { CashierSwitchesEntity } from '@/entity/shop/CashierSwitchesEntity';
import type { ShopRuntimeEntity } from '@/entity/shop/ShopRuntimeEntity';
import { dismiss, showLoading } from '@/utils/feedback';

/** The signed-in user with the shop's settings: two requests for a chain, three for a shop, in turn. */
export async function loadUserDetail(): Promise<UserDetailEntity> {
  showLoading();
  const user = await RequireApi.getUserDetail({});
  const runtime = await CashierApi.postOrderRuntimeEnable({});
  const detail = user.data;
  applyRuntime(detail, runtime.data);
  if (detail.enterpriseType !== 'CHAIN') {
    const setting = await CashierApi.getCashierCashierSetting({});
    if (setting.data !== null) applyCashierSetting(detail, setting.data);
  }
  if (runtime.data.orderSign) Object.assign(detail, runtime.data.orderSign);
  dismiss();
  return detail;
}

/** Takes the shop's runtime switches over as the server has them. */
function applyRuntime(detail: UserDetailEntity, runtime: ShopRuntimeEntity): void {
  const queue = runtime.queueConfig;
  detail.queueConfig = queue;
  Object.assign(detail, runtime.switches);
  if (queue.enable === true) {
    // A "with" flag that is absent or true leaves the actions as they are; none is switched off.
    if (detail.timeControl === true) {
      if (queue.withRuntime === false) {
        queue.showAppoint = queue.showWorking = queue.showCall = true;
        queue.showChoose = queue.showPlus = queue.showEnd = true;
      }
    } else if (queue.withTempConsume === false) {
      queue.showAssign = queue.showNotAssign = queue.showEnd = true;
    }
  }
}

function applyCashierSetting(detail: UserDetailEntity, setting: CashierSwitchesEntity): void {
  const { employee, ...switches } = setting;
  Object.assign(detail, switches);
  if (employee !== undefined) detail.isCraftsman = employee.isCraftsman;
}
