/*
 * Checks the first step of the card type form: opening it for a new or stored card type, editing
 * its rows, and moving on to step 2. The tests drive the real logic and a real `CardTypeLogic`,
 * whose record both share, while the detail request, the feedback functions and the page's ports
 * are mocks. Most cases call `start` first, since it puts the default record in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { dismiss, showToast } from '@/utils/feedback';
import { CardMemberAddLogic, cycleCheck, fixedDatesCheck } from '../CardMemberAddLogic';
import { CardTypeLogic } from '../CardTypeLogic';

// The factory replaces the whole module, so `getMemberCardCategoryDetail` is the one request that
// exists here; a call to another would throw. Vitest hoists these mocks above the imports.
vi.mock('@/api/facades', () => ({ RequireApi: { getMemberCardCategoryDetail: vi.fn() } }));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);

/**
 * Without a row the step opens for a new card type, with one it opens for an edit. `openNextStep`
 * resolves at once by default, which stands for a step 2 that has already closed.
 */
function makeStep(row?: CardTypeListModel) {
  const cardType = new CardTypeLogic();
  const ports = {
    pickColor: vi.fn(),
    pickRange: vi.fn(),
    openNextStep: vi.fn(async () => undefined),
    close: vi.fn(),
  };
  return { logic: new CardMemberAddLogic(cardType, row, ports), cardType, ports };
}

// Clears recorded calls, which the `not.toHaveBeenCalled` and call count checks rely on.
beforeEach(() => vi.clearAllMocks());

