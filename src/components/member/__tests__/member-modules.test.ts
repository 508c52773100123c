// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { cardBackground } from '../card-background';
import CoreCardTypeListCell from '../CoreCardTypeListCell.vue';
import CountModule from '../../choice/CountModule.vue';
import MemberCardModule from '../MemberCardModule.vue';
import MemberDetailsModule from '../MemberDetailsModule.vue';
import NoneCardModule from '../NoneCardModule.vue';
import { userDetailKey } from '../../../app/session/user-detail';
import { mountWithVant } from '../../__tests__/vant-mount';

// Vitest hoists this above the imports, so the components get these silent doubles when they load
// the feedback module.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

afterEach(() => {
  // Restores the clock here and not in the test that fakes it, so a failed assertion cannot leave
  // fake timers running for later tests.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Assigning onto a real entity keeps its methods and defaults, which a plain object with the same
 * fields would lack.
 */
const card = (fields: Partial<MemberCardListEntity>) => Object.assign(new MemberCardListEntity(), fields);

describe('MemberCardModule', () => {
  it('shows the three balances, the number and the validity', () => {
    const text = mountWithVant(MemberCardModule, {
      props: {
        card: card({
          cardCategoryName: '金卡',
          factMoney: '100',
          giveMoney: '20.5',
          expireStartDate: 1,
          expireEndDate: 1751212800,
        }),
      },
    }).text();
    // The total is the sum of both parts, 100 + 20.5, written with two decimals.
    expect(text).toContain('120.50');
    expect(text).toContain('100.00');
    expect(text).toContain('20.50');
    expect(text).toContain('NO.--');
    // 1751212800 is midnight on 30 June 2025 at UTC+8 but still 29 June in UTC, so the expected
    // day depends on the time zone used for display.
    expect(text).toContain('2025-06-30到期');
  });

  // No end date means the card never expires. 1893427199 is the last second of 2029 at UTC+8, so
  // the end day itself is shown and not the day after.
  it.each([
    [undefined, '永久有效'],
    [1893427199, '2029-12-31到期'],
  ])('a card ending %s reads %s', (end, validity) => {
    expect(
      mountWithVant(MemberCardModule, { props: { card: card({ expireEndDate: end }) } }).text(),
    ).toContain(validity);
  });

  // `hideChecked` wins over `checked`: the mark needs the first to be true and the second false.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, false, false],
  ])('checked %s, hideChecked %s: mark shown %s', (checked, hideChecked, shown) => {
    const wrapper = mountWithVant(MemberCardModule, { props: { card: card({}), checked, hideChecked } });
    expect(wrapper.find('[aria-label="已选"]').exists()).toBe(shown);
  });

  it('hands the card to onTap', async () => {
    const onTap = vi.fn();
    const shown = card({ id: 'c1' });
    await mountWithVant(MemberCardModule, { props: { card: shown, onTap } })
      .find('.member-card-module__upper')
      .trigger('click');
    // The callback gets the card that was passed in as its argument, so a caller need not look it
    // up again.
    expect(onTap).toHaveBeenCalledWith(shown);
  });
});

describe('the card background', () => {
  // Six digits are opaque; with eight, the first two are the alpha: 0x80 is 128, and 128 / 255
  // rounds to 0.502. D4, A0 and 56 give 212, 160 and 86. An address is put in quotes within
  // `url()`.
  it.each([
    [undefined, undefined],
    ['#D4A056', 'rgba(212, 160, 86, 1)'],
    ['80D4A056', 'rgba(212, 160, 86, 0.502)'],
    ['', 'rgba(0, 0, 255, 0)'],
    ['http://img.example/card.png', 'center / cover no-repeat url("http://img.example/card.png")'],
  ])('%j paints %j', (icon, css) => {
    expect(cardBackground(icon)).toBe(css);
  });
});

