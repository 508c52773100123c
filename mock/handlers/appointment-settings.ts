/**
 * The shop's appointment settings and its bookable employees with their services: kept per shop,
 * so a save shows in the next load.
 */
import {
  appointmentSettings,
  CONFIG_SERVICE_IDS,
  FIRST_ALLOWED,
  serviceName,
  UNSET_SERVICE_ID,
} from '../fixtures/appointment-settings';
import { CRAFTSMAN_JOB } from '../fixtures/home';
import {
  defineHandlers,
  isObject,
  objectsOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { shopStaff } from './home';

/**
 * What the shop has set for one employee. The allowed set gives both the count in the staff list
 * and the allow flags in the detail.
 */
interface EmployeeSetting {
  canReservation: boolean;
  allowed: Set<string>;
  forbidden: Set<string>;
}

/**
 * The settings object is replaced whole by a save, while the employees' entries are made on first
 * use by settingOf and then changed in place.
 */
const kept = shopMemory(() => ({
  settings: appointmentSettings(),
  employees: new Map<string, EmployeeSetting>(),
}));

/**
 * Returns the live entry, not a copy: callers write to it directly, and the next request sees the
 * change.
 */
function settingOf(context: SessionContext, id: string): EmployeeSetting {
  const { employees } = kept(context);
  let setting = employees.get(id);
  if (!setting) {
    // An employee starts out bookable, with the services of FIRST_ALLOWED allowed and the rest of
    // CONFIG_SERVICE_IDS forbidden. The sets are built anew for each employee, so changing one
    // leaves the others alone.
    setting = {
      canReservation: true,
      allowed: new Set(FIRST_ALLOWED),
      forbidden: new Set(CONFIG_SERVICE_IDS.filter((entry) => !FIRST_ALLOWED.includes(entry))),
    };
    // Stored before it is returned; otherwise the caller's change would be lost with the request.
    employees.set(id, setting);
  }
  return setting;
}

/**
 * Worked out from the shop's staff on each call, so it follows the current isCraftsman flags.
 */
const bookable = (context: SessionContext) => shopStaff(context).filter((staff) => staff.isCraftsman);

function bookableStaff(context: SessionContext): Json {
  return bookable(context).map((staff) => {
    // Merely listing the staff creates the default entry of an employee who has none yet.
    const setting = settingOf(context, staff.id);
    return {
      can_reservation: setting.canReservation,
      employee_id: staff.id,
      employee_name: staff.name,
      phone: staff.phone,
      job_no: staff.jobNo,
      job_names: ['技师'],
      allow_service_count: setting.allowed.size,
      real_order_count: 0,
      virtual_order_count: 0,
      avatar_url: null,
      employee_introduce: null,
      jobs: [{ job_id: CRAFTSMAN_JOB, job_name: '技师' }],
    };
  });
}

// What the settings writer sends, key by key.
const isWhole = (value: Json | undefined) => typeof value === 'number' && Number.isInteger(value);
/**
 * Whole numbers only: 30 and null pass, 1.5 and a missing key do not. An unset value must
 * therefore be sent as null.
 */
const isNumberOrNull = (value: Json | undefined) => value === null || isWhole(value);
/**
 * A missing key fails here too, so a date range without a name is refused, while one with a null
 * name passes.
 */
const isTextOrNull = (value: Json | undefined) => value === null || typeof value === 'string';
/**
 * An empty list passes.
 */
const isTexts = (value: Json | undefined) =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');
/**
 * The two words are not formed alike: ENABLED and DISABLE are both refused.
 */
const isSwitch = (value: Json | undefined) => value === 'ENABLE' || value === 'DISABLED';
/**
 * Unlike isWhole, this accepts fractions for the two dates.
 */
const isRange = (value: Json) =>
  isObject(value) &&
  typeof value.start_date === 'number' &&
  typeof value.end_date === 'number' &&
  isTextOrNull(value.name);

/**
 * Serves as both the check and the list of what is kept: updateSettings stores only these keys, so
 * a new setting needs its line here or it is dropped. The order decides which wrong key is
 * reported first.
 */
const SETTING_TYPES: Record<string, (value: Json | undefined) => boolean> = {
  start_date: isWhole,
  end_date: isWhole,
  cross_day: (value) => typeof value === 'boolean',
  early_reservation_day: isNumberOrNull,
  least_early_reservation_day: isNumberOrNull,
  early_remind_time: isNumberOrNull,
  cancel_order_time: isNumberOrNull,
  cancel_order_limit: isNumberOrNull,
  occupy_type: isTextOrNull,
  occupy_time: isNumberOrNull,
  reservation_interval: isNumberOrNull,
  shop_receive_order_count: isNumberOrNull,
  employee_receive_order_count: isNumberOrNull,
  reservation_channel: isTextOrNull,
  pay_type: isTexts,
  service_type: isTexts,
  employee_ids: isTexts,
  remind_phones: isTexts,
  remind_phone_status: isSwitch,
  remind_employee_ids: isTexts,
  remind_employee_status: isSwitch,
  online_status: isSwitch,
  // The one key that may be left out; null is still refused.
  reservation_date_range: (value) => value === undefined || (Array.isArray(value) && value.every(isRange)),
};

function updateSettings(context: SessionContext): Json {
  const body = context.params;
  // The whole body is checked before anything changes, and the first wrong key is named in the
  // rejection.
  const wrong = Object.entries(SETTING_TYPES).find(([key, fits]) => !fits(body[key]));
  if (wrong) throw new Rejection(`参数 ${wrong[0]} 格式错误`);
  const ids = body.employee_ids as string[];
  // The list is complete, not a change: with bookable staff a and b, employee_ids of b alone turns
  // a off and b on. Ids outside the bookable staff have no effect.
  for (const staff of bookable(context)) settingOf(context, staff.id).canReservation = ids.includes(staff.id);
  const settings: JsonObject = {};
  for (const key of Object.keys(SETTING_TYPES)) if (body[key] !== undefined) settings[key] = body[key]!;
  // The saved object replaces the old one, so a reservation_date_range left out of the body is
  // gone afterwards rather than carried over.
  kept(context).settings = settings;
  return null;
}

/**
 * Touches only the employees listed, where updateSettings sets the flag of all bookable staff.
 */
function batchUpdate(context: SessionContext): Json {
  if (!Array.isArray(context.params.employees)) throw new Rejection('参数 employees 格式错误');
  const known = new Set(bookable(context).map((staff) => staff.id));
  for (const row of objectsOf(context.params.employees)) {
    const id = typeof row.employee_id === 'string' ? row.employee_id : '';
    if (!known.has(id)) throw new Rejection('员工不存在');
    // Anything but a real true, such as a missing value or the text "true", turns the employee
    // off.
    settingOf(context, id).canReservation = row.can_reservation === true;
  }
  return null;
}

function employeeOf(context: SessionContext): string {
  const id = requiredText(context.params, 'employee_id');
  // The check has to come before settingOf, which would create an entry for whatever id it is
  // given.
  if (!bookable(context).some((staff) => staff.id === id)) throw new Rejection('员工不存在');
  return id;
}

function configDetail(context: SessionContext): Json {
  const id = employeeOf(context);
  const setting = settingOf(context, id);
  // Services appear in the order of CONFIG_SERVICE_IDS; an allowed id outside that list is kept in
  // the set but not shown.
  const services: JsonObject[] = CONFIG_SERVICE_IDS.map((service) => ({
    id: service,
    name: serviceName(service),
    allow: setting.allowed.has(service),
  }));
  // The unset service comes last and carries no allow flag.
  services.push({ id: UNSET_SERVICE_ID, name: serviceName(UNSET_SERVICE_ID) });
  return {
    id: `config-${id}`,
    enterprise_id: null,
    employee_id: id,
    can_reservation: setting.canReservation,
    real_order_count: 0,
    virtual_order_count: 0,
    services,
  };
}

function idList(params: JsonObject, key: string): string[] {
  const value = params[key];
  // An empty list passes, so an employee can be left with no allowed service.
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new Rejection(`参数 ${key} 格式错误`);
  }
  return value as string[];
}

function configUpdate(context: SessionContext): Json {
  const setting = settingOf(context, employeeOf(context));
  // The list replaces the earlier set, and repeats collapse: a, b, a is counted as 2 in the staff
  // list.
  setting.allowed = new Set(idList(context.params, 'allow_service_ids'));
  setting.forbidden = new Set(idList(context.params, 'forbid_service_ids'));
  return null;
}

/**
 * The settings go out as a copy, so changing the answer cannot change what the shop keeps.
 */
export default defineHandlers({
  signedIn: {
    '/chain/reservation/setting/detail': (context) => structuredClone(kept(context).settings),
    '/chain/reservation/setting/update': updateSettings,
    '/chain/reservation/setting/reservation_employee': bookableStaff,
    '/mobile/reservation/employee/batch_update_config': batchUpdate,
    '/chain/reservation/employee_config/detail': configDetail,
    '/chain/reservation/employee_config/update': configUpdate,
  },
});