describe('opening step 1', () => {
  it('starts a new card type on the defaults', async () => {
    const { logic, cardType } = makeStep();
    await logic.start();
    expect(cardType.isEdit).toBe(false);
    expect(logic.title).toBe('新增会员卡类型');
    expect(cardType.cardMemberEntity).toMatchObject({
      icon: '#2c9f67',
      giveMoneyNoDiscount: false,
      expireType: 'PERMANENT',
      expireUnit: 'YEAR',
      saleRange: 'ALL',
      items: [],
      fastRechargeConfig: [],
    });
  });

  it('loads the card type to edit, its gifts after its discounted rights', async () => {
    const { logic, cardType } = makeStep(CardTypeListModel.fromJson({ id: 't1' }));
    api.getMemberCardCategoryDetail.mockReturnValue(
      replyOf('getMemberCardCategoryDetail', {
        id: 't1',
        name: '季卡',
        expire_type: 'FIXED',
        expire_start_date: 1704038400,
        expire_end_date: 1735574400,
        pay_items: [{ pay_type: 'PAY', item_id: 's1', item_type: 'SERVICE' }],
        free_items: [{ pay_type: 'FREE', item_id: 'c1', item_type: 'COUPON' }],
      }),
    );
    await logic.start();
    expect(api.getMemberCardCategoryDetail).toHaveBeenCalledWith({ id: 't1', enterprise_id: '' });
    expect(logic.title).toBe('编辑会员卡类型');
    // The paid item s1 comes before the free item c1, so the two stored lists end up as one in
    // that order.
    expect(cardType.cardMemberEntity.items?.map((item) => item.itemId)).toEqual(['s1', 'c1']);
    // 1704038400 is midnight of 2024-01-01 at UTC+8 but 16:00 of 2023-12-31 in UTC, so reading the
    // seconds as UTC days would show both ends a day early.
    expect(logic.fixedDatesText).toBe('2024-01-01 ~ 2024-12-31');
  });

  it('closes without a result when the detail fails, never keeping an earlier record', async () => {
    const { logic, cardType, ports } = makeStep(CardTypeListModel.fromJson({ id: 't1' }));
    // A record left by an earlier form; if its id survived the failed load, it could be sent with
    // another card type.
    cardType.cardMemberEntity = new CardMemberAddEntity({ id: 'left-over', name: '旧' });
    api.getMemberCardCategoryDetail.mockRejectedValue(new Error('offline'));
    await logic.start();
    expect(ports.close).toHaveBeenCalled();
    expect(cardType.cardMemberEntity.id).toBeUndefined();
  });

  it('leaves a refused detail’s message on screen as the form closes', async () => {
    const { logic, ports } = makeStep(CardTypeListModel.fromJson({ id: 't1' }));
    // Closing disposes of the logic, as it would on a real page, so the failure is followed by a
    // dispose that must not call `dismiss` and take the message away.
    ports.close.mockImplementation(() => logic.dispose());
    api.getMemberCardCategoryDetail.mockRejectedValue(
      new ApiError('business', '卡类型不存在', { method: 'GET', path: '' }),
    );
    await logic.start();
    expect(ports.close).toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('hides its own loading when it closes before the detail came', async () => {
    const { logic } = makeStep(CardTypeListModel.fromJson({ id: 't1' }));
    // A promise that never settles keeps the request pending; `start` is therefore not awaited, as
    // the test would hang.
    api.getMemberCardCategoryDetail.mockReturnValue(new Promise(() => undefined));
    void logic.start();
    logic.dispose();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('empties the record when it closes', async () => {
    const { logic, cardType } = makeStep();
    await logic.start();
    logic.dispose();
    // `start` had set the icon to '#2c9f67', so undefined shows that the record was replaced.
    expect(cardType.cardMemberEntity.icon).toBeUndefined();
  });
});

describe('the rows', () => {
  // Chinese characters turn into their pinyin initials and other characters stay: VIP金卡1 gives
  // VIPjk1. The code typed beforehand is overwritten, even by an empty name.
  it.each([
    ['金卡', 'jk'],
    ['VIP金卡1', 'VIPjk1'],
    ['', ''],
  ])('leaving the name %s sets the search code %s', async (name, code) => {
    const { logic } = makeStep();
    await logic.start();
    logic.setText('pinyin', 'typed');
    logic.setText('name', name);
    logic.onNameLeft();
    expect(logic.entity.pinyin).toBe(code);
  });

  it('keeps the cycle when the validity kind changes', async () => {
    const { logic } = makeStep();
    await logic.start();
    logic.chooseExpireType('ASSIGN');
    logic.setCycle('12');
    logic.chooseExpireType('PERMANENT');
    expect(logic.entity.expireCycle).toBe('12');
  });

  it('writes a chosen range as dates and leaves them on a cancel', async () => {
    const { logic, ports } = makeStep();
    await logic.start();
    // Months count from zero in `Date`, so 0 is January and 5 is June.
    ports.pickRange.mockResolvedValueOnce({ start: new Date(2024, 0, 1), end: new Date(2024, 5, 30) });
    await logic.pickSalePeriod();
    expect(logic.salePeriodText).toBe('2024-01-01 ~ 2024-06-30');
    ports.pickRange.mockResolvedValueOnce(undefined);
    await logic.pickSalePeriod();
    // The second opening must be offered the stored range, turned back from its texts into dates.
    expect(ports.pickRange).toHaveBeenLastCalledWith({
      start: new Date(2024, 0, 1),
      end: new Date(2024, 5, 30),
    });
    expect(logic.salePeriodText).toBe('2024-01-01 ~ 2024-06-30');
  });
});

describe('下一步', () => {
  it.each([
    ['', '请输入'],
    ['  ', '请输入'],
    ['0', '有效期请输入错误'],
    ['12', undefined],
  ])('the cycle %j checks as %s', (text, message) => {
    expect(cycleCheck(text)).toBe(message);
  });

  it.each([
    ['', '请选择'],
    ['2024-01-01 ~ 2024-12-31', undefined],
  ])('the fixed dates %j check as %s', (text, message) => {
    expect(fixedDatesCheck(text)).toBe(message);
  });

  // A row holds the fields filled in and the expected message, undefined when the step may go on.
  // The last row needs neither cycle nor dates, because the default validity is PERMANENT.
  it.each<[string, Partial<CardMemberAddEntity>, string | undefined]>([
    ['no name', { lowestOpenCardMoney: '100' }, '请输入会员卡名称'],
    ['no opening amount', { name: '金卡' }, '请输入最低开卡金额'],
    [
      'an assigned validity without cycle',
      { name: '金卡', lowestOpenCardMoney: '1', expireType: 'ASSIGN', expireCycle: '' },
      '请输入购卡后有效期',
    ],
    [
      'a fixed validity without dates',
      { name: '金卡', lowestOpenCardMoney: '1', expireType: 'FIXED' },
      '请选择有效期固定日期',
    ],
    ['everything', { name: '金卡', lowestOpenCardMoney: '1' }, undefined],
  ])('with %s toasts %s', async (_, fields, message) => {
    const { logic, ports } = makeStep();
    await logic.start();
    Object.assign(logic.entity, fields);
    logic.onNext();
    if (message) expect(showToast).toHaveBeenCalledWith(message);
    else expect(showToast).not.toHaveBeenCalled();
    expect(ports.openNextStep).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('saves the rows first and stops on a row check without a toast', async () => {
    const { logic, ports } = makeStep();
    await logic.start();
    const order: string[] = [];
    logic.formKey.attach({
      save: () => order.push('save'),
      validate: () => {
        order.push('check');
        return '请输入';
      },
    });
    logic.onNext();
    expect(order).toEqual(['save', 'check']);
    expect(showToast).not.toHaveBeenCalled();
    expect(ports.openNextStep).not.toHaveBeenCalled();
  });

  it('opens step 2 once while it is open, again once it has closed', async () => {
    const { logic, ports } = makeStep();
    await logic.start();
    Object.assign(logic.entity, { name: '金卡', lowestOpenCardMoney: '1' });
    let close!: () => void;
    // Holds step 2 open until `close` is called; the next opening falls back to the default port,
    // which resolves at once.
    ports.openNextStep.mockReturnValueOnce(
      new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );
    logic.onNext();
    logic.onNext();
    expect(ports.openNextStep).toHaveBeenCalledTimes(1);
    close();
    // Lets the promise callbacks waiting on the closed step run, so the logic can open it again.
    await Promise.resolve();
    await Promise.resolve();
    logic.onNext();
    expect(ports.openNextStep).toHaveBeenCalledTimes(2);
  });

  it('stores an amount typed just before, as the save comes first', async () => {
    const { logic, ports } = makeStep();
    await logic.start();
    logic.setText('name', '金卡');
    // The amount reaches the record through this save alone. If the checks ran first, it would
    // still be missing and step 2 would not open.
    logic.formKey.attach({
      save: () => logic.setText('lowestOpenCardMoney', '500'),
      validate: () => undefined,
    });
    logic.onNext();
    expect(ports.openNextStep).toHaveBeenCalled();
  });
});
