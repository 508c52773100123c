/*
 * Checks the unit texts, and that unlisted keys, even the inherited name `constructor`, give
 * `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { cardExpireUnit } from '../enums';

describe('cardExpireUnit', () => {
  it.each([
    ['DAY', '天'],
    ['MONTH', '月'],
    ['YEAR', '年'],
    ['WEEK', undefined],
    ['constructor', undefined],
  ])('gives %s the text %s', (unit, text) => {
    expect(cardExpireUnit[unit]).toBe(text);
  });
});
