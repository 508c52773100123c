/*
 * Pins the reading, writing and display rules of MemberInfoEntity and of the attach and tag
 * records around it. Most cases push JSON through fromJson and compare the result of toJson,
 * because the member writer omits unset fields where the small records write null. Separate groups
 * cover the fields with rules of their own: birthday, credit money, referrer, passwords, last
 * visit and phone. The last visit group needs a fixed clock, as its text counts back from the
 * present.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { Attaches, MemberInfoEntity, MemberTagEntity, TagEntity } from '../MemberInfoEntity';

const read = (json: JsonObject) => MemberInfoEntity.fromJson(json);
/**
 * A round trip in one step, for cases that look at what is sent rather than at the fields.
 */
const written = (json: JsonObject) => read(json).toJson();

// 2024-05-01 00:00 and 14:30 in Asia/Shanghai.
const MAY_FIRST = 1714492800;
/**
 * 14.5 hours, or 52,200 seconds, after midnight, so the time of day can be seen to vanish when
 * only the date is kept.
 */
const MAY_FIRST_AFTERNOON = MAY_FIRST + 14.5 * 3600;

/**
 * Doubles as the expected output, so its keys stand in the order the writer uses. Both id and
 * member_id hold "m1", because the writer sends one id under both keys; differing values would not
 * come back unchanged.
 */
const fullMember: JsonObject = {
  id: 'm1',
  enterprise_id: 'ent1',
  avatar_url: 'https://x/a.png',
  name: '张三',
  nickname: '小张',
  phone: '13812345678',
  gender: 'MALE',
  birthday: MAY_FIRST,
  car_no: '沪A12345',
  consultant_id: 'c1',
  consultant_name: '顾问',
  referrer_id: 'r1',
  referrer_name: '李四',
  remark: '老客户',
  status: 'ENABLE',
  add_date: 1700000000,
  attaches: [{ attach_field_id: 'f1', name: '职业', value: '教师' }],
  integral_quantity: 120,
  credit_money: '12.5',
  tags: [{ tag_id: 't1', name: 'VIP' }],
  enterprise_name: '一号店',
  debt_money: 0,
  customer_money: '300',
  last_consume_money: '88.00',
  consume_money: '1000.5',
  last_visit_shop_date: 1710000000,
  member_card_count: 2,
  times_card_count: 1,
  coupon_instance_count: 3,
  password: 'pw-secret',
  payment_password: 'pay-secret',
  times_card_available_count: 1,
  coupon_instance_available_count: 2,
  different_shop_member: false,
  belongs_craftsman_names: '小王、小李',
  min_phone: '138****5678',
  member_id: 'm1',
  channel: '美团',
  openid: 'o1',
  official_openid: 'oo1',
  belongs_craftsmans: ['e1', 'e2'],
  payment_password_status: 'SET',
  need_payment_password: true,
};

