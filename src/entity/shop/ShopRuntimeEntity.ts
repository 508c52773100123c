/*
 * Reads the shop settings that arrive in one answer and splits them into three parts. The
 * top-level reader hands the nested queue map and the nested signing map to their own readers, but
 * gives the switch reader the whole answer, because the switches lie flat in it. Nothing here
 * writes JSON, so the settings only travel from the server to the app.
 */
import { type JsonObject, asObject, flag, object } from '../json-read';
import { QueueConfigEntity } from './QueueConfigEntity';

/** Which documents the customer signs. */
export class OrderSignSetting {
  consume?: boolean;
  timesCard?: boolean;
  cardCategory?: boolean;
  withdrawalRefundCard?: boolean;

  static fromJson(json: JsonObject): OrderSignSetting {
    const sign = new OrderSignSetting();
    sign.consume = flag(json, 'consume');
    sign.timesCard = flag(json, 'times_card');
    sign.cardCategory = flag(json, 'card_category');
    sign.withdrawalRefundCard = flag(json, 'withdrawal_refund_card');
    return sign;
  }
}

/** The switches of the running shop the session takes into the signed-in user's detail. */
export class RuntimeSwitches {
  /**
   * A switch the answer leaves out stays undefined rather than false, so a reader of these fields
   * has three cases to handle.
   */
  hasRoom?: boolean;
  kakinPurchasePackage?: boolean;
  cashierPhoneCover?: boolean;
  timeControl?: boolean;
  phoneCheck?: boolean;
  withLabour?: boolean;
  cashierNeedMemberPassword?: boolean;
  timesCardNeedMemberPassword?: boolean;
  changePaymentNeedMemberPassword?: boolean;
  enableOverTime?: boolean;

  static fromJson(json: JsonObject): RuntimeSwitches {
    const switches = new RuntimeSwitches();
    switches.hasRoom = flag(json, 'has_room');
    switches.kakinPurchasePackage = flag(json, 'kakin_purchase_package');
    switches.cashierPhoneCover = flag(json, 'cashier_phone_cover');
    switches.timeControl = flag(json, 'time_control');
    switches.phoneCheck = flag(json, 'phone_check');
    switches.withLabour = flag(json, 'with_labour');
    switches.cashierNeedMemberPassword = flag(json, 'cashier_need_member_password');
    switches.timesCardNeedMemberPassword = flag(json, 'times_card_need_member_password');
    switches.changePaymentNeedMemberPassword = flag(json, 'change_payment_need_member_password');
    switches.enableOverTime = flag(json, 'enable_over_time');
    return switches;
  }
}

/** The running shop's settings at sign-in: the staff queue, the switches and the signing settings. */
export class ShopRuntimeEntity {
  /**
   * Both defaults keep a record built without fromJson usable: its queue settings and switches
   * exist, though no switch is set.
   */
  queueConfig = new QueueConfigEntity();
  switches = new RuntimeSwitches();
  orderSign?: OrderSignSetting;

  /** The queue settings are required; the signing settings may be absent. */
  static fromJson(json: JsonObject): ShopRuntimeEntity {
    const runtime = new ShopRuntimeEntity();
    runtime.queueConfig = QueueConfigEntity.fromJson(asObject(json.queue_config, 'queue_config'));
    // The switches have no key of their own, so the reader gets the same map that holds
    // queue_config.
    runtime.switches = RuntimeSwitches.fromJson(json);
    // The reader is passed as a bare function. That works because it names its class instead of
    // using "this"; keep it so.
    runtime.orderSign = object(json, 'order_sign_setting', OrderSignSetting.fromJson);
    return runtime;
  }
}
