/*
 * Checks the rules that keep a staff record's amounts and rates in step, without mounting a
 * component. Each test builds plain entities, applies an edit and reads the same objects back,
 * because the rules write in place. Most edits go through `editRoyalty`, which takes the first row
 * of each list, recomputes the counterpart of the typed field and stores the row as the list's
 * sole entry. The remaining tests cover what the fields show and accept, and the changes to
 * assignment, position and staff list. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Achievements } from '@/entity/staff/Achievements';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import { JobsListEntity } from '@/entity/staff/JobsListEntity';
import {
  editRoyalty,
  pickAssignType,
  pickPosition,
  RoyaltyNumberError,
  refreshJobName,
  removeStaff,
  royaltyEnabled,
  royaltyTexts,
  toggleOverTime,
} from '../royalty-rules';

// The bill record's own checks speak through toasts.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));

/**
 * One class serves for both kinds of row: `commissionMoney` is the amount, `commissionValue` the
 * rate and `commissionBaseMoney` the base. Amount and rate follow each other only when
 * `commissionMode` is PROPORTION, so a row built without a mode keeps what it is given.
 */
const row = (fields: Partial<Achievements> = {}) => Object.assign(new Achievements(), fields);
const staff = (fields: Partial<CashierServiceMenEntity> = {}) =>
  Object.assign(new CashierServiceMenEntity(), fields);
const job = (id: string, name?: string) => Object.assign(new JobsListEntity(), { id, name });

describe('typing the performance amount', () => {
  // The typed amount is stored as the text it was, "150" and not "150.00"; only the derived rate
  // is written with two decimals.
  it('sets the rate from the base: 150 of 200 is 75.00', () => {
    const man = staff({ achievements: [row({ commissionMode: 'PROPORTION', commissionBaseMoney: '200' })] });
    editRoyalty(man, 'achievementMoney', '150');
    expect(man.achievements?.[0]).toMatchObject({ commissionMoney: '150', commissionValue: '75.00' });
  });

  // The steps feed one another, so their order matters: the cardinal is the typed 150, the cost
  // 10% of it or 15.00, the base 150 − 15 = 135.00, and the commission 20% of that or 27.00. None
  // of this happens unless `commissionBaseIsAchievement` is exactly true.
  it('carries a commission reckoned on the performance along', () => {
    const man = staff({
      achievements: [row({ commissionMode: 'PROPORTION', commissionBaseMoney: '200' })],
      performances: [
        row({
          commissionBaseIsAchievement: true,
          costMode: 'PROPORTION',
          costValue: '10',
          commissionMode: 'PROPORTION',
          commissionValue: '20',
        }),
      ],
    });
    editRoyalty(man, 'achievementMoney', '150');
    expect(man.performances?.[0]).toMatchObject({
      cardinalNumberMoney: '150',
      costMoney: '15.00',
      commissionBaseMoney: '135.00',
      commissionMoney: '27.00',
    });
  });

  // Each case makes `amountToRate` return early. An absent base reads as 0, and a base of 0 is
  // left before the division; the fixed record has a usable base but the wrong mode. The typed
  // amount is stored all the same.
  it.each([
    ['a base of 0', row({ commissionMode: 'PROPORTION', commissionBaseMoney: '0', commissionValue: '12' })],
    ['no base', row({ commissionMode: 'PROPORTION', commissionValue: '12' })],
    ['a fixed record', row({ commissionMode: 'FIXED', commissionBaseMoney: '200', commissionValue: '12' })],
  ])('leaves the rate as it was with %s', (_, performance) => {
    const man = staff({ achievements: [performance] });
    editRoyalty(man, 'achievementMoney', '50');
    expect(man.achievements?.[0]).toMatchObject({ commissionMoney: '50', commissionValue: '12' });
  });

  // Missing rows are created on demand. A performance edit stores both lists, and the new
  // commission row stays empty because it lacks the mark that would make it follow the
  // performance.
  it('gives a record without performances exactly one of each, the new empty one included', () => {
    const man = staff();
    editRoyalty(man, 'achievementMoney', '88');
    expect(man.achievements).toHaveLength(1);
    expect(man.achievements?.[0].commissionMoney).toBe('88');
    expect(man.performances).toHaveLength(1);
    expect(man.performances?.[0].commissionMoney).toBeUndefined();
  });

  // Both lists are replaced by one-element arrays, so the rows after the first are dropped from
  // the record.
  it('keeps only the first record of each list', () => {
    const man = staff({ achievements: [row(), row()], performances: [row(), row(), row()] });
    editRoyalty(man, 'achievementMoney', '1');
    expect([man.achievements?.length, man.performances?.length]).toEqual([1, 1]);
  });
});

