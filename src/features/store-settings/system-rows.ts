/** The rows of the system tab that follow the record: its switches, their links and their notes. */
import type { SystemEntity, SystemFlag } from '@/entity/shop/SystemEntity';

/**
 * `on` is the value at the moment the rows were built, while `set` writes to the record itself, so
 * the rows have to be built again before a switch shows what was written.
 */
export type SystemRow =
  { kind: 'switch'; title: string; on: boolean; set(value: boolean): void } | { kind: 'note'; text: string };

/**
 * Shown under the room switch while `fieldControl` is true, the same condition under which that
 * switch's setter drops what it is given.
 */
export const ROOM_LOCK_NOTE = '已开启上下钟，不能关闭房间';
const SERVICE_NOTE = '该参数对服务无效，服务默认只能选择一个员工';

/** A choice of the option rows: "所有人" or "指定人员". */
export const WHO_OPTIONS = [
  { value: 'WHOLE_EMPLOYEES', label: '所有人' },
  { value: 'ASSIGN_EMPLOYEES', label: '指定人员' },
] as const;

/**
 * Ties a switch to a single entry of `entity.flags`. Switches that refuse a value, change a second
 * flag or write to another field are spelled out in `cashierSwitchRows` instead.
 */
function flagRow(entity: SystemEntity, title: string, key: SystemFlag): SystemRow {
  // An absent flag reads as off, and building the row writes no default into the record.
  return {
    kind: 'switch',
    title,
    on: entity.flags[key] === true,
    set: (value) => {
      entity.flags[key] = value;
    },
  };
}

const note = (text: string): SystemRow => ({ kind: 'note', text });

