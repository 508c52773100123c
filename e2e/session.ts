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
