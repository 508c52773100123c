/**
 * The customer reminders: the counts under the windows of the store settings' thresholds, and
 * eight filtered, paged lists; handling a return visit marks it processed.
 */
import type Decimal from 'decimal.js';
import {
  DAY,
  REMINDER_DAY_START,
  REMINDER_TODAY,
  type ReminderCustomer,
  reminderCustomers,
  serviceRemindFixtures,
} from '../fixtures/reminders';
import {
  contains,
  decimalOf,
  defineHandlers,
  moneyText,
  optionalText,
  pageOf,
  Rejection,
  type SessionContext,
  shopMemory,
  sumOf,
} from '../kit';
import { reminderThresholdsOf } from './store-settings';
import type { Json, JsonObject } from '../wire';

/**
 * Only the service reminders are kept per shop, because handling one changes it; the other lists
 * read the shared customers and leave them unchanged.
 */
interface ReminderState {
  services: JsonObject[];
}

/** The shop's service reminders; the thresholds are the store settings' own. */
export const reminderStateOf = shopMemory<ReminderState>(() => ({
  services: serviceRemindFixtures(),
}));

/**
 * Absent and null both become the empty text, which the filters read as "not asked for"; numbers
 * and booleans become their text.
 */
const param = (params: JsonObject, key: string): string => {
  const value = params[key];
  return value === undefined || value === null ? '' : String(value);
};

/** A number parameter; absent when not sent. */
function numberParam(params: JsonObject, key: string): Decimal | undefined {
  const text = param(params, key);
  // Only an empty text means no bound. A sent 0 stays a real bound, so a maximum of 0 still
  // filters.
  return text === '' ? undefined : decimalOf(text);
}

/**
 * Both ends belong to the range, and a missing bound leaves its side open.
 */
const within = (value: Decimal.Value, min: Decimal | undefined, max: Decimal | undefined) =>
  (min === undefined || min.lessThanOrEqualTo(value)) &&
  (max === undefined || max.greaterThanOrEqualTo(value));

const matchesQuery = (params: JsonObject, customer: { name?: Json; phone?: Json }) => {
  const query = optionalText(params, 'query') ?? '';
  return query === '' || contains(customer.name, query) || contains(customer.phone, query);
};

/** A window of whole days sent as the midnights starting them: the last day counts whole. */
const dayWindow = (params: JsonObject, from: string, to: string) => {
  const start = numberParam(params, from);
  const end = numberParam(params, to);
  // The end is moved from its midnight to the last second of that day: with an end of midnight M,
  // a moment at M + DAY - 1 is still inside and M + DAY is not. Callers must pass plain midnights,
  // or the window grows by a day too many.
  return (seconds: number) => within(seconds, start, end?.plus(DAY - 1));
};

const person = (customer: ReminderCustomer) => ({
  id: customer.id,
  name: customer.name,
  phone: customer.phone,
  gender: customer.gender,
});

/**
 * Listers take only the parameters, not the context, so statistic can call them with windows of
 * its own and count the very rows a page would show.
 */
type Lister = (params: JsonObject) => JsonObject[];

const birthdays: Lister = (params) => {
  // The bounds are used as sent, without dayWindow's extension to the end of the day.
  const inWindow = (seconds: number) =>
    within(seconds, numberParam(params, 'birthday_start_date'), numberParam(params, 'birthday_end_date'));
  return reminderCustomers
    .filter((customer) => inWindow(customer.birthday) && matchesQuery(params, customer))
    .map((customer) => ({ ...person(customer), birthday: customer.birthday }));
};

const cardExpiries: Lister = (params) => {
  const inWindow = dayWindow(params, 'expire_start_date', 'expire_end_date');
  return reminderCustomers
    .filter((customer) => inWindow(customer.card.expire_end_date) && matchesQuery(params, customer))
    .map((customer) => ({ ...person(customer), ...customer.card }));
};

const lowBalances: Lister = (params) =>
  reminderCustomers
    .filter(
      (customer) =>
        within(
          customer.card.fact_money,
          numberParam(params, 'fact_min_money'),
          numberParam(params, 'fact_max_money'),
        ) && matchesQuery(params, customer),
    )
    .map((customer) => ({ ...person(customer), ...customer.card }));

/**
 * The limit is exclusive, unlike the ranges of the other lists: a quantity of 3 finds packs with 2
 * left but not those with 3.
 */
const fewUses: Lister = (params) => {
  const quantity = numberParam(params, 'quantity');
  return reminderCustomers
    .filter(
      (customer) =>
        (quantity === undefined || quantity.greaterThan(customer.pack.remain_quantity_or_money)) &&
        matchesQuery(params, customer),
    )
    .map(({ id, name, phone, pack }) => ({ id, name, phone, ...pack }));
};

const longAbsences: Lister = (params) => {
  const rows = reminderCustomers.filter(
    (customer) =>
      within(customer.days, numberParam(params, 'min_visit_day'), numberParam(params, 'max_visit_day')) &&
      matchesQuery(params, customer),
  );
  // Only "asc" puts the longest absence first; any other value, or none, starts with the latest
  // visit.
  const ascending = param(params, 'position') === 'asc';
  return [...rows]
    .sort((a, b) => (ascending ? a.lastVisit - b.lastVisit : b.lastVisit - a.lastVisit))
    .map((customer) => ({
      ...person(customer),
      days: customer.days,
      last_visit_shop_date: customer.lastVisit,
    }));
};

