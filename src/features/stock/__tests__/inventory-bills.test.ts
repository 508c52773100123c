/*
 * Drives the four bill screens, delivery, stocktaking, transfer and loss, through one set of
 * tables where they behave alike, then tests what is special to each. A test opens a logic with
 * depot rows and spied screens, edits its lines or header, confirms, and reads what reached the
 * mocked bill operation or the toast. The facade and feedback mocks are shared by all tests, so
 * their recorded calls are cleared before each one, while the screens are made anew on every open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { DepotEntity } from '@/entity/stock/DepotEntity';
import { LossEmployeeEntity } from '@/entity/stock/LossEmployeeEntity';
import * as feedback from '@/utils/feedback';
import { DepotAllotLogic } from '../DepotAllotLogic';
import { DepotCheckLogic } from '../DepotCheckLogic';
import { DepotDeliveryLogic } from '../DepotDeliveryLogic';
import { type DepotLossScreens, DepotLossLogic } from '../DepotLossLogic';
import { depotRow, sent, warehouse, warehouses } from './stock-doubles';

// Vitest hoists vi.mock above the imports, so the factory loads the facade double with its own
// import instead of using a name from the top of the module.
vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * Months count from 0, so this is 1 March 2024, 09:30:15 local time, handed to every logic as its
 * opening time.
 */
const OPENED = new Date(2024, 2, 1, 9, 30, 15);

/**
 * Fresh spies on each call, so two screens opened in one test don't share answers or calls.
 * Scanning and both pickers resolve to undefined unless a test says otherwise, which stands for
 * leaving them without a choice.
 */
function screens() {
  return {
    scan: vi.fn<() => Promise<string | undefined>>().mockResolvedValue(undefined),
    close: vi.fn(),
    openLine: vi.fn<(index: number, showProblems: boolean) => void>(),
    pickStock: vi.fn<DepotLossScreens['pickStock']>().mockResolvedValue(undefined),
    pickStaff: vi.fn<DepotLossScreens['pickStaff']>().mockResolvedValue(undefined),
  };
}

/**
 * The keys double as test titles and as the Screen type, so an entry added here joins every test
 * that runs over NAMES, while the hand-written tables need a row of their own.
 */
const SCREENS = {
  出库: (rows: DepotEntity[], opened: ReturnType<typeof screens>) =>
    new DepotDeliveryLogic('w1', rows, opened, OPENED),
  盘点: (rows: DepotEntity[], opened: ReturnType<typeof screens>) =>
    new DepotCheckLogic('w1', rows, opened, OPENED),
  调拨: (rows: DepotEntity[], opened: ReturnType<typeof screens>) =>
    new DepotAllotLogic('w1', rows, opened, OPENED),
  报损: (rows: DepotEntity[], opened: ReturnType<typeof screens>) =>
    new DepotLossLogic('w1', rows, opened, OPENED),
};
type Screen = keyof typeof SCREENS;
const NAMES = Object.keys(SCREENS) as Screen[];

/**
 * Indexing SCREENS with a generic key yields a union of the four logics; the cast narrows it to
 * the one asked for, so open('调拨') offers chooseCounterpart without a check.
 */
function open<S extends Screen>(screen: S, rows: JsonObject[] = []) {
  const opened = screens();
  const logic = SCREENS[screen](
    rows.map((row) => DepotEntity.fromJson(row)),
    opened,
  ) as ReturnType<(typeof SCREENS)[S]>;
  return { logic, screens: opened };
}

/**
 * Quantity, stock and price are optional in this structural type so that the lines of all four
 * logics fit it; a field a line doesn't have shows up as undefined in the table.
 */
const lineTexts = (logic: {
  lines: readonly { goodsId: string; quantity?: string; currentStock?: string; costMoney?: string }[];
}) => logic.lines.map((line) => [line.goodsId, line.quantity, line.currentStock, line.costMoney]);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the "not called" checks see only their own
  // test, whereas an answer set with mockImplementation lasts until it is set again.
  vi.clearAllMocks();
  api.postChainStockBillAdd.mockImplementation(() => replyOf('postChainStockBillAdd', null));
});

