import { CashierApi, RequireApi } from '@/api/session-api';
import { Application } from '@/app/Application';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { CashierSwitchesEntity } from '@/entity/shop/CashierSwitchesEntity';
import type { ShopRuntimeEntity } from '@/entity/shop/ShopRuntimeEntity';
import { Preference } from '@/platform/preferences';
import { dismiss, showLoading } from '@/utils/feedback';

const CHAIN = 'CHAIN';

/**
 * The signed-in user with the shop's settings: the user and the runtime switches asked for in
 * that order without waiting between them (neither reads the other), and for a shop the cashier
 * settings. The enterprise kind the session was issued with tells ahead whether it is a shop, so
 * the settings are asked for with the other two instead of a round trip later; the user's own
 * kind decides: for a chain an answer asked ahead is dropped, for a shop not asked ahead they are
 * asked once the user is in. Applied in that order whichever answer comes first; any failure of
 * what is applied fails the load.
 */
export async function loadUserDetail(): Promise<UserDetailEntity> {
  const userAnswer = RequireApi.getUserDetail({});
  const runtimeAnswer = CashierApi.postOrderRuntimeEnable({});
  const issuedKind = Application.preferences.read(Preference.enterpriseType);
  const settingAhead =
    issuedKind !== undefined && issuedKind !== CHAIN ? CashierApi.getCashierCashierSetting({}) : undefined;
  // After the requests have left: drawing the spinner need not hold them up.
  showLoading();
  // Met below, or dropped; a failure meanwhile must not count as unhandled.
  runtimeAnswer.catch(() => undefined);
  settingAhead?.catch(() => undefined);
  const detail = (await userAnswer).data;
  const settingAnswer =
    detail.enterpriseType !== CHAIN ? (settingAhead ?? CashierApi.getCashierCashierSetting({})) : undefined;
  settingAnswer?.catch(() => undefined);
  const runtime = (await runtimeAnswer).data;
  applyRuntime(detail, runtime);
  const setting = settingAnswer && (await settingAnswer).data;
  if (setting) applyCashierSetting(detail, setting);
  if (runtime.orderSign) Object.assign(detail, runtime.orderSign);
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
