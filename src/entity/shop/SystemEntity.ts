import { asObject, flag, type Json, type JsonObject, JsonReadError, text, textList } from '../json-read';

/** The switches that travel in the detail's groups, by group; each is sent back flat under its key. */
const GROUPED_FLAGS = {
  field_control_setting: [
    'pay_qr_before_settle',
    'show_commission',
    'modify_card_money',
    'modify_times_card',
    'update_commission',
    'settlement_printing',
    'modify_recharge_money',
    'modify_card_give_money',
    'print_before_settle',
    'default_male',
    'modify_card_cost',
    'kakin_purchase_package',
    'modify_recharge_give_money',
    'same_item_multiple_employee',
    'member_price_discount_superposition',
    'cashier_phone_cover',
    'cashier_need_member_password',
    'times_card_need_member_password',
    'change_payment_need_member_password',
  ],
  queue_setting: ['enable_queue', 'cashier_relation'],
  default_data: ['cashier_product_list'],
  order_sign_setting: ['times_card', 'card_category', 'withdrawal_refund_card', 'consume'],
} as const;

const TOP_FLAGS = ['phone_check', 'establish_binding', 'enable_room'] as const;

/** A switch the record holds as the server means it. */
export type SystemFlag =
  (typeof GROUPED_FLAGS)[keyof typeof GROUPED_FLAGS][number] | (typeof TOP_FLAGS)[number];

/** The update's keys in order; "order_belongs_date" goes after "bill_display_cycle" when set. */
const WRITTEN_FLAGS_BEFORE = ['kakin_purchase_package'] as const;
const WRITTEN_FLAGS_AFTER: readonly (SystemFlag | 'discount_disabled' | 'sale_price_disabled')[] = [
  'show_commission',
  'discount_disabled',
  'sale_price_disabled',
  'modify_card_money',
  'modify_times_card',
  'update_commission',
  'cashier_need_member_password',
  'change_payment_need_member_password',
  'times_card_need_member_password',
  'settlement_printing',
  'modify_recharge_money',
  'modify_card_give_money',
  'print_before_settle',
  'pay_qr_before_settle',
  'default_male',
  'modify_card_cost',
  'cashier_phone_cover',
  'modify_recharge_give_money',
  'same_item_multiple_employee',
  'member_price_discount_superposition',
  'enable_queue',
  'phone_check',
  'establish_binding',
  'times_card',
  'card_category',
  'withdrawal_refund_card',
  'consume',
  'enable_room',
  'cashier_relation',
  'cashier_product_list',
];

function wholeNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError(key, 'integer', value);
  return value;
}

function requiredFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'boolean', value);
  return value;
}

function group(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : asObject(value, key);
}

/**
 * The shop's system parameters. The detail nests most switches in groups; the update is one flat
 * map. The discount and sale price switches are held as "may be changed", the server keeps them
 * as "disabled".
 */
export class SystemEntity {
  id?: string;
  /** "ASSIGN_DATE", "MONTH_LAST_DAY" or "DISABLED_CLOSING_DATE". */
  settlementConfig?: string;
  /** Closing day of the month, 1 to 31. */
  settlementDate?: number;
  /** "LIMIT_DATE" or "UNLIMITED". */
  billDisplayConfig?: string;
  /** Months of data, 1 to 24. */
  billDisplayCycle?: number;
  /** Its time of day is the cross-midnight settlement time. */
  orderBelongsTime?: Date;
  /** "FILL" or "NO_FILL". */
  defaultManualCode?: string;
  /** "WHOLE_EMPLOYEES" or "ASSIGN_EMPLOYEES". */
  freeSetting?: string;
  /** Absent on a fresh record; a read one has a list, empty when the server sent none. */
  freeEmployees?: string[];
  debtSetting?: string;
  debtEmployees?: string[];
  customerPriceRule?: string;
  customerCountRule?: string;
  discountEnabled?: boolean;
  salePriceEnabled?: boolean;
  /** Every other switch, by its wire key. */
  flags: Partial<Record<SystemFlag, boolean>> = {};
  /** Read, never written: the floor's service clocks are in use, which keeps rooms on. */
  fieldControl?: boolean;
  queuePermission?: boolean;
  fieldControlPermission?: boolean;
  retroCashier?: boolean;
  /** On the device only: names of the employees in the id lists, for display. */
  freeEmployeeNames?: string[];
  debtEmployeeNames?: string[];

