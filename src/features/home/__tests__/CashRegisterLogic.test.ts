import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type CashierOpeners, CashRegisterLogic } from '../CashRegisterLogic';
import { enterprise, granted, makeUser } from './home-fixtures';

vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

const opened = () => vi.fn(() => Promise.resolve(undefined));
const everyPage = (): Required<CashierOpeners> => ({
  openCards: opened(),
  recharge: opened(),
  buyPackage: opened(),
  memberManage: opened(),
  documents: opened(),
  quickCashRegister: opened(),
  testVolume: opened(),
  advance: opened(),
});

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
    const logic = new CashRegisterLogic(granted({ cashier }), makeUser({ dyPermission }), everyPage());
    expect(titles(logic)).toEqual(expected);
  });

  it('builds for an empty user before the detail is loaded', () => {
    const logic = new CashRegisterLogic(
      granted({ cashier: ['核销验券-抖音核销', '开卡'] }),
      undefined,
      everyPage(),
    );
    expect(titles(logic)).toEqual(['开卡']);
  });

  it('shows no tile for a function whose page is not there yet', () => {
    const { openCards } = everyPage();
    const logic = new CashRegisterLogic(granted({ cashier: ['开卡', '充值', '会员'] }), makeUser(), {
      openCards,
    });
    expect(titles(logic)).toEqual(['开卡']);
  });

  it('shows no tile to a chain, whose lists hold no cashier right', () => {
    enterprise('CHAIN');
    expect(titles(new CashRegisterLogic(granted(), makeUser(), everyPage()))).toEqual([]);
  });
});

describe('a tap on a tile', () => {
  it("opens that tile's page and no other", () => {
    const openers = everyPage();
    const logic = new CashRegisterLogic(granted({ cashier: ['开卡', '充值'] }), makeUser(), openers);
    logic.tiles[1]!.onTap?.();
    expect(openers.recharge).toHaveBeenCalledOnce();
    expect(openers.openCards).not.toHaveBeenCalled();
  });

  it('gives every tile the orange glyph colour', () => {
    const logic = new CashRegisterLogic(granted({ cashier: ['开卡', '预收款'] }), makeUser(), everyPage());
    expect(logic.tiles.map((tile) => tile.color)).toEqual(['#FC8742', '#FC8742']);
  });
});
