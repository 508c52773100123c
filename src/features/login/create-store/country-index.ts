/** A country as the selector shows it: its code with the marker digits, and its name. */
export interface CountryEntry {
  code: string;
  name: string;
}

/** What the country list keeps for one code: one entry under the code with the marker digits. */
export type CountryEntryMap = Record<string, { name: string; alpha: string }>;

/** One letter of the selector's index and the entries filed under it. */
export interface CountrySection {
  index: string;
  entries: CountryEntry[];
}

/**
 * The digits appended to every country code in the selector, so that no entry's code equals a
 * group's code; they are taken off again from the choice.
 */
export const CODE_MARKER = '9527';

export const HIGHLIGHT_INDEX = '★';
const OTHER_INDEX = '#';

/** Shown first, before the list has arrived too. */
export const HIGHLIGHTED_COUNTRIES: readonly CountryEntry[] = Object.freeze([
  { name: '中国', code: '869527' },
  { name: '中国台湾', code: '8869527' },
  { name: '中国香港特别行政区', code: '8529527' },
  { name: '中国澳门特别行政区', code: '8539527' },
]);

/** The country code sent to the server: the selector's code without the marker digits. */
export function countryCode(selectorCode: string): string {
  return selectorCode.split(CODE_MARKER).join('');
}

/**
 * The sections of the selector: the highlighted countries under "★", then every entry under the
 * capital of its letter, letters in alphabetical order, anything else last under "#". Within a
 * letter the entries keep the list's order.
 */
export function countrySections(entries: ReadonlyMap<string, CountryEntryMap>): CountrySection[] {
  const byLetter = new Map<string, CountryEntry[]>();
  for (const entry of entries.values()) {
    for (const [code, { name, alpha }] of Object.entries(entry)) {
      const letter = alpha.toUpperCase();
      const index = /^[A-Z]$/.test(letter) ? letter : OTHER_INDEX;
      const section = byLetter.get(index) ?? [];
      section.push({ code, name });
      byLetter.set(index, section);
    }
  }
  const letters = [...byLetter.keys()].sort((a, b) => {
    if (a === OTHER_INDEX) return 1;
    if (b === OTHER_INDEX) return -1;
    return a < b ? -1 : 1;
  });
  return [
    { index: HIGHLIGHT_INDEX, entries: [...HIGHLIGHTED_COUNTRIES] },
    ...letters.map((index) => ({ index, entries: byLetter.get(index)! })),
  ];
}
