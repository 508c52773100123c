/**
 * Receipt printing: the shop's print template of each kind of order and four settled orders,
 * one of each kind, as the order detail and, for the sale, as its print record.
 */
import type { SessionContext, SessionHandler } from '../handler';
import { oneOf, Rejection, requiredText } from '../params';
import type { Json, JsonObject } from '../wire';
import { settledOrderDetail, settledOrderPrint } from './settlement';

export const ORDER_CONSUME_ID = '1720000000000095001';
export const ORDER_RECHARGE_ID = '1720000000000095002';
export const ORDER_OPEN_CARD_ID = '1720000000000095003';
export const ORDER_TIMES_CARD_ID = '1720000000000095004';

const BILL_TYPES = ['CONSUME', 'OPEN_CARD', 'RECHARGE', 'TIMES_CARD'] as const;
type BillType = (typeof BILL_TYPES)[number];

// 2024-05-06 14:03:09 and 14:13:20 in Shanghai.
const ADDED = 1714975389;
const SETTLED = 1714976000;
const ADDRESS = '西湖区文三路 88 号';
const PHONE = '0571-88886666';

const HEADER = ['shopName', 'billType', 'documentNo', 'manualNo', 'consumptionDate'];
const FOOT = ['singlePlayer', 'billingTime', 'servicePhone', 'address'];

/** The settings of each kind's template, as the shop's back office saves them. */
const TEMPLATES: Record<BillType, JsonObject> = {
  CONSUME: {
    printMethod: 'BLUETOOTH',
    printNum: 1,
    header: HEADER,
    consumptionDetails: 1,
    serviceStaff: 1,
    settlementAmount: ['originalPrice', 'offer', 'paidIn'],
    settlementDetails: ['memberName', 'memberNo', 'point', 'totalIntegral'],
    kaDisplayMode: 'display',
    packageRemaining: 1,
    bottomInfo: ['memberRemarks', ...FOOT, 'runtimeDate', 'noteRemarks'],
  },
  RECHARGE: {
    printNum: '1',
    header: HEADER,
    settlementDetails: ['memberNo', 'memberName', 'cardType', 'giftAmount', 'givingPoints', 'giftAccount'],
    bottomInfo: FOOT,
  },
  OPEN_CARD: {
    printNum: 1,
    header: HEADER,
    settlementDetails: ['memberNo', 'memberName', 'cardType', 'giftAmount', 'giftAccount'],
    bottomInfo: FOOT,
  },
  TIMES_CARD: {
    printNum: 1,
    header: HEADER,
    settlementDetails: ['memberNo', 'memberName', 'amount'],
    bottomInfo: FOOT,
  },
};

function shopName({ state, session }: SessionContext): string {
  const shop = state.enterprise(session.enterpriseId);
  if (!shop) throw new Rejection('请先选择门店');
  return shop.name;
}

function template(context: SessionContext): Json {
  const type = oneOf(context.params, 'config_type', BILL_TYPES);
  oneOf(context.params, 'params_type', ['PRINTING']);
  return {
    id: `1720000000000096${BILL_TYPES.indexOf(type) + 1}`,
    params_type: 'PRINTING',
    config_type: type,
    config: JSON.stringify(TEMPLATES[type]),
    footer_content: '谢谢惠顾，欢迎再次光临',
    printing_equipment: 'BLUETOOTH',
  };
}

/** The order detail of "/order/load_info", shared by the four orders. */
function orderHead(context: SessionContext, id: string, code: string): JsonObject {
  return {
    id,
    code,
    channel: 'APP',
    add_date: ADDED,
    order_date: SETTLED,
    create_employee_name: '王芳',
    member_name: '李娜',
    member_phone: '13900000001',
    manual_code: '',
    remark: '',
    male_count: 0,
    female_count: 1,
    total_custom_count: 1,
    enterprise_name: shopName(context),
    enterprise_address: ADDRESS,
    enterprise_service_phone: PHONE,
    card_no: 'VIP0001',
    discount_details: [],
    times_cad: [],
  };
}

const cashPayment = (id: string, money: number): JsonObject => ({
  id,
  payment_config_id: '1720000000000041001',
  payment_config_name: '微信',
  payable_money: money,
  paid_money: money,
});

