/*
 * Turns an unsettled bill and the signed-in user into a flat record for the print preview. Data
 * flows one way: fromBill copies the bill's values, maps its lines through fromBillLine, and
 * toJson writes the result with null for absent values. The record is a snapshot, so later changes
 * to the bill's own fields need a new fromBill call. No amounts are computed here; they are taken
 * over as the bill gives them.
 */
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { type JsonObject, numberText } from '@/entity/json-read';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';

/** A count in shortest form with at least one decimal ("1.0", "2.5"). */
function countText(count: number | undefined): string | undefined {
  // An absent count stays absent and reaches the JSON as null, not as a zero.
  if (count === undefined) return undefined;
  const written = numberText(count);
  return written.includes('.') ? written : `${written}.0`;
}

/** One item line of a bill preview. */
export class PreviewTemplateProEntity {
  name?: string;
  salePrice?: string;
  count?: string;
  /** A percentage: "100" is no discount. */
  discountRatio?: string;
  discountPayable?: string;
  serviceEmployeeNames?: string;

  static fromBillLine(line: BillsEntityPros): PreviewTemplateProEntity {
    const pro = new PreviewTemplateProEntity();
    pro.name = line.name;
    pro.salePrice = line.salePrice;
    pro.count = countText(line.count);
    pro.discountRatio = line.discountRatio;
    pro.discountPayable = line.discountPayable;
    // A line without service staff gives an empty string, not undefined, so its JSON holds ""
    // rather than null. A person without a name still takes a place between the separators.
    pro.serviceEmployeeNames = (line.serviceMen ?? []).map((man) => man.name ?? '').join('、');
    return pro;
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      salePrice: this.salePrice ?? null,
      count: this.count ?? null,
      discountRatio: this.discountRatio ?? null,
      discountPayable: this.discountPayable ?? null,
      serviceEmployeeNames: this.serviceEmployeeNames ?? null,
    };
  }
}

/** An unsettled bill as its print preview shows it. */
export class PreviewTemplateEntity {
  enterprise_name?: string;
  manualCode?: string;
  pros: PreviewTemplateProEntity[] = [];
  salePrice?: string;
  paidMoney?: string;
  /** None when the bill has no member; it gates the member rows. */
  memberName?: string;
  integral?: string;
  cardNo?: string;
  memberRemark?: string;
  creatorEmployeeName?: string;
  handCode?: string;
  roomName?: string;
  remark?: string;

  /** The bill's present state, with the signed-in user as the shop and the document's maker. */
  static fromBill(bill: BillsEntity, user: UserDetailEntity | undefined): PreviewTemplateEntity {
    const preview = new PreviewTemplateEntity();
    const lines = bill.pros ?? [];
    preview.enterprise_name = user?.enterpriseName;
    preview.manualCode = bill.manualCode;
    // The static method can be passed unbound because it names its class instead of using this.
    preview.pros = lines.map(PreviewTemplateProEntity.fromBillLine);
    preview.salePrice = bill.totalAmount;
    // paidMoney carries the payable amount of the bill, which is not settled yet.
    preview.paidMoney = bill.payable;
    preview.memberName = bill.member?.name;
    preview.integral = bill.member?.integralQuantity;
    preview.cardNo = bill.card?.cardNo;
    preview.memberRemark = bill.member?.remark;
    preview.creatorEmployeeName = user?.name;
    // Empty hand codes are dropped and repeated ones kept. With none left the field stays
    // undefined, so the JSON shows null instead of an empty string.
    const hands = lines.map((line) => line.handCode).filter((hand): hand is string => !!hand);
    preview.handCode = hands.length > 0 ? hands.join('、') : undefined;
    // Only the first line that names a room counts; other rooms on the bill are not shown.
    preview.roomName = lines.map((line) => line.roomName).find((room) => !!room);
    preview.remark = bill.remark;
    return preview;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      enterprise_name: this.enterprise_name ?? null,
      manualCode: this.manualCode ?? null,
    };
    // A bill without lines has no pros key at all, unlike the other fields, which are written as
    // null.
    if (this.pros.length > 0) json.pros = this.pros.map((pro) => pro.toJson());
    return {
      ...json,
      salePrice: this.salePrice ?? null,
      discountMoney: null,
      paidMoney: this.paidMoney ?? null,
      memberName: this.memberName ?? null,
      integral: this.integral ?? null,
      cardNo: this.cardNo ?? null,
      memberRemark: this.memberRemark ?? null,
      creatorEmployeeName: this.creatorEmployeeName ?? null,
      handCode: this.handCode ?? null,
      roomName: this.roomName ?? null,
      remark: this.remark ?? null,
    };
  }
}
