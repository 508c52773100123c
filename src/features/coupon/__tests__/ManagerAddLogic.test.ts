/*
 * Tests the form for a coupon template: the checks and request body from `template-rules`, then
 * creating, editing and the pickers through `ManagerAddLogic`. The record being edited sits on the
 * shared `CouponLogic` as `rollCreate`, so tests can fill it there or through `logic.record`.
 * Pickers and closing are ports, replaced here by fakes. Several picker tests read single lines of
 * `introduce`, the usage text recomposed after a choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import { ItemDetails } from '@/entity/member/RollCreateItems';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { showToast } from '@/utils/feedback';
import { CouponLogic } from '../CouponLogic';
import { type ManagerAddPorts, ManagerAddLogic } from '../ManagerAddLogic';
import { newTemplate, refusalOf, templateBody } from '../template-rules';

// These operations have no default reply, so a test that expects a request to succeed or fail must
// queue the answer itself.
vi.mock('@/api/facades', () => ({
  RequireApi: { getChainCouponDetail: vi.fn(), postChainCouponAdd: vi.fn(), postChainCouponUpdate: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

const detail = vi.mocked(RequireApi.getChainCouponDetail);
const add = vi.mocked(RequireApi.postChainCouponAdd);
const update = vi.mocked(RequireApi.postChainCouponUpdate);
/**
 * Keeps just the text of each toast, so the lists below compare in the order shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(() => vi.clearAllMocks());

/** Ports that record the closes and choose nothing unless told. */
function portsOf(
  closed: (boolean | undefined)[] = [],
  chosen: Partial<ManagerAddPorts> = {},
): ManagerAddPorts {
  // Undefined means closed without a choice. `chosen` is spread last, so a test overrides just the
  // ports it names.
  return {
    pickString: vi.fn(async () => undefined),
    pickRange: vi.fn(async () => undefined),
    pickShops: vi.fn(async () => undefined),
    pickCatalogue: vi.fn(async () => undefined),
    pickPackages: vi.fn(async () => undefined),
    pickCardTypes: vi.fn(async () => undefined),
    // A close without a result is recorded as undefined: `[undefined]` means closed once with
    // nothing, while an empty list means never closed.
    close: (saved) => closed.push(saved),
    ...chosen,
  };
}

/** A cash template that passes every check. */
function complete(): RollCreateEntity {
  // Starts from a new template, so tests can change the result freely without affecting one
  // another.
  const roll = newTemplate('CASH');
  roll.name = '满100减10';
  roll.deductionMoney = '10';
  roll.assignDurationValue = '30';
  roll.availablePlatforms = ['SHOP'];
  roll.availablePrice = ['NORMAL'];
  // One open scope is enough to pass; the others stay NOT_WHOLE.
  roll.items[0].availableScope = 'WHOLE';
  roll.introduce = '到店使用';
  return roll;
}

describe('the template checks, in order', () => {
  // Each row spoils one field of a passing template, so the message can be traced to that field.
  // The FIXED row still has its duration of 30, yet dates are demanded, because the validity type
  // decides which of the two is checked. The NOT_WHOLE row closes the single open scope.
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
    // One field holds both the discount and the item count, and the type passed in picks the
    // message. The deduction of 10 still set on the template does not satisfy either type.
    roll.discountItemQuantity = '';
    expect(refusalOf(roll, type)).toBe(refusal);
  });
});

