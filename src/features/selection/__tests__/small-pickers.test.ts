/*
 * Covers the smaller pickers: shops, referrers, a one-field edit, rooms and hands, member card
 * types and coupons. They share one pattern: the logic takes the caller's current value and a
 * close callback, changes its own state on taps, and reports the result through that callback. The
 * pickers differ in what an empty choice does, in which order results come back and in how a
 * failed load is treated, and the tests pin these differences down. Requests go to the mocked
 * facades, so answers have to be set before the load that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { CashierApi, RequireApi } from '@/api/facades';
import { ReferrerList } from '@/app/cashier-data/shared-lists/people-lists';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import type { JsonObject } from '@/entity/json-read';
import { MemberListEntity } from '@/entity/member/MemberListEntity';
import { PayItems } from '@/entity/catalogue/PayItems';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { dismiss } from '@/utils/feedback';
import { CardTypeLogic } from '@/features/card-type/CardTypeLogic';
import { ChangeDataLogic } from '../ChangeDataLogic';
import { SelectCardMemberMultipleLogic } from '../SelectCardMemberMultipleLogic';
import { couponKindText, SelectCouponProjectLogic } from '../SelectCouponProjectLogic';
import { SelectReferrerLogic } from '../SelectReferrerLogic';
import { fromTempOrders, SelectHandLogic, SelectRoomLogic } from '../SelectRoomLogic';
import { type ShopChoice, SelectShopLogic } from '../SelectShopLogic';
import { makeCore, reply } from './core-double';

vi.mock('@/api/facades', async () => (await import('./facade-mocks')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const cashier = vi.mocked(CashierApi);
const user = (fields: Partial<UserDetailEntity>) => Object.assign(new UserDetailEntity(), fields);

beforeEach(() => vi.clearAllMocks());

describe('the shop picker', () => {
  const shops: JsonObject[] = [{ id: 's1', name: '望京店' }, { id: 's2', name: '国贸店' }, { id: 's3' }];

  // The shop answer is set as a lasting implementation, so repeated loads work. Tests that need
  // another answer replace it after calling open().
  function open(selected: string[] = []) {
    const closed: ShopChoice[] = [];
    const logic = new SelectShopLogic(selected, (choice) => closed.push(choice));
    api.getChainShopDownShopList.mockImplementation(() =>
      replyOf('getChainShopDownShopList', { rows: shops }),
    );
    return { logic, closed };
  }

  // Ticks come from the ids passed in, and the count text follows the ticked ids.
  it('starts with the caller shops ticked', async () => {
    const { logic } = open(['s2']);
    await logic.load();
    expect(logic.shops.map((shop) => logic.isTicked(shop))).toEqual([false, true, false]);
    expect(logic.countText).toBe('已选1门店');
  });

  // The two result lists are not aligned by position: ticking s2 and then s1 gives the ids s2, s1,
  // while the names follow the shop list. A caller must not pair them by index.
  it('lists ids in ticking order and names in list order', async () => {
    const { logic, closed } = open();
    await logic.load();
    logic.toggle(logic.shops[1]);
    logic.toggle(logic.shops[0]);
    logic.confirm();
    expect(closed[0]).toEqual({ ids: ['s2', 's1'], names: ['望京店', '国贸店'] });
  });

  // Confirming closes even with nothing ticked and before a load, so an empty choice is a valid
  // result here. The coupon picker, in contrast, stays open.
  it('nothing ticked returns two empty lists', () => {
    const { logic, closed } = open();
    logic.confirm();
    expect([logic.countText, closed[0]]).toEqual(['已选0门店', { names: [], ids: [] }]);
  });

  // The second answer holds only s2. The ticked s1 stays in the ids, but names are taken from the
  // current list, so it yields none and the two lists differ in length.
  it('keeps the ticks over a reload; a shop gone from the list keeps its id and gives no name', async () => {
    const { logic } = open(['s1']);
    await logic.load();
    api.getChainShopDownShopList.mockImplementation(() =>
      replyOf('getChainShopDownShopList', { rows: [shops[1]] }),
    );
    await logic.load();
    expect(logic.choice).toEqual({ ids: ['s1'], names: [] });
  });

  // The failure is swallowed by load(), and the three shops from the first load stay.
  it('keeps its list when a reload fails', async () => {
    const { logic } = open();
    await logic.load();
    api.getChainShopDownShopList.mockRejectedValueOnce(new Error('busy'));
    await logic.load();
    expect(logic.shops).toHaveLength(3);
  });
});

describe('the referrer picker', () => {
  // Only the phone is starred; the car number stays readable. Each missing part has its own
  // placeholder, so the subtitle always has two parts.
  it.each([
    [false, { phone: '13900000001', car_no: '京A12345' }, '13900000001 / 京A12345'],
    [true, { phone: '13900000001', car_no: '京A12345' }, '139****0001 / 京A12345'],
    [true, {}, '无手机号 / 无车牌'],
  ])('covers the phone when the shop covers it (%s): %j', (cover, row, subtitle) => {
    const logic = new SelectReferrerLogic(makeCore(), user({ cashierPhoneCover: cover }), vi.fn());
    expect(logic.subtitleOf(MemberListEntity.fromJson(row as JsonObject))).toBe(subtitle);
  });

  // A missing phone is handed back as null. The search text survives the tap and is emptied by
  // dispose().
  it('searches, hands back the member map and empties the search on closing', async () => {
    const core = makeCore();
    const close = vi.fn();
    const logic = new SelectReferrerLogic(core, user({}), close);
    api.getMemberCashierList.mockReturnValueOnce(reply('getMemberCashierList', [{ id: 'm9', name: '周新' }]));
    await logic.search('周');
    expect(api.getMemberCashierList).toHaveBeenCalledWith({ query: '周' });
    logic.tap(logic.members[0]);
    expect(close.mock.calls[0][0]).toMatchObject({ id: 'm9', name: '周新', phone: null });
    logic.dispose();
    expect(core.list(ReferrerList).search).toBe('');
  });
});

describe('the one-field edit page', () => {
  // The page returns a value only for a real change: text equal to the old 010-8888 and empty text
  // both close with undefined, so a caller cannot receive an emptied field.
  it.each([
    ['010-8888', undefined],
    ['', undefined],
    ['010-6666', '010-6666'],
  ])('confirming %j returns %j', (typed, result) => {
    const close = vi.fn();
    const logic = new ChangeDataLogic('010-8888', close);
    logic.value = typed;
    logic.confirm();
    expect(close).toHaveBeenCalledWith(result);
  });
});

describe('the room and hand pickers', () => {
  // Only a user with both flags set loads from the running floor; either flag missing, or no user
  // at all, means temporary orders.
  it.each<[Partial<UserDetailEntity> | undefined, boolean]>([
    [{ hasRoom: true, timeControl: true }, false],
    [{ hasRoom: true, timeControl: false }, true],
    [{ hasRoom: false, timeControl: true }, true],
    [undefined, true],
  ])('the user %j loads from temporary orders: %s', (fields, expected) => {
    // The && passes undefined through as it is, so the last row tests a missing user and not one
    // with default fields.
    expect(fromTempOrders(fields && user(fields))).toBe(expected);
  });

  // This endpoint wraps its rooms in an object under rows, whereas the temporary hands come as a
  // bare array. The current room is matched by the id r2 passed in.
  it('rooms of the running floor come under "rows"; the current one is marked; "取消选择" clears', async () => {
    const core = makeCore();
    const close = vi.fn();
    const logic = new SelectRoomLogic(core, user({ hasRoom: true, timeControl: true }), 'r2', close);
    cashier.postOrderRuntimeEmptyRooms.mockReturnValueOnce(
      reply('postOrderRuntimeEmptyRooms', {
        rows: [
          { id: 'r1', name: 'A1' },
          { id: 'r2', name: 'A2' },
        ],
      }),
    );
    await logic.start();
    expect(logic.rooms.map((room) => logic.isCurrent(room))).toEqual([false, true]);
    logic.tap(logic.rooms[0]);
    logic.clearChoice();
    // Clearing closes with a record of empty name and id, not with undefined, so the caller can
    // tell a cleared choice from a room.
    expect(close.mock.calls).toEqual([[{ id: 'r1', name: 'A1' }], [{ name: '', id: '' }]]);
  });

  // Before a tab is set all three hands show. The hand h3 carries no gender: genderOf labels it 女,
  // yet tab 1 lists just h2. With no current id passed, no hand is marked as current.
  it('the gender tabs filter the hands; "全部" keeps those of no gender', async () => {
    const core = makeCore();
    const close = vi.fn();
    const logic = new SelectHandLogic(core, undefined, undefined, close);
    // The answer is good for one request, so the tab changes below have to filter the hands
    // already loaded.
    cashier.postOrderTempOrderGetHands.mockReturnValueOnce(
      reply('postOrderTempOrderGetHands', [
        { id: 'h1', code: '001', gender: 'MALE' },
        { id: 'h2', code: '002', gender: 'FEMALE' },
        { id: 'h3', code: '003' },
      ]),
    );
    await logic.refresh();
    const codes = () => logic.hands.map((hand) => hand.code);
    expect(codes()).toEqual(['001', '002', '003']);
    expect(logic.genderOf(logic.hands[2])).toBe('女');
    logic.tabIndex = 0;
    expect(codes()).toEqual(['001']);
    logic.tabIndex = 1;
    expect(codes()).toEqual(['002']);
    expect(logic.hands.some((hand) => logic.isCurrent(hand))).toBe(false);
    logic.clearChoice();
    expect(close).toHaveBeenCalledWith({ code: '', id: '' });
  });
});

describe('the hand picker after a failed load', () => {
  // The first case is unreadable because the hands are expected as a bare array and arrive here
  // inside an object. Both cases expect no dismiss call, since dismissing would remove the
  // message.
  it.each([
    [
      "leaves an unreadable answer's message on screen",
      () => reply('postOrderTempOrderGetHands', { rows: [] }),
      0,
    ],
    [
      "leaves a refused request's message on screen",
      () => Promise.reject(new ApiError('business', '服务繁忙', { method: 'POST', path: '' })),
      0,
    ],
  ])('%s and keeps the hands', async (_, answer, dismissed) => {
    const logic = new SelectHandLogic(makeCore(), undefined, undefined, vi.fn());
    cashier.postOrderTempOrderGetHands
      .mockReturnValueOnce(reply('postOrderTempOrderGetHands', [{ id: 'h1' }]))
      .mockImplementationOnce(answer);
    await logic.refresh();
    // The first refresh succeeds and may dismiss its own overlay, so the count starts afresh
    // before the failing one.
    vi.mocked(dismiss).mockClear();
    await logic.refresh();
    expect(vi.mocked(dismiss).mock.calls).toHaveLength(dismissed);
    expect(logic.hands.map((hand) => hand.id)).toEqual(['h1']);
  });
});

describe('the member card type picker', () => {
  const type = (id: string) =>
    Object.assign(new CardTypeListModel(), { id, name: `卡${id}`, icon: '#D4A056' });
  const held = (id: string) => Object.assign(new PayItems(), { itemId: id, itemName: `卡${id}` });

  // Starting from a and b, tapping a removes it, c is added, and d is added and removed again,
  // which leaves b and c. The held b has no icon because it was built without one, while c takes
  // its icon from the tapped type.
  it('counts the held types, toggles by id and keeps picking order after them', () => {
    const closed: PayItems[][] = [];
    const logic = new SelectCardMemberMultipleLogic([held('a'), held('b')], (items) => closed.push(items));
    expect(logic.countText).toBe('已选2项');
    logic.tap(type('a'));
    logic.tap(type('c'));
    logic.tap(type('d'));
    logic.tap(type('d'));
    logic.confirm();
    expect(closed[0].map((item) => [item.itemId, item.itemIcon, item.itemType])).toEqual([
      ['b', undefined, undefined],
      ['c', '#D4A056', undefined],
    ]);
  });

  // The page index is moved to 3 first, so page_index 0 shows that a new status restarts the list
  // instead of continuing within the old one.
  it('choosing a status reloads from page 0', async () => {
    const cardType = new CardTypeLogic();
    cardType.cardMemberPageModel.pageIndex = 3;
    api.getMemberCardCategoryList.mockReturnValue(
      replyOf('getMemberCardCategoryList', { rows: [], total_count: 0 }),
    );
    await cardType.chooseCardMemberStatus('DOWN');
    expect(api.getMemberCardCategoryList).toHaveBeenCalledWith({
      page_index: 0,
      page_size: 20,
      name: '',
      status: 'DOWN',
    });
  });
});

describe('the coupon picker', () => {
  const roll = (json: JsonObject) => RollManagerEntity.fromJson(json);

  // The result holds new objects with equal contents, so a caller changing a returned coupon does
  // not alter the one it passed in. The quantity 3 and the money text must survive the copying.
  it('returns fresh copies of the picked coupons, quantities and money included', () => {
    const kept = [roll({ id: 'c1', name: '满200减30', quantity: 3, money: '30' })];
    const closed: RollManagerEntity[][] = [];
    const logic = new SelectCouponProjectLogic(kept, (coupons) => closed.push(coupons));
    logic.confirm();
    expect(closed[0][0]).not.toBe(kept[0]);
    expect(closed[0].map((coupon) => [coupon.id, coupon.quantity, coupon.money])).toEqual([['c1', 3, '30']]);
  });

  // The toggled coupon is a different object with the same id, which still removes the kept one.
  // The selection is then empty, and confirming leaves the picker open.
  it('toggles by id; with nothing picked "确定" does nothing', () => {
    const closed: RollManagerEntity[][] = [];
    const logic = new SelectCouponProjectLogic([roll({ id: 'c1' })], (coupons) => closed.push(coupons));
    logic.toggle(roll({ id: 'c1' }));
    logic.confirm();
    expect(closed).toEqual([]);
  });

  // A kind outside the three known ones, or none at all, gives an empty badge text rather than an
  // error.
  it.each([
    ['CASH', '代金券'],
    ['DISCOUNT', '折扣券'],
    ['ITEM', '项目券'],
    ['OTHER', ''],
    [undefined, ''],
  ])('a coupon of kind %s carries the badge %j', (kind, text) => {
    expect(couponKindText(kind)).toBe(text);
  });
});