describe('MemberInfoEntity round trip', () => {
  it('writes a full member back in the order of its keys, without the read-only ones', () => {
    // The added bind_official is read but not written, so the output must equal the full member
    // without it.
    const json = written({ ...fullMember, bind_official: true });
    expect(json).toEqual(fullMember);
    expect(Object.keys(json)).toEqual(Object.keys(fullMember));
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['member_id alone fills both ids', { member_id: 'm9' }, { id: 'm9', member_id: 'm9' }],
    ['a null id falls back to member_id', { id: null, member_id: 'm9' }, { id: 'm9', member_id: 'm9' }],
    ['id wins over member_id', { id: 'm1', member_id: 'm9' }, { id: 'm1', member_id: 'm1' }],
    ['nulls leave fields unset', { name: null, phone: null, tags: null, credit_money: null }, {}],
    ['an empty map writes nothing', {}, {}],
    [
      'empty phone, plate, remark and passwords are left out',
      { phone: '', car_no: '', remark: '', password: '', payment_password: '', name: '' },
      { name: '' },
    ],
    [
      'money sent as numbers is kept as text',
      { customer_money: 12, consume_money: 0.5 },
      { customer_money: '12', consume_money: '0.5' },
    ],
    [
      'staff ids sent as numbers are kept as text',
      { belongs_craftsmans: [7, 'e2'] },
      { belongs_craftsmans: ['7', 'e2'] },
    ],
    ['the last visit 0 is none', { last_visit_shop_date: 0 }, {}],
  ])('%s', (_, wire, out) => {
    // Empty text is not treated alike everywhere: phone, plate, remark and both passwords are
    // dropped when empty, but an empty name is sent. Ids are reconciled on reading, with id first
    // and member_id as the fallback. Both {} and nulls give an empty object, since this writer has
    // no null placeholders.
    expect(written(wire)).toEqual(out);
  });

  it('writes only the gender of a record made without server data', () => {
    // The default gender belongs to a newly made record. Reading an empty map, as in the table
    // above, writes no gender, so the reader has to clear the default.
    expect(new MemberInfoEntity().toJson()).toEqual({ gender: 'FEMALE' });
  });

  it.each<[string, JsonObject]>([
    ['a numeric name', { name: 5 }],
    ['a numeric id', { id: 5 }],
    ['a text debt', { debt_money: '10' }],
    ['a fractional points count', { integral_quantity: 1.5 }],
    ['a text last visit', { last_visit_shop_date: '1710000000' }],
    ['a text flag', { different_shop_member: 'true' }],
    ['an attach that is no map', { attaches: ['教师'] }],
    ['a tag that is no map', { tags: ['VIP'] }],
    ['a credit that is no number', { credit_money: 'abc' }],
    ['a boolean credit', { credit_money: true }],
    ['staff ids that are no list', { belongs_craftsmans: 'e1' }],
  ])('fails on %s', (_, wire) => {
    // Strictness varies by field: debt_money must be a number, so "10" fails, while credit_money
    // takes text or a number but fails on "abc". The list rows show that one bad entry fails the
    // whole read.
    expect(() => read(wire)).toThrow(JsonReadError);
  });
});

describe('MemberInfoEntity birthday', () => {
  it.each<[string, JsonObject, string | undefined]>([
    ['an integer gives its local date', { birthday: MAY_FIRST_AFTERNOON }, '2024-05-01'],
    ['0 leaves it unset', { birthday: 0 }, undefined],
    ['a text leaves it unset', { birthday: '2024-05-01' }, undefined],
    ['a fraction leaves it unset', { birthday: 1.5 }, undefined],
    ['absent leaves it unset', {}, undefined],
  ])('%s', (_, wire, birthday) => {
    // The birthday is the lenient field: text or a fraction leaves it unset instead of throwing. 0
    // also means none, so a birthday at the very start of the Unix epoch cannot be represented.
    expect(read(wire).birthday).toBe(birthday);
  });

  it('writes the seconds of local midnight of the date', () => {
    // The field holds just a date, so 14:30 on 1 May goes back as 00:00 of that day. A second
    // round trip changes nothing more.
    expect(written({ birthday: MAY_FIRST_AFTERNOON }).birthday).toBe(MAY_FIRST);
  });

  it('fails to write a birthday that is no date', () => {
    const member = read({});
    member.birthday = '五月一日';
    // A date that cannot be parsed must stop the write instead of sending a wrong or missing
    // birthday.
    expect(() => member.toJson()).toThrow();
  });
});

describe('MemberInfoEntity credit money', () => {
  it.each<[string, JsonObject, string | undefined]>([
    ['the text 100', { credit_money: '100' }, '100.0'],
    ['the number 100', { credit_money: 100 }, '100.0'],
    ['12.50', { credit_money: '12.50' }, '12.5'],
    ['the text 0', { credit_money: '0' }, '0.0'],
    ['an exact long fraction', { credit_money: '0.1234567890123456789' }, '0.1234567890123456789'],
    ['null', { credit_money: null }, undefined],
    ['absent', {}, undefined],
  ])('%s reads as %s', (_, wire, credit) => {
    // The text always has at least one decimal, so "100" gives "100.0", and surplus zeros go, so
    // "12.50" gives "12.5". The row with 19 decimals has more digits than a JavaScript number can
    // hold, so the value must not pass through one.
    expect(read(wire).creditMoney).toBe(credit);
  });
});

