/*
 * Tests the step that prices a card sale and hands it on to settlement. A step is built from a
 * sale, a sale kind and page callbacks; its start asks for the bill date first and then posts the
 * bill to the preview path of that kind, and the priced answer becomes the step's bill. The HTTP
 * double answers those requests, so the tests read both the posted bodies and the bill that
 * results. Answers have to be registered before start runs, which is why tests with special
 * answers call makeStep and start themselves instead of going through started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '@/api/__tests__/http-double';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CardEntity } from '@/entity/bill/CardEntity';
import { SettlementType } from '@/entity/bill/SettlementType';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import { useBillsDouble } from '@/features/billing-cart/__tests__/bills-double';
import { MANUAL_CODE_REFUSED } from '@/features/billing-cart/manual-code';
import * as feedback from '@/utils/feedback';
import { type AddStaffRoyaltyPages, AddStaffRoyaltyLogic, type SaleKind } from '../AddStaffRoyaltyLogic';
import type { SelectCardsLogic } from '../SelectCardsLogic';
import { memberJson, newSale } from './sale-fixtures';

// Vitest hoists this call above the imports, so the logic under test gets these spies in place of
// the real feedback functions.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();
const ORDER_DATE = '/order/get_order_date';
const MANUAL_CODE = '/order/valid_manual_code';
/**
 * Typing the map by SaleKind makes the compiler demand a preview path for each kind, so a new kind
 * cannot be left without one.
 */
const PREVIEWS: Record<SaleKind, string> = {
  [SettlementType.openCard]: '/order/card/purchase/settlement',
  [SettlementType.recharge]: '/order/card/recharge/settlement',
  [SettlementType.package]: '/order/times_card/purchase/settlement',
};

// 2024-06-15 10:00 in Shanghai.
const NOW = new Date(2024, 5, 15, 10);

