import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import type { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { showToast } from '@/utils/feedback';
import { CouponLogic } from '../CouponLogic';
import { ManagerAddLogic, newTemplate, refusalOf, templateBody } from '../ManagerAddLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: { getChainCouponDetail: vi.fn(), postChainCouponAdd: vi.fn(), postChainCouponUpdate: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

const detail = vi.mocked(RequireApi.getChainCouponDetail);
const add = vi.mocked(RequireApi.postChainCouponAdd);
const update = vi.mocked(RequireApi.postChainCouponUpdate);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(() => vi.clearAllMocks());

/** A cash template that passes every check. */
function complete(): RollCreateEntity {
  const roll = newTemplate('CASH');
  roll.name = '满100减10';
  roll.deductionMoney = '10';
  roll.assignDurationValue = '30';
  roll.availablePlatforms = ['SHOP'];
  roll.availablePrice = ['NORMAL'];
  roll.items[0].availableScope = 'WHOLE';
  roll.introduce = '到店使用';
  return roll;
}

describe('the template checks, in order', () => {
  it.each<[string, (roll: RollCreateEntity) => void, string | undefined]>([
    ['no name', (roll) => (roll.name = ''), '请输入优惠券名称'],
    ['only a name', (roll) => (roll.deductionMoney = undefined), '请输入优惠金额'],
    ['no duration', (roll) => (roll.assignDurationValue = ''), '请输入使用有效期'],
    ['fixed without dates', (roll) => (roll.validityType = 'FIXED'), '请选择有效期固定日期'],
    ['no platform', (roll) => (roll.availablePlatforms = []), '请选择可用券平台'],
    ['no price kind', (roll) => (roll.availablePrice = []), '请选择适用价格'],
    ['every scope closed', (roll) => (roll.items[0].availableScope = 'NOT_WHOLE'), '请选择适用项目'],
    ['chosen shops missing', (roll) => (roll.participateShopType = 'ASSIGN_SHOPS'), '请选择门店'],
    ['no usage text', (roll) => (roll.introduce = ''), '请输入描述'],
    ['nothing missing', () => {}, undefined],
  ])('%s', (_, change, refusal) => {
    const roll = complete();
    change(roll);
    expect(refusalOf(roll, 'CASH')).toBe(refusal);
  });

  it.each([
    ['DISCOUNT', '请输入折扣'],
    ['ITEM', '请输入抵用数量'],
  ])('a %s template asks for its own value', (type, refusal) => {
    const roll = complete();
    roll.discountItemQuantity = '';
    expect(refusalOf(roll, type)).toBe(refusal);
  });
});

describe('a new template', () => {
  it('starts with the defaults and its own fresh scopes', () => {
    const first = newTemplate('CASH');
    first.items[0].availableScope = 'WHOLE';
    const item = newTemplate('ITEM');
    expect(item.items.map((scope) => [scope.itemType, scope.availableScope])).toEqual([
      ['SERVICE', 'NOT_WHOLE'],
      ['PRODUCT', 'NOT_WHOLE'],
    ]);
    expect(newTemplate('CASH').items.every((scope) => scope.availableScope === 'NOT_WHOLE')).toBe(true);
    expect([
      item.conditionMoney,
      item.validityType,
      item.assignDurationUnit,
      item.participateShopType,
    ]).toEqual(['0', 'ASSIGN', 'DAY', 'WHOLE_SHOPS']);
  });

  it('sends only the open scopes, and shops and dates whatever the scope and validity', () => {
    const roll = complete();
    roll.shops = ['s1'];
    roll.startDate = '2026-01-05';
    const body = templateBody(roll);
    expect([body.items, body.shops, body.start_date]).toEqual([
      [{ id: null, item_type: 'SERVICE', available_scope: 'WHOLE', item_ids: [] }],
      ['s1'],
      1767542400,
    ]);
  });

  it('creates once, however often "确定" is tapped, and closes with true', async () => {
    const closed: (boolean | undefined)[] = [];
    const coupons = new CouponLogic();
    const logic = new ManagerAddLogic(coupons, { couponType: 'CASH' }, (saved) => closed.push(saved));
    Object.assign(coupons.rollCreate, complete(), { couponType: 'CASH' });
    const pending = pendingReply('postChainCouponAdd');
    add.mockReturnValueOnce(pending.promise);
    const first = logic.submit();
    await logic.submit();
    pending.settle(null);
    await first;
    expect([add.mock.calls.length, toasts(), closed, logic.title]).toEqual([
      1,
      ['创建成功'],
      [true],
      '新建代金券',
    ]);
  });
});

describe('editing a template', () => {
  const line = RollManagerEntity.fromJson({ id: 'c9', coupon_type: 'ITEM', name: '畅享券' });

  it('starts empty, waits for the detail, and saves the count as read under the loaded id', async () => {
    const coupons = new CouponLogic();
    coupons.rollCreate = complete();
    const closed: (boolean | undefined)[] = [];
    const logic = new ManagerAddLogic(coupons, { coupon: line }, (saved) => closed.push(saved));
    expect(logic.record.name).toBeUndefined();
    await logic.submit();
    expect(update).not.toHaveBeenCalled();
    detail.mockImplementationOnce(() =>
      replyOf('getChainCouponDetail', {
        ...templateBody(complete()),
        id: 'c9',
        coupon_type: 'ITEM',
        discount_item_quantity: 1200,
        items: [{ item_type: 'SERVICE', available_scope: 'WHOLE' }],
      }),
    );
    await logic.start();
    update.mockImplementationOnce(() => replyOf('postChainCouponUpdate', null));
    await logic.submit();
    expect(update.mock.calls[0][0]).toMatchObject({ id: 'c9', discount_item_quantity: '1200' });
    expect([toasts(), closed, logic.title]).toEqual([['修改成功'], [true], '编辑项目券']);
  });

  it('closes without a result when the detail fails', async () => {
    const closed: (boolean | undefined)[] = [];
    const logic = new ManagerAddLogic(new CouponLogic(), { coupon: line }, (saved) => closed.push(saved));
    detail.mockRejectedValueOnce(new Error('down'));
    await logic.start();
    await logic.submit();
    expect([closed, update.mock.calls.length]).toEqual([[undefined], 0]);
  });
});
