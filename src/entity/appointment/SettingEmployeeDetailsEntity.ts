/*
 * Carries one employee's booking configuration between the snake_case wire object and typed
 * fields. Reading hands the entries of `services` to the nested class's own reader, and writing
 * delegates back to it the same way. Unset scalars go out as null, whereas an unset service list
 * drops its key altogether.
 */
import { type JsonObject, flag, int, objectList, text } from '../json-read';

/** One service of an employee's booking configuration; `allow` may be missing. */
export class SettingEmployeeDetailsEntityServices {
  id?: string;
  name?: string;
  allow?: boolean;

  static fromJson(json: JsonObject): SettingEmployeeDetailsEntityServices {
    const service = new SettingEmployeeDetailsEntityServices();
    service.id = text(json, 'id');
    service.name = text(json, 'name');
    service.allow = flag(json, 'allow');
    return service;
  }

  toJson(): JsonObject {
    // A service read without `allow` goes back as null, not false, so a missing answer does not
    // turn into a refusal.
    return { id: this.id ?? null, name: this.name ?? null, allow: this.allow ?? null };
  }
}

/** Which services guests can book one employee for; `services` stays absent when not sent. */
export class SettingEmployeeDetailsEntity {
  id?: string;
  enterpriseId?: string;
  employeeId?: string;
  canReservation?: boolean;
  realOrderCount?: number;
  virtualOrderCount?: number;
  services?: SettingEmployeeDetailsEntityServices[];

  static fromJson(json: JsonObject): SettingEmployeeDetailsEntity {
    const config = new SettingEmployeeDetailsEntity();
    config.id = text(json, 'id');
    config.enterpriseId = text(json, 'enterprise_id');
    config.employeeId = text(json, 'employee_id');
    config.canReservation = flag(json, 'can_reservation');
    config.realOrderCount = int(json, 'real_order_count');
    config.virtualOrderCount = int(json, 'virtual_order_count');
    // The reader is passed as a bare function, so it must not rely on `this`; it names its class
    // instead.
    config.services = objectList(json, 'services', SettingEmployeeDetailsEntityServices.fromJson);
    return config;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      enterprise_id: this.enterpriseId ?? null,
      employee_id: this.employeeId ?? null,
      can_reservation: this.canReservation ?? null,
      real_order_count: this.realOrderCount ?? null,
      virtual_order_count: this.virtualOrderCount ?? null,
    };
    // An empty array is truthy and is still written as [], which keeps "no services" distinct from
    // "not sent".
    if (this.services) json.services = this.services.map((service) => service.toJson());
    return json;
  }
}
