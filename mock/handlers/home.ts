/**
 * What the home tabs and the cashier's shared lists read: the permissions of the user's role in
 * the current shop, the shop's staff and positions, payment methods, cashier settings, bookable
 * staff, the member searches, rooms and hands, packages and coupon templates.
 */
import { couponTemplateFixtures } from '../fixtures/catalogue';
import type { EnterpriseFixture } from '../fixtures/enterprises';
import { memberFixtures } from '../fixtures/members';
import { rightDigest, rightsByRole } from '../fixtures/permissions';
import type { SessionContext, SessionHandler } from '../handler';
import { optionalText, Rejection } from '../params';
import type { StandInState } from '../state';
import type { Json, JsonObject } from '../wire';

const JOBS = [
  { id: '1720000000000031001', name: '店长' },
  { id: '1720000000000031002', name: '收银员' },
  { id: '1720000000000031003', name: '技师' },
];
const [OWNER_JOB, CASHIER_JOB, CRAFTSMAN_JOB] = JOBS.map((job) => job.id) as [string, string, string];
const jobOfRole: Record<string, string> = {
  PRINCIPAL: OWNER_JOB,
  SHOP_OWNER: OWNER_JOB,
  CASHIER: CASHIER_JOB,
};

interface StaffRow {
  id: string;
  name: string;
  phone: string;
  jobNo: string;
  jobId: string;
  isCraftsman: boolean;
}

// Staff of every shop besides its users: two craftsmen to pick for service lines.
const EXTRA_STAFF: StaffRow[] = [
  {
    id: '1720000000000032001',
    name: '陈晨',
    phone: '13700000001',
    jobNo: '101',
    jobId: CRAFTSMAN_JOB,
    isCraftsman: true,
  },
  {
    id: '1720000000000032002',
    name: '刘洋',
    phone: '13700000002',
    jobNo: '102',
    jobId: CRAFTSMAN_JOB,
    isCraftsman: true,
  },
];

// 2024-03-01, midnight in Shanghai.
const JOINED = 1709222400;

function shopOf({ state, session }: SessionContext): EnterpriseFixture {
  const shop = state.enterprise(session.enterpriseId);
  if (!shop) throw new Rejection('请先选择门店');
  return shop;
}

function staffOf(state: StandInState, shop: EnterpriseFixture): StaffRow[] {
  const users = state.accounts.flatMap((account) =>
    account.memberships
      .filter((membership) => membership.enterpriseId === shop.id)
      .map((membership, index) => ({
        id: membership.employeeId,
        name: account.name,
        phone: account.phone,
        jobNo: String(index + 1).padStart(3, '0'),
        jobId: membership.isCraftsman ? CRAFTSMAN_JOB : (jobOfRole[membership.roleType] ?? CRAFTSMAN_JOB),
        isCraftsman: membership.isCraftsman,
      })),
  );
  return [...users, ...EXTRA_STAFF];
}

function employeeRow(staff: StaffRow): JsonObject {
  const job = JOBS.find((entry) => entry.id === staff.jobId)!;
  return {
    id: staff.id,
    name: staff.name,
    nickname: null,
    avatar_url: null,
    job_no: staff.jobNo,
    phone: staff.phone,
    join_date: JOINED,
    add_date: JOINED,
    job_status: 'ON_JOB',
    is_craftsman: staff.isCraftsman,
    salary: '0',
    department_names: '门店',
    job_names: job.name,
    role_names: job.name,
    can_operate: true,
    job_ids: [job.id],
  };
}

/** The rights of the user's role in the current shop. */
function refreshPermission(context: SessionContext): Json {
  const account = context.state.accountOf(context.session);
  const membership = account.memberships.find((entry) => entry.enterpriseId === context.session.enterpriseId);
  const rights = rightsByRole[membership?.roleType ?? 'OTHER'];
  return {
    tile_cashier_function_hash: rights.cashier.map(rightDigest),
    tile_function_hash: rights.functions.map(rightDigest),
    tile_menu_trees: [...rights.menus],
  };
}

function employees(context: SessionContext): Json {
  const query = optionalText(context.params, 'query') ?? '';
  optionalText(context.params, 'job_status');
  const rows = staffOf(context.state, shopOf(context)).filter(
    (staff) => staff.name.includes(query) || staff.phone.includes(query) || staff.jobNo.includes(query),
  );
  return { total_count: rows.length, rows: rows.map(employeeRow) };
}

function jobs(context: SessionContext): Json {
  const staff = staffOf(context.state, shopOf(context));
  const rows = JOBS.map((job) => ({
    ...job,
    employee_count: staff.filter((entry) => entry.jobId === job.id).length,
  }));
  return { total_count: rows.length, rows };
}

const PAYMENT_METHODS: [string, string, string, string][] = [
  ['1720000000000033001', '现金', 'MONEY', 'CASH'],
  ['1720000000000033002', '微信', 'WECHAT', 'ONLINE'],
  ['1720000000000033003', '支付宝', 'ALIPAY', 'ONLINE'],
  ['1720000000000033004', '会员卡', 'FACT', 'CARD'],
  ['1720000000000033005', '赠送金', 'GIVE', 'CARD'],
  ['1720000000000033006', '银行卡', 'BANK_CARD', 'CASH'],
  ['1720000000000033007', '挂账', 'CREDIT', 'CREDIT'],
];

