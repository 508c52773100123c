/*
 * Checks the records behind coupon campaigns, batch issues and issuing rules, above all the JSON
 * they send. Small helpers build coupon lines, recharge sections and campaigns in memory; other
 * cases start from wire JSON. The three posts share one shape for a sent coupon: the template id
 * as `coupon_id`, a quantity, and a money value that is set only for recharge sections. Days are
 * held as Shanghai calendar days and sent as seconds, so the expected instants are given in UTC,
 * eight hours earlier.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { CouponSections } from '../CouponSections';
import { RollActiveListEntity } from '../RollActiveListEntity';
import { RollActivePostEntity } from '../RollActivePostEntity';
import { RollBatchListEntity } from '../RollBatchListEntity';
import { RollIssuancePost } from '../RollIssuancePost';
import { RollManagerEntity } from '../RollManagerEntity';
import { RollMemberGet } from '../RollMemberGet';
import { RollSetModalPostEntity } from '../RollSetModalPostEntity';

/**
 * Builds the coupon without the reader, so its default quantity of 1 does not apply and an omitted
 * quantity stays undefined.
 */
const line = (id: string, quantity?: number) => {
  const coupon = new RollManagerEntity();
  coupon.id = id;
  coupon.quantity = quantity;
  return coupon;
};
const section = (money: string | undefined, ...coupons: RollManagerEntity[]) => {
  const entry = new CouponSections();
  entry.money = money;
  entry.coupons = coupons;
  return entry;
};
/**
 * The type is set before `change` runs, so the callback sees a campaign that already has its type
 * and only adds what the case needs.
 */
const post = (type: string, change: (post: RollActivePostEntity) => void = () => {}) => {
  const record = new RollActivePostEntity();
  record.activityType = type;
  change(record);
  return record;
};

describe('the coupons a campaign sends', () => {
  it.each<[string, RollActivePostEntity, JsonObject[]]>([
    [
      "a recharge: each section's lines with its money, in order",
      post('RECHARGE', (record) => {
        // Coupon A stands in both sections and must come out twice, since the quantity belongs to
        // a money step: 1 at '100' and 2 at '500'. Lines are flattened, not merged.
        record.couponSections = [section('100', line('A', 1)), section('500', line('A', 2), line('B', 1))];
        // A recharge must ignore its own lines, so X must not appear in the result.
        record.coupons = [line('X', 9)];
      }),
      [
        { coupon_id: 'A', quantity: 1, money: '100' },
        { coupon_id: 'A', quantity: 2, money: '500' },
        { coupon_id: 'B', quantity: 1, money: '500' },
      ],
    ],
    [
      'a recharge section without money or lines',
      post(
        'RECHARGE',
        (record) => (record.couponSections = [section(undefined, line('A', 1)), section('500')]),
      ),
      [{ coupon_id: 'A', quantity: 1, money: null }],
    ],
    [
      'any other type: its own lines, money null, sections ignored',
      post('FULL_AMOUNT', (record) => {
        record.coupons = [line('A', 3)];
        // The reverse of the recharge case: outside RECHARGE the sections are ignored, even when
        // they are filled.
        record.couponSections = [section('100', line('B', 1))];
      }),
      [{ coupon_id: 'A', quantity: 3, money: null }],
    ],
  ])('%s', (_, record, coupons) => {
    const json = record.toJson();
    expect(json.coupons).toEqual(coupons);
    // Sections exist only on the entity. They reach the wire as the money on each coupon, never
    // under a key of their own.
    expect(json).not.toHaveProperty('coupon_sections');
  });
});