  /** Reads the detail; a value of the wrong kind fails the whole reading. */
  static fromJson(json: JsonObject): SystemEntity {
    const entity = new SystemEntity();
    entity.id = text(json, 'id');
    entity.settlementConfig = text(json, 'settlement_config');
    entity.billDisplayConfig = text(json, 'bill_display_config');
    entity.settlementDate = wholeNumber(json, 'settlement_date');
    entity.billDisplayCycle = wholeNumber(json, 'bill_display_cycle');
    const belongs = json.order_belongs_date;
    // Unix seconds; any other kind of value is ignored, as the server sometimes sends a text.
    if (typeof belongs === 'number' && Number.isInteger(belongs))
      entity.orderBelongsTime = new Date(belongs * 1000);
    entity.fieldControl = flag(json, 'field_control');
    entity.queuePermission = flag(json, 'queue_permission');
    entity.fieldControlPermission = flag(json, 'field_control_permission');
    for (const [name, keys] of Object.entries(GROUPED_FLAGS)) {
      const values = group(json, name);
      if (!values) continue;
      for (const key of keys) entity.flags[key] = flag(values, key);
      if (name === 'field_control_setting') {
        entity.discountEnabled = !requiredFlag(values, 'discount_disabled');
        entity.salePriceEnabled = !requiredFlag(values, 'sale_price_disabled');
      }
    }
    const report = group(json, 'report_setting');
    if (report) {
      entity.customerPriceRule = text(report, 'customer_price_rule');
      entity.customerCountRule = text(report, 'customer_count_rule');
    }
    entity.defaultManualCode = text(json, 'default_manual_code');
    entity.freeSetting = text(json, 'free_setting');
    entity.debtSetting = text(json, 'debt_setting');
    entity.freeEmployees = textList(json, 'free_employees') ?? [];
    entity.debtEmployees = textList(json, 'debt_employees') ?? [];
    entity.flags.phone_check = flag(json, 'phone_check');
    entity.flags.establish_binding = flag(json, 'establish_binding');
    entity.retroCashier = flag(json, 'retro_cashier');
    // Service clocks need rooms, so they keep rooms on whatever the shop had.
    entity.flags.enable_room = entity.fieldControl === true ? true : flag(json, 'enable_room');
    return entity;
  }

  /** The flat update: 44 keys, 43 without a cross-midnight time; every switch a boolean, ids only. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      settlement_config: this.settlementConfig ?? null,
      settlement_date: this.settlementDate ?? null,
      bill_display_config: this.billDisplayConfig ?? null,
      bill_display_cycle: this.billDisplayCycle ?? null,
    };
    if (this.orderBelongsTime) json.order_belongs_date = Math.trunc(this.orderBelongsTime.getTime() / 1000);
    json.default_manual_code = this.defaultManualCode ?? null;
    for (const key of WRITTEN_FLAGS_BEFORE) json[key] = this.flags[key] === true;
    const rest: [string, Json][] = [
      ['free_setting', this.freeSetting ?? null],
      ['free_employees', this.freeEmployees ? [...this.freeEmployees] : null],
      ['debt_setting', this.debtSetting ?? null],
      ['debt_employees', this.debtEmployees ? [...this.debtEmployees] : null],
      ['customer_price_rule', this.customerPriceRule ?? null],
      ['customer_count_rule', this.customerCountRule ?? null],
    ];
    for (const [key, value] of rest) json[key] = value;
    for (const key of WRITTEN_FLAGS_AFTER) {
      if (key === 'discount_disabled') json[key] = this.discountEnabled !== true;
      else if (key === 'sale_price_disabled') json[key] = this.salePriceEnabled !== true;
      else json[key] = this.flags[key] === true;
    }
    return json;
  }
}
