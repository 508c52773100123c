/*
 * Checks how a stock bill is started, checked and sent for each of its bill types. Lines are
 * created from one sample goods, overlaid with the values a case needs and placed in a bill, whose
 * toJson or verification result is then compared. The expected results differ by bill type, so
 * most cases vary the type and keep the goods the same. Expected seconds assume that the tests run
 * in Shanghai time.
 */
import { describe, expect, it } from 'vitest';
import { StockBillType } from '../BillTypeEntity';
import { AllocationType, EntryEntity } from '../EntryEntity';
import { EntryItemEntity, type EntryLineSource } from '../EntryItemEntity';

// 2024-03-01 09:30:15.900 in Shanghai: sent as whole seconds.
const OPENED = new Date(2024, 2, 1, 9, 30, 15, 900);
/**
 * 01:30:15 UTC on the same day; the 900 milliseconds are dropped, not rounded up. OPENED is built
 * from local parts, so the two agree only at UTC+8.
 */
const SECONDS = 1709256615;

/**
 * Has neither stock nor a low-inventory limit, so a case that needs one must add it.
 */
const SHAMPOO: EntryLineSource = { goodsId: 'g1', price: '45', name: '洗发水', skuDetails: '500ml' };

/**
 * The default is one untouched line; pass [] for a bill without lines. The fields are assigned
 * after construction, so they can replace what the constructor set.
 */
function billOf(type: string, lines: Partial<EntryItemEntity>[] = [{}], fields: Partial<EntryEntity> = {}) {
  // Object.assign also copies undefined, so { costMoney: undefined } clears the price that
  // creation took from the goods.
  const items = lines.map((line) => Object.assign(EntryItemEntity.create(type, 'w1', SHAMPOO), line));
  return Object.assign(new EntryEntity(OPENED, type, 'w1', items), fields);
}

describe('new lines by bill type', () => {
  it.each<[string, Partial<EntryItemEntity>]>([
    [StockBillType.in, { quantity: '1', currentStock: undefined, effectiveUnit: 'DAY', warnUnit: 'DAY' }],
    [StockBillType.out, { quantity: '1', currentStock: undefined, effectiveUnit: undefined }],
    [StockBillType.profitLoss, { quantity: undefined, currentStock: '7' }],
    [StockBillType.allocateTransfer, { quantity: undefined, currentStock: '7' }],
    [StockBillType.reportLoss, { quantity: undefined, currentStock: '7' }],
  ])('%s', (type, expected) => {
    // Stock "7" and limit "2" are offered to every type, so an undefined in the table means that
    // the type drops the value, not that it was missing.
    const line = EntryItemEntity.create(type, 'w1', { ...SHAMPOO, stock: '7', lowInventory: '2' });
    expect(line).toMatchObject({
      goodsId: 'g1',
      goodsType: 'SKU',
      costMoney: '45',
      totalMoney: '45',
      ...expected,
    });
    // Only a stock-in line takes over the low-inventory limit.
    expect(line.lowInventory).toBe(type === StockBillType.in ? '2' : undefined);
  });

  it('a counted line without a known stock starts at "0"', () => {
    expect(EntryItemEntity.create(StockBillType.profitLoss, 'w1', SHAMPOO).currentStock).toBe('0');
  });
});

