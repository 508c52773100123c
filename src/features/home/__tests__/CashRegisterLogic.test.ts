/*
 * Checks which cashier tiles a user gets and what a tap on one opens. Each case builds the logic
 * from granted rights, a user and a page check, then compares the tile titles, so order counts as
 * well as membership. Passing `everyPage` leaves the rights alone to decide; leaving it out falls
 * back on the real page registry, which the case fills with stub pages. The enterprise kind and
 * the page stack are shared between cases, so both are set back around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/app/PageStack';
import { stubPages } from '@/app/__tests__/page-fixtures';
import { SelectMemberPageResultType } from '@/components/member/SelectMemberPageResultType';
import { CashRegisterLogic } from '../CashRegisterLogic';
import { enterprise, everyPage, granted, makeUser } from './home-fixtures';

vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

const titles = (logic: CashRegisterLogic) => logic.tiles.map((tile) => tile.title);

// A case that switches to 'CHAIN' would otherwise leave that kind behind for the cases after it.
beforeEach(() => enterprise('SHOP'));

describe('the cashier tiles', () => {
  it.each<[string, string[], boolean, string[]]>([
    [
      'every cashier right',
      ['开卡', '充值', '买套餐', '会员', '单据-消费单据', '快捷收银', '核销验券-美团点评', '预收款'],
      false,
      ['开卡', '充值', '买套餐', '会员管理', '单据管理', '快捷收银', '核销验券', '预收款'],
    ],
    ['only the member right', ['会员'], false, ['会员管理']],
    ['only one document right', ['单据-还款单据'], false, ['单据管理']],
    ["Douyin vouchers without the shop's Douyin switch", ['核销验券-抖音核销'], false, []],
    ["Douyin vouchers with the shop's Douyin switch", ['核销验券-抖音核销'], true, ['核销验券']],
    ['both voucher rights', ['核销验券-美团点评', '核销验券-抖音核销'], true, ['核销验券']],
    ['the whole voucher menu only', ['核销验券'], true, []],
    ['rights of other screens', ['开单', '场控', '预约-预约列表'], false, []],
  ])('%s', (_, cashier, dyPermission, expected) => {
    const logic = new CashRegisterLogic(granted({ cashier }), makeUser({ dyPermission }), everyPage);
    expect(titles(logic)).toEqual(expected);
  });

  it('builds for an empty user before the detail is loaded', () => {
    const logic = new CashRegisterLogic(
      granted({ cashier: ['核销验券-抖音核销', '开卡'] }),
      undefined,
      everyPage,
    );
    expect(titles(logic)).toEqual(['开卡']);
  });

  it('shows no tile for a function whose page is not there yet', () => {
    // Only 'openCards' is registered, so "充值" and "会员管理" drop out although their rights are
    // granted. The tiles are built in the constructor, so the stub can go before the assertion.
    const remove = stubPages({ openCards: {} });
    const logic = new CashRegisterLogic(granted({ cashier: ['开卡', '充值', '会员'] }), makeUser());
    remove();
    expect(titles(logic)).toEqual(['开卡']);
  });

  it('shows no tile to a chain, whose lists hold no cashier right', () => {
    enterprise('CHAIN');
    expect(titles(new CashRegisterLogic(granted(), makeUser(), everyPage))).toEqual([]);
  });
});

describe('a tap on a tile', () => {
  afterEach(() => pageStack.reset());

  it.each([
    [0, 'openCards', {}],
    // Recharge starts from the member picker, which shows the member's cards to recharge.
    [
      1,
      'selectMemberPage',
      { resultType: SelectMemberPageResultType.checkMemberAndPushToRecharge, searchChannel: 'RECHARGE' },
    ],
  ])('tile %i opens the page %s and no other', async (index, id, props) => {
    // The recharge tile is gated on 'rechargePages' but opens 'selectMemberPage', so both need a
    // stub: without the first there is no tile at index 1.
    const remove = stubPages({ openCards: {}, rechargePages: {}, selectMemberPage: {} });
    const logic = new CashRegisterLogic(granted({ cashier: ['开卡', '充值'] }), makeUser());
    logic.tiles[index]!.onTap?.();
    // `onTap` discards the promise of the opening, so the stack has to be polled until the page
    // arrives.
    await vi.waitFor(() => expect(pageStack.pages.map((entry) => entry.id)).toEqual([id]));
    expect(pageStack.top?.props).toEqual(props);
    remove();
  });

  it('gives every tile the orange glyph colour', () => {
    const logic = new CashRegisterLogic(granted({ cashier: ['开卡', '预收款'] }), makeUser(), everyPage);
    expect(logic.tiles.map((tile) => tile.color)).toEqual(['#FC8742', '#FC8742']);
  });
});
