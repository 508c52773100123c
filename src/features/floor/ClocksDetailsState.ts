import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { RoomGroupEntity } from '@/entity/floor/RoomGroupEntity';
import { RoomOrderList } from '@/entity/floor/RoomOrderList';
import type { JsonObject } from '@/entity/json-read';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import type { FieldLogic } from './FieldLogic';

/** What the add-clock page is given: the order's room, the staff entry's queue and its own id. */
export interface AddClockProps {
  roomId: string;
  queueId: string;
  runtimeDetailEmployeeId: string;
}

/** The sheets of the clock detail; each completes once it has closed, a confirmed one with true. */
export interface ClocksDetailsSheets {
  member(): Promise<unknown>;
  hands(): Promise<boolean | undefined>;
  emptyRooms(): Promise<unknown>;
  mergeRooms(): Promise<boolean | undefined>;
  remark(): Promise<unknown>;
  time(line: BillsEntityPros): Promise<unknown>;
  earlyEnd(staffId: string): Promise<unknown>;
}

/** What the clock detail needs of its page: rights, questions, pickers, pages and its sheets. */
export interface ClocksDetailsPorts {
  allowed(name: string): boolean;
  /** The dialog "提示" with OK and cancel; true for OK. */
  confirm(message: string): Promise<boolean>;
  /** Closes the page. */
  close(): void;
  /** The member picker: the chosen member's map, or nothing. */
  selectMember(): Promise<JsonObject | undefined>;
  loadMember(id: string): Promise<MemberInfoEntity>;
  /** The member's page, where it is part of the app. */
  memberPage?: (memberId: string) => Promise<unknown>;
  /** The debt warning: true when the cashier chose to take the repayment. */
  warnDebt(creditMoney: string): Promise<boolean>;
  repayment?: (member: MemberInfoEntity) => Promise<unknown>;
  viewPhoto(url: string): Promise<unknown>;
  dial(phone: string): void;
  /** Goods and services to add, as the picker's maps. */
  pickItems(): Promise<JsonObject[] | undefined>;
  pickStaff(serviceId: string | undefined): Promise<EmployeeEntity[] | undefined>;
  /** The sales staff picker, where it is part of the app. */
  pickSaleStaff?: () => Promise<EmployeeEntity[] | undefined>;
  changeItem(line: BillsEntityPros): Promise<boolean | undefined>;
  addClock(props: AddClockProps): Promise<boolean | undefined>;
  batchStaff(group: RoomGroupEntity): Promise<boolean | undefined>;
  openBill(bill: BillsEntity): Promise<unknown>;
  sheets: ClocksDetailsSheets;
}

export interface RunOptions {
  /** Asked first in the dialog "提示"; cancel sends nothing. */
  question?: string;
  /** Under the loading overlay; true unless said otherwise. */
  overlay?: boolean;
  /** The order is read again after a success; true unless said otherwise. */
  reload?: boolean;
}

/**
 * The clock detail's order as last loaded and what its sheets hold while they are open. The
 * server keeps the order: each change is one request, after which the order is read again.
 */
export class ClocksDetailsState {
  /** The room with its open order; empty until the first answer. */
  roomOrder = RoomOrderList.fromJson({});
  /** The order's lines of one item, two or more of them. */
  itemGroups: RoomGroupEntity[] = [];
  /** The server lets the room be closed. */
  closeAllowed = false;
  /** The reason of an early end, while its sheet is open. */
  completeRemark = '';
  /** The wrist tag chosen in its sheet. */
  handChoice = '';
  /** The free room chosen to move to. */
  roomChoice?: string;
  /** The rooms to settle together: this one first, then the others as ticked. */
  mergeChoice: string[] = [];
  /** The remark being edited. */
  remarkDraft = '';
  /** The minutes check of the time sheet. */
  timeError?: string;

  protected acting = false;
  private readonly requests = new LatestRequests<'data' | 'canComplete'>();

  constructor(
    /** The room as the floor listed it: only its id is read. */
    readonly room: RoomOrderList,
    readonly field: FieldLogic,
    readonly user: UserDetailEntity,
    protected readonly ports: ClocksDetailsPorts,
  ) {}

  get roomId(): string {
    return this.room.id ?? '';
  }

  allowed(name: string): boolean {
    return this.ports.allowed(name);
  }

  /** The order and whether its room may close, both asked at once; each answer redraws on its own. */
  async load(): Promise<void> {
    const body = { room_id: this.roomId };
    void this.requests.load(
      'canComplete',
      () => CashierApi.postOrderRuntimeCanComplete(body),
      (answer) => {
        this.closeAllowed = answer.data;
      },
    );
    showLoading();
    const outcome = await this.requests.load(
      'data',
      () => CashierApi.postOrderRuntimeData(body),
      (answer) => {
        this.roomOrder = answer.data;
        this.itemGroups = RoomGroupEntity.groupsOf(answer.data.items);
      },
    );
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }

  /** The page closed: late answers are dropped. */
  dispose(): void {
    this.requests.cancelAll();
  }

  /**
   * One change of the order: asked first when it has a question, then sent; the order is read
   * again after it. A second change while one is on its way does nothing. Completes with the
   * answer, or nothing when it was not sent or failed (the client has shown why).
   */
  protected async run<T>(request: () => Promise<T>, options: RunOptions = {}): Promise<T | undefined> {
    const { question, overlay = true, reload = true } = options;
    if (this.acting) return undefined;
    if (question !== undefined && !(await this.ports.confirm(question))) return undefined;
    if (this.acting) return undefined;
    this.acting = true;
    if (overlay) showLoading();
    let answer: T;
    try {
      answer = await request();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return undefined;
    } finally {
      this.acting = false;
    }
    dismiss();
    if (reload) await this.load();
    return answer;
  }
}
