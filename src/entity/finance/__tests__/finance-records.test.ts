/*
 * Pins how finance records move between server JSON and the form: which keys are written and in
 * what order, how loose numbers become text, and how totals and display names are derived. Records
 * are either filled in memory and passed through toJson, or parsed with fromJson and inspected.
 * The expected days and times are Shanghai wall time, so they hold only where the formatter gives
 * that zone's time.
 */
import { describe, expect, it } from 'vitest';
import { ImageFile } from '@/platform/image-picker';
import { PaymentConfigEntity } from '../PaymentConfigEntity';
import { RevenueRegisterList } from '../RevenueLists';
import { RevenueRegisterEntity } from '../RevenueRegisterEntity';
import { RevenueTypeEntity } from '../RevenueTypeEntity';

/** Local midnight in Shanghai of 5 March 2026. */
const MARCH_5 = Date.UTC(2026, 2, 4, 16) / 1000;

/**
 * The id is built from the name, so line('现金', '10') has the id "m-现金". Without an amount, money
 * is still assigned, as undefined.
 */
const line = (name: string, money?: string) =>
  Object.assign(PaymentConfigEntity.ofMethod({ id: `m-${name}`, name, paymentConfigCategory: 'MONEY' }), {
    money,
  });

/**
 * Bypasses fromJson, so a case can hold values in their already converted form, such as billDate
 * as a day text.
 */
function entry(values: Partial<RevenueRegisterEntity>): RevenueRegisterEntity {
  return Object.assign(new RevenueRegisterEntity(), values);
}

describe('an entry written for the server', () => {
  it('writes the form fields in the wire order, the day as its local midnight, pictures as addresses', () => {
    // The values are given in nearly the reverse of the expected key order, which shows that the
    // wire order does not follow assignment.
    const written = entry({
      paymentConfigs: [line('现金', '10')],
      icons: [ImageFile.stored('https://oss/a.png')],
      billDate: '2026-03-05',
      incomeExpenseConfigId: 't-1',
      remark: '月结',
      employeeId: 'e-1',
      manualCode: 'HB-1',
      // Read-only fields the form never sends.
      incomeExpenseType: 'INCOME',
      incomeExpenseConfigName: '房租',
      code: 'SZ1',
    }).toJson();
    // Comparing the key array checks both order and completeness: one of the three read-only
    // fields slipping in would fail it.
    expect(Object.keys(written)).toEqual([
      'manual_code',
      'employee_id',
      'remark',
      'income_expense_config_id',
      'bill_date',
      'icons',
      'payment_configs',
    ]);
    // 16:00 UTC on 4 March is 00:00 on 5 March at UTC+8, so the day text must turn into exactly
    // that second.
    expect(written).toMatchObject({ bill_date: MARCH_5, icons: ['https://oss/a.png'] });
  });

  // In the last column undefined means the key is left out, while [] means it is sent empty. In
  // the last row 微信 has no amount and is dropped, so three lines give two.
  it.each([
    ['no lines loaded', undefined, undefined],
    ['no enabled method', [], undefined],
    ['no amount typed', [line('现金'), line('银行卡', '')], []],
    [
      'some amounts typed',
      [line('现金', '10'), line('微信'), line('银行卡', '2.5')],
      [
        { id: 'm-现金', money: '10', name: '现金', payment_config_category: 'MONEY' },
        { id: 'm-银行卡', money: '2.5', name: '银行卡', payment_config_category: 'MONEY' },
      ],
    ],
  ])('sends the payment lines with an amount: %s', (_case, lines, sent) => {
    const written = entry({ paymentConfigs: lines }).toJson();
    expect(written.payment_configs).toEqual(sent);
    // Reading a missing key also gives undefined, so only this check tells an absent key from one
    // that holds undefined.
    expect('payment_configs' in written).toBe(sent !== undefined);
  });

  it('writes a line with every key, absent ones as null', () => {
    // toEqual tells null from undefined, so a key that was left out would fail here.
    expect(new PaymentConfigEntity().toJson()).toEqual({
      id: null,
      money: null,
      name: null,
      payment_config_category: null,
    });
  });
});