describe('MemberInfoEntity referrer, avatar and lists', () => {
  it.each<[string, JsonObject, boolean | undefined]>([
    ['a named referrer locks', { referrer_name: '李四' }, true],
    ['an empty name locks too', { referrer_name: '' }, true],
    ['a null name does not', { referrer_name: null }, undefined],
  ])('%s', (_, wire, locked) => {
    // The lock depends on the name being present, not on its having content: "" locks, null does
    // not. Unlocked is undefined rather than false.
    expect(read(wire).referrerLocked).toBe(locked);
  });

  it.each<[string, JsonObject, string | undefined]>([
    ['an address gives a handle', { avatar_url: 'https://x/a.png' }, 'https://x/a.png'],
    ['an empty address none', { avatar_url: '' }, undefined],
    ['no address none', {}, undefined],
  ])('%s', (_, wire, path) => {
    // An empty address counts as no avatar, so there is no file handle with an empty path.
    expect(read(wire).avatarFile?.path).toBe(path);
  });

  it('leaves absent attaches and tags unset, not empty', () => {
    // Unset and empty must stay apart, because an empty tag list is written as a list while an
    // unset one is left out.
    const member = read({});
    expect(member.attaches).toBeUndefined();
    expect(member.tags).toBeUndefined();
  });

  it('writes only attaches that have a value, and no key when none has', () => {
    // The first entry has an empty value and the third has none, so only f2 is to be sent. With
    // those two alone nothing remains, and the key must disappear rather than carry an empty list.
    const attaches: JsonObject[] = [
      { attach_field_id: 'f1', name: '职业', value: '' },
      { attach_field_id: 'f2', name: '爱好', value: '茶' },
      { attach_field_id: 'f3', name: '籍贯' },
    ];
    expect(written({ attaches }).attaches).toEqual([{ attach_field_id: 'f2', name: '爱好', value: '茶' }]);
    expect(written({ attaches: [attaches[0], attaches[2]] })).not.toHaveProperty('attaches');
  });

  it('writes an empty tag list as an empty list', () => {
    // Unlike attaches, an empty tag list is still sent, so a form can tell the server that no tags
    // are left.
    expect(written({ tags: [] })).toEqual({ tags: [] });
  });
});

describe('MemberInfoEntity passwords', () => {
  it('sends both passwords back but keeps them out of every dump of the record', () => {
    const member = read({ id: 'm1', password: 'pw-secret', payment_password: 'pay-secret' });
    expect(member.toJson()).toMatchObject({ password: 'pw-secret', payment_password: 'pay-secret' });
    // JSON.stringify looks for toJSON, not toJson, so it dumps the record's enumerable fields. The
    // passwords must therefore not be enumerable own properties; the spread and Object.keys would
    // expose them the same way.
    const dumps = [
      JSON.stringify(member),
      JSON.stringify({ ...member }),
      Object.keys(member).join(),
      String(member),
    ];
    // Both values are checked in each dump, since one password could leak while the other stays
    // hidden.
    for (const dump of dumps) {
      expect(dump).not.toContain('pw-secret');
      expect(dump).not.toContain('pay-secret');
    }
  });

  it('takes a password typed into the form', () => {
    const member = new MemberInfoEntity();
    // Goes through plain assignment, so the property must be writable even though it is hidden
    // from dumps.
    member.paymentPassword = '123456';
    expect(member.toJson()).toEqual({ gender: 'FEMALE', payment_password: '123456' });
  });
});

