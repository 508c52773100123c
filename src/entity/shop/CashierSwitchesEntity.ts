import { type JsonObject, flag, object } from '../json-read';

/** The shop's cashier switches the session takes into the signed-in user's detail. */
export class CashierSwitchesEntity {
  cashierProductList?: boolean;
  printBeforeSettle?: boolean;
  defaultMale?: boolean;
  sameItemMultipleEmployee?: boolean;
  dyPermission?: boolean;
  /** The signed-in user as staff, where the user is: whether a craftsman. */
  employee?: { isCraftsman?: boolean };

  static fromJson(json: JsonObject): CashierSwitchesEntity {
    const setting = new CashierSwitchesEntity();
    setting.cashierProductList = flag(json, 'cashier_product_list');
    setting.printBeforeSettle = flag(json, 'print_before_settle');
    setting.defaultMale = flag(json, 'default_male');
    setting.sameItemMultipleEmployee = flag(json, 'same_item_multiple_employee');
    setting.dyPermission = flag(json, 'dy_permission');
    setting.employee = object(json, 'employee', (employee) => ({
      isCraftsman: flag(employee, 'is_craftsman'),
    }));
    return setting;
  }
}