describe('the campaign writer', () => {
  // Absent and null differ here: an unset id is sent as null, while unset dates, packages and
  // participants have no key at all.
  it('sends a new campaign with "id" null and leaves out what it does not hold', () => {
    const json = post('REGISTER').toJson();
    expect(json.id).toBeNull();
    expect(json).not.toHaveProperty('card_packages');
    expect(json).not.toHaveProperty('start_date');
    expect(json).not.toHaveProperty('end_date');
    expect(json).not.toHaveProperty('participants');
    // An array comparison fixes the order of the keys as well as the set, so a newly written key
    // must be added here in its place.
    expect(Object.keys(json)).toEqual([
      'name',
      'icon',
      'join_times',
      'expire_type',
      'participant_ids',
      'customer_type',
      'order_invalid_withdraw',
      'id',
      'coupons',
      'sms_notice',
      'status',
      'activity_type',
      'enterprise_id',
      'remark',
      'introduce',
      'additional_voucher',
      'paid_amount',
      'activity_platforms',
    ]);
  });

  it('sends the days as the seconds of their local midnight, one day as the same for both', () => {
    const json = post('REGISTER', (record) => {
      record.startDate = '2024-03-01';
      record.endDate = '2024-03-01';
    }).toJson();
    // Midnight of 1 March in Shanghai is 16:00 UTC on 29 February. `Date.UTC` counts months from
    // 0, so 1 is February, and the division turns milliseconds into seconds. The end date is the
    // start of its day too, not 23:59.
    const midnight = Date.UTC(2024, 1, 29, 16) / 1000;
    expect([json.start_date, json.end_date]).toEqual([midnight, midnight]);
  });

  it('gives back what it read: the kept fields, the days, the packages without their names', () => {
    const read = RollActivePostEntity.fromJson({
      id: 'c1',
      activity_type: 'OPEN_CARD',
      start_date: Date.UTC(2024, 4, 31, 16) / 1000,
      expire_type: 2,
      sms_notice: true,
      remark: '备注',
      status: 'SUSPEND',
      enterprise_id: 'e1',
      card_packages: [{ business_id: 'k1', business_type: 'CARD_CATEGORY', name: '金卡' }],
      participants: [{ id: 's1', name: '一店', enterprise_type: 'SHOP' }],
      coupons: [{ id: 'line-1', coupon_id: 'T1', name: '体验券' }],
    });
    // The input is 31 May, 16:00 UTC, since month 4 is May. That is already 1 June in Shanghai.
    expect(read.startDate).toBe('2024-06-01');
    // Campaign coupons are read as coupon lines: the id is the template's 'T1', not 'line-1', and
    // the missing quantity becomes 1. Sending 'line-1' back as `coupon_id` would name the wrong
    // thing.
    expect(read.coupons.map((coupon) => [coupon.id, coupon.quantity])).toEqual([['T1', 1]]);
    expect(read.participants[0].name).toBe('一店');
    expect(read.toJson()).toMatchObject({
      id: 'c1',
      expire_type: 2,
      sms_notice: true,
      remark: '备注',
      status: 'SUSPEND',
      enterprise_id: 'e1',
      start_date: Date.UTC(2024, 4, 31, 16) / 1000,
      card_packages: [{ business_id: 'k1', business_type: 'CARD_CATEGORY' }],
      coupons: [{ coupon_id: 'T1', quantity: 1, money: null }],
    });
  });

  it.each([
    [undefined, ''],
    ['RECHARGE', '充值赠'],
    ['ACTIVITY', ''],
  ])('names the type %s "%s"', (type, name) => {
    // Built directly because the `post` helper takes only a string type, and the first row needs
    // none.
    const record = new RollActivePostEntity();
    record.activityType = type;
    expect(record.activeTypeName).toBe(name);
  });
});