describe('the exact arithmetic', () => {
  // Each case holds a label, the row's base, the field typed into, the text, then the derived key
  // and its expected value. The mode is added in the test body, as nothing is computed without it.
  // Amount to rate multiplies by 100 before dividing: 2 on a base of 3 is 200 ÷ 3, written as
  // 66.67.
  it.each<
    [
      string,
      Partial<Achievements>,
      'achievementRate' | 'achievementMoney',
      string,
      keyof Achievements,
      string,
    ]
  >([
    // Half a cent rounds away from zero, where floating point would give 1.00.
    [
      'rate to amount 1.005',
      { commissionBaseMoney: '100.5' },
      'achievementRate',
      '1',
      'commissionMoney',
      '1.01',
    ],
    [
      'rate to amount 0.125',
      { commissionBaseMoney: '12.5' },
      'achievementRate',
      '1',
      'commissionMoney',
      '0.13',
    ],
    [
      'amount to rate of a third',
      { commissionBaseMoney: '3' },
      'achievementMoney',
      '1',
      'commissionValue',
      '33.33',
    ],
    [
      'amount to rate of two thirds',
      { commissionBaseMoney: '3' },
      'achievementMoney',
      '2',
      'commissionValue',
      '66.67',
    ],
    [
      'a rate on 0.1 and 0.2',
      { commissionBaseMoney: '0.3' },
      'achievementRate',
      '50',
      'commissionMoney',
      '0.15',
    ],
  ])('%s', (_, fields, field, typed, key, expected) => {
    const man = staff({ achievements: [row({ commissionMode: 'PROPORTION', ...fields })] });
    editRoyalty(man, field, typed);
    expect(man.achievements?.[0][key]).toBe(expected);
  });
});

describe('the commission fields', () => {
  // Both edits work on the same row with base 80: 20 × 100 ÷ 80 = 25.00, then 80 × 10 ÷ 100 =
  // 8.00. Commission edits never write `achievements`, so that list stays undefined.
  it('amount sets the rate, rate sets the amount', () => {
    const man = staff({ performances: [row({ commissionMode: 'PROPORTION', commissionBaseMoney: '80' })] });
    editRoyalty(man, 'commissionMoney', '20');
    expect(man.performances?.[0].commissionValue).toBe('25.00');
    editRoyalty(man, 'commissionRate', '10');
    expect(man.performances?.[0].commissionMoney).toBe('8.00');
    expect(man.achievements).toBeUndefined();
  });

  // An empty text returns before any row is touched. A recompute here would show, since 20 of 80
  // would set the rate to 25.00.
  it('an empty edit changes nothing', () => {
    const commission = row({
      commissionMode: 'PROPORTION',
      commissionBaseMoney: '80',
      commissionMoney: '20',
    });
    const man = staff({ performances: [commission] });
    editRoyalty(man, 'commissionMoney', '');
    expect(commission.commissionMoney).toBe('20');
    expect(commission.commissionValue).toBeUndefined();
  });

  // Leaving out the third argument is not the same as passing an empty text: nothing is
  // overwritten, but the amount is still worked out from the stored rate, 80 × 50 ÷ 100 = 40.00.
  it('losing the focus recomputes from what is stored', () => {
    const man = staff({
      performances: [row({ commissionMode: 'PROPORTION', commissionBaseMoney: '80', commissionValue: '50' })],
    });
    editRoyalty(man, 'commissionRate');
    expect(man.performances?.[0].commissionMoney).toBe('40.00');
  });

  // The text is stored first and parsed afterwards, so the amount already holds "." when the error
  // is thrown and the rate is never reached. The row was in the record's list from the start,
  // which is why the change shows there.
  it('a text that is no number stops the edit and keeps what came before it', () => {
    const man = staff({ performances: [row({ commissionMode: 'PROPORTION', commissionBaseMoney: '80' })] });
    expect(() => editRoyalty(man, 'commissionMoney', '.')).toThrow(RoyaltyNumberError);
    expect(man.performances?.[0]).toMatchObject({ commissionMoney: '.', commissionValue: undefined });
  });
});