describe('MemberInfoEntity last visit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The offset is spelled out, so the frozen instant does not depend on the time zone of the
    // machine.
    vi.setSystemTime(new Date('2024-05-10T12:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Called inside the test body, after the fake clock is set. That is why the table holds hours
  // and not timestamps: its rows are built earlier, when Date.now still gives the real time.
  const secondsAgo = (hours: number) => Math.floor(Date.now() / 1000) - hours * 3600;

  it.each<[string, number, string]>([
    ['three and a half days', 84, '3天前'],
    ['23 hours', 23, '0天前'],
    ['exactly a day', 24, '1天前'],
  ])('%s ago gives %s', (_, hours, text) => {
    // Full periods of 24 hours are counted, not calendar days. 84 hours is 3.5 days and gives 3;
    // 23 hours before noon falls on the previous date yet gives 0.
    expect(read({ last_visit_shop_date: secondsAgo(hours) }).timeDifference).toBe(text);
  });

  it('shows the date of the last visit', () => {
    expect(read({ last_visit_shop_date: MAY_FIRST_AFTERNOON }).lastVisitShopDateName).toBe('2024-05-01');
  });

  it.each<[string, JsonObject]>([
    ['0', { last_visit_shop_date: 0 }],
    ['absent', {}],
  ])('a last visit %s shows "--" and no days', (_, wire) => {
    // Without a visit the date has a placeholder but the day count is empty text, so a caller
    // showing both gets no stray "天前".
    const member = read(wire);
    expect([member.lastVisitShopDateName, member.timeDifference]).toEqual(['--', '']);
  });
});

describe('MemberInfoEntity.getPhone', () => {
  it.each<[string | undefined, boolean, string]>([
    ['13812345678', true, '138****5678'],
    ['13812345678', false, '13812345678'],
    ['12345', true, '123**'],
    ['123', true, '123'],
    ['', true, '无手机号'],
    ['', false, '无手机号'],
    [undefined, true, '无手机号'],
  ])('%s with mask %s shows %s', (phone, mask, shown) => {
    // The mask covers up to four characters from the fourth on: "13812345678" keeps "138" and
    // "5678", "12345" has just two left to hide and gives "123**", and "123" has none. The text
    // for a missing number appears with or without the mask.
    expect(read(phone === undefined ? {} : { phone }).getPhone(mask)).toBe(shown);
  });
});

describe('member tag records', () => {
  it.each<[JsonObject, JsonObject]>([
    [
      { attach_field_id: 'f1', name: '职业', value: '教师' },
      { attach_field_id: 'f1', name: '职业', value: '教师' },
    ],
    [{}, { attach_field_id: null, name: null, value: null }],
  ])('Attaches %j', (wire, out) => {
    // On its own the record writes null for what is unset; dropping entries without a value is
    // done by the member's writer.
    expect(Attaches.fromJson(wire).toJson()).toEqual(out);
  });

  it.each<[JsonObject, JsonObject]>([
    [
      { tag_id: 't1', name: 'VIP' },
      { tag_id: 't1', name: 'VIP' },
    ],
    [{ tag_id: null }, { tag_id: null, name: null }],
  ])('MemberTagEntity %j', (wire, out) => {
    expect(MemberTagEntity.fromJson(wire).toJson()).toEqual(out);
  });

  it('turns a chosen shop tag into a member tag', () => {
    // The id of a shop tag becomes tag_id, the key under which a member's tags refer to it.
    expect(TagEntity.fromJson({ id: 't7', name: '高消费' }).toMemberTag().toJson()).toEqual({
      tag_id: 't7',
      name: '高消费',
    });
  });

  it.each<[string, () => unknown]>([
    ['a numeric attach value', () => Attaches.fromJson({ value: 3 })],
    ['a numeric tag id', () => MemberTagEntity.fromJson({ tag_id: 3 })],
    ['a numeric shop tag id', () => TagEntity.fromJson({ id: 3 })],
  ])('fails on %s', (_, readIt) => {
    // The rows hold functions, so the read runs inside expect and its exception is caught there
    // instead of breaking the table while it is built.
    expect(readIt).toThrow(JsonReadError);
  });
});