describe('the lines', () => {
  // A delivery starts each line at a quantity of 1 and carries no stock figure; the other three
  // leave the quantity unset and show the stock held. The second row has neither price nor stock,
  // and both read as '0' where the line shows them.
  it.each<[Screen, (string | undefined)[][]]>([
    [
      '出库',
      [
        ['g1', '1', undefined, '12'],
        ['g2', '1', undefined, '0'],
      ],
    ],
    [
      '盘点',
      [
        ['g1', undefined, '9', '12'],
        ['g2', undefined, '0', '0'],
      ],
    ],
    [
      '调拨',
      [
        ['g1', undefined, '9', '12'],
        ['g2', undefined, '0', '0'],
      ],
    ],
    [
      '报损',
      [
        ['g1', undefined, '9', '12'],
        ['g2', undefined, '0', '0'],
      ],
    ],
  ])('of "%s" from the ticked rows: goods, quantity, stock and price', (screen, lines) => {
    const { logic } = open(screen, [
      depotRow('d1', { goods_id: 'g1', cost_money: '12', quantity: '9' }),
      depotRow('d2', { goods_id: 'g2' }),
    ]);
    expect(lineTexts(logic)).toEqual(lines);
    // Before any edit the total equals the price, for a delivery because 1 × 12 is 12, and for the
    // others although no quantity is set yet.
    expect(logic.lines.every((line) => line.totalMoney === line.costMoney)).toBe(true);
  });

  it.each(NAMES)('of "%s" from the picker: told the goods held, each goods once', async (screen) => {
    const { logic, screens: opened } = open(screen, [depotRow('d1', { goods_id: 'g1' })]);
    // The picker hands back g1, which is already on the bill, together with g3. Only g3 may be
    // added, so the lines end as g1, g3 and not g1, g1, g3.
    opened.pickStock.mockResolvedValue(
      [depotRow('d1', { goods_id: 'g1' }), depotRow('d3', { goods_id: 'g3', quantity: '4' })].map((row) =>
        DepotEntity.fromJson(row),
      ),
    );
    await logic.pickGoods();
    expect(opened.pickStock).toHaveBeenCalledWith('w1', ['g1']);
    expect(logic.lines.map((line) => line.goodsId)).toEqual(['g1', 'g3']);
  });

  it.each(NAMES)(
    'of "%s" by bar code: unheld goods named in one message, a line matched by SKU id, filed under goods id',
    async (screen) => {
      // The held line's goods id is 's1', which equals the SKU id of the second scanned product
      // and not its goods id 'x1'. That product must therefore match the held line and add
      // nothing.
      const { logic, screens: opened } = open(screen, [depotRow('d1', { goods_id: 's1' })]);
      opened.scan.mockResolvedValue('690');
      // The two products without a quantity, g7 and g8, count as not in stock and are joined into
      // one toast. Of the two with a quantity, s1 is already held and g9 becomes a new line under
      // its goods id, priced at its sale price of 7.5.
      api.getProductScanCode.mockImplementation(() =>
        replyOf('getProductScanCode', [
          { goods_id: 'g7', sku_id: 's7', name: '旅行装', sale_price: '5' },
          { goods_id: 'x1', sku_id: 's1', name: '在单', quantity: '2' },
          { goods_id: 'g9', sku_id: 's9', name: '新货', sale_price: '7.5', quantity: '3' },
          { goods_id: 'g8', sku_id: 's8', name: '试用装' },
        ]),
      );
      await logic.scanCode();
      expect(logic.lines.map((line) => [line.goodsId, line.costMoney])).toEqual([
        ['s1', '0'],
        ['g9', '7.5'],
      ]);
      expect(feedback.showToast).toHaveBeenCalledWith('商品(旅行装、试用装)未入库');
    },
  );
});