describe('a new template', () => {
  it('starts with the defaults and its own fresh scopes', () => {
    const first = newTemplate('CASH');
    // Opens a scope on the first template so that the later check on another CASH template would
    // fail if the default scopes were one shared array.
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
    // Shops and a start date are filled in although the template covers all shops and runs by
    // duration. The body must carry them all the same.
    roll.startDate = '2026-01-05';
    const body = templateBody(roll);
    // Of the template's scopes only the open SERVICE one is sent. The start date 2026-01-05
    // becomes 1767542400, midnight of that day in UTC+8 in seconds.
    expect([body.items, body.shops, body.start_date]).toEqual([
      [{ id: null, item_type: 'SERVICE', available_scope: 'WHOLE', item_ids: [] }],
      ['s1'],
      1767542400,
    ]);
  });

  it('creates once, however often "确定" is tapped, and closes with true', async () => {
    const closed: (boolean | undefined)[] = [];
    const coupons = new CouponLogic();
    const logic = new ManagerAddLogic(coupons, { couponType: 'CASH' }, portsOf(closed));
    // Copied in after construction, so nothing the constructor sets can replace these values.
    Object.assign(coupons.rollCreate, complete(), { couponType: 'CASH' });
    // Holds the first save open while the second tap happens. The second `submit` must return at
    // once without sending; if it waited for the reply, the test would hang, as the reply is
    // settled only afterwards.
    const pending = pendingReply('postChainCouponAdd');
    add.mockReturnValueOnce(pending.promise);
    const first = logic.submit();
    await logic.submit();
    pending.settle(null);
    await first;
    // And as the page slides out.
    await logic.submit();
    // Three submits give one request, one toast and one close, so a form that has saved does not
    // save again.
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
    // Leaves a finished record on the shared controller, as an earlier form could. Opening the
    // editor must start from an empty one, which the missing name shows.
    coupons.rollCreate = complete();
    const closed: (boolean | undefined)[] = [];
    const logic = new ManagerAddLogic(coupons, { coupon: line }, portsOf(closed));
    expect(logic.record.name).toBeUndefined();
    // The detail has not been loaded, so saving now would send an empty template over the stored
    // one; the call must do nothing.
    await logic.submit();
    expect(update).not.toHaveBeenCalled();
    // The keys after the spread win, turning the cash body into an ITEM template with one open
    // scope.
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
    // The count arrives as the number 1200 and must go back as the plain text "1200", without a
    // thousands separator.
    expect(update.mock.calls[0][0]).toMatchObject({ id: 'c9', discount_item_quantity: '1200' });
    expect([toasts(), closed, logic.title]).toEqual([['修改成功'], [true], '编辑项目券']);
  });

  it('closes without a result when the detail fails', async () => {
    const closed: (boolean | undefined)[] = [];
    const logic = new ManagerAddLogic(new CouponLogic(), { coupon: line }, portsOf(closed));
    detail.mockRejectedValueOnce(new Error('down'));
    await logic.start();
    // Saving after the failed load must send nothing. `start` itself resolves, and the form has
    // closed once without a result.
    await logic.submit();
    expect([closed, update.mock.calls.length]).toEqual([[undefined], 0]);
  });
});

