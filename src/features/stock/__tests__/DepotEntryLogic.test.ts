/*
 * Drives the logic behind a stock-entry bill without a page: the API facade and the feedback
 * helpers are mocked, and the screens it opens are stubs. Each test opens a bill from inventory
 * rows, edits its lines as the sheet would, and reads back the lines, the total texts and the
 * request that was sent. The cases follow a bill's life, from opening through adding goods and
 * editing a line to booking. Line values are texts and are compared as texts, so "6.0" and "6.00"
 * count as different results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { DepotEntity } from '@/entity/stock/DepotEntity';
import type { EntryItemEntity } from '@/entity/stock/EntryItemEntity';
import * as feedback from '@/utils/feedback';
import { DepotEntryLogic, type DepotEntryScreens } from '../DepotEntryLogic';
import { depotRow, sent } from './stock-doubles';

// Vitest hoists this call above the imports, so the factory loads its double with a dynamic
// import; a statically imported name might not be initialised yet when it runs.
vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * Months count from 0, so this is 1 March 2024, 09:30:15 in the time zone of the run. The booking
 * test expects it back as epoch seconds.
 */
const OPENED = new Date(2024, 2, 1, 9, 30, 15);

/**
 * By default the scanner and the catalogue resolve with undefined, which stands for the user
 * backing out. A test that needs a result overrides the stub on the returned screens, the same
 * object the logic was given.
 */
function open(rows: JsonObject[] = []) {
  const opened = {
    scan: vi.fn<DepotEntryScreens['scan']>().mockResolvedValue(undefined),
    close: vi.fn<DepotEntryScreens['close']>(),
    openLine: vi.fn<DepotEntryScreens['openLine']>(),
    pickGoods: vi.fn<DepotEntryScreens['pickGoods']>().mockResolvedValue(undefined),
  };
  const logic = new DepotEntryLogic(
    'w1',
    rows.map((row) => DepotEntity.fromJson(row)),
    opened,
    OPENED,
  );
  return { logic, screens: opened };
}

/**
 * The quantity text carries one decimal, the amount text the currency sign and two decimals.
 */
const totals = (logic: DepotEntryLogic) => [logic.totals.quantityText, logic.totals.amountText];
const texts = (logic: DepotEntryLogic) =>
  logic.lines.map((line) => [line.name, line.costMoney, line.quantity]);

/** The sheet of the first line open, with `fields` typed into it. */
function editFirst(logic: DepotEntryLogic, fields: Partial<EntryItemEntity>): EntryItemEntity {
  // Opening the line is what sets `selected`. The assignment then writes straight into that line,
  // as typing does, without running any of the leave handlers, so dependent fields and totals stay
  // as they were. It also counts as one call of the `openLine` stub.
  logic.openLine(0);
  return Object.assign(logic.selected!, fields);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a reply set with `mockImplementation`
  // outlives its test. The booking reply is therefore set again here, and the scan tests each set
  // their own.
  vi.clearAllMocks();
  api.postChainStockBillAdd.mockImplementation(() => replyOf('postChainStockBillAdd', null));
});

describe('opening', () => {
  it('without ticks: no lines and totals of 0.0 and ￥0.00; confirming says "请选择商品"', async () => {
    const { logic } = open();
    expect(totals(logic)).toEqual(['0.0', '￥0.00']);
    await logic.onConfirm();
    expect(feedback.showToast).toHaveBeenCalledWith('请选择商品');
    expect(api.postChainStockBillAdd).not.toHaveBeenCalled();
  });

  // A missing cost becomes "0", so the totals are 1 + 1 = 2.0 pieces and 1 × 12 + 1 × 0 = 12.00.
  // The high limit "12.8" is cut to "12", not rounded to 13.
  it('with two ticked rows, one without a cost: a piece each, their costs and limits', () => {
    const { logic } = open([
      depotRow('d1', { cost_money: '12', low_inventory: '2', high_inventory: '12.8' }),
      depotRow('d2'),
    ]);
    expect(texts(logic)).toEqual([
      ['商品d1', '12', '1'],
      ['商品d2', '0', '1'],
    ]);
    expect(totals(logic)).toEqual(['2.0', '￥12.00']);
    expect(logic.lines[0]).toMatchObject({ lowInventory: '2', highInventory: '12', goodsId: 'g-d1' });
  });
});