describe('what the fields show', () => {
  it('the performance rate as stored, the others without trailing zeros, 0 when absent', () => {
    const man = staff({
      achievements: [row({ commissionValue: '75.00', commissionMoney: '150.50' })],
      performances: [row({ commissionValue: '20.00' })],
    });
    expect(royaltyTexts(man)).toEqual({
      achievementRate: '75.00',
      achievementMoney: '150.5',
      commissionRate: '20',
      commissionMoney: '0',
    });
  });

  // The flags stand in the order performance rate, performance amount, commission rate, commission
  // amount. FIXED closes only the rate of its own row, and a row without a mode counts as open.
  it.each<[string, Partial<BillsEntity>, Partial<Achievements>, Partial<Achievements>, boolean[]]>([
    ['all open', {}, {}, {}, [true, true, true, true]],
    ['a fixed performance', {}, { commissionMode: 'FIXED' }, {}, [false, true, true, true]],
    ['a fixed commission', {}, {}, { commissionMode: 'FIXED' }, [true, true, false, true]],
    ['a bill with commissions disabled', { commissionDisabled: true }, {}, {}, [false, false, false, false]],
  ])('%s', (_, bill, performance, commission, expected) => {
    const man = staff({ achievements: [row(performance)], performances: [row(commission)] });
    const enabled = royaltyEnabled(Object.assign(new BillsEntity(), bill), man);
    expect([
      enabled.achievementRate,
      enabled.achievementMoney,
      enabled.commissionRate,
      enabled.commissionMoney,
    ]).toEqual(expected);
  });
});

describe('assignment, overtime and position', () => {
  // The history fields hold one step only: each change overwrites them with the value it replaces.
  it('remembers the previous assignment and overtime mark', () => {
    const man = staff({ assignType: 'WORKING', assignSubType: 'OVER_TIME' });
    pickAssignType(man, 'APPOINT');
    toggleOverTime(man);
    expect(man).toMatchObject({
      assignType: 'APPOINT',
      assignTypeHis: 'WORKING',
      assignSubType: 'NORMAL',
      assignSubTypeHis: 'OVER_TIME',
    });
    toggleOverTime(man);
    expect(man.assignSubType).toBe('OVER_TIME');
  });

  // The return value tells the caller whether anything was written. With an equal id the function
  // leaves before the history field is set, so `jobIdHis` stays undefined.
  it('picking a new position remembers the old one; the same position changes nothing', () => {
    const man = staff({ jobId: 'j1', jobNames: '发型师' });
    expect(pickPosition(man, job('j1', '发型师'))).toBe(false);
    expect(man.jobIdHis).toBeUndefined();
    expect(pickPosition(man, job('j2', '助理'))).toBe(true);
    expect(man).toMatchObject({ jobId: 'j2', jobIdHis: 'j1', jobNames: '助理', jobIds: ['j2'] });
  });

  // An empty id still differs from "j1", so the change goes through, but the list becomes
  // undefined instead of holding one empty id.
  it('a position without id leaves no id list', () => {
    const man = staff({ jobId: 'j1' });
    pickPosition(man, job('', '无'));
    expect(man.jobIds).toBeUndefined();
  });

  // The stored name "old" does not survive in any case: the name is looked up by `jobId` each
  // time, and the default replaces it when nothing matches.
  it.each([
    ['a matching position', [job('j1', '技师')], '技师'],
    ['no matching position', [job('j9', '技师')], '默认职位'],
    ['an empty position list', [], '默认职位'],
  ])('names the position after %s', (_, jobs, expected) => {
    const man = staff({ jobId: 'j1', jobNames: 'old' });
    refreshJobName(man, jobs);
    expect(man.jobNames).toBe(expected);
  });
});

describe('removing staff', () => {
  // The record is found by identity, so the very object from the list has to be passed; an equal
  // copy would not be removed.
  it('takes the last one off and marks the line as changed', () => {
    const man = staff({ name: '王芳' });
    const line = Object.assign(new BillsEntityPros(), { serviceMen: [man] });
    removeStaff(line, man);
    expect(line.serviceMen).toEqual([]);
    expect(line.changed).toBe(true);
  });
});