const debts: Lister = (params) =>
  reminderCustomers
    .filter(
      (customer) =>
        within(customer.debt, numberParam(params, 'debt_min_money'), numberParam(params, 'debt_max_money')) &&
        matchesQuery(params, customer),
    )
    .map((customer) => ({ ...person(customer), money: customer.debt }));

const packageExpiries: Lister = (params) => {
  const inWindow = dayWindow(params, 'start_date', 'end_date');
  return reminderCustomers
    .filter((customer) => inWindow(customer.pack.expire_end_date) && matchesQuery(params, customer))
    .map(({ id, name, gender, pack }) => ({ id, name, gender, ...pack }));
};

/**
 * The type has to match exactly, so a request without remind_type finds nothing unless a row's
 * type is empty; an empty status, by contrast, lets every status through. The date bounds apply to
 * the second, so callers wanting whole days must send the end of the last one.
 */
function serviceReminders(context: SessionContext, params: JsonObject): JsonObject[] {
  const type = param(params, 'remind_type');
  const status = param(params, 'status');
  const inWindow = (seconds: number) =>
    within(seconds, numberParam(params, 'remind_min_date'), numberParam(params, 'remind_max_date'));
  return reminderStateOf(context)
    .services.filter(
      (row) =>
        row.remind_type === type &&
        (status === '' || row.status === status) &&
        inWindow(row.remind_date as number) &&
        matchesQuery(params, row),
    )
    .map(({ customer_id: _customer, remind_type: _type, ...row }) => structuredClone(row));
}

/**
 * The lister builds every matching row first and pageOf takes its page from them.
 */
const paged = (lister: Lister) => (context: SessionContext) => pageOf(context.params, lister(context.params));

/** The counts under the windows the lists open on, from the stand-in's reminder day. */
function statistic(context: SessionContext): Json {
  const config = reminderThresholdsOf(context);
  // A fraction is cut off, so 3.7 gives 3 days, and a threshold that isn't set gives 0, which
  // leaves a window of the current day alone.
  const days = (key: string) => Math.trunc(Number(config[key] ?? 0));
  // A threshold that isn't set becomes the empty text and thus no bound at all, so the count then
  // takes in every customer.
  const text = (key: string) =>
    config[key] === undefined || config[key] === null ? '' : String(config[key]);
  // The midnight starting the day that many days after the reminder day.
  const ahead = (key: string) => REMINDER_DAY_START + days(key) * DAY;
  // serviceReminders doesn't extend its window, so the end of the last day is added here; the card
  // and package windows below pass the bare midnight, because dayWindow adds it for them. A
  // threshold of 3 covers the reminder day and the three days after it.
  const services = (kind: string, key: string) =>
    serviceReminders(context, {
      remind_type: kind,
      status: 'PENDING',
      remind_min_date: REMINDER_DAY_START,
      remind_max_date: ahead(key) + DAY - 1,
    }).length;
  return {
    birthday_count: birthdays({
      birthday_start_date: REMINDER_TODAY,
      birthday_end_date: REMINDER_TODAY + days('birthday') * DAY,
    }).length,
    card_balance_count: lowBalances({ fact_max_money: text('card_balance') }).length,
    card_expired_count: cardExpiries({
      expire_start_date: REMINDER_DAY_START,
      expire_end_date: ahead('card_expired'),
    }).length,
    debt_count: debts({ debt_min_money: text('debt') }).length,
    long_time_shop_count: longAbsences({ min_visit_day: text('long_time_shop') }).length,
    repurchase_count: services('REPURCHASE', 'repurchase'),
    return_visit_count: services('RETURN_VISIT', 'return_visit'),
    times_card_balance_count: fewUses({ quantity: text('times_card_balance') }).length,
    times_card_expire_count: packageExpiries({
      start_date: REMINDER_DAY_START,
      end_date: ahead('times_card_expire_remind'),
    }).length,
  };
}

function debtPage(context: SessionContext): Json {
  const rows = debts(context.params);
  return {
    ...pageOf(context.params, rows),
    total_money: moneyText(sumOf(rows, (row) => row.money as string)),
  };
}

function handle(context: SessionContext): Json {
  const id = param(context.params, 'id');
  // This is the stored row, not a clone like those the list gives out, so the changes below last.
  // The reminder then drops out of the PENDING rows and out of the counts in statistic.
  const row = reminderStateOf(context).services.find((service) => service.id === id);
  if (!row) throw new Rejection('提醒不存在');
  row.status = 'PROCESSED';
  // A request without a remark overwrites an earlier one with the empty text.
  row.remark = param(context.params, 'remark');
  return null;
}

/**
 * Two lists go without `paged`: debts add a total to their page, and service reminders need the
 * context to reach the shop's own rows.
 */
export default defineHandlers({
  signedIn: {
    '/chain/customer/statistic': statistic,
    '/chain/customer/birthday': paged(birthdays),
    '/chain/customer/member_card': paged(cardExpiries),
    '/chain/customer/member_card_balance': paged(lowBalances),
    '/chain/customer/times_card': paged(fewUses),
    '/chain/customer/long_time_to_store': paged(longAbsences),
    '/chain/customer/debt': debtPage,
    '/chain/customer/times_card_expire': paged(packageExpiries),
    '/chain/customer/service_remind': (context) =>
      pageOf(context.params, serviceReminders(context, context.params)),
    '/chain/customer/service_remind_status': handle,
  },
});