describe('a campaign row', () => {
  it.each<[JsonObject, string, string, string, string]>([
    [{ activity_type: 'BIRTHDAY', status: 'PROGRESS' }, '生日赠', '#EA587B', '进行中', '#72C040'],
    [{ activity_type: 'TIMES_CARD', status: 'OVER' }, '购买套餐赠', '#3675EF', '已结束', '#F15148'],
    // An H5 claim page, or a value the lists do not know: no label, in grey.
    [{ activity_type: 'ACTIVITY', status: 'ARCHIVED' }, '', '#999999', '', '#999999'],
  ])('of %o shows its labels in their colours', (json, typeName, typeColor, statusName, statusColor) => {
    // Type and status are looked up separately, each giving a label and a colour. A value without
    // a label gets empty text and grey instead of an error.
    const row = RollActiveListEntity.fromJson(json);
    expect([row.couponTypeName, row.couponColor, row.statusName, row.statusColor]).toEqual([
      typeName,
      typeColor,
      statusName,
      statusColor,
    ]);
  });

  it.each<[JsonObject, string]>([
    [{}, '--~--'],
    [
      { start_date: Date.UTC(2024, 1, 29, 16) / 1000, end_date: Date.UTC(2024, 2, 30, 16) / 1000 },
      '2024-03-01~2024-03-31',
    ],
  ])('spans %o as %s', (json, range) => {
    // Each missing end becomes '--' by itself. In the second row both instants are 16:00 UTC, so
    // each shows as the following day: 29 February gives 1 March and 30 March gives 31 March.
    expect(RollActiveListEntity.fromJson(json).rangeDate).toBe(range);
  });

  it('refuses a count of the wrong kind', () => {
    // A count must be a number; '3' is not converted, although a coupon's quantity may come as
    // text.
    expect(() => RollActiveListEntity.fromJson({ coupon_count: '3' })).toThrow();
  });
});

describe('a batch issue', () => {
  it('always goes as "BATCH_COUPON" without SMS or enterprise, each member also by "member_id"', () => {
    const batch = new RollIssuancePost();
    batch.subject = '回馈';
    batch.coupons = [line('A', 2)];
    batch.members = [RollMemberGet.fromJson({ id: 'm1', name: '张伟', phone: '139' })];
    // The test never sets a distribution type, so the value comes from the record itself. The
    // nulls must really be there, because `toEqual` lets an undefined key pass as missing but not
    // a null one. The member's id goes out twice, as `id` and as `member_id`.
    expect(batch.toJson()).toEqual({
      subject: '回馈',
      reason: null,
      distribution_type: 'BATCH_COUPON',
      coupons: [{ coupon_id: 'A', quantity: 2, money: null }],
      members: [
        {
          id: 'm1',
          name: '张伟',
          gender: null,
          phone: '139',
          car_no: null,
          last_consume_date: null,
          customer_price: null,
          member_id: 'm1',
        },
      ],
      sms_notice: null,
      enterprise_id: null,
    });
  });

  it.each([
    [{}, '--'],
    [{ add_date: Date.UTC(2026, 2, 1, 4) / 1000 }, '2026-03-01'],
  ])('of %o is dated %s', (json, day) => {
    // A batch has a single date, so `rangeDate` is one day and not a span; without a date it is
    // '--'.
    expect(RollBatchListEntity.fromJson(json).rangeDate).toBe(day);
  });
});

describe('an issuing rule', () => {
  // A single `job_id` wins over the list: with 'j3' and ['j1'] the rule is for 'j3' alone. With
  // neither, the result is an empty list, so callers can loop over it without a check.
  it.each<[JsonObject, string[]]>([
    [{ job_ids: ['j1', 'j2'] }, ['j1', 'j2']],
    [{ job_id: 'j3' }, ['j3']],
    [{ job_id: 'j3', job_ids: ['j1'] }, ['j3']],
    [{}, []],
  ])('read from %o is for %o', (json, jobIds) => {
    expect(RollSetModalPostEntity.fromJson(json).jobIds).toEqual(jobIds);
  });

  it('starts without a limit, per day, without coupons', () => {
    // The two limits are defaults of the class and hold before anything is read. Unset jobs are
    // sent as null, but unset coupons as an empty list.
    expect(new RollSetModalPostEntity().toJson()).toEqual({
      coupon_limit: 'NO_LIMIT',
      period_limit: 'DAY',
      enterprise_id: null,
      job_ids: null,
      coupons: [],
    });
  });

  it('reads its lines by their templates and sends them without money', () => {
    // The line carries no id of its own, so 'T1' can reach the output only if the reader takes it
    // from `coupon_id`.
    const rule = RollSetModalPostEntity.fromJson({
      coupon_limit: 'ASSIGN',
      coupons: [{ coupon_id: 'T1', quantity: 5 }],
    });
    expect(rule.toJson().coupons).toEqual([{ coupon_id: 'T1', quantity: 5, money: null }]);
  });
});
