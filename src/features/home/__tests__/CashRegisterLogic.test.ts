import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import { CashRegisterLogic } from '../CashRegisterLogic';
import { enterprise, everyPage, granted, makeUser } from './home-fixtures';

vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/app/routes', () => ({ Routes: { navigateTo: vi.fn(() => Promise.resolve(undefined)) } }));

const titles = (logic: CashRegisterLogic) => logic.tiles.map((tile) => tile.title);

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
    const logic = new CashRegisterLogic(
      granted({ cashier: ['开卡', '充值', '会员'] }),
      makeUser(),
      (route) => route === '/cash-register/open-card',
    );
    expect(titles(logic)).toEqual(['开卡']);
  });

  it('shows no tile to a chain, whatever its lists hold', () => {
    enterprise('CHAIN');
    expect(titles(new CashRegisterLogic(granted({ cashier: ['开卡'] }), makeUser(), everyPage))).toEqual([
      '开卡',
    ]);
    expect(titles(new CashRegisterLogic(granted(), makeUser(), everyPage))).toEqual([]);
  });
});

describe('a tap on a tile', () => {
  it('opens the member picker in its recharge mode for "充值"', () => {
    const logic = new CashRegisterLogic(granted({ cashier: ['充值'] }), makeUser(), everyPage);
    logic.tiles[0]!.onTap?.();
    expect(Routes.navigateTo).toHaveBeenCalledWith('/public-page/select-member', {
      resultType: 'checkMemberAndPushToRecharge',
      searchChannel: 'RECHARGE',
    });
  });

  it('opens the card opening page without arguments for "开卡"', () => {
    const logic = new CashRegisterLogic(granted({ cashier: ['开卡'] }), makeUser(), everyPage);
    logic.tiles[0]!.onTap?.();
    expect(Routes.navigateTo).toHaveBeenLastCalledWith('/cash-register/open-card', undefined);
  });

  it('gives every tile the orange glyph colour', () => {
    const logic = new CashRegisterLogic(granted({ cashier: ['开卡', '预收款'] }), makeUser(), everyPage);
    expect(logic.tiles.map((tile) => tile.color)).toEqual(['#FC8742', '#FC8742']);
  });
});
