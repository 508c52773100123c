/*
 * Runs every pattern against texts it must accept and texts it must reject, all held in one table.
 * The first suite takes each text once. The second reuses the same table to show that a pattern
 * keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import {
  amount,
  phone,
  phone1,
  phoneMaskReg,
  email,
  chinese,
  letterAndNumberReg,
  nameTextReg,
  barCodeReg,
  numberInteger,
  positiveInteger,
  wechatReg,
  alipayReg,
} from '../patterns';

type Table = [string, RegExp, string[], string[]];

// [name, pattern, accepted, rejected]
const tables: Table[] = [
  [
    'amount',
    amount,
    ['0', '0.5', '100', '012', '12.3', '12.34', '9.99'],
    ['12.345', '1.234', '.5', '-1', '', '1.', '1,000', ' 1'],
  ],
  [
    'phone',
    phone,
    ['13812345678', '19900001111', '83812345678'],
    ['12812345678', '1381234567', '138123456789', '23812345678', '1381234567a'],
  ],
  ['phone1', phone1, ['1', '138', '1abc', '123456789012345'], ['', 'a1', ' 1']],
  [
    'phoneMaskReg',
    phoneMaskReg,
    ['13812345678', '138****5678'],
    ['138***45678', '23812345678', '138****567', '138-***5678'],
  ],
  [
    'email',
    email,
    ['a@b.cn', 'first.last@mail.example.com', '"odd name"@example.com', 'x@[192.168.0.1]'],
    ['plain', 'a@b', 'a@b.c', 'a b@c.com', '@example.com', 'a..b@c.com', 'a@b.c0m'],
  ],
  ['chinese', chinese, ['中', 'abc中文', '收款码'], ['abc', '', '123', 'ｱ']],
  ['letterAndNumberReg', letterAndNumberReg, ['abc123', 'A', '007'], ['', 'a b', 'a_b', '中文', 'ａ']],
  ['nameTextReg', nameTextReg, ['a', 'ab', 'a b', '张 三'], ['', ' a', 'a ', ' ', 'a\tb ', 'a\nb']],
  ['barCodeReg', barCodeReg, ['6901234567890', 'A1 B2', '9'], ['', ' 690', '690 ', ' ']],
  ['numberInteger', numberInteger, ['0', '01', '123'], ['', '-1', '1.0', '1e3']],
  ['positiveInteger', positiveInteger, ['1', '10', '999'], ['0', '01', '-1', '1.5', '']],
  [
    'wechatReg',
    wechatReg,
    ['134567890123456789', '101234567890123456'],
    ['164567890123456789', '13456789012345678', '1345678901234567890'],
  ],
  [
    'alipayReg',
    alipayReg,
    ['2512345678901234', '301234567890123456789012', '28123456789012345678'],
    ['2412345678901234', '251234567890123', '3012345678901234567890123', '3112345678901234'],
  ],
];

// Each row is spread over the parameters, and its name becomes the suite title. A new pattern
// needs only a new row.
describe.each(tables)('%s', (_, pattern, accepted, rejected) => {
  it.each(accepted)('accepts %j', (text) => {
    // `test` searches within the text, so a match need not cover it: phone1 has no end anchor and
    // accepts '1abc', and fifteen digits although it matches at most eleven.
    expect(pattern.test(text)).toBe(true);
  });

  it.each(rejected)('rejects %j', (text) => {
    expect(pattern.test(text)).toBe(false);
  });
});

describe('repeated use', () => {
  // Takes just the first accepted text of each row, so that list must not be empty. With a "g"
  // flag, amount on '0' would leave lastIndex at 1, and the second call would start there and
  // answer false.
  it.each(tables)('%s gives the same answer for the same text every time', (_, pattern, [text]) => {
    expect([pattern.test(text), pattern.test(text), pattern.test(text)]).toEqual([true, true, true]);
  });
});
