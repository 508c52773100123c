/*
 * Turns the server's user detail reply into an object, writes it back as JSON and renders its
 * identity fields as one line of text. fromJson starts from a placeholder and overwrites its
 * fields through the json-read helpers, which give undefined for an absent value and throw
 * JsonReadError for one of the wrong type. The role text and the two nested records go to their
 * own readers. toJson covers fewer fields than fromJson, so a user that is written and read again
 * has lost its role and enterprise type, among others.
 */
import { ExtendData } from './ExtendData';
import { type JsonObject, flag, looseText, object, text } from '../json-read';
import { QueueConfigEntity } from '../shop/QueueConfigEntity';
import { type RoleTypeEnum, roleTypeFromServer } from './RoleTypeEnum';

/**
 * The signed-in user with the current enterprise and the shop's cashier, signature and queue
 * settings. `new UserDetailEntity()` is the placeholder that screens show before the detail loads.
 */
export class UserDetailEntity {
  /**
   * The initial values here and below hold only for the placeholder. fromJson assigns over them,
   * so a reply without organization_id leaves undefined, not an empty text.
   */
  organizationId?: string = '';
  enterpriseId?: string = '';
  enterpriseName?: string = '';
  employeeId?: string = '';
  userId?: string = '';
  avatarUrl?: string = '';
  name?: string = '';
  nickname?: string = '';
  phone?: string = '';
  account?: string = '';
  email?: string = '';
  /** "MALE" or "FEMALE". */
  gender?: string = '';
  /** Unix seconds as text; the text "null" when the reply has none. */
  birthday?: string = '';
  introduce?: string = '';
  wxBind?: boolean = false;
  appIdBind?: boolean = false;
  extendData?: ExtendData;
  defaultRoleId?: string;
  defaultRoleName?: string;
  roleType?: RoleTypeEnum;
  /**
   * Undefined only until a detail is read; fromJson then gives true or false.
   */
  hasRoom?: boolean;
  withLabour?: boolean;
  kakinPurchasePackage?: boolean;
  cashierPhoneCover?: boolean;
  timeControl?: boolean;
  cashierNeedMemberPassword?: boolean;
  timesCardNeedMemberPassword?: boolean;
  changePaymentNeedMemberPassword?: boolean;
  enableOverTime?: boolean;
  // The four signature flags come from the shop's "order_sign_setting", not from this reply.
  consume?: boolean;
  timesCard?: boolean;
  cardCategory?: boolean;
  /**
   * Stands among the signature flags but does come from this reply, under phone_check.
   */
  phoneCheck?: boolean;
  withdrawalRefundCard?: boolean;
  /** "SHOP" (a single shop) or "CHAIN" (headquarters). */
  enterpriseType?: string;
  cashierProductList?: boolean;
  defaultMale?: boolean;
  dyPermission?: boolean;
  isCraftsman?: boolean;
  sameItemMultipleEmployee?: boolean;
  /**
   * False in the placeholder, but undefined after a reply that leaves out print_before_settle,
   * because fromJson adds no default for it.
   */
  printBeforeSettle?: boolean = false;
  queueConfig?: QueueConfigEntity;

  static fromJson(json: JsonObject): UserDetailEntity {
    const user = new UserDetailEntity();
    user.organizationId = text(json, 'organization_id');
    user.enterpriseId = text(json, 'enterprise_id');
    user.enterpriseName = text(json, 'enterprise_name');
    user.employeeId = text(json, 'employee_id');
    user.userId = text(json, 'user_id');
    user.avatarUrl = text(json, 'avatar_url');
    user.name = text(json, 'name');
    user.nickname = text(json, 'nickname');
    user.phone = text(json, 'phone');
    user.account = text(json, 'account');
    user.email = text(json, 'email');
    user.gender = text(json, 'gender');
    // The account pages read the text "null" as no birthday.
    user.birthday = looseText(json, 'birthday') ?? 'null';
    user.introduce = text(json, 'introduce');
    user.wxBind = flag(json, 'wx_bind');
    user.appIdBind = flag(json, 'app_id_bind');
    // Null or a missing key gives undefined, while {} gives an ExtendData without a strength.
    // toJson relies on that difference to decide whether the key is written.
    user.extendData = object(json, 'extend_data', ExtendData.fromJson);
    user.defaultRoleId = text(json, 'default_role_id');
    user.defaultRoleName = text(json, 'default_role_name');
    // The lookup is exact: "SHOP_OWNER" gives shopOwner, while "shop_owner" or an unknown
    // "MANAGER" gives undefined rather than the role other.
    user.roleType = roleTypeFromServer(text(json, 'role_type'));
    user.hasRoom = flag(json, 'has_room') ?? false;
    // No default here, so undefined still tells "not sent" from a false the server did send.
    user.withLabour = flag(json, 'with_labour');
    user.kakinPurchasePackage = flag(json, 'kakin_purchase_package');
    user.cashierPhoneCover = flag(json, 'cashier_phone_cover');
    user.timeControl = flag(json, 'time_control') ?? false;
    user.cashierNeedMemberPassword = flag(json, 'cashier_need_member_password') ?? false;
    user.timesCardNeedMemberPassword = flag(json, 'times_card_need_member_password') ?? false;
    user.changePaymentNeedMemberPassword = flag(json, 'change_payment_need_member_password') ?? false;
    user.enableOverTime = flag(json, 'enable_over_time') ?? false;
    // A consume key in the reply is ignored. Each read returns a new object with these four flags
    // unset, so they have to be filled in again after every fromJson.
    user.consume = undefined;
    user.timesCard = undefined;
    user.cardCategory = undefined;
    user.phoneCheck = flag(json, 'phone_check');
    user.withdrawalRefundCard = undefined;
    user.enterpriseType = text(json, 'enterprise_type');
    user.cashierProductList = flag(json, 'cashier_product_list');
    user.defaultMale = flag(json, 'default_male');
    user.dyPermission = flag(json, 'dy_permission');
    user.isCraftsman = flag(json, 'is_craftsman');
    user.sameItemMultipleEmployee = flag(json, 'same_item_multiple_employee');
    user.printBeforeSettle = flag(json, 'print_before_settle');
    user.queueConfig = object(json, 'queue_config', QueueConfigEntity.fromJson);
    return user;
  }

