/*
 * Exercises four records of the store settings: system parameters, reminder thresholds, room
 * categories and the verification answer. Most cases read a small JSON answer, sometimes change
 * the record, and then compare what it writes. The system parameters get the most attention,
 * because they are read from nested groups, written flat, and hold two switches inverted.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json-read';
import { ReminderDetail, ReminderEntity } from '../ReminderEntity';
import { RoomTypeModel } from '../RoomTypeModel';
import { SystemEntity } from '../SystemEntity';
import { VerificationEntity } from '../VerificationEntity';

/** A detail answer in its groups, with the two switches a present field group must carry. */
const detail = (extra: JsonObject = {}, fieldControlSetting: JsonObject = {}): JsonObject => ({
  id: 'c1',
  settlement_config: 'ASSIGN_DATE',
  settlement_date: 15,
  field_control_setting: { discount_disabled: false, sale_price_disabled: true, ...fieldControlSetting },
  ...extra,
});

describe('the system parameters', () => {
  it('holds the two disabled switches inverted and sends them back as the server means them', () => {
    const read = SystemEntity.fromJson(detail());
    // The sample sends discount_disabled false and sale_price_disabled true, which are held as
    // enabled true and enabled false.
    expect([read.discountEnabled, read.salePriceEnabled]).toEqual([true, false]);
    read.salePriceEnabled = true;
    expect(read.toJson()).toMatchObject({ discount_disabled: false, sale_price_disabled: false });
  });

  it.each<[string, JsonObject, boolean | undefined]>([
    ['service clocks force rooms on', { field_control: true, enable_room: false }, true],
    ['otherwise rooms follow the shop', { field_control: false, enable_room: false }, false],
    ['and stay unset when the shop says nothing', {}, undefined],
  ])('%s', (_, extra, rooms) => {
    // The last row expects undefined, not false: the record keeps "not said" apart from "off"
    // until toJson writes both as false.
    expect(SystemEntity.fromJson(detail(extra)).flags.enable_room).toBe(rooms);
  });

  it('writes a fresh record as 43 keys: nulls, false switches, the disabled ones true', () => {
    const json = new SystemEntity().toJson();
    expect(Object.keys(json)).toHaveLength(43);
    expect(json).not.toHaveProperty('order_belongs_date');
    expect(json).toMatchObject({
      id: null,
      settlement_date: null,
      free_employees: null,
      show_commission: false,
    });
    // An unset "enabled" field is not true, so its "disabled" key is written as true. A fresh
    // record therefore sends both changes as forbidden.
    expect([json.discount_disabled, json.sale_price_disabled]).toEqual([true, true]);
  });

  it('writes the cross-midnight time as whole seconds after "bill_display_cycle", 44 keys', () => {
    const read = SystemEntity.fromJson(detail({ order_belongs_date: 1704056400 }));
    // The wire holds seconds and Date holds milliseconds, hence the factor of 1000.
    expect(read.orderBelongsTime?.getTime()).toBe(1704056400000);
    // The extra 999 ms tell cutting from rounding: 1704056400.999 must become 1704056400, where
    // rounding would give 1704056401.
    read.orderBelongsTime = new Date(1704056400999);
    const json = read.toJson();
    expect(Object.keys(json)).toHaveLength(44);
    // Five keys come before the optional one, so the slice from index 4 shows its two neighbours
    // as well.
    expect(Object.keys(json).slice(4, 7)).toEqual([
      'bill_display_cycle',
      'order_belongs_date',
      'default_manual_code',
    ]);
    expect(json.order_belongs_date).toBe(1704056400);
  });

  it('gives back what it read, flat, with the groups undone and absent switches false', () => {
    const answer = detail(
      {
        free_employees: null,
        debt_employees: ['e1'],
        queue_setting: { enable_queue: true, cashier_relation: null },
        order_sign_setting: { consume: true },
        report_setting: { customer_price_rule: 'ORDER' },
        phone_check: true,
        retro_cashier: true,
      },
      { show_commission: true },
    );
    const json = SystemEntity.fromJson(answer).toJson();
    // The null free_employees comes back as [], and the null cashier_relation as false. Only the
    // listed keys are compared here.
    expect(json).toMatchObject({
      settlement_date: 15,
      free_employees: [],
      debt_employees: ['e1'],
      enable_queue: true,
      cashier_relation: false,
      consume: true,
      customer_price_rule: 'ORDER',
      show_commission: true,
      phone_check: true,
      sale_price_disabled: true,
    });
    expect(json).not.toHaveProperty('retro_cashier');
    // Lists are allowed as values, but a map would mean that a group was sent back nested.
    expect(
      Object.values(json).some(
        (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
      ),
    ).toBe(false);
  });

  it('ignores a cross-midnight time sent as text', () => {
    // The text leaves the time unset instead of failing the reading, so the optional key is not
    // written.
    expect(SystemEntity.fromJson(detail({ order_belongs_date: '05:00' })).toJson()).not.toHaveProperty(
      'order_belongs_date',
    );
  });

  it.each<[string, JsonObject]>([
    ['a missing "discount_disabled"', { field_control_setting: { sale_price_disabled: true } }],
    [
      'a "sale_price_disabled" that is no flag',
      { field_control_setting: { discount_disabled: true, sale_price_disabled: 1 } },
    ],
    ['a number for a text', { settlement_config: 3 }],
    ['a text for a flag', { phone_check: 'true' }],
    ['a text for a day', { settlement_date: '15' }],
    ['a group that is no map', { queue_setting: [true] }],
  ])('fails as a whole on %s', (_, extra) => {
    // A field_control_setting given here replaces the sample's whole group instead of merging with
    // it, so the first row really lacks discount_disabled.
    expect(() => SystemEntity.fromJson(detail(extra))).toThrow();
  });
});

describe('the reminder thresholds', () => {
  it('writes the nine thresholds and the id in their order, unset ones null, amounts exact', () => {
    // The keys are given out of order and most are left out, so the order and the nulls below must
    // come from the writer.
    const entity = ReminderEntity.fromJson({ debt: 100.1, card_expired: 7, id: 'r1' });
    // A threshold is set as text but written as a number: "0.3" leaves as 0.3.
    entity.thresholds.card_balance = '0.3';
    const json = entity.toJson();
    expect(Object.keys(json)).toEqual([
      'debt',
      'birthday',
      'repurchase',
      'card_balance',
      'card_expired',
      'return_visit',
      'long_time_shop',
      'times_card_expire_remind',
      'times_card_balance',
      'id',
    ]);
    expect(json).toMatchObject({ debt: 100.1, card_balance: 0.3, card_expired: 7, birthday: null, id: 'r1' });
  });

  it.each<[string, JsonObject, string | undefined, boolean]>([
    ['nested thresholds', { id: 'r1', config: { birthday: 3 } }, 'r1', true],
    ['no thresholds set yet', { id: 'r2', config: null }, 'r2', false],
  ])('reads a detail with %s', (_, json, id, hasConfig) => {
    const read = ReminderDetail.fromJson(json);
    expect(read.id).toBe(id);
    // A null config must read as undefined, since a null would count as present in this
    // comparison.
    expect(read.config !== undefined).toBe(hasConfig);
  });
});

describe('the room categories', () => {
  it('always writes all eight keys in order, null where unset', () => {
    const category = Object.assign(new RoomTypeModel(), { name: '大包', position: 4, roomHandType: 'ROOM' });
    // Three fields were set, so the other five keys must appear as null instead of being dropped.
    expect(category.toJson()).toEqual({
      id: null,
      name: '大包',
      status: null,
      position: 4,
      room_hand_type: 'ROOM',
      remark: null,
      room_count: null,
      system_default_data: null,
    });
  });

  it('carries what a detail holds back unchanged', () => {
    const json = {
      id: 't1',
      name: '小包',
      status: 'ENABLE',
      position: 2,
      room_hand_type: 'ROOM',
      remark: '靠窗',
      room_count: 3,
      system_default_data: false,
    };
    // The false flag and the count of 3 must return as they came; null stands only for unset
    // values.
    expect(RoomTypeModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[string, JsonObject]>([
    ['a position as text', { position: '1' }],
    ['a count as text', { room_count: '3' }],
    ['a numeric id', { id: 5 }],
  ])('fails on %s', (_, json) => {
    // The first entry is valid, so this shows that one bad entry fails the whole list.
    expect(() => RoomTypeModel.fromJsonList([{ name: 'a' }, json])).toThrow();
  });
});

describe('the verification answer', () => {
  it.each<[string, JsonObject, string | undefined]>([
    ['the first step’s token', { verify_token: 't1' }, undefined],
    [
      'the second step’s token and phone',
      { verify_token: 't2', data: { phone: '13800000001' } },
      '13800000001',
    ],
  ])('reads %s', (_, json, phone) => {
    const read = VerificationEntity.fromJson(json);
    expect(read.verifyToken).toBe(json.verify_token);
    // Without a data map the phone is undefined, and the answer is still readable.
    expect(read.phone).toBe(phone);
  });

  it('is unreadable without a token', () => {
    // A phone alone is not enough, because the token is the one required part.
    expect(() => VerificationEntity.fromJson({ data: { phone: '1' } })).toThrow();
  });
});