describe('the total of an entry', () => {
  // A plain float sum of 0.1 and 0.2 gives 0.30000000000000004 and would fail. Empty and missing
  // amounts add nothing, and whole results carry no decimals.
  it.each([
    ['10, empty and 2.5', ['10', '', '2.5'], '12.5'],
    ['no lines', [], '0'],
    ['decimals a float would miss', ['0.1', '0.2'], '0.3'],
    ['an amount still being typed', ['5.', undefined], '5'],
    ['large amounts', ['99999999.99', '0.01'], '100000000'],
  ])('%s', (_case, amounts, total) => {
    expect(entry({ paymentConfigs: amounts.map((money, n) => line(`m${n}`, money)) }).total).toBe(total);
  });

  it('is 0 before any line is loaded', () => {
    expect(new RevenueRegisterEntity().total).toBe('0');
  });
});

describe('an entry read from the server', () => {
  it('holds the bill day, loose numbers as text and the pictures as stored files', () => {
    // The bill date lies one hour past midnight and must still give the same day.
    const read = RevenueRegisterEntity.fromJson({
      bill_date: MARCH_5 + 3600,
      change_money: 1234.5,
      data_status: 2,
      id: 48201,
      icons: ['https://oss/b.png'],
      payment_configs: [{ id: 'm', name: '现金', money: 86, payment_config_category: 'MONEY' }],
      name: '房租',
    });
    expect(read).toMatchObject({
      billDate: '2026-03-05',
      changeMoney: '1234.5',
      dataStatus: '2',
      name: '房租',
    });
    expect(read.icons?.map((file) => [file.path, file.isStored])).toEqual([['https://oss/b.png', true]]);
    expect(read.paymentConfigs?.[0]?.money).toBe('86');
    // Follows from the status sent above: the number 2, held as "2".
    expect(read.isVoid).toBe(true);
  });

  // A missing status counts as void, so an entry built without one is void too.
  it.each([
    ['1', false],
    ['2', true],
    [undefined, true],
  ])('with the status %s is void: %s', (status, isVoid) => {
    expect(entry({ dataStatus: status }).isVoid).toBe(isVoid);
  });

  it('reads a register answer without "total_money" as the sum 0', () => {
    expect(RevenueRegisterList.fromJson({ total_count: 0, rows: [] }).totalMoney).toBe('0');
    expect(RevenueRegisterList.fromJson({ total_count: 1, rows: [], total_money: 86.5 }).totalMoney).toBe(
      '86.5',
    );
  });
});

describe('an income or expense type', () => {
  it('holds the creation time as local date and time, and writes back only what it carries', () => {
    const type = RevenueTypeEntity.fromJson({
      add_date: MARCH_5 + 9 * 3600 + 5,
      status: 'ENABLE',
      name: '房租',
      income_expense_type: 'EXPENSE',
      id: 't-1',
      shop_count: 3,
    });
    expect(type.addDate).toBe('2026-03-05 09:00:05');
    const written = type.toJson();
    // add_date was read but is read-only, so it is not written; can_edit and available_type were
    // not sent and leave no key. The order is that of the field list, not of the JSON above.
    expect(Object.keys(written)).toEqual(['id', 'income_expense_type', 'name', 'shop_count', 'status']);
    expect(written.shop_count).toBe('3');
    expect(RevenueTypeEntity.fresh().toJson()).toEqual({ income_expense_type: 'INCOME' });
  });

  // An unknown value and a missing one both fall through to "-".
  it.each([
    ['ENABLE', 'INCOME', '启用', '收入'],
    ['DISABLED', 'EXPENSE', '禁用', '支出'],
    ['UNKNOWN', undefined, '-', '-'],
  ])('status %s and kind %s read %s and %s', (status, kind, statusName, kindName) => {
    const type = Object.assign(new RevenueTypeEntity(), { status, incomeExpenseType: kind });
    expect([type.statusName, type.incomeExpenseTypeName]).toEqual([statusName, kindName]);
  });
});