describe('MemberDetailsModule', () => {
  // The signed-in user is provided as a function under the injection key, since the component
  // expects a getter there. Fields left out of `user` keep the entity's defaults.
  const mountMember = (fields: Partial<MemberInfoEntity>, user: Partial<UserDetailEntity> = {}, props = {}) =>
    mountWithVant(MemberDetailsModule, {
      props: { member: Object.assign(new MemberInfoEntity(), fields), ...props },
      global: { provide: { [userDetailKey as symbol]: () => Object.assign(new UserDetailEntity(), user) } },
    });

  // Only "MALE" gets the male mark here; an unknown gender is shown like a female one.
  it.each([
    ['MALE', '男'],
    ['FEMALE', '女'],
    ['UNKNOWN', '女'],
  ])('gender %s shows %s', (gender, mark) => {
    expect(mountMember({ gender }).find('.member-details-module__mark').text()).toBe(mark);
  });

  it('covers the phone for cashiers when the shop says so', () => {
    // The first three and last four digits stay, with four stars between them. The same phone
    // without the shop's setting must appear in full below.
    expect(mountMember({ phone: '13900000001' }, { cashierPhoneCover: true }).text()).toContain(
      '139****0001',
    );
    expect(mountMember({ phone: '13900000001' }).text()).toContain('13900000001');
  });

  it('shows the WeChat mark for an openid and the official mark only when bound', () => {
    const wrapper = mountMember({ openid: 'o1', bindOfficial: false });
    expect(wrapper.find('[aria-label="微信"]').exists()).toBe(true);
    expect(wrapper.find('[aria-label="公众号"]').exists()).toBe(false);
  });

  // Both hooks are passed so that their silence shows the tap opened nothing; a host that pauses
  // something on opening would otherwise be told for no reason.
  it('a member without avatar opens nothing on the avatar', async () => {
    const onBeforeOpen = vi.fn();
    const onAfterClose = vi.fn();
    await mountMember({}, {}, { onBeforeOpen, onAfterClose })
      .find('[aria-label="会员头像"]')
      .trigger('click');
    expect(onBeforeOpen).not.toHaveBeenCalled();
    expect(onAfterClose).not.toHaveBeenCalled();
  });

  it('shows "会员名称" without a name', () => {
    expect(mountMember({}).text()).toContain('会员名称');
  });
});

describe('CountModule', () => {
  it('without onChanged the number cannot be typed; plus and minus still call back', async () => {
    const onAdd = vi.fn();
    const onSubtract = vi.fn();
    const wrapper = mountWithVant(CountModule, { props: { value: '3', onAdd, onSubtract } });
    // A disabled input has the attribute with an empty text as its value, so the test asks whether
    // it is defined and not whether it is truthy.
    expect(wrapper.find('input').attributes('disabled')).toBeDefined();
    await wrapper.find('[aria-label="增加"]').trigger('click');
    await wrapper.find('[aria-label="减少"]').trigger('click');
    expect([onAdd.mock.calls.length, onSubtract.mock.calls.length]).toEqual([1, 1]);
  });

  it('hands over typing once, 300 ms after the last key', async () => {
    // The fake clock must be in place before the first key, or the delay would run on the real
    // one.
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const wrapper = mountWithVant(CountModule, {
      props: { value: '', onAdd: vi.fn(), onSubtract: vi.fn(), onChanged },
    });
    const input = wrapper.find('input');
    await input.setValue('1');
    await input.setValue('12');
    // No fake time passes between the two inputs, so 299 ms is one short of the delay since the
    // last key, and the next millisecond completes it.
    vi.advanceTimersByTime(299);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Comparing the whole call list proves that the intermediate "1" was never handed over.
    expect(onChanged.mock.calls).toEqual([['12']]);
  });
});

describe('the card type face and the no-card view', () => {
  const type = (fields: Partial<CardTypeListModel>) => Object.assign(new CardTypeListModel(), fields);

  // An assigned term is worded as a count from the purchase, a fixed one as two dates with "--"
  // for a missing end. 1735660800 is the start of 2025 at UTC+8; read in UTC it would fall on 31
  // December 2024.
  it.each<[Partial<CardTypeListModel>, string]>([
    [{ expireType: 'ASSIGN', expireCycle: 12, expireUnit: 'MONTH' }, '购卡后12月'],
    [{ expireType: 'FIXED', expireStartDate: 1735660800, expireEndDate: undefined }, '2025-01-01 ~ --'],
    [{ expireType: 'PERMANENT' }, '永久有效'],
  ])('%j reads %s', (fields, validity) => {
    expect(mountWithVant(CoreCardTypeListCell, { props: { cardType: type(fields) } }).text()).toContain(
      validity,
    );
  });

  // `showDetails` is switched on here, so the missing "详情" comes from the component itself and not
  // from the caller's choice.
  it('shows "--" for missing discounts, the off-sale mark, and no "详情" before its page exists', () => {
    const text = mountWithVant(CoreCardTypeListCell, {
      props: { cardType: type({ status: 'DOWN' }), showDetails: true },
    }).text();
    expect(text).toContain('服务折扣--');
    expect(text).toContain('停售');
    expect(text).not.toContain('详情');
  });

  // A member id is passed, so the button is not absent merely for want of a member to open a card
  // for.
  it('offers no "去开卡" while card opening is not part of the app', () => {
    const text = mountWithVant(NoneCardModule, { props: { memberId: 'm1' } }).text();
    expect(text).toContain('暂无会员卡');
    expect(text).not.toContain('去开卡');
  });
});
