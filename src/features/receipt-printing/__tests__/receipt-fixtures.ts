/** Template settings and orders for the receipt tests. */
import type { JsonObject } from '@/entity/json-read';
import { OrderDetails } from '@/entity/bill/OrderDetails';
import { OrderPrintEntity } from '@/entity/printing/OrderPrintEntity';
import { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';

/** Every key the receipts know, every part switched on. */
export const FULL_TEMPLATE: JsonObject = {
  header: ['shopName', 'billType', 'documentNo', 'manualNo', 'consumptionDate'],
  consumptionDetails: 1,
  serviceStaff: 1,
  packageRemaining: 1,
  settlementAmount: ['originalPrice', 'offer', 'paidIn', 'beforeFolding'],
  settlementDetails: [
    'memberName',
    'memberNo',
    'point',
    'totalIntegral',
    'cardType',
    'giftAmount',
    'givingPoints',
    'giftAccount',
    'amount',
  ],
  kaDisplayMode: 'display',
  bottomInfo: [
    'memberRemarks',
    'singlePlayer',
    'runtimeDate',
    'billingTime',
    'servicePhone',
    'address',
    'noteRemarks',
  ],
};

/** Decoded settings with the closing line the dispatcher puts in. */
export function makeSettings(
  json: JsonObject = FULL_TEMPLATE,
  footer: string | undefined = '谢谢惠顾',
): PrintDetailsEntity {
  // The two parameters work apart: json decides which parts print, and footer is laid over the
  // decoded result. Nothing is merged with FULL_TEMPLATE, so a test that changes one key spreads
  // FULL_TEMPLATE into its own object first.
  const settings = PrintDetailsEntity.fromJson(json);
  // Assigned after decoding, so it replaces whatever fromJson left in footer_content. An explicit
  // undefined for footer picks the default text too, as default parameters do; a test without a
  // closing line can pass an empty string, which MiReceipt.close treats as no footer.
  settings.footer_content = footer;
  return settings;
}

/** A member's sale with every part a consumption receipt can print. */
export const SALE: JsonObject = {
  id: 'o-1',
  code: 'XF202405060001',
  manual_code: 'A-17',
  add_date: 1714975389, // 2024-05-06 14:03:09
  order_date: 1714976000, // 2024-05-06 14:13:20
  creator_employee_name: '王芳',
  member_name: '李雷',
  paid_money: 87.5,
  remark: '加急',
  service_phone: '0571-88886666',
  address: '西湖区文三路 88 号',
  details: [
    {
      goods_name: '精油开背',
      quantity: 1,
      paid_money: '87.50',
      service_employee_names: '张三、李四',
      extend_data: { sale_price: '128.00', discount_ratio: 80, discount_payable: '102.40' },
    },
  ],
  payments: [
    { payment_config_name: '会员卡', paid_money: 50 },
    { payment_config_name: 'Cash', paid_money: '37.50' },
  ],
  times_card_settle_details: [
    { name: '洗护套餐', times_card_type: 'NO_LIMIT', change_quantity_or_money: -1 },
    { name: '储值卡', times_card_type: 'MONEY', change_quantity_or_money: -58, after_quantity_or_money: 442 },
  ],
  extend_data: {
    enterprise_name: '悦榕美业',
    sale_amount: 100,
    card_no: 'VIP0001',
    last_fact_money: 450,
    last_give_money: '20.5',
    add_integral: 87,
    last_integral: 320,
    member_remark: '偏好安静',
    order_runtime_add_date: 1714970000, // 2024-05-06 12:33:20
    hand_code: 'H08',
    room_name: '3号房',
  },
};

/**
 * Merges at the top level alone: an override replaces the whole value under its key. Overriding
 * extend_data therefore drops card_no, room_name and the rest unless the test spreads
 * SALE.extend_data into it. The offer row works from sale_amount 100, which sits in extend_data,
 * and paid_money 87.5, which sits at the top. Nested lists are SALE's own objects, so a test must
 * not alter them in place.
 */
export const makeSale = (overrides: JsonObject = {}): OrderPrintEntity =>
  OrderPrintEntity.formJson({ ...SALE, ...overrides });

/** A walk-in guest's sale of one line, paid in cash, without room or hand. */
export const makeWalkIn = (overrides: JsonObject = {}): OrderPrintEntity =>
  OrderPrintEntity.formJson({
    code: 'XF202405060002',
    paid_money: 30,
    details: [{ goods_name: '洗发', quantity: 1, extend_data: { sale_price: 30 } }],
    ...overrides,
  });

/** A member's recharge of 500 with 50 given. */
export const RECHARGE: JsonObject = {
  id: 'o-2',
  code: 'CZ202405060001',
  manual_code: '',
  add_date: 1714975389,
  order_date: 1714924800, // 2024-05-06
  create_employee_name: '王芳',
  member_name: '李雷',
  paid_money: 500,
  add_integral: 50,
  enterprise_name: '悦榕美业',
  enterprise_address: '西湖区文三路 88 号',
  enterprise_service_phone: '0571-88886666',
  details: [
    {
      card_no: 'VIP0001',
      card_category_name: '金卡',
      fact_change: 500,
      give_change: 50,
      fact_money: 500,
      give_money: 50,
    },
  ],
  payments: [{ payment_config_name: '微信', paid_money: 500 }],
};

/**
 * The base is laid down first and overrides win, again key by key at the top level. makeOrder({},
 * TIMES_CARD) gives the package sale, and a details override must repeat the card fields it wants
 * to keep. In RECHARGE the line holds fact_money 500 and give_money 50, the two amounts behind the
 * current balance row.
 */
export const makeOrder = (overrides: JsonObject = {}, base: JsonObject = RECHARGE): OrderDetails =>
  OrderDetails.fromJson({ ...base, ...overrides });

/** A package sale to a member. */
export const TIMES_CARD: JsonObject = {
  ...RECHARGE,
  id: 'o-3',
  code: 'TC202405060001',
  card_no: 'VIP0001',
  last_fact_money: '320.00',
  paid_money: 980,
  details: [{ times_card_name: '肩颈调理10次', times_card_type: 'WHOLE_TIMES', paid_money: 980 }],
};