describe('the body', () => {
  it('of an entry: keys in order, texts as held, dates as seconds, shown values left out', () => {
    const bill = billOf(StockBillType.in, [
      {
        quantity: '3',
        totalMoney: '7.5',
        costMoney: '2.5',
        lowInventory: '',
        manufactureDate: new Date(2024, 1, 20),
        effectiveDurationValue: '12',
        effectiveUnit: 'MONTH',
        currentStock: '9',
      },
    ]);
    // An empty remark is still sent; an unset one leaves its key out, as the loss case below
    // shows.
    bill.remark = '';
    const body = bill.toJson();
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(body)).toEqual(['bill_date', 'bill_type', 'stock_warehouse_id', 'remark', 'items']);
    expect(body.bill_date).toBe(SECONDS);
    // The current stock "9", the name and the SKU text are for display and do not appear. The
    // warning unit "DAY" was set at creation, and the empty limit stays an empty text.
    expect(body.items).toEqual([
      {
        goods_id: 'g1',
        goods_type: 'SKU',
        stock_warehouse_id: 'w1',
        quantity: '3',
        cost_money: '2.5',
        total_money: '7.5',
        low_inventory: '',
        manufacture_date: 1708358400,
        effective_duration_value: '12',
        effective_unit: 'MONTH',
        warn_unit: 'DAY',
      },
    ]);
  });

  it('writes an unset price and total as null, and leaves an unset quantity out', () => {
    // A stocktaking line starts without a quantity, so only the price and total have to be cleared
    // here.
    const bill = billOf(StockBillType.profitLoss, [{ costMoney: undefined, totalMoney: undefined }]);
    expect(bill.toJson().items).toEqual([
      { goods_id: 'g1', goods_type: 'SKU', stock_warehouse_id: 'w1', cost_money: null, total_money: null },
    ]);
  });

  // "w1" is the bill's own warehouse and "w2" the counterpart: sending takes goods out of w1,
  // receiving brings them into w1. An unknown kind is still sent as it is, but names neither
  // warehouse.
  it.each<[string, string | undefined, Record<string, string> | undefined]>([
    ['sending', AllocationType.out, { out_warehouse_id: 'w1', in_warehouse_id: 'w2' }],
    ['receiving', AllocationType.in, { out_warehouse_id: 'w2', in_warehouse_id: 'w1' }],
    ['another kind', 'SOMETHING', {}],
  ])('of a transfer %s names its two warehouses by role', (_, allocationType, keys) => {
    const body = billOf(StockBillType.allocateTransfer, [{}], {
      allocationType,
      counterpartWarehouseId: 'w2',
    }).toJson();
    expect(body.allocation_type).toBe(allocationType);
    // Each case lists only the keys it expects; the undefined defaults make an unexpected
    // warehouse key fail the comparison.
    expect({ out_warehouse_id: body.out_warehouse_id, in_warehouse_id: body.in_warehouse_id }).toEqual({
      out_warehouse_id: undefined,
      in_warehouse_id: undefined,
      ...keys,
    });
  });

  it('of a loss carries its handlers and type; a transfer starts sending', () => {
    const loss = billOf(StockBillType.reportLoss, [{ quantity: '1' }], {
      employeeIds: ['e1'],
      operateType: 'BROKEN',
    });
    expect(Object.keys(loss.toJson())).toEqual([
      'bill_date',
      'bill_type',
      'stock_warehouse_id',
      'employee_ids',
      'operate_type',
      'items',
    ]);
    expect(new EntryEntity(OPENED, StockBillType.allocateTransfer, 'w1').allocationType).toBe(
      AllocationType.out,
    );
  });
});

describe('the check', () => {
  // The message is that of the first failure, and the empty text means the bill may be sent. The
  // method of a delivery, or the kind and counterpart of a transfer, is asked for before the
  // lines. Within a line the order is unit price, total, quantity; a line is finished before the
  // next, so an empty quantity on line one wins over an empty price on line two.
  it.each<[string, string, Partial<EntryItemEntity>[], Partial<EntryEntity>, string]>([
    ['an entry without lines', StockBillType.in, [], {}, '请选择商品'],
    ['a delivery without a method comes before its lines', StockBillType.out, [], {}, '请选择出库方式'],
    ['a delivery with an empty method', StockBillType.out, [{}], { operateType: '' }, '请选择出库方式'],
    ['a delivery with its method', StockBillType.out, [{}], { operateType: 'SALE' }, ''],
    [
      'a transfer without a kind',
      StockBillType.allocateTransfer,
      [],
      { allocationType: undefined },
      '请选择调拨类型',
    ],
    ['a transfer out without its target', StockBillType.allocateTransfer, [], {}, '请选择调入仓库'],
    [
      'a transfer in without its source',
      StockBillType.allocateTransfer,
      [],
      { allocationType: AllocationType.in },
      '请选择调出仓库',
    ],
    ['a loss without a kind', StockBillType.reportLoss, [{ quantity: '1' }], {}, '请选择报损类型'],
    [
      'only the first line that fails',
      StockBillType.in,
      [{ quantity: '' }, { costMoney: '' }],
      {},
      '请设置洗发水的入库数量',
    ],
    [
      'the unit price first within a line',
      StockBillType.in,
      [{ costMoney: '', totalMoney: '', quantity: '' }],
      {},
      '请设置洗发水的入库单价',
    ],
    ['then the total', StockBillType.in, [{ totalMoney: '' }], {}, '请设置洗发水的入库金额'],
    [
      'a delivery line',
      StockBillType.out,
      [{ totalMoney: '' }],
      { operateType: 'SALE' },
      '请设置洗发水的出库金额',
    ],
    ['a stocktaking line not counted', StockBillType.profitLoss, [{}], {}, '请设置洗发水的实际库存'],
    [
      'a transfer line',
      StockBillType.allocateTransfer,
      [{}],
      { counterpartWarehouseId: 'w2' },
      '请设置洗发水的调拨数量',
    ],
    ['a loss line', StockBillType.reportLoss, [{}], { operateType: 'BROKEN' }, '请设置洗发水的报损数量'],
    ['a complete entry', StockBillType.in, [{}], {}, ''],
  ])('%s', (_, type, lines, fields, message) => {
    expect(billOf(type, lines, fields).verification()).toBe(message);
  });

  // The missing name becomes an empty text in the message, not "undefined". The unset quantity
  // fails just as an empty one does.
  it('names a line without a name with nothing', () => {
    expect(billOf(StockBillType.in, [{ name: undefined, quantity: undefined }]).verification()).toBe(
      '请设置的入库数量',
    );
  });
});
