/**
 * Every endpoint operation of the product's server: family, method, path, name and how `data` is
 * read. Names and paths stand exactly as the server contract gives them, including the few names
 * that do not follow the method-plus-path rule; the family cannot be derived from the path.
 * The rows live in one file per domain, so a screen can take a facade over its own domain only.
 */
import { sessionEndpoints } from './endpoints/session-endpoints';
import { memberEndpoints } from './endpoints/member-endpoints';
import { cardTypeEndpoints } from './endpoints/card-type-endpoints';
import { catalogueEndpoints } from './endpoints/catalogue-endpoints';
import { organisationEndpoints } from './endpoints/organisation-endpoints';
import { staffEndpoints } from './endpoints/staff-endpoints';
import { floorEndpoints } from './endpoints/floor-endpoints';
import { appointmentEndpoints } from './endpoints/appointment-endpoints';
import { cashierEndpoints } from './endpoints/cashier-endpoints';
import { cardSaleEndpoints } from './endpoints/card-sale-endpoints';
import { settlementEndpoints } from './endpoints/settlement-endpoints';
import { orderEndpoints } from './endpoints/order-endpoints';
import { couponEndpoints } from './endpoints/coupon-endpoints';
import { stockEndpoints } from './endpoints/stock-endpoints';
import { reminderEndpoints } from './endpoints/reminder-endpoints';
import { storeSettingEndpoints } from './endpoints/store-setting-endpoints';
import { printingEndpoints } from './endpoints/printing-endpoints';
import { reportEndpoints } from './endpoints/report-endpoints';

export type { ApiFamily, HttpMethod } from './endpoints/endpoint-row';

export const endpoints = [
  ...sessionEndpoints,
  ...memberEndpoints,
  ...cardTypeEndpoints,
  ...catalogueEndpoints,
  ...organisationEndpoints,
  ...staffEndpoints,
  ...floorEndpoints,
  ...appointmentEndpoints,
  ...cashierEndpoints,
  ...cardSaleEndpoints,
  ...settlementEndpoints,
  ...orderEndpoints,
  ...couponEndpoints,
  ...stockEndpoints,
  ...reminderEndpoints,
  ...storeSettingEndpoints,
  ...printingEndpoints,
  ...reportEndpoints,
] as const;
