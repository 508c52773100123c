/*
 * Covers the arithmetic and layout behind editing a staff member's achievement and commission. One
 * half edits paired rows per payment method, where achievement money can flow into the commission
 * row; the other edits a flat table of values addressed by path keys, where a rate and its money
 * recompute each other. Both change the objects they are given in place, so the sheets work on a
 * copy and check it for negative money before it is handed back. Cases trace exact amounts,
 * because rounding and the choice of base are easy to break.
 */
import { describe, expect, it } from 'vitest';
import { RoyaltyNumberError } from '@/components/commission/royalty-rules';
import type { JsonObject } from '@/entity/json-read';
import { AchievementTitleEntity } from '@/entity/staff/AchievementTitleEntity';
import { Achievements } from '@/entity/staff/Achievements';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import {
  ACHIEVEMENT_NEGATIVE,
  buildExpandedV2,
  COMMISSION_NEGATIVE,
  copyStaff,
  editPaymentRow,
  editTableValue,
  oneDecimal,
  paymentRowsOf,
  rowsFault,
} from '../royalty-document';

const row = (fields: Partial<Achievements> = {}) => Object.assign(new Achievements(), fields);
const staff = (fields: Partial<CashierServiceMenEntity> = {}) =>
  Object.assign(new CashierServiceMenEntity(), fields);
const columns = (json: JsonObject[]) => json.map(AchievementTitleEntity.fromJson);

/** A commission reckoned on the achievement: cost 10 %, commission 20 %. */
const onAchievement = () =>
  row({
    commissionBaseIsAchievement: true,
    costMode: 'PROPORTION',
    costValue: '10',
    commissionMode: 'PROPORTION',
    commissionValue: '20',
  });

describe('the sheet by payment method', () => {
  it('gives a card per achievement row, named by its method, and pairs a missing commission row', () => {
    // Two achievement rows meet a single commission row. The second achievement has no payment
    // name, so its title falls back to the text for undivided methods.
    const man = staff({ achievements: [row({ paymentName: '现金' }), row()], performances: [row()] });
    const cards = paymentRowsOf(man);
    expect(cards.map((card) => card.title)).toEqual(['支付方式：现金', '支付方式：不区分支付方式']);
    // The missing row is added to the staff member itself, not only to the card. An edit to a
    // detached row would be lost when the staff member is handed back.
    expect(man.performances).toHaveLength(2);
    expect(cards[1].commission).toBe(man.performances?.[1]);
  });

  it('carries typed achievement money 200 into its commission row: 20.00, 180.00, 36.00', () => {
    // Typing 200 sets the cardinal amount to 200. Cost is 10 % of it, 20.00, which leaves a base
    // of 180.00, and 20 % of that gives 36.00. The typed text is kept as entered, while computed
    // amounts get two decimals.
    const [card] = paymentRowsOf(staff({ achievements: [row()], performances: [onAchievement()] }));
    expect(editPaymentRow(card, 'achievementMoney', '200')).toBeUndefined();
    expect(card.commission).toMatchObject({
      cardinalNumberMoney: '200',
      costMoney: '20.00',
      commissionBaseMoney: '180.00',
      commissionMoney: '36.00',
    });
  });

  it('edits the second method without touching the first', () => {
    const man = staff({
      achievements: [row({ commissionMoney: '5' }), row()],
      performances: [onAchievement(), onAchievement()],
    });
    const [first, second] = paymentRowsOf(man);
    // For the second card 100 minus 10 % cost leaves 90, and 20 % of that is 18.00. The first
    // commission stays undefined, so recomputation must follow the card and not the first row of
    // the list.
    editPaymentRow(second, 'achievementMoney', '100');
    expect(second.commission.commissionMoney).toBe('18.00');
    expect(first.commission.commissionMoney).toBeUndefined();
  });

  it('rounds exactly: a rate giving 1.005 shows 1.01', () => {
    // The rate of 1 % on 100.5 gives 1.005, which binary floating point holds slightly below that
    // value, so a plain toFixed(2) would yield 1.00. Decimal arithmetic is needed to reach 1.01.
    const [card] = paymentRowsOf(
      staff({
        achievements: [row()],
        performances: [row({ commissionMode: 'PROPORTION', commissionBaseMoney: '100.5' })],
      }),
    );
    editPaymentRow(card, 'commissionRate', '1');
    expect(card.commission.commissionMoney).toBe('1.01');
  });

  // Only a negative amount returns a message. Unreadable or empty text is ignored silently, and in
  // all four cases both rows keep their previous money.
  it.each<[string, 'achievementMoney' | 'commissionMoney', string | undefined]>([
    ['-1', 'achievementMoney', ACHIEVEMENT_NEGATIVE],
    ['-1', 'commissionMoney', COMMISSION_NEGATIVE],
    ['abc', 'achievementMoney', undefined],
    ['', 'commissionMoney', undefined],
  ])('does not take money %j in %s', (typed, field, message) => {
    const [card] = paymentRowsOf(
      staff({ achievements: [row({ commissionMoney: '8' })], performances: [row({ commissionMoney: '3' })] }),
    );
    expect(editPaymentRow(card, field, typed)).toBe(message);
    expect([card.achievement.commissionMoney, card.commission.commissionMoney]).toEqual(['8', '3']);
  });

  it('stores a rate that is no number and stops the recomputation', () => {
    const [card] = paymentRowsOf(
      staff({ achievements: [row({ commissionMode: 'PROPORTION' })], performances: [row()] }),
    );
    // The text is stored before the recomputation throws, so the field keeps what was typed.
    // Callers have to expect the exception.
    expect(() => editPaymentRow(card, 'achievementRate', '1.2.3')).toThrow(RoyaltyNumberError);
    expect(card.achievement.commissionValue).toBe('1.2.3');
  });

  it('leaves the rate when the commission base is 0 or missing', () => {
    // No commission base is set, so a rate cannot be derived from the money by division. The typed
    // 30 is accepted and the old rate of 7 stays.
    const [card] = paymentRowsOf(
      staff({
        achievements: [row()],
        performances: [row({ commissionMode: 'PROPORTION', commissionValue: '7' })],
      }),
    );
    editPaymentRow(card, 'commissionMoney', '30');
    expect(card.commission).toMatchObject({ commissionMoney: '30', commissionValue: '7' });
  });
});

