/**
 * Digits an amount may have before its point. No sale of a service shop reaches ¥100 million, and
 * past 15 digits a JSON number no longer holds an amount exactly. Apart from MathHelpers, so that a
 * money field's formatter does not bring decimal.js to the sign-in form.
 */
export const AMOUNT_INTEGER_DIGITS = 8;