describe('the confirm', () => {
  it.each<[Screen, string, string]>([
    ['出库', '请选择出库方式', '请设置商品d1的出库数量'],
    ['盘点', '请选择商品', '请设置商品d1的实际库存'],
    ['调拨', '请选择调入仓库', '请设置商品d1的调拨数量'],
    ['报损', '请选择报损类型', '请设置商品d1的报损数量'],
  ])('of "%s" checks the header first, then the lines', async (screen, header, line) => {
    // Opened without rows, so header and lines are both incomplete and the toast shows which is
    // checked first. Stocktaking has no header choice to make, so its first complaint is the
    // missing goods.
    const { logic } = open(screen);
    await logic.onConfirm();
    expect(feedback.showToast).toHaveBeenLastCalledWith(header);
    const filled = open(screen, [depotRow('d1')]).logic;
    // Both header fields are filled whichever screen is under test, so that no header check can
    // stop the confirm before it reaches the lines. Any non-empty kind will do here.
    filled.entryEntity.operateType = 'KIND';
    filled.entryEntity.counterpartWarehouseId = 'w2';
    // An empty quantity is answered with a toast naming the goods, unlike a refused number, which
    // opens the line sheet.
    filled.lines[0]!.quantity = '';
    await filled.onConfirm();
    expect(feedback.showToast).toHaveBeenLastCalledWith(line);
    expect(api.postChainStockBillAdd).not.toHaveBeenCalled();
  });

  // Zero is refused by three of the screens but accepted by a delivery, so the delivery needs -1
  // to be turned down.
  it.each<[Screen, string]>([
    ['盘点', '0'],
    ['调拨', '0'],
    ['报损', '0'],
    ['出库', '-1'],
  ])(
    'of "%s" opens the first line its sheet refuses, with the messages, and sends nothing (a count of %s)',
    async (screen, value) => {
      const { logic, screens: opened } = open(screen, [depotRow('d1'), depotRow('d2')]);
      logic.entryEntity.operateType = 'KIND';
      logic.entryEntity.counterpartWarehouseId = 'w2';
      // The first line is valid, so the confirm has to walk past it and open index 1; opening
      // index 0 would mean the check doesn't look at the values.
      logic.lines[0]!.quantity = '2';
      logic.lines[1]!.quantity = value;
      await logic.onConfirm();
      expect(opened.openLine).toHaveBeenCalledWith(1, true);
      expect(logic.selected).toBe(logic.lines[1]);
      expect(api.postChainStockBillAdd).not.toHaveBeenCalled();
    },
  );

  it('of a delivery sends a quantity of 0, its method and the lines as held, then closes', async () => {
    const { logic, screens: opened } = open('出库', [depotRow('d1', { cost_money: '12' })]);
    api.getChainStockBillOperateType.mockImplementation(() =>
      replyOf('getChainStockBillOperateType', [
        { key: 'USE_OUT', value: '领用出库' },
        { key: 'OTHER_OUT', value: '其他出库' },
      ]),
    );
    // The choice below is an index into the loaded list, so the load has to finish first; index 1
    // is then OTHER_OUT.
    await logic.operateTypes.load({ type: 'OUT', channel: 'IN_OUT' });
    logic.chooseOperateType(1);
    // Written straight to the line, so the total isn't worked out again: the bill goes out with
    // quantity '0' and still the total of 12 from the opening quantity of 1.
    logic.lines[0]!.quantity = '0';
    await logic.onConfirm();
    expect(sent(api.getChainStockBillOperateType)).toEqual([{ type: 'OUT', channel: 'IN_OUT' }]);
    expect(logic.operateTypes.name).toBe('其他出库');
    expect(sent(api.postChainStockBillAdd)).toEqual([
      expect.objectContaining({
        bill_type: 'OUT',
        operate_type: 'OTHER_OUT',
        items: [
          expect.objectContaining({ goods_id: 'g-d1', quantity: '0', cost_money: '12', total_money: '12' }),
        ],
      }),
    ]);
    expect(opened.close).toHaveBeenCalled();
  });
});

describe('stocktaking', () => {
  // The difference is the count minus the stock, with one decimal: 7 - 10 gives '-3.0'. Missing
  // stock counts as 0, so a count of 4 gives '4.0', and an empty count gives no difference at all.
  it.each<[string | undefined, string, string | undefined]>([
    ['10', '7', '-3.0'],
    ['10', '12', '2.0'],
    ['2.5', '3', '0.5'],
    ['4', '4', '0.0'],
    [undefined, '4', '4.0'],
    ['10', '', undefined],
  ])('shows stock %s counted as %s as the difference %s, never sent', async (stock, count, difference) => {
    const { logic } = open('盘点', [depotRow('d1', stock === undefined ? {} : { quantity: stock })]);
    // openLine makes the line the selected one and leaveCount works on that selection, so the
    // count must be typed between the two calls.
    logic.openLine(0);
    logic.selected!.quantity = count;
    logic.leaveCount();
    expect(logic.lines[0]!.diffQuantity).toBe(difference);
    // The difference exists for display only; the JSON of the bill's items must not carry it.
    expect(logic.entryEntity.toJson().items).toEqual([
      expect.not.objectContaining({ diff_quantity: expect.anything() }),
    ]);
  });
});