function orderDetail(context: SessionContext, id: string): JsonObject {
  switch (id) {
    case ORDER_CONSUME_ID:
      return {
        ...orderHead(context, id, 'XF202405060001'),
        manual_code: 'A-17',
        paid_money: 87.5,
        payable_money: 100,
        discount_total: 12.5,
        details: [
          {
            name: '精油开背',
            type: 'SERVICE',
            sub_name: 60,
            sale_price: 100,
            price: 128,
            quantity: 1,
            paid_money: 87.5,
            discount_ratio: 87.5,
            service_men_names: '陈晨',
            use_reservation: false,
          },
        ],
        discount_details: [
          { id: 'd-1', discount_type: 'COUPON_INSTANCE', discount_name: '新客券', discount_value: 12.5 },
        ],
        payments: [
          { ...cashPayment('p-1', 50), payment_config_name: '会员卡' },
          { ...cashPayment('p-2', 37.5), payment_config_name: '现金' },
        ],
        last_fact_money: 450,
        add_integral: 87,
      };
    case ORDER_RECHARGE_ID:
    case ORDER_OPEN_CARD_ID:
      return {
        ...orderHead(context, id, id === ORDER_RECHARGE_ID ? 'CZ202405060001' : 'BK202405060001'),
        paid_money: 500,
        payable_money: 500,
        add_integral: 50,
        details: [
          {
            name: '金卡',
            card_no: 'VIP0001',
            card_category_name: '金卡',
            fact_change: 500,
            give_change: 50,
            fact_money: id === ORDER_RECHARGE_ID ? 950 : 500,
            give_money: id === ORDER_RECHARGE_ID ? 70.5 : 50,
          },
        ],
        payments: [cashPayment('p-3', 500)],
      };
    case ORDER_TIMES_CARD_ID:
      return {
        ...orderHead(context, id, 'TC202405060001'),
        paid_money: 980,
        payable_money: 980,
        last_fact_money: '320.00',
        details: [
          {
            name: '肩颈调理10次',
            times_card_name: '肩颈调理10次',
            times_card_type: 'WHOLE_TIMES',
            paid_money: 980,
          },
        ],
        payments: [cashPayment('p-4', 980)],
      };
    default: {
      const settled = settledOrderDetail(context, id, shopName(context));
      if (settled) return settled;
      throw new Rejection('订单不存在');
    }
  }
}

/** The sale as its receipt reads it. */
function orderPrint(context: SessionContext): Json {
  const id = requiredText(context.params, 'id');
  if (id !== ORDER_CONSUME_ID) {
    const settled = settledOrderPrint(context, id, shopName(context));
    if (settled) return settled;
    throw new Rejection('订单不存在');
  }
  return {
    id,
    code: 'XF202405060001',
    manual_code: 'A-17',
    add_date: ADDED,
    order_date: SETTLED,
    creator_employee_name: '王芳',
    member_name: '李娜',
    member_phone: '13900000001',
    channel: 'APP',
    paid_money: 87.5,
    payable_money: 100,
    remark: '',
    service_phone: PHONE,
    address: ADDRESS,
    details: [
      {
        id: 'l-1',
        goods_id: '1720000000000021001',
        goods_type: 'SERVICE',
        goods_name: '精油开背',
        quantity: 1,
        paid_money: 87.5,
        service_employee_names: '陈晨',
        extend_data: { sale_price: 100, discount_ratio: 87.5, discount_payable: 87.5 },
      },
    ],
    times_card_settle_details: [
      { name: '洗护套餐', times_card_type: 'NO_LIMIT', change_quantity_or_money: -1 },
    ],
    payments: [
      { id: 'p-1', payment_config_id: '1720000000000041002', payment_config_name: '会员卡', paid_money: 50 },
      { id: 'p-2', payment_config_id: '1720000000000041003', payment_config_name: '现金', paid_money: 37.5 },
    ],
    extend_data: {
      enterprise_name: shopName(context),
      sale_amount: 100,
      card_no: 'VIP0001',
      last_fact_money: 450,
      last_give_money: 20,
      add_integral: 87,
      last_integral: 320,
      member_remark: '偏好安静',
    },
  };
}

export const printHandlers: Record<string, SessionHandler> = {
  '/chain/config/detail': template,
  '/chain/order/detail': orderPrint,
  '/order/load_info': (context) => orderDetail(context, requiredText(context.params, 'order_id')),
};