  /** The wire keys in the server's order; kind, role and the signature flags are not written. */
  toJson(): JsonObject {
    // Keys come out in the order they are added, which is why the object is built in stages around
    // the optional records. Absent values are written as null because JSON.stringify would drop
    // keys that hold undefined.
    const json: JsonObject = {
      cashier_product_list: this.cashierProductList ?? null,
      organization_id: this.organizationId ?? null,
    };
    // An absent record leaves its key out altogether instead of writing null.
    if (this.queueConfig) json.queue_config = this.queueConfig.toJson();
    // Adds to the same object, so these keys follow queue_config when it is there and
    // organization_id when it is not.
    Object.assign(json, {
      enterprise_id: this.enterpriseId ?? null,
      enterprise_name: this.enterpriseName ?? null,
      employee_id: this.employeeId ?? null,
      dy_permission: this.dyPermission ?? null,
      user_id: this.userId ?? null,
      avatar_url: this.avatarUrl ?? null,
      name: this.name ?? null,
      nickname: this.nickname ?? null,
      phone: this.phone ?? null,
      account: this.account ?? null,
      email: this.email ?? null,
      gender: this.gender ?? null,
      birthday: this.birthday ?? null,
      print_before_settle: this.printBeforeSettle ?? null,
      introduce: this.introduce ?? null,
      wx_bind: this.wxBind ?? null,
      app_id_bind: this.appIdBind ?? null,
    });
    if (this.extendData) json.extend_data = this.extendData.toJson();
    // A user read from a reply without has_room writes false here, while the placeholder writes
    // null, since its hasRoom was never set.
    Object.assign(json, {
      default_role_id: this.defaultRoleId ?? null,
      default_role_name: this.defaultRoleName ?? null,
      has_room: this.hasRoom ?? null,
      time_control: this.timeControl ?? null,
      kakin_purchase_package: this.kakinPurchasePackage ?? null,
      cashier_phone_cover: this.cashierPhoneCover ?? null,
      same_item_multiple_employee: this.sameItemMultipleEmployee ?? null,
      with_labour: this.withLabour ?? null,
      cashier_need_member_password: this.cashierNeedMemberPassword ?? null,
      times_card_need_member_password: this.timesCardNeedMemberPassword ?? null,
      change_payment_need_member_password: this.changePaymentNeedMemberPassword ?? null,
      enable_over_time: this.enableOverTime ?? null,
    });
    // phoneCheck, defaultMale and isCraftsman are not in the result either, so they are undefined
    // after reading this JSON back.
    return json;
  }

  toString(): string {
    const values = [
      this.organizationId,
      this.enterpriseId,
      this.employeeId,
      this.userId,
      this.avatarUrl,
      this.name,
      this.nickname,
      this.phone,
      this.account,
      this.email,
      this.gender,
      this.birthday,
      this.introduce,
      this.wxBind,
      this.appIdBind,
    ];
    // Only undefined and null become "null"; false prints as "false", and an empty text leaves
    // nothing between its separators. Nine spaces follow the bracket and five separate the values.
    return `UserDetailEntity(${' '.repeat(9)}${values.map((value) => String(value ?? null)).join(' '.repeat(5))})`;
  }
}