describe('a transfer', () => {
  beforeEach(() => {
    // The bill belongs to w1, which is in this list too, so the filter that drops the bill's own
    // warehouse has something to remove.
    api.getChainStockWarehouseList.mockImplementation(() =>
      warehouses(warehouse('w0', '总仓'), warehouse('w1', '二号仓'), warehouse('w3', '三号仓')),
    );
  });

  async function ready() {
    const opened = open('调拨', [depotRow('d1', { quantity: '5' })]);
    opened.logic.onReady();
    // onReady isn't awaited, so this polls until the warehouses have arrived. Two of the three
    // remain, and choosing a counterpart by index before that would find an empty list.
    await vi.waitFor(() => expect(opened.logic.counterparts).toHaveLength(2));
    opened.logic.lines[0]!.quantity = '2';
    return opened.logic;
  }

  it('offers every warehouse but its own, and labels the other one by direction', async () => {
    const logic = await ready();
    expect(logic.counterparts.map((stock) => stock.name)).toEqual(['总仓', '三号仓']);
    // Direction 0 moves goods out of the bill's own warehouse, so the other one is labelled as the
    // receiving side; direction 1 swaps the labels and leaves the chosen name alone.
    expect([logic.directionLabel, logic.counterpartLabel, logic.counterpartName]).toEqual([
      '调出',
      '调入仓库',
      '',
    ]);
    logic.chooseCounterpart(1);
    logic.chooseDirection(1);
    expect([logic.directionLabel, logic.counterpartLabel, logic.counterpartName]).toEqual([
      '调入',
      '调出仓库',
      '三号仓',
    ]);
  });

  it.each<[string, number, object]>([
    ['out', 0, { allocation_type: 'ALLOCATION_OUT', out_warehouse_id: 'w1', in_warehouse_id: 'w3' }],
    ['in', 1, { allocation_type: 'ALLOCATION_IN', out_warehouse_id: 'w3', in_warehouse_id: 'w1' }],
  ])(
    'sends the two warehouses by direction (%s), the other one kept over the switch',
    async (_, direction, keys) => {
      const logic = await ready();
      logic.chooseCounterpart(1);
      // Goes to the opposite direction first and then to the wanted one, so each case makes a real
      // switch after w3 was chosen and would fail if switching cleared the counterpart.
      logic.chooseDirection(1 - direction);
      logic.chooseDirection(direction);
      await logic.onConfirm();
      expect(sent(api.postChainStockBillAdd)).toEqual([
        expect.objectContaining({
          ...keys,
          stock_warehouse_id: 'w1',
          items: [expect.objectContaining({ quantity: '2', stock_warehouse_id: 'w1' })],
        }),
      ]);
    },
  );
});

describe('a loss', () => {
  const staff = (id: string | undefined, name: string) =>
    LossEmployeeEntity.formJson({ id: id ?? null, name });

  it('names the staff the picker gave, in its order, with "" for a missing id; leaving the picker keeps them', async () => {
    const { logic, screens: opened } = open('报损', [depotRow('d1')]);
    // Answers the first pick only. The second pick falls back to undefined, and the staff chosen
    // before must survive it.
    opened.pickStaff.mockResolvedValueOnce([
      staff('e2', '王芳'),
      staff(undefined, '临时工'),
      staff('e1', '林晓雯'),
    ]);
    await logic.pickStaff();
    await logic.pickStaff();
    expect(opened.pickStaff).toHaveBeenLastCalledWith(logic.staff);
    expect(logic.staffNames).toBe('王芳、临时工、林晓雯');
    // The ids keep one entry per person in picker order, so the missing id becomes '' instead of
    // being dropped and position i still matches the i-th name.
    expect(logic.entryEntity.employeeIds).toEqual(['e2', '', 'e1']);
  });

  it('sends the chosen loss type and the staff ids', async () => {
    const { logic, screens: opened } = open('报损', [depotRow('d1')]);
    api.getChainStockBillOperateType.mockImplementation(() =>
      replyOf('getChainStockBillOperateType', [{ key: 'BROKEN', value: '破损' }, { value: '无码' }]),
    );
    opened.pickStaff.mockResolvedValue([staff('e1', '林晓雯')]);
    logic.onReady();
    // The type without a key stays in the list, hence the length of 2, and choosing it leaves the
    // operate type empty. Choosing index 0 afterwards has to replace that with BROKEN.
    await vi.waitFor(() => expect(logic.lossTypes.types).toHaveLength(2));
    logic.chooseLossType(1);
    expect(logic.entryEntity.operateType).toBe('');
    logic.chooseLossType(0);
    await logic.pickStaff();
    logic.lines[0]!.quantity = '1';
    await logic.onConfirm();
    expect(sent(api.getChainStockBillOperateType)).toEqual([{ type: 'REPORT_LOSS' }]);
    expect(sent(api.postChainStockBillAdd)).toEqual([
      expect.objectContaining({ operate_type: 'BROKEN', employee_ids: ['e1'] }),
    ]);
  });
});
