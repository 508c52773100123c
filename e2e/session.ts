import { createHash } from 'node:crypto';
import type { StandInControl } from '../mock/control';
import { DEMO_SHOP_ID } from '../mock/fixtures/enterprises';
import type { JsonObject } from '../mock/wire';
import type { Page } from 'playwright-core';

/** Preferences as the app stores them, written before the app starts. */
export async function seedPreferences(
  page: Page,
  values: Record<string, string | number | boolean>,
): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load: a reload must see what the app itself stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`corvane.pref.${key}`, JSON.stringify(value));
  }, values);
}

/** A device that has seen the intro and agreed to the privacy guidance. */
export const returningDevice = { slides: true, readPrivacyPolicy: true };

/** A device signed in with `token`, issued just now. */
export function signedIn(token: string, enterpriseType = 'SHOP') {
  return {
    ...returningDevice,
    token,
    tokenExpired: 7200,
    tokenDate: Date.now(),
    enterprise_type: enterpriseType,
  };
}

/**
 * A session of the demo owner in a shop without rooms and service clocks, holding exactly the
 * cashier rights named (answered by the stand-in for this test); `runtime` sets more of the
 * shop's runtime settings. Returns the session's token.
 */
export async function signInCashierShop(
  control: StandInControl,
  rights: string[],
  runtime: JsonObject = {},
): Promise<string> {
  const token = await control.signIn('demo');
  await control.setRuntime(DEMO_SHOP_ID, { has_room: false, time_control: false, ...runtime });
  await answerRights(control, rights);
  return token;
}

/** The session's cashier rights are exactly those named, from its next permission load on. */
export async function answerRights(control: StandInControl, rights: string[]): Promise<void> {
  await control.answerData('/user/refresh_permission', {
    tile_cashier_function_hash: rights.map((name) => createHash('sha1').update(name, 'utf8').digest('hex')),
    tile_function_hash: [],
    tile_menu_trees: [],
  });
}

/** What the stand-in answers `token`'s session at `path` (with its query), as the app would get it. */
export async function apiData(
  control: StandInControl,
  token: string,
  method: 'GET' | 'POST',
  path: string,
): Promise<JsonObject> {
  const answer = await fetch(`${control.standInUrl}/api${path}`, {
    method,
    headers: { Authorization: token },
  });
  const { data } = (await answer.json()) as { data: JsonObject };
  return data;
}