describe('adding goods', () => {
  const picked = (sku: string, price: number, name = `商品${sku}`): JsonObject => ({
    sku_id: sku,
    item_name: name,
    sku_details: '500ml',
    sale_price: price,
  });

  // s1 is skipped because a line already holds that goods id, and its cost stays 10 rather than
  // 45. The second s2 is dropped as a repeat within the same pick. Numeric prices gain a decimal,
  // 12 becoming "12.0", and the amount is 10 + 12 + 0 = 22.00.
  it('from the catalogue: new goods after the lines, each once, prices with a fraction', async () => {
    const { logic, screens } = open([depotRow('d1', { goods_id: 's1', cost_money: '10' })]);
    screens.pickGoods.mockResolvedValue([
      picked('s1', 45),
      picked('s2', 12),
      picked('s3', 0),
      picked('s2', 12),
    ]);
    await logic.pickGoods();
    expect(texts(logic)).toEqual([
      ['商品d1', '10', '1'],
      ['商品s2', '12.0', '1'],
      ['商品s3', '0.0', '1'],
    ]);
    expect(totals(logic)).toEqual(['3.0', '￥22.00']);
  });

  // The first hit is already in the bill, so its line keeps cost "0" instead of taking "5". The
  // second is filed as g9, its goods id, not as s9, its SKU id. A hit without a price is still
  // added, at "0".
  it('by bar code: matched by SKU id, filed under the goods id, stock or none', async () => {
    const { logic, screens } = open([depotRow('d1', { goods_id: 's1' })]);
    screens.scan.mockResolvedValue('690123');
    api.getProductScanCode.mockImplementation(() =>
      replyOf('getProductScanCode', [
        { goods_id: 's1', sku_id: 's1', name: '在单', sale_price: '5' },
        { goods_id: 'g9', sku_id: 's9', name: '新货', sale_price: '7.5' },
        { goods_id: 'g8', sku_id: 's8', name: '无价' },
      ]),
    );
    await logic.scanCode();
    expect(sent(api.getProductScanCode)).toEqual([{ stock_warehouse_id: 'w1', code: '690123' }]);
    expect(logic.lines.map((line) => [line.goodsId, line.costMoney])).toEqual([
      ['s1', '0'],
      ['g9', '7.5'],
      ['g8', '0'],
    ]);
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  // The scan stub resolves with undefined here, so the logic has to stop before it shows the
  // overlay, not merely before it sends the request.
  it('backing out of the scanner asks nothing and shows no overlay', async () => {
    const { logic } = open();
    await logic.scanCode();
    expect(api.getProductScanCode).not.toHaveBeenCalled();
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });

  // A null reply is read as no goods rather than as a failure, so the overlay still has to be
  // taken down.
  it('a code that finds nothing adds nothing', async () => {
    const { logic, screens } = open();
    screens.scan.mockResolvedValue('000');
    api.getProductScanCode.mockImplementation(() => replyOf('getProductScanCode', null));
    await logic.scanCode();
    expect(logic.lines).toEqual([]);
    expect(feedback.dismiss).toHaveBeenCalled();
  });
});

describe('the line sheet', () => {
  // Each row gives the typed fields, the field being left and the fields expected afterwards.
  // Leaving the price or the total writes two decimals (10 ÷ 4 = "2.50"), while leaving the
  // quantity keeps as many as needed but at least one (3 × 2.5 = "7.5", 2 × 3 = "6.0"). Plain
  // floating point would turn 3 × 0.1 into 0.30000000000000004. An empty factor or a quantity of 0
  // leaves the other field untouched, which also avoids a division by zero.
  it.each<[string, Partial<EntryItemEntity>, (logic: DepotEntryLogic) => void, Partial<EntryItemEntity>]>([
    [
      'a price left works out the total to two decimals',
      { quantity: '4', costMoney: '2.5' },
      (l) => l.leavePrice(),
      { totalMoney: '10.00' },
    ],
    [
      '2 × 3 by price gives 6.00',
      { quantity: '2', costMoney: '3' },
      (l) => l.leavePrice(),
      { totalMoney: '6.00' },
    ],
    [
      'a total left works out the price',
      { quantity: '4', totalMoney: '9' },
      (l) => l.leaveTotal(),
      { costMoney: '2.25' },
    ],
    ['10 ÷ 4 gives 2.50', { quantity: '4', totalMoney: '10' }, (l) => l.leaveTotal(), { costMoney: '2.50' }],
    [
      'a quantity left: 3 × 2.5 gives 7.5',
      { quantity: '3', costMoney: '2.5' },
      (l) => l.leaveQuantity(),
      { totalMoney: '7.5' },
    ],
    [
      '2 × 3 by quantity gives 6.0',
      { quantity: '2', costMoney: '3' },
      (l) => l.leaveQuantity(),
      { totalMoney: '6.0' },
    ],
    [
      '3 × 0.1 gives 0.3, exactly',
      { quantity: '3', costMoney: '0.1' },
      (l) => l.leaveQuantity(),
      { totalMoney: '0.3' },
    ],
    [
      'a quantity of 0 leaves the price',
      { quantity: '0', costMoney: '8', totalMoney: '9' },
      (l) => l.leaveTotal(),
      { costMoney: '8' },
    ],
    [
      'an empty price works out nothing',
      { quantity: '2', costMoney: '', totalMoney: '5' },
      (l) => l.leaveQuantity(),
      { totalMoney: '5' },
    ],
    [
      'an empty quantity works out nothing',
      { quantity: '', totalMoney: '5', costMoney: '1' },
      (l) => l.leaveTotal(),
      { costMoney: '1' },
    ],
  ])('%s', (_, typed, leave, expected) => {
    const { logic } = open([depotRow('d1')]);
    editFirst(logic, typed);
    leave(logic);
    expect(logic.lines[0]).toMatchObject(expected);
  });

  // Before saving, the totals still show 1 + 1 pieces and 5 + 1 in money. Saving adds up the
  // edited line and the other one: 3 + 1 = 4.0 and 15 + 1 = 16.00.
  it('"确认" recomputes the totals; typing alone does not', () => {
    const { logic } = open([depotRow('d1', { cost_money: '5' }), depotRow('d2', { cost_money: '1' })]);
    editFirst(logic, { quantity: '3', totalMoney: '15' });
    expect(totals(logic)).toEqual(['2.0', '￥6.00']);
    expect(logic.onSaved()).toBe(true);
    expect(totals(logic)).toEqual(['4.0', '￥16.00']);
  });

  it('an empty quantity or total counts 0 in the totals', () => {
    const { logic } = open([depotRow('d1', { cost_money: '5' }), depotRow('d2', { cost_money: '1' })]);
    editFirst(logic, { quantity: '', totalMoney: '' });
    logic.onSaved();
    expect(totals(logic)).toEqual(['1.0', '￥1.00']);
  });

  // After the first removal the second line moves up to index 0, so the same call removes it too.
  it('removing a line lowers the totals; the last one brings back 0.0', () => {
    const { logic } = open([depotRow('d1', { cost_money: '5' }), depotRow('d2', { cost_money: '1' })]);
    logic.removeLine(0);
    expect(totals(logic)).toEqual(['1.0', '￥1.00']);
    logic.removeLine(0);
    expect([logic.lines.length, ...totals(logic)]).toEqual([0, '0.0', '￥0.00']);
  });
});

describe('"确定入库"', () => {
  it.each<[string, Partial<EntryItemEntity>, string]>([
    ['a price cleared in a sheet closed by a tap outside', { costMoney: '' }, '请设置商品d1的入库单价'],
    ['a total cleared', { totalMoney: '' }, '请设置商品d1的入库金额'],
    ['a quantity cleared', { quantity: '' }, '请设置商品d1的入库数量'],
  ])('refuses %s with the bill check', async (_, typed, message) => {
    const { logic, screens } = open([depotRow('d1')]);
    editFirst(logic, typed);
    await logic.onConfirm();
    expect(feedback.showToast).toHaveBeenCalledWith(message);
    // The single call comes from `editFirst`; this check answers with a toast and does not open
    // the sheet itself.
    expect(screens.openLine).toHaveBeenCalledTimes(1);
    expect(api.postChainStockBillAdd).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<EntryItemEntity>]>([
    ['a quantity of 0', { quantity: '0' }],
    ['a low limit above the high one', { lowInventory: '10', highInventory: '5' }],
    ['a shelf life of 0', { effectiveDurationValue: '0' }],
    ['an expiry lead of 0', { earlyWarnValue: '0' }],
  ])('then opens the first line whose sheet refuses %s, and sends nothing', async (_, typed) => {
    const { logic, screens } = open([depotRow('d1'), depotRow('d2'), depotRow('d3')]);
    logic.openLine(1);
    Object.assign(logic.selected!, typed);
    logic.openLine(2);
    Object.assign(logic.selected!, typed);
    screens.openLine.mockClear();
    await logic.onConfirm();
    expect(screens.openLine).toHaveBeenCalledWith(1, true);
    expect(logic.selected).toBe(logic.lines[1]);
    expect(api.postChainStockBillAdd).not.toHaveBeenCalled();
  });

  it('books the bill as held and closes; the header values only once saved', async () => {
    const { logic, screens } = open([depotRow('d1', { cost_money: '2.5', low_inventory: '2' })]);
    editFirst(logic, { quantity: '3', totalMoney: '7.5', effectiveDurationValue: '' });
    logic.setRemark('');
    await logic.onConfirm();
    // Emptied texts are sent as empty strings, as the remark and the shelf life show, while the
    // high limit this row lacks is not among the expected keys. The `bill_date` is the opening
    // time in whole seconds and matches 09:30:15 at UTC+8, so the expectation depends on the time
    // zone of the run.
    expect(sent(api.postChainStockBillAdd)).toEqual([
      {
        bill_date: 1709256615,
        bill_type: 'IN',
        stock_warehouse_id: 'w1',
        remark: '',
        items: [
          {
            goods_id: 'g-d1',
            goods_type: 'SKU',
            stock_warehouse_id: 'w1',
            quantity: '3',
            cost_money: '2.5',
            total_money: '7.5',
            low_inventory: '2',
            effective_duration_value: '',
            effective_unit: 'DAY',
            warn_unit: 'DAY',
          },
        ],
      },
    ]);
    expect(screens.close).toHaveBeenCalled();
  });

  it('a failure keeps the page, its lines and totals; a second tap while sending does nothing', async () => {
    const { logic, screens } = open([depotRow('d1', { cost_money: '4' })]);
    let fail!: (error: unknown) => void;
    // The promise stays pending until `fail` is called, which keeps the first confirmation in
    // flight while the second one runs. `fail` is assigned as soon as the logic calls the API,
    // hence the definite assignment above.
    api.postChainStockBillAdd.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const first = logic.onConfirm();
    await logic.onConfirm();
    fail(new ApiError('business', '仓库不存在', { method: 'POST', path: '/chain/stock/bill/add' }));
    await first;
    expect(api.postChainStockBillAdd).toHaveBeenCalledTimes(1);
    expect(screens.close).not.toHaveBeenCalled();
    expect([logic.lines.length, ...totals(logic)]).toEqual([1, '1.0', '￥4.00']);
    // Dismissing here would also take away the failure message, so the overlay is left alone.
    expect(feedback.dismiss).not.toHaveBeenCalled();
  });
});
