/**
 * What the home tabs and the cashier read besides the lists: the permissions of the user's role
 * in the current shop, the shop's staff, payment methods and cashier settings.
 * The staff list itself is the pickers' (mock/handlers/pickers.ts), the positions the
 * organisation's (mock/handlers/organisation.ts).
 */
import {
  CASHIER_SETTINGS,
  CRAFTSMAN_JOB,
  EXTRA_STAFF,
  JOBS,
  JOINED,
  jobOfRole,
  PAYMENT_METHODS,
  type StaffRow,
} from '../fixtures/home';
import { rightDigest, rightsByRole } from '../fixtures/permissions';
import { accountOf, currentShop, defineHandlers, type SessionContext } from '../kit';
import type { Json, JsonObject } from '../wire';
import { iconPath } from '../pages';
import { withSavedSystem } from './store-settings';

/** The shop's users, numbered in the order they joined, and the craftsmen every shop has. */
export function shopStaff(context: SessionContext): StaffRow[] {
  const shop = currentShop(context);
  const users = context.state.accounts.flatMap((account) =>
    account.memberships
      .filter((membership) => membership.enterpriseId === shop.id)
      .map((membership, index) => ({
        id: membership.employeeId,
        name: account.name,
        phone: account.phone,
        jobNo: String(index + 1).padStart(3, '0'),
        jobId: membership.isCraftsman ? CRAFTSMAN_JOB : (jobOfRole[membership.roleType] ?? CRAFTSMAN_JOB),
        isCraftsman: membership.isCraftsman,
      })),
  );
  return [...users, ...EXTRA_STAFF];
}

export function employeeRow(staff: StaffRow): JsonObject {
  const job = JOBS.find((entry) => entry.id === staff.jobId)!;
  return {
    id: staff.id,
    name: staff.name,
    nickname: null,
    avatar_url: null,
    job_no: staff.jobNo,
    phone: staff.phone,
    join_date: JOINED,
    add_date: JOINED,
    job_status: 'ON_JOB',
    is_craftsman: staff.isCraftsman,
    salary: '0',
    department_names: '门店',
    job_names: job.name,
    role_names: job.name,
    can_operate: true,
    job_ids: [job.id],
  };
}

/** The rights of the user's role in the current shop. */
function refreshPermission(context: SessionContext): Json {
  const membership = accountOf(context).memberships.find(
    (entry) => entry.enterpriseId === context.session.enterpriseId,
  );
  const rights = rightsByRole[membership?.roleType ?? 'OTHER'];
  return {
    tile_cashier_function_hash: rights.cashier.map(rightDigest),
    tile_function_hash: rights.functions.map(rightDigest),
    tile_menu_trees: [...rights.menus],
  };
}

function paymentMethods({ state }: SessionContext): Json {
  return PAYMENT_METHODS.map(([id, name, category, income, icon], position) => ({
    id,
    name,
    icon: icon === null ? null : state.origin + iconPath(icon),
    income_type: income,
    already_config: true,
    payment_config_category: category,
    // Credit is given only with a manager's authorisation.
    need_auth: category === 'CREDIT',
    status: 'ENABLE',
    position,
  }));
}

export default defineHandlers({
  signedIn: {
    '/user/refresh_permission': refreshPermission,
    '/cashier/payment_config/list': paymentMethods,
    '/order/get_config': (context) => withSavedSystem(context, structuredClone(CASHIER_SETTINGS)),
  },
});