describe('the form pickers', () => {
  // Opens a form for a new template, which needs no loading, so its pickers work at once.
  const formOf = (type: string, chosen: Partial<ManagerAddPorts> = {}) => {
    const logic = new ManagerAddLogic(new CouponLogic(), { couponType: type }, portsOf([], chosen));
    return { logic };
  };

  it("empties a row's items whichever scope is chosen, and recomposes the usage text", async () => {
    const { logic } = formOf('CASH', { pickString: vi.fn(async () => 2) });
    const row = logic.record.items[0];
    // The row already has the scope that index 2 picks. Choosing the same one again must still
    // empty its items.
    row.availableScope = 'PART_AVAILABLE';
    row.itemDetails = [ItemDetails.of('s1', '洗剪吹')];
    await logic.chooseScope(row);
    // Index 4 is the fifth line of the usage text, the one that describes the scopes.
    expect([row.availableScope, row.itemDetails, logic.record.introduce?.split('\n')[4]]).toEqual([
      'PART_AVAILABLE',
      [],
      '5.此券可在服务消费（部分服务）时适用，具体详情请咨询商家。',
    ]);
  });

  it.each<[string, keyof ManagerAddPorts, unknown[]]>([
    ['PRODUCT', 'pickCatalogue', [[0], [{ item_id: 'a', item_name: '甲' }]]],
    ['SERVICE', 'pickCatalogue', [[1], [{ item_id: 'a', item_name: '甲' }]]],
    ['TIMES_CARD', 'pickPackages', [[{ item_id: 'a', item_name: '甲' }]]],
  ])('a %s row opens %s on its items and keeps only ids and names', async (type, port, given) => {
    // The picked item also has a price and an icon; both must come out as null in the stored item.
    const pick = vi.fn(async () => [{ item_id: 'b', item_name: '乙', sale_price: '9', item_icon: 'x.png' }]);
    const { logic } = formOf('CASH', { [port]: pick });
    // The assertion relies on a CASH template having a scope for each type in the table.
    const row = logic.record.items.find((scope) => scope.itemType === type)!;
    row.itemDetails = [ItemDetails.of('a', '甲')];
    await logic.changeItems(row);
    // The row's item, stored with `id` and `name`, is handed to the picker as `item_id` and
    // `item_name`. Catalogue pickers get a number list first, `[0]` for PRODUCT and `[1]` for
    // SERVICE; the package picker gets the items alone.
    expect(pick.mock.calls[0]).toMatchObject(given);
    expect(row.itemDetails.map((item) => item.toJson())).toEqual([
      { id: 'b', name: '乙', icon: null, sale_price: null },
    ]);
  });

  it.each(['OPEN_CARD', 'RECHARGE'])('a %s row picks card types', async (type) => {
    const card = PayItems.fromJson({ item_id: 'k1', item_name: '金卡' });
    const pickCardTypes = vi.fn(async () => [card]);
    // A DISCOUNT template is used because the rows for OPEN_CARD and RECHARGE are looked up in it.
    const { logic } = formOf('DISCOUNT', { pickCardTypes });
    const row = logic.record.items.find((scope) => scope.itemType === type)!;
    await logic.changeItems(row);
    expect(row.itemDetails.map((item) => [item.id, item.name])).toEqual([['k1', '金卡']]);
  });

  it('keeps the items when a picker closes without a choice', async () => {
    // No port is overridden, so the picker resolves with undefined, which must not be taken for an
    // empty choice.
    const { logic } = formOf('CASH');
    const row = logic.record.items[1];
    row.itemDetails = [ItemDetails.of('a', '甲')];
    await logic.changeItems(row);
    expect(row.itemDetails.map((item) => item.id)).toEqual(['a']);
  });

  it('stores picked dates and shops as texts and names, and recomposes', async () => {
    const { logic } = formOf('CASH', {
      pickRange: vi.fn(async () => ({ start: new Date(2026, 0, 5), end: new Date(2026, 1, 1) })),
      pickShops: vi.fn(async () => ({ ids: ['s2', 's1'], names: ['一店', '二店'] })),
    });
    // Both types are set by hand first, since the composed lines depend on them: FIXED prints the
    // dates, EXCEPT_SHOPS names the shops that are left out.
    logic.record.validityType = 'FIXED';
    logic.record.participateShopType = 'EXCEPT_SHOPS';
    await logic.chooseDates();
    await logic.chooseShops();
    const lines = logic.record.introduce?.split('\n') ?? [];
    expect([logic.datesText, logic.shopsText, lines[1], lines[5]]).toEqual([
      '2026-01-05 ~ 2026-02-01',
      '已选2个门店',
      '2.使用有效期2026-01-05 ~ 2026-02-01，过期不可使用。',
      '6.此券不能在一店、二店使用，其他门店均可在结算时使用',
    ]);
  });

  it('shows "年" for a template without a unit, and choosing the unit shown changes nothing', () => {
    const { logic } = formOf('CASH');
    logic.record.assignDurationUnit = undefined;
    // The choice is compared with the unit shown, not the one stored. YEAR is already shown for a
    // missing unit, so the record stays undefined and no text is composed.
    logic.chooseUnit('YEAR');
    expect([logic.shownUnit, logic.record.assignDurationUnit, logic.record.introduce]).toEqual([
      'YEAR',
      undefined,
      undefined,
    ]);
    logic.chooseUnit('MONTH');
    // No duration was typed, so the unit follows the label directly, with no number between them.
    expect(logic.record.introduce?.split('\n')[1]).toBe('2.使用有效期月，过期不可使用。');
  });

  it('opens no picker while an edited template loads', async () => {
    const pickString = vi.fn(async () => 0);
    const logic = new ManagerAddLogic(
      new CouponLogic(),
      { coupon: RollManagerEntity.fromJson({ id: 'c1' }) },
      portsOf([], { pickString }),
    );
    // `start` was never called, so the template still counts as loading. The port would answer
    // with index 0, so an opened picker would leave a recorded call.
    await logic.chooseValidity();
    expect(pickString).not.toHaveBeenCalled();
  });
});
