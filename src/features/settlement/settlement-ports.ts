/** What the settlement is given: its bill and kind, the cashier, the shared data, the pages it opens and the printer. */
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { CouponsValidate } from '@/entity/bill/CouponsValidate';
import type { OrderBillTypeEnum } from '@/entity/bill/OrderBillTypeEnum';
import type { OrderDetails } from '@/entity/bill/OrderDetails';
import type { SettlementType } from '@/entity/bill/SettlementType';
import type { JsonObject } from '@/entity/json-read';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import type { AuthorisingOperator, AuthorisingPerson } from '@/components/sheet/operation-authorisation';
import type { PreviewTemplateEntity } from '@/features/receipt-printing/PreviewTemplateEntity';
import type { IntegralValidateEntity } from '@/entity/bill/IntegralValidateEntity';

/** The pages and dialogs the settlement opens; each completes with the cashier's answer. */
export interface SettlementPages {
  /** The member's payment password (an empty one too), or nothing when cancelled. */
  askPassword(): Promise<string | undefined>;
  /** The code scanner with this title: the code read or typed, or nothing. */
  scan(title: string): Promise<string | undefined>;
  /** The signature pad: the stored picture's address, false for no signature, nothing when left. */
  sign(): Promise<string | false | undefined>;
  /** An OK/cancel question titled "提示". */
  confirm(message: string): Promise<boolean>;
  /** An alert with the one button "我知道了"; completes when it is closed. */
  alert(title: string, message: string): Promise<void>;
  /** The operation authorisation: true once a person's password passed `verify`; it starts from `operator`. */
  authorise(
    people: AuthorisingPerson[],
    verify: (person: AuthorisingPerson, password: string) => Promise<unknown>,
    operator: AuthorisingOperator,
  ): Promise<boolean>;
  /** The coupon page: "clear", the chosen coupon's map, or nothing. */
  selectCoupon(check: CouponsValidate): Promise<'clear' | JsonObject | undefined>;
  /** The points dialog: the points typed, or nothing. */
  askPoints(points: IntegralValidateEntity | undefined): Promise<string | undefined>;
  /** The commission page of one line: the edited line's map, or nothing. */
  editCommission(
    line: BillsEntityPros,
    kind: SettlementType,
    bill: BillsEntity,
  ): Promise<JsonObject | undefined>;
  /** The result page; the settlement does not wait for it. */
  showResult(amount: string): void;
}

/** The print dispatcher's two jobs the settlement starts; neither is awaited. */
export interface SettlementPrinter {
  getChainConfigDetail(billType: OrderBillTypeEnum, order: OrderDetails): Promise<void>;
  previewConfig(entity: PreviewTemplateEntity): Promise<void>;
}

/** The shared cashier data, for the payment methods and the advance receipts chosen to pay with. */
export type SettlementCore = Pick<CoreLogic, 'list'>;

export interface SettlementOptions {
  kind: SettlementType;
  /** The bill to settle; the page works on a copy of it. */
  bill: BillsEntity;
  /** Quick cash: no preview, no coupon and no points check. */
  skip: boolean;
  user: UserDetailEntity | undefined;
  core: SettlementCore;
  pages: SettlementPages;
  printer?: SettlementPrinter;
  /** The pause between payment queries; tests shorten it. */
  pollPauseMs?: number;
}
