/*
 * Checks how a country list becomes the selector's sections, and how a chosen code loses its
 * marker digits again.
 */
import { describe, expect, it } from 'vitest';
import { type CountryEntryMap, countryCode, countrySections, HIGHLIGHTED_COUNTRIES } from '../country-index';

/**
 * A row ['1', '美国', 'm'] becomes the key '1' holding { '19527': { name, alpha } }.
 */
const entries = (...rows: Array<[string, string, string]>) =>
  new Map<string, CountryEntryMap>(
    rows.map(([code, name, alpha]) => [code, { [`${code}9527`]: { name, alpha } }]),
  );

describe('the sections of the country selector', () => {
  it('shows only the highlighted countries before the list has come', () => {
    expect(countrySections(new Map())).toEqual([{ index: '★', entries: [...HIGHLIGHTED_COUNTRIES] }]);
  });

  // The lower-case letters show the capitalising, and the two "m" rows keep their order. "#" has a
  // lower character code than "A", so a plain sort would put it first.
  it('files the countries under the capitals of their letters, in order, anything else last', () => {
    const sections = countrySections(
      entries(
        ['81', '日本', 'r'],
        ['1', '美国', 'm'],
        ['7', '俄罗斯', 'e'],
        ['44', '英国', 'Y'],
        ['999', '其他', '1'],
        ['60', '马来西亚', 'm'],
      ),
    );
    expect(sections.map(({ index, entries: rows }) => [index, rows.map((row) => row.name)])).toEqual([
      ['★', ['中国', '中国台湾', '中国香港特别行政区', '中国澳门特别行政区']],
      ['E', ['俄罗斯']],
      ['M', ['美国', '马来西亚']],
      ['R', ['日本']],
      ['Y', ['英国']],
      ['#', ['其他']],
    ]);
    // Index 2 is "M", after "★" and "E"; the entry keeps its marker digits but drops `alpha`.
    expect(sections[2]!.entries[0]).toEqual({ code: '19527', name: '美国' });
  });
});

describe('the country code sent', () => {
  it.each([
    ['869527', '86'],
    ['8869527', '886'],
    ['19527', '1'],
  ])('%s is sent as %s', (selectorCode, code) => {
    expect(countryCode(selectorCode)).toBe(code);
  });
});
