import type { AccountFixture } from './fixtures/accounts';
import { type Session, type StandInState, TOKEN_LIFETIME_S } from './state';
import type { JsonObject } from './wire';

/** The answer of a sign-in, registration or token refresh for this session. */
export function loginAnswer(state: StandInState, account: AccountFixture, session: Session): JsonObject {
  const current = state.enterprise(session.enterpriseId);
  return {
    id: account.id,
    name: account.name,
    enterprise_type: current?.enterpriseType ?? null,
    token: session.token,
    token_expired: TOKEN_LIFETIME_S,
    enterprises: account.memberships.map((membership, index) => {
      // The two flags are independent: with memberships A then B and a session in B, A carries
      // `default_job` and B carries `last_visit_enterprise`.
      const enterprise = state.enterprise(membership.enterpriseId);
      return {
        id: membership.enterpriseId,
        name: enterprise?.name ?? null,
        enterprise_type: enterprise?.enterpriseType ?? null,
        user_id: account.id,
        last_visit_enterprise: membership.enterpriseId === session.enterpriseId,
        default_job: index === 0,
        role_type: membership.roleType,
        icon: enterprise?.icon ?? null,
      };
    }),
    tile_cashier_function_hash: [...account.permissions.tileCashierFunctionHash],
    tile_function_hash: [...account.permissions.tileFunctionHash],
    tile_menu_trees: [...account.permissions.tileMenuTrees],
  };
}

/** The signed-in user in the session's enterprise, with that shop's settings. */
export function userDetail(state: StandInState, session: Session): JsonObject {
  // Throws a plain Error when the account is gone, which the server turns into HTTP 500 instead of
  // an envelope with code 1.
  const account = state.accountOf(session);
  const enterprise = state.enterprise(session.enterpriseId);
  const membership = account.memberships.find((entry) => entry.enterpriseId === session.enterpriseId);
  // Takes `order_sign_setting` out of what is spread below. The remaining settings come after the
  // named fields, so a runtime key of the same name replaces one, and a cashier key replaces both.
  const { order_sign_setting: _signatures, ...runtime } = enterprise?.runtime ?? {};
  return {
    organization_id: enterprise?.organizationId ?? null,
    enterprise_id: enterprise?.id ?? null,
    enterprise_name: enterprise?.name ?? null,
    enterprise_type: enterprise?.enterpriseType ?? null,
    employee_id: membership?.employeeId ?? null,
    user_id: account.id,
    avatar_url: account.avatarUrl,
    name: account.name,
    nickname: account.nickname,
    phone: account.phone,
    account: account.account,
    email: account.email,
    gender: account.gender,
    birthday: account.birthday,
    introduce: account.introduce,
    wx_bind: account.wxBind,
    app_id_bind: account.appIdBind,
    extend_data: null,
    default_role_id: membership?.defaultRoleId ?? null,
    default_role_name: membership?.defaultRoleName ?? null,
    role_type: membership?.roleType ?? null,
    is_craftsman: membership?.isCraftsman ?? null,
    ...runtime,
    ...(enterprise?.cashier ?? {}),
  };
}