function paymentMethods(): Json {
  return PAYMENT_METHODS.map(([id, name, category, income], position) => ({
    id,
    name,
    icon: null,
    income_type: income,
    already_config: true,
    payment_config_category: category,
    status: 'ENABLE',
    position,
  }));
}

const CASHIER_SETTINGS: JsonObject = {
  discount_disabled: false,
  modify_card_give_money: true,
  modify_card_money: true,
  modify_recharge_money: true,
  modify_recharge_give_money: false,
  modify_times_card: false,
  sale_price_disabled: false,
  same_item_multiple_employee: true,
  show_commission: true,
  update_commission: true,
};

function bookableStaff(context: SessionContext): Json {
  return staffOf(context.state, shopOf(context))
    .filter((staff) => staff.isCraftsman)
    .map((staff) => ({
      can_reservation: true,
      employee_id: staff.id,
      employee_name: staff.name,
      phone: staff.phone,
      job_no: staff.jobNo,
      job_names: '技师',
      allow_service_count: 3,
      real_order_count: 0,
      virtual_order_count: 0,
      avatar_url: null,
      employee_introduce: null,
      jobs: [{ job_id: CRAFTSMAN_JOB, job_name: '技师' }],
    }));
}

function memberRows(context: SessionContext): JsonObject[] {
  const query = optionalText(context.params, 'query') ?? '';
  const shop = shopOf(context);
  return memberFixtures
    .map(({ info }) => ({
      id: info.id ?? null,
      name: info.name ?? null,
      avatar_url: info.avatar_url ?? null,
      phone: info.phone ?? null,
      car_no: info.car_no ?? null,
      enterprise_name: shop.name,
    }))
    .filter((row) =>
      [row.name, row.phone, row.car_no].some((value) => typeof value === 'string' && value.includes(query)),
    );
}

function pageOf(params: JsonObject, key: string, fallback: number): number {
  const value = params[key];
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(number) || number < 0) throw new Rejection(`参数 ${key} 格式错误`);
  return number;
}

/** One page of `rows`: "total_count" and the rows of "page_index" at "page_size" a page. */
function paged(params: JsonObject, rows: JsonObject[]): JsonObject {
  const index = pageOf(params, 'page_index', 0);
  const size = pageOf(params, 'page_size', 20) || 20;
  return { total_count: rows.length, rows: rows.slice(index * size, (index + 1) * size) };
}

const ROOMS: JsonObject[] = [
  {
    id: '1720000000000034001',
    name: '牡丹厅',
    code: 'R01',
    room_category_id: '1720000000000034101',
    room_category_name: '包间',
    price: '0',
    capacity: 2,
    position: 1,
    status: 'EMPTY',
  },
  {
    id: '1720000000000034002',
    name: '玫瑰厅',
    code: 'R02',
    room_category_id: '1720000000000034101',
    room_category_name: '包间',
    price: '0',
    capacity: 4,
    position: 2,
    status: 'EMPTY',
  },
];
const HANDS: JsonObject[] = [
  { id: '1720000000000035001', code: '001', gender: 'FEMALE', position: 1, status: 'EMPTY' },
  { id: '1720000000000035002', code: '002', gender: 'MALE', position: 2, status: 'EMPTY' },
];

const PACKAGES: JsonObject[] = [
  {
    id: '1720000000000036001',
    icon: null,
    name: '洗护十次卡',
    times_card_type: 'TIMES',
    sale_price: '380',
    total_quantity_or_money: '10',
    status: 'UP',
    expire_type: 'FOREVER',
  },
  {
    id: '1720000000000036002',
    icon: null,
    name: '头皮护理季卡',
    times_card_type: 'TIMES',
    sale_price: '1280',
    total_quantity_or_money: '12',
    status: 'UP',
    expire_type: 'ASSIGN',
    expire_cycle: 3,
    expire_unit: 'MONTH',
  },
];

const byName = (params: JsonObject, rows: JsonObject[]) => {
  const name = optionalText(params, 'name') ?? '';
  return rows.filter((row) => typeof row.name === 'string' && row.name.includes(name));
};

export const homeHandlers: Record<string, SessionHandler> = {
  '/user/refresh_permission': refreshPermission,
  '/chain/employee/list': employees,
  '/chain/job/list': jobs,
  '/cashier/payment_config/list': paymentMethods,
  '/order/get_config': () => structuredClone(CASHIER_SETTINGS),
  '/chain/reservation/setting/reservation_employee': bookableStaff,
  '/member/cashier_list_by_pagination': (context) => paged(context.params, memberRows(context)),
  '/member/cashier_list': memberRows,
  '/order/temp_order/get_rooms': () => [],
  '/order/temp_order/get_hands': () => [],
  '/order/runtime/empty_rooms': () => ({ rows: structuredClone(ROOMS) }),
  '/order/runtime/empty_hands': () => ({ rows: structuredClone(HANDS) }),
  '/product/times_card/list': ({ params }) => paged(params, byName(params, structuredClone(PACKAGES))),
  '/chain/coupon/list': ({ params }) =>
    paged(params, byName(params, structuredClone(couponTemplateFixtures))),
};