beforeEach(() => {
  vi.clearAllMocks();
  // Faking Date alone pins the clock and leaves real timers running, so code that waits on a timer
  // during a request can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);

/** The server answers a preview with the bill it was sent, priced, and `extra` on top. */
function echoPreviews(extra: JsonObject = {}): void {
  // Registers the echo on the three preview paths at once, so a test need not say which kind it is
  // about to price.
  for (const path of Object.values(PREVIEWS)) {
    api.double.answer(path, (seen, res) => {
      const bill = JSON.parse(seen.body) as JsonObject;
      // The order of the spreads matters: the sent bill comes first, the fixed prices replace its
      // own, and `extra` comes last so that it can override even a sent field, such as the remark
      // or the whole list of lines.
      json(res, { code: 0, message: '', data: { ...bill, total_amount: '120', payable: '120', ...extra } });
    });
  }
}

/** A sale of `kind` for a member with a card, a line with a staff member, a gift and a package line. */
function saleOf(): SelectCardsLogic {
  const sale = newSale();
  sale.member = MemberInfoEntity.fromJson(memberJson());
  sale.memberCard = Object.assign(new CardEntity(), { id: 'c1', cardCategoryId: 't1', useType: 'ALL' });
  // The figures agree with each other: 100 paid in plus a card cost of 20 gives the 120.0 payable.
  // The staff member is there to show that the first preview leaves staff out.
  sale.saleLine = new BillsEntityPros({
    type: 'OPEN_CARD',
    name: '体验卡',
    factMoney: '100',
    cardCost: '20',
    discountPayable: '120.0',
    serviceMen: [Object.assign(new CashierServiceMenEntity(), { id: 'e1' })],
  });
  sale.freeItems = [Object.assign(new PayItems(), { itemId: 'g1', quantity: 1 })];
  // Amount and count are strings here, while the preview is expected to send the count as the
  // number 10.
  sale.packageLines = [
    new BillsEntityPros({ type: 'TIMES_CARD', proId: 'p1', discountPayable: '380', quantity: '10' }),
  ];
  return sale;
}

/**
 * Builds the step without starting it, so the caller can still change the sale or the answers. The
 * date picker resolves to undefined unless a test queues a day.
 */
function makeStep(kind: SaleKind, sale = saleOf()) {
  const pages = {
    pickDate: vi.fn<AddStaffRoyaltyPages['pickDate']>(async () => undefined),
    settle: vi.fn<AddStaffRoyaltyPages['settle']>(),
  };
  return { step: new AddStaffRoyaltyLogic(sale, kind, pages), pages, sale };
}

const started = async (kind: SaleKind, sale?: SelectCardsLogic) => {
  // Both dates are in seconds. 1718416800 is 10:00 on 2024-06-15 in Shanghai, and 1715788800 is
  // midnight there on 2024-05-16.
  api.data(ORDER_DATE, { order_date: 1718416800, min_date: 1715788800 });
  echoPreviews();
  const made = makeStep(kind, sale);
  await made.step.start();
  return made;
};

describe('the first preview', () => {
  // The one sale holds a card line, a gift and a package line, so each row shows which of them its
  // kind picks. Opening a card sends the gift as an item of the line, a package sends the package
  // lines instead, and `service_men` is empty although the card line carries e1.
  it.each<[SaleKind, JsonObject[]]>([
    [
      SettlementType.openCard,
      [
        expect.objectContaining({
          type: 'OPEN_CARD',
          discount_payable: 120,
          service_men: [],
          items: [expect.objectContaining({ item_id: 'g1' })],
        }),
      ],
    ],
    [SettlementType.recharge, [expect.objectContaining({ type: 'OPEN_CARD', service_men: [] })]],
    [SettlementType.package, [expect.objectContaining({ type: 'TIMES_CARD', pro_id: 'p1', quantity: 10 })]],
  ])(
    'of %s posts the card, the member, the lines and an empty remark to its own preview',
    async (kind, pros) => {
      await started(kind);
      // The client version field travels in the same body but is no part of the bill, so it is
      // split off before the keys are compared.
      const { app_current_version_and_platform: _client, ...body } = api.bodies(PREVIEWS[kind])[0];
      // The complete key list is compared, so one extra field fails the test. It also shows that
      // the bill date is not sent with the first preview.
      expect(Object.keys(body).sort()).toEqual(['card', 'channel', 'member', 'member_id', 'pros', 'remark']);
      expect(body).toMatchObject({
        member_id: 'm1',
        remark: '',
        card: { id: 'c1', use_type: 'ALL' },
        member: { id: 'm1' },
      });
      expect(body.pros).toEqual(pros);
    },
  );

  it('leaves out the member id of a walk-in guest', async () => {
    const sale = saleOf();
    // A fresh member entity has no id. The key itself has to be absent from the body, so sending
    // it as null would fail too.
    sale.member = new MemberInfoEntity();
    await started(SettlementType.recharge, sale);
    expect(api.bodies(PREVIEWS.recharge)[0]).not.toHaveProperty('member_id');
  });

  it('shows the server’s bill date and earliest date, and the bill the server priced', async () => {
    const { step } = await started(SettlementType.openCard);
    // The hint is the day alone, without the 10:00 of the answer. The earliest date is multiplied
    // by 1000 because Date counts in milliseconds.
    expect([step.dateHint, step.minDate]).toEqual(['2024-06-15', new Date(1715788800 * 1000)]);
    // The order date stays undefined here: the server's date is shown as a hint and is not written
    // into the bill until the cashier picks a day.
    expect([step.bill.payable, step.bill.totalAmount, step.bill.orderDate]).toEqual([
      '120',
      '120',
      undefined,
    ]);
    expect(feedback.showLoading).toHaveBeenCalledWith('订单校验中...');
  });

  it('runs no preview without the bill date, and keeps the bill through a failed preview', async () => {
    api.refuse(ORDER_DATE);
    const { step } = makeStep(SettlementType.openCard);
    await step.start();
    expect(api.seen(PREVIEWS.openCard)).toHaveLength(0);
    api.refuse(PREVIEWS.openCard);
    // No preview has succeeded at this point, so the line's name can come from nowhere but the
    // sale. A refused preview must not empty the bill.
    await step.purchaseSettlement();
    expect(step.bill.pros?.[0].name).toBe('体验卡');
  });
});

describe('the bill’s rows', () => {
  it('leaves the remark empty for a bill without one and never writes "-" into it', async () => {
    // Set up by hand because started registers a plain echo of its own, which would replace this
    // null remark.
    echoPreviews({ remark: null });
    api.data(ORDER_DATE, { order_date: 1718416800 });
    const { step } = makeStep(SettlementType.openCard);
    await step.start();
    expect(step.bill.remark).toBeUndefined();
    await step.purchaseSettlement();
    // The last body is the second preview. The first one sent an empty remark; after the server
    // answered null, the key is dropped altogether.
    expect(api.bodies(PREVIEWS.openCard).at(-1)).not.toHaveProperty('remark');
  });

  it('dates the bill with the picked day and shows it, without a new preview', async () => {
    const { step, pages } = await started(SettlementType.openCard);
    pages.pickDate.mockResolvedValueOnce(new Date(2024, 5, 1));
    await step.pickDate();
    // The picker opens on midnight of the hinted day, not on the 10:00 in the server's answer.
    // Months count from 0, so 5 is June.
    expect(pages.pickDate).toHaveBeenCalledWith({
      initialDate: new Date(2024, 5, 15),
      firstDate: new Date(1715788800 * 1000),
    });
    expect([step.bill.orderDate, step.dateHint]).toEqual(['2024-06-01', '2024-06-01']);
    // The single request is the one from start, so picking a day has not posted the bill again.
    expect(api.seen(PREVIEWS.openCard)).toHaveLength(1);
  });

  // The row needs three things together: a package sale, a member with an id and a card use type.
  // Each of the last three cases takes one of them away. The label follows the use type, with ALL
  // giving the gift label and CASH the paid-in one.
  it.each<[SaleKind, boolean, string | undefined, string | undefined]>([
    [SettlementType.package, true, 'ALL', '赠送卡折扣'],
    [SettlementType.package, true, 'CASH', '实收卡折扣'],
    [SettlementType.package, false, 'ALL', undefined],
    [SettlementType.package, true, undefined, undefined],
    [SettlementType.openCard, true, 'ALL', undefined],
  ])(
    'shows the card discount row of %s for a member %s with use type %s: %s',
    (kind, member, useType, label) => {
      const sale = saleOf();
      if (!member) sale.member = new MemberInfoEntity();
      sale.memberCard.useType = useType;
      expect(makeStep(kind, sale).step.cardDiscount?.label).toBe(label);
    },
  );

  it('re-prices a package on the card discount switch with the balance it chose', async () => {
    const { step, sale } = await started(SettlementType.package);
    await step.changeCardDiscount(true);
    // The first use type comes from start and the second from the switch, so the new balance is
    // already on the card when the bill is posted again.
    expect(api.bodies(PREVIEWS.package).map((body) => (body.card as JsonObject).use_type)).toEqual([
      'ALL',
      'CASH',
    ]);
    expect(step.cardDiscount).toEqual({ label: '实收卡折扣', on: true });
    await step.changeCardDiscount(false);
    // Switching on chose CASH and switching off chooses GIFT, so the ALL the card began with does
    // not come back.
    expect(sale.memberCard.useType).toBe('GIFT');
  });
});

describe('"去结算"', () => {
  it('opens the settlement page on a copy of the priced bill, without a manual code check for none', async () => {
    const { step, pages } = await started(SettlementType.openCard);
    await step.onSettlement();
    const [bill] = pages.settle.mock.calls[0];
    // A different object with equal JSON: what the settlement page does to its bill cannot reach
    // the step's own.
    expect(bill).not.toBe(step.bill);
    expect(bill.toJson()).toEqual(step.bill.toJson());
    expect(api.seen(MANUAL_CODE)).toHaveLength(0);
  });

  it('opens one settlement page for a second tap before the first has closed, and another after', async () => {
    const { step, pages } = await started(SettlementType.openCard);
    let close = () => {};
    // The page stays open until `close` is called, because the promise resolves through that
    // variable. This keeps the first settlement pending while the second tap arrives.
    pages.settle.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const first = step.onSettlement();
    await step.onSettlement();
    expect(pages.settle).toHaveBeenCalledTimes(1);
    close();
    await first;
    // This page never closes, so awaiting the call would hang the test. Counting straight
    // afterwards also requires that, without a manual code, the page opens before the step awaits
    // anything.
    void step.onSettlement();
    expect(pages.settle).toHaveBeenCalledTimes(2);
  });

  // The string "false" is the telling row: as a non-empty string it is truthy, so a plain truth
  // test would let it through. Null counts as a refusal as well.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    [null, false],
    ['false', false],
  ])('goes on with a manual code answered %j: %s', async (answer, goesOn) => {
    const { step, pages } = await started(SettlementType.recharge);
    step.bill.manualCode = 'SG-1';
    api.data(MANUAL_CODE, answer);
    await step.onSettlement();
    expect(api.bodies(MANUAL_CODE)).toMatchObject([{ manual_code: 'SG-1', business_type: 'RECHARGE' }]);
    expect(pages.settle).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(toasts()).toEqual(goesOn ? [] : [MANUAL_CODE_REFUSED]);
  });

  it.each<[string, JsonObject, JsonObject, string | undefined]>([
    ['both rows negative', { commission_money: '-1' }, { commission_money: '-2' }, '业绩不能小于0'],
    ['a negative commission', { commission_money: '0' }, { commission_money: '-2' }, '提成不能小于0'],
    [
      'a ratio above 100',
      { commission_money: '5', commission_value: '150' },
      { commission_money: '0' },
      undefined,
    ],
  ])('checks the staff of the priced bill: %s', async (_, achievement, performance, toast) => {
    // The echo's own lines are replaced with one that has staff, since the package line of the
    // sale has none. The check can therefore find these amounts only in the priced bill.
    echoPreviews({
      pros: [
        {
          type: 'TIMES_CARD',
          service_men: [{ id: 'e1', achievements: [achievement], performances: [performance] }],
        },
      ],
    });
    api.data(ORDER_DATE, { order_date: 1718416800 });
    const { step, pages } = makeStep(SettlementType.package);
    await step.start();
    await step.onSettlement();
    // With -1 and -2 both rows are negative, yet one toast appears, so the achievement is checked
    // first and ends the check. A ratio of 150 raises nothing and the page opens.
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(pages.settle).toHaveBeenCalledTimes(toast ? 0 : 1);
  });
});
