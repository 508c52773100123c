/*
 * Checks which switch and note rows the cashier settings show for a given record, and how flipping
 * one switch changes others. Each test builds a SystemEntity from JSON, flips rows through their
 * own `set`, then reads the record or builds the rows again. Rows are built anew on each look-up,
 * because a change to the record can add or remove some of them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { SystemEntity } from '@/entity/shop/SystemEntity';
import {
  belongsText,
  cashierSwitchRows,
  chooseWho,
  closingDayText,
  monthsText,
  ROOM_LOCK_NOTE,
} from '../system-rows';

/**
 * `fields` is merged into the nested settings, while `extra` is spread last at the top level;
 * passing `field_control_setting` in `extra` would replace the nested object and its defaults.
 */
const entity = (extra: JsonObject = {}, fields: JsonObject = {}) =>
  SystemEntity.fromJson({
    field_control_setting: { discount_disabled: false, sale_price_disabled: false, ...fields },
    ...extra,
  });

const titles = (record: SystemEntity, withLabour = false) =>
  cashierSwitchRows(record, withLabour).map((row) => (row.kind === 'switch' ? row.title : row.text));

function toggle(record: SystemEntity, title: string, value: boolean): void {
  const row = cashierSwitchRows(record, false).find(
    (entry) => entry.kind === 'switch' && entry.title === title,
  );
  // A missing row throws, so a test cannot pass by flipping a switch that is not shown.
  if (row?.kind !== 'switch') throw new Error(`no switch ${title}`);
  row.set(value);
}

/**
 * Gives undefined for a hidden switch, which then fails `toMatchObject`.
 */
const switchOn = (record: SystemEntity, title: string) =>
  cashierSwitchRows(record, false).find((row) => row.kind === 'switch' && row.title === title);

describe('the rows that follow the record', () => {
  // Either of the two rights is enough to show the queue rows, but a retro cashier hides them even
  // with the right.
  it.each<[string, JsonObject, string, boolean]>([
    ['the rooms note with service clocks', { field_control: true }, ROOM_LOCK_NOTE, true],
    ['no rooms note without', {}, ROOM_LOCK_NOTE, false],
    ['the queue rows with a queue right', { queue_permission: true }, '是否启用轮牌', true],
    ['the queue rows with a floor right', { field_control_permission: true }, '轮牌是否关联开单', true],
    ['no queue rows without either right', {}, '是否启用轮牌', false],
    [
      'no queue rows in a retro cashier',
      { queue_permission: true, retro_cashier: true },
      '轮牌是否关联开单',
      false,
    ],
  ])('%s', (_, extra, title, shown) => {
    expect(titles(entity(extra)).includes(title)).toBe(shown);
  });

  it('hides "显示业绩提成" from a user with labour', () => {
    expect(titles(entity(), true)).not.toContain('显示业绩提成');
    expect(titles(entity(), false)).toContain('显示业绩提成');
  });

  it('keeps rooms on while the service clocks run', () => {
    // Both the loaded value and the flip say off, so the true at the end can only come from the
    // running service clocks.
    const record = entity({ field_control: true, enable_room: false });
    toggle(record, '启用房间', false);
    expect(record.flags.enable_room).toBe(true);
  });
});

describe('the linked switches', () => {
  it('turning the card password off hides and clears the settlement password; on again shows it off', () => {
    const record = entity(
      {},
      { cashier_need_member_password: true, change_payment_need_member_password: true },
    );
    toggle(record, '收银使用卡金需要验证会员密码', false);
    expect(record.flags.change_payment_need_member_password).toBe(false);
    expect(titles(record)).not.toContain('修改结算信息卡金变动需验证会员密码');
    // The settlement switch was on at first; its return as off shows that the old value was
    // cleared and not merely hidden.
    toggle(record, '收银使用卡金需要验证会员密码', true);
    expect(switchOn(record, '修改结算信息卡金变动需验证会员密码')).toMatchObject({ on: false });
  });

  // The link works in these two directions: relating the queue to orders needs the queue on, and
  // turning the queue off ends the relation.
  it.each<[string, boolean, Partial<Record<'enable_queue' | 'cashier_relation', boolean>>]>([
    ['轮牌是否关联开单', true, { enable_queue: true, cashier_relation: true }],
    ['是否启用轮牌', false, { enable_queue: false, cashier_relation: false }],
  ])('"%s" turned %s sets both queue switches', (title, value, flags) => {
    // Both switches start at the opposite of `value`, so each has to change for the test to pass.
    const record = entity({
      queue_permission: true,
      queue_setting: { enable_queue: !value, cashier_relation: !value },
    });
    toggle(record, title, value);
    expect(record.flags).toMatchObject(flags);
  });

  // A record without a code shows the switch off, like 'NO_FILL'. Flipping it on and off then
  // writes 'NO_FILL' explicitly, even where no code was set before.
  it.each<[string | undefined, boolean]>([
    ['FILL', true],
    ['NO_FILL', false],
    [undefined, false],
  ])('the manual number switch is on for %s: %s', (code, on) => {
    const record = entity(code === undefined ? {} : { default_manual_code: code });
    expect(switchOn(record, '默认填充手工单号')).toMatchObject({ on });
    toggle(record, '默认填充手工单号', true);
    toggle(record, '默认填充手工单号', false);
    expect(record.defaultManualCode).toBe('NO_FILL');
  });

  it('a new choice of who may grant free orders empties the employees; the same one keeps them', () => {
    const record = entity({ free_setting: 'ASSIGN_EMPLOYEES', free_employees: ['e1'] });
    chooseWho(record, 'free', 'ASSIGN_EMPLOYEES');
    expect(record.freeEmployees).toEqual(['e1']);
    // Going to everyone and back to chosen employees must not bring e1 back; the JSON carries an
    // empty list.
    chooseWho(record, 'free', 'WHOLE_EMPLOYEES');
    chooseWho(record, 'free', 'ASSIGN_EMPLOYEES');
    expect(record.toJson().free_employees).toEqual([]);
  });
});

describe('the choice rows’ texts', () => {
  // Without a closing day the text falls back to the 1st, whereas missing months give an empty
  // text.
  it.each<[string, JsonObject, string, string]>([
    ['a day and months set', { settlement_date: 15, bill_display_cycle: 24 }, '每月15号', '24个月'],
    ['neither set', {}, '每月1号', ''],
  ])('%s', (_, extra, day, months) => {
    expect([closingDayText(entity(extra)), monthsText(entity(extra))]).toEqual([day, months]);
  });

  it('says the cross-midnight time with two digits each', () => {
    const record = entity();
    expect(belongsText(record)).toBe('');
    // Month 0 is January and the time is local, so hour 2 and minute 5 read as 02:05.
    record.orderBelongsTime = new Date(2024, 0, 1, 2, 5);
    expect(belongsText(record)).toBe('每日02:05前的单据算到前一天');
  });
});