/** The cashier card's rows after the employee choices, as the record and the user's detail ask. */
export function cashierSwitchRows(entity: SystemEntity, withLabour: boolean): SystemRow[] {
  const flagged = (title: string, key: SystemFlag) => flagRow(entity, title, key);
  const fieldControl = entity.fieldControl === true;
  // `retroCashier` hides both queue switches whatever the permissions say; without it either
  // permission is enough. With only `fieldControlPermission` true the rows show, and they go once
  // `retroCashier` is true as well.
  const showsQueue =
    entity.retroCashier !== true &&
    (entity.queuePermission === true || entity.fieldControlPermission === true);
  // An unmet condition leaves `false` in its place, which the filter at the end removes, so the
  // rows keep the order written here. The conditions must be real booleans: an `undefined` would
  // pass that filter.
  const rows: (SystemRow | false)[] = [
    {
      kind: 'switch',
      title: '默认填充手工单号',
      on: entity.defaultManualCode === 'FILL',
      set: (value) => {
        entity.defaultManualCode = value ? 'FILL' : 'NO_FILL';
      },
    },
    {
      kind: 'switch',
      title: '启用房间',
      on: entity.flags.enable_room === true,
      set: (value) => {
        // Service clocks need rooms.
        if (!fieldControl) entity.flags.enable_room = value;
      },
    },
    fieldControl && note(ROOM_LOCK_NOTE),
    !withLabour && flagged('显示业绩提成', 'show_commission'),
    flagged('修改业绩提成', 'update_commission'),
    flagged('结算后打印小票', 'settlement_printing'),
    {
      kind: 'switch',
      title: '修改售价',
      on: entity.salePriceEnabled === true,
      set: (value) => {
        // This field sits on the record itself, outside `flags`, so `flagRow` cannot serve it.
        entity.salePriceEnabled = value;
      },
    },
    {
      kind: 'switch',
      title: '修改折扣',
      on: entity.discountEnabled === true,
      set: (value) => {
        entity.discountEnabled = value;
      },
    },
    flagged('允许修改开卡金额', 'modify_card_money'),
    flagged('允许修改开卡赠送金额', 'modify_card_give_money'),
    flagged('允许修改制卡费', 'modify_card_cost'),
    flagged('允许修改充值金额', 'modify_recharge_money'),
    flagged('允许修改充值赠送金额', 'modify_recharge_give_money'),
    flagged('允许用卡金购买套餐', 'kakin_purchase_package'),
    flagged('允许修改买套餐的金额和次数', 'modify_times_card'),
    flagged('收银台手机号加密显示', 'cashier_phone_cover'),
    flagged('开单时允许同一项目选择多个员工', 'same_item_multiple_employee'),
    fieldControl && note(SERVICE_NOTE),
    flagged('允许会员价与会折扣叠加', 'member_price_discount_superposition'),
    flagged('启用手机号校验', 'phone_check'),
    note('开启时进行大陆11位手机号正则校验，关闭时只校验11位数以内数字'),
    flagged('建立推荐关系', 'establish_binding'),
    note('会员分享小程序后,其他用户一键登录时将自动与会员形成推荐关系'),
    {
      kind: 'switch',
      title: '收银使用卡金需要验证会员密码',
      on: entity.flags.cashier_need_member_password === true,
      set: (value) => {
        entity.flags.cashier_need_member_password = value;
        // The dependent switch is listed only while this one is on. Left true, its flag would stay
        // set in the record with no row to clear it.
        if (!value) entity.flags.change_payment_need_member_password = false;
      },
    },
    entity.flags.cashier_need_member_password === true &&
      flagged('修改结算信息卡金变动需验证会员密码', 'change_payment_need_member_password'),
    flagged('收银使用套餐需要验证会员密码', 'times_card_need_member_password'),
    flagged('开单默认男客', 'default_male'),
    flagged('前台收银默认显示商品列表', 'cashier_product_list'),
    flagged('结算前打印单据', 'print_before_settle'),
    showsQueue && {
      kind: 'switch',
      title: '是否启用轮牌',
      on: entity.flags.enable_queue === true,
      set: (value) => {
        entity.flags.enable_queue = value;
        // Together with the setter below, this keeps `cashier_relation` from staying on without
        // the queue: from both on, switching the queue off leaves both off.
        if (!value) entity.flags.cashier_relation = false;
      },
    },
    showsQueue && {
      kind: 'switch',
      title: '轮牌是否关联开单',
      on: entity.flags.cashier_relation === true,
      set: (value) => {
        entity.flags.cashier_relation = value;
        // The other half of the pair: linking turns the queue on too, while unlinking leaves the
        // queue as it is.
        if (value) entity.flags.enable_queue = true;
      },
    },
    flagged('消费开单是否需要签名', 'consume'),
    flagged('开卡充值是否需要签名', 'card_category'),
    flagged('购买套餐是否需要签名', 'times_card'),
    flagged('取款退卡是否需要签名', 'withdrawal_refund_card'),
  ];
  return rows.filter((row): row is SystemRow => row !== false);
}

/** "每月" + the closing day + "号"; day 1 while none is set. */
export const closingDayText = (entity: SystemEntity) => `每月${entity.settlementDate ?? 1}号`;

/** The months of data, empty while none is set. */
export const monthsText = (entity: SystemEntity) =>
  entity.billDisplayCycle === undefined ? '' : `${entity.billDisplayCycle}个月`;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The cross-midnight time as the row says it, empty while none is set. */
export function belongsText(entity: SystemEntity): string {
  const time = entity.orderBelongsTime;
  if (!time) return '';
  // Hours and minutes are in the device's local time zone; 2:05 gives "每日02:05前的单据算到前一天".
  return `每日${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}前的单据算到前一天`;
}

/** Who may grant free orders ("free") or debts: a new choice empties the employees chosen. */
export function chooseWho(entity: SystemEntity, kind: 'free' | 'debt', value: string): void {
  if (kind === 'free') {
    // Choosing the current value again must stop here, or a repeated tap would empty the employees
    // already picked.
    if (entity.freeSetting === value) return;
    entity.freeSetting = value;
    // Ids and names are separate lists, so both are emptied together to keep them in step.
    entity.freeEmployees = [];
    entity.freeEmployeeNames = [];
  } else {
    if (entity.debtSetting === value) return;
    entity.debtSetting = value;
    entity.debtEmployees = [];
    entity.debtEmployeeNames = [];
  }
}