describe('a sheet copy and its check', () => {
  it('edits a copy that leaves the staff member as he was', () => {
    const man = staff({
      achievements: [row({ commissionMoney: '1' })],
      data: [{ name: 'A', x: 1 }],
      jobIds: ['j'],
    });
    // The copy must reach into the rows, the table's data objects and the id list. A shallow copy
    // would share them, and edits in a sheet that is then closed would still alter the original.
    const copy = copyStaff(man);
    copy.achievements![0].commissionMoney = '9';
    copy.data![0].x = 2;
    copy.jobIds!.push('k');
    expect([man.achievements?.[0].commissionMoney, man.data?.[0].x, man.jobIds]).toEqual(['1', 1, ['j']]);
  });

  // Achievements are checked before commissions, so a staff member with both below zero gets the
  // achievement message. Rows without any money pass.
  it.each<[string, Partial<CashierServiceMenEntity>, string | undefined]>([
    [
      'all at 0 or above',
      { achievements: [row({ commissionMoney: '0' })], performances: [row()] },
      undefined,
    ],
    [
      'a negative achievement first',
      { achievements: [row({ commissionMoney: '-1' })], performances: [row({ commissionMoney: '-2' })] },
      ACHIEVEMENT_NEGATIVE,
    ],
    [
      'a negative commission',
      { achievements: [row()], performances: [row({ commissionMoney: '-0.01' })] },
      COMMISSION_NEGATIVE,
    ],
  ])('"确定" with %s', (_, fields, fault) => {
    expect(rowsFault(staff(fields))).toBe(fault);
  });

  // One decimal is a minimum, not a rounding: 100 is padded, while 12.35 keeps both decimals.
  it.each([
    ['100', '100.0'],
    ['12.35', '12.35'],
  ])('shows the total %s as %s', (total, shown) => expect(oneDecimal(total)).toBe(shown));
});

