/*
 * Covers the two steps of decoding a print template: PrintConfigDetailsEntity holds the settings
 * as JSON text, and printDetails parses that text into PrintDetailsEntity and sets the footer. The
 * settings reader is also tested directly, then both writers.
 */
import { describe, expect, it } from 'vitest';
import { type Json, type JsonObject, JsonReadError } from '@/entity/json-read';
import { PrintConfigDetailsEntity } from '../PrintConfigDetailsEntity';
import { PrintDetailsEntity } from '../PrintDetailsEntity';

/**
 * A text config is stored as given, which lets tests supply broken JSON; other values are
 * stringified first. The extra keys are spread last and so win.
 */
const template = (config: Json | undefined, extra: JsonObject = {}) =>
  PrintConfigDetailsEntity.fromJson({
    id: 't-1',
    params_type: 'PRINTING',
    config_type: 'CONSUME',
    ...(config === undefined ? {} : { config: typeof config === 'string' ? config : JSON.stringify(config) }),
    ...extra,
  });

describe('template settings', () => {
  // The list [3] is rejected by type although its text would be "3", and an empty text gives 1,
  // not the 0 that Number('') returns. 2.7 is cut to 2. There is no lower bound: 0 and -1 stay.
  it.each([
    [undefined, 1],
    [null, 1],
    ['abc', 1],
    ['', 1],
    [true, 1],
    [[3], 1],
    ['3', 3],
    [3, 3],
    [2.7, 2],
    [0, 0],
    ['-1', -1],
  ])('reads "printNum" %j as %i copies', (printNum, copies) => {
    const json: JsonObject = printNum === undefined ? {} : { printNum: printNum as Json };
    expect(PrintDetailsEntity.fromJson(json).printNum).toBe(copies);
  });

  // Unknown part keys are kept, since the reader does not filter them.
  it('reads the key lists and switches, with empty lists for missing ones', () => {
    const settings = PrintDetailsEntity.fromJson({
      header: ['shopName', 'unknownKey'],
      consumptionDetails: 1,
    });
    expect(settings).toMatchObject({
      header: ['shopName', 'unknownKey'],
      consumptionDetails: 1,
      bottomInfo: [],
    });
  });

  // A switch must be an integer, so "1" fails here although "printNum" accepts numeric text.
  it.each([
    ['a list key holding a text', { header: 'shopName' }],
    ['a switch that is not an integer', { serviceStaff: '1' }],
  ])('cannot decode %s', (_name, json) => {
    expect(() => PrintDetailsEntity.fromJson(json as JsonObject)).toThrow(JsonReadError);
  });

  it('writes all twelve keys', () => {
    expect(Object.keys(PrintDetailsEntity.fromJson({}).toJson())).toHaveLength(12);
  });
});

describe('decoding a template record', () => {
  it.each([
    ["the record's own footer", { footer_content: '欢迎再来' }, '欢迎再来'],
    ['an empty footer, which prints none', { footer_content: '' }, ''],
    ['the default footer when the record has none', {}, '谢谢惠顾'],
  ])('takes %s', (_name, extra, footer) => {
    // The footer inside the config must lose to the record's, while "printNum" shows that the
    // other settings do come from it. An empty footer survives because only null or undefined
    // triggers the default.
    const settings = template({ footer_content: 'ignored', printNum: 2 }, extra).printDetails();
    expect(settings.footer_content).toBe(footer);
    expect(settings.printNum).toBe(2);
  });

  it.each([
    ['a list', '[]'],
    ['not JSON', '{header'],
    ['empty', ''],
  ])('fails when "config" is %s', (_name, config) => {
    // The list parses but is no object, while the other two already fail in JSON.parse, so no
    // single error class is expected.
    expect(() => template(config).printDetails()).toThrow();
  });

  it('writes the six keys back', () => {
    // Unset fields are written as null, not left out.
    expect(template({}).toJson()).toEqual({
      id: 't-1',
      params_type: 'PRINTING',
      config_type: 'CONSUME',
      config: '{}',
      footer_content: null,
      printing_equipment: null,
    });
  });
});
