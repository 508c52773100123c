/**
 * The stock bills each shop keeps (stock-bills.ts books them): the bill list by type, code and
 * operate type, each bill's detail, and the movements of a goods in a warehouse.
 */
import Decimal from 'decimal.js';
import type { StockBillFixture, StockBillLine } from '../fixtures/stock-bills';
import {
  currentShop,
  defineHandlers,
  listParam,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
} from '../kit';
import type { Json } from '../wire';
import { exact } from './stock';
import { billsOf } from './stock-bills';

/**
 * Adds in Decimal because the figures are decimal texts: "0.1" and "0.2" give exactly 0.3, where
 * plain numbers would drift. A bill without lines sums to zero.
 */
const sum = (lines: StockBillLine[], key: 'quantity' | 'total_money') =>
  exact(lines.reduce((total, line) => total.plus(line[key]), new Decimal(0)));

/** The bills of one type, newest first, by code and operate type, 20 a page. */
function billList(context: SessionContext): Json {
  // The filters make a new array, so sorting it leaves the shop's own list in booking order. The
  // sort is stable: bills with the same date stay as kept, the last booked first. An empty list of
  // operate types lets each type through. Money and quantity are summed from the lines for each
  // answer, as the bill stores no totals.
  const { params } = context;
  const type = requiredText(params, 'bill_type');
  const code = optionalText(params, 'bill_code') ?? '';
  const operateTypes = listParam(params, 'operate_type[]');
  const found = billsOf(context)
    .bills.filter((bill) => bill.bill_type === type && bill.bill_code.includes(code))
    .filter((bill) => operateTypes.length === 0 || operateTypes.includes(bill.operate_type))
    .sort((a, b) => b.bill_date - a.bill_date);
  return pageOf(
    params,
    found.map((bill) => ({
      id: bill.id,
      bill_code: bill.bill_code,
      bill_date: bill.bill_date,
      operate_type: bill.operate_type,
      operate_type_name: bill.operate_type_name,
      enterprise_id: currentShop(context).id,
      remark: bill.remark,
      status: bill.status,
      stock_warehouse_name: bill.stock_warehouse_name,
      money: sum(bill.lines, 'total_money'),
      quantity: sum(bill.lines, 'quantity'),
    })),
  );
}

/**
 * Looks only among the bills of the context's shop, so an id that isn't there is refused as
 * unknown.
 */
function billOf(context: SessionContext, id: string): StockBillFixture {
  const bill = billsOf(context).bills.find((entry) => entry.id === id);
  if (!bill) throw new Rejection('单据不存在');
  return bill;
}

/** A bill with its lines; the figures of a count under "extend_data". */
function billDetail(context: SessionContext): Json {
  // The names picked out here, apart from `lines`, are left out of the answer, and the line fields
  // picked out below are dropped likewise. A count whose difference is zero still gets its
  // `extend_data`, since the test is for a missing difference and not for zero.
  const { lines, id, bill_type, stock_warehouse_id, operate_type, ...header } = billOf(
    context,
    requiredText(context.params, 'id'),
  );
  return {
    ...header,
    details: lines.map(({ moves, goods_id, diff_quantity, diff_money, manufacture_date, ...line }) => ({
      ...line,
      extend_data: diff_quantity === undefined ? null : { diff_quantity, diff_money: diff_money ?? null },
    })),
  };
}

/** The movements of a goods into ("IN") or out of ("OUT") a warehouse, newest first, by operate type. */
function movements(context: SessionContext): Json {
  const { params } = context;
  const direction = oneOf(params, 'bill_type', ['IN', 'OUT'] as const);
  const goodsId = optionalText(params, 'goods_id') ?? '';
  const warehouseId = optionalText(params, 'stock_warehouse_id') ?? '';
  const operateType = optionalText(params, 'operate_type');
  // A transfer line has two moves, so it is listed as "OUT" for its source warehouse and as "IN"
  // for its target. A count shows its difference without the sign, as the direction tells it: 10
  // in stock counted as 8 keeps -2 and is listed under "OUT" as 2. A count booked without a
  // difference has no moves and gives no row. Row ids number the matching lines within their bill,
  // so two matches in bill 7 become 7-1-IN and 7-2-IN.
  const rows = billsOf(context)
    .bills.filter((bill) => operateType === undefined || bill.operate_type === operateType)
    .sort((a, b) => b.bill_date - a.bill_date)
    .flatMap((bill) =>
      bill.lines
        .filter((line) => line.goods_id === goodsId)
        .filter((line) =>
          line.moves.some((entry) => entry.warehouse_id === warehouseId && entry.direction === direction),
        )
        .map((line, index) => ({
          id: `${bill.id}-${index + 1}-${direction}`,
          add_date: bill.bill_date,
          cost_money: line.cost_money,
          total_money: line.total_money,
          quantity:
            bill.bill_type === 'PROFIT_LOSS' ? (line.diff_quantity ?? '0').replace('-', '') : line.quantity,
          creator_name: bill.creator_name,
          extend_data: {
            bill_code: bill.bill_code,
            operate_type: bill.operate_type,
            manufacture_date: line.manufacture_date ?? null,
          },
        })),
    );
  // Paging comes last, over movement rows and not bills, since one bill may give several rows or
  // none.
  return pageOf(params, rows);
}

export default defineHandlers({
  signedIn: {
    '/chain/stock/bill/list': billList,
    '/chain/stock/bill/detail': billDetail,
    '/chain/stock/bill_detail/list': movements,
  },
});