describe('the table sheet', () => {
  // The last part of a path decides the cell: COMMISSION_VALUE is a rate with a percent suffix,
  // COMMISSION_MONEY is an amount, and NOTE gives no input.
  const tree = columns([
    { title: '类型', dataIndex: ['a/b/TYPE/NAME'] },
    {
      title: '业绩',
      children: [
        { title: '业绩率', dataIndex: ['p/x/ACHIEVEMENT/COMMISSION_VALUE'] },
        { title: '业绩金额', dataIndex: ['p/x/ACHIEVEMENT/COMMISSION_MONEY'] },
      ],
    },
    { title: '提成率', dataIndex: ['p/x/PERFORMANCE/COMMISSION_VALUE'] },
    { title: '备注', dataIndex: ['p/x/PERFORMANCE/NOTE'] },
  ]);

  it('leaves "类型" out, spans a group over its leaves, and marks a rate without value fixed', () => {
    // Only the achievement rate has a value, so the commission rate becomes fixed, while the
    // achievement money is an input even without one. Each row fills three columns: the group
    // label spans two rows, a top-level rate label spans two columns beside its cell, and the note
    // label takes all three.
    const built = buildExpandedV2(tree, { 'p/x/ACHIEVEMENT/COMMISSION_VALUE': 10 });
    expect(built.length).toBe(4);
    expect(built.rows).toEqual([
      [
        { kind: 'label', text: '业绩', rows: 2, columns: 1 },
        { kind: 'label', text: '业绩率', rows: 1, columns: 1 },
        { kind: 'input', key: 'p/x/ACHIEVEMENT/COMMISSION_VALUE', suffix: '%' },
      ],
      [
        { kind: 'label', text: '业绩金额', rows: 1, columns: 1 },
        { kind: 'input', key: 'p/x/ACHIEVEMENT/COMMISSION_MONEY', suffix: '' },
      ],
      [{ kind: 'label', text: '提成率', rows: 1, columns: 2 }, { kind: 'fixed' }],
      [{ kind: 'label', text: '备注', rows: 1, columns: 3 }],
    ]);
  });

  it('labels an untitled column "-"', () => {
    const built = buildExpandedV2(columns([{ dataIndex: ['a/b/c/COMMISSION_MONEY'] }]), {});
    expect(built.rows[0][0]).toMatchObject({ text: '-' });
  });

  const ACHIEVEMENT_RATE = 'p/x/ACHIEVEMENT/COMMISSION_VALUE';
  const ACHIEVEMENT_MONEY = 'p/x/ACHIEVEMENT/COMMISSION_MONEY';
  const COMMISSION_RATE = 'p/x/PERFORMANCE/COMMISSION_VALUE';
  const COMMISSION_MONEY = 'p/x/PERFORMANCE/COMMISSION_MONEY';
  // This key tells the edit which column holds the achievement money, the base on which commission
  // rates and amounts are reckoned.
  const man = () => staff({ achievementMoneyKey: ACHIEVEMENT_MONEY });

  // Achievement figures use the cardinal amount: 1 % of 100.5 rounds to 1.01. Commission figures
  // use the achievement money: 30 on 200 is a rate of 15. The typed side stays text while the
  // computed partner becomes a number. A zero base would mean dividing by zero, so the rate is
  // left as it was. Unlike in the sheet by payment method, a changed achievement does not flow
  // into the commission columns.
  it.each<[string, JsonObject, string, string, JsonObject]>([
    [
      'a rate sets its money on the cardinal amount, rounded',
      { cardinal_number_money: '100.5', [ACHIEVEMENT_RATE]: 0, [ACHIEVEMENT_MONEY]: 0 },
      ACHIEVEMENT_RATE,
      '1',
      { [ACHIEVEMENT_RATE]: '1', [ACHIEVEMENT_MONEY]: 1.01 },
    ],
    [
      'a commission money sets its rate on the achievement money',
      { [ACHIEVEMENT_MONEY]: 200, [COMMISSION_RATE]: 5, [COMMISSION_MONEY]: 10 },
      COMMISSION_MONEY,
      '30',
      { [COMMISSION_RATE]: 15, [COMMISSION_MONEY]: '30' },
    ],
    [
      'a money on a zero base leaves the rate',
      { [ACHIEVEMENT_MONEY]: 0, [COMMISSION_RATE]: 5 },
      COMMISSION_MONEY,
      '30',
      { [COMMISSION_RATE]: 5, [COMMISSION_MONEY]: '30' },
    ],
    [
      'a money whose rate is fixed sets no rate',
      { [ACHIEVEMENT_MONEY]: 100 },
      COMMISSION_MONEY,
      '30',
      { [COMMISSION_MONEY]: '30' },
    ],
    [
      'a text that is no number is kept, its partner too',
      { cardinal_number_money: 100, [ACHIEVEMENT_MONEY]: 7 },
      ACHIEVEMENT_RATE,
      '1..',
      { [ACHIEVEMENT_RATE]: '1..', [ACHIEVEMENT_MONEY]: 7 },
    ],
    [
      'an achievement change leaves the commission columns',
      { cardinal_number_money: 100, [ACHIEVEMENT_MONEY]: 10, [COMMISSION_RATE]: 10, [COMMISSION_MONEY]: 1 },
      ACHIEVEMENT_MONEY,
      '50',
      { [COMMISSION_RATE]: 10, [COMMISSION_MONEY]: 1 },
    ],
  ])('%s', (_, data, key, typed, expected) => {
    editTableValue(man(), data, key, typed);
    expect(data).toMatchObject(expected);
  });

  it('an empty text changes nothing; leaving recomputes from the stored value', () => {
    const data: JsonObject = { cardinal_number_money: 50, [ACHIEVEMENT_RATE]: '10', [ACHIEVEMENT_MONEY]: 0 };
    // Clearing the field must not overwrite the stored rate of 10, since the next call still
    // depends on it.
    editTableValue(man(), data, ACHIEVEMENT_RATE, '');
    expect(data[ACHIEVEMENT_MONEY]).toBe(0);
    // Without a typed argument the edit works from the stored value, as on leaving the field: 10 %
    // of 50 gives 5.
    editTableValue(man(), data, ACHIEVEMENT_RATE);
    expect(data[ACHIEVEMENT_MONEY]).toBe(5);
  });
});
