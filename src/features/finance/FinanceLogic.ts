import { RequireApi } from '@/api/facades';
import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { DateRange } from '@/components/date/DatePickerTools';
import { PaymentConfigEntity } from '@/entity/finance/PaymentConfigEntity';
import { RevenueRegisterEntity } from '@/entity/finance/RevenueRegisterEntity';
import { RevenueTypeEntity } from '@/entity/finance/RevenueTypeEntity';
import { type JsonObject, looseText, text } from '@/entity/json-read';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { OssHelper, UPLOAD_FAILED_TEXT } from '@/utils/OssHelper';
import { RegisterList, TypeList } from './finance-lists';
import { registerKind } from './finance-params';

/** The payment kinds an entry records an amount of: money that really comes in. */
const RECORDED_KINDS = ['WECHAT', 'ALIPAY', 'MONEY', 'BANK_CARD'];

const dayText = (date: Date) => DataFormatter.dateTimeFormat(date);

/**
 * "店内收支": the one controller of the finance page, its two tabs, the type form, the entry form
 * and the entry's detail. The page registers it; the pages over it find it there. Leaving the
 * finance page drops every filter, list and form with it.
 */
export class FinanceLogic {
  typeForm = RevenueTypeEntity.fresh();
  typeFilterName = '';
  /** "ALL", "ENABLE" or "DISABLED"; empty after a reset. */
  typeFilterStatus = 'ALL';
  /** "ALL", "INCOME" or "EXPENSE"; empty after a reset. */
  typeFilterKind = 'ALL';
  typeFilterStart = '';
  typeFilterEnd = '';
  /** The entry being made by the entry form, or the one the detail shows. */
  registerRecord = new RevenueRegisterEntity();
  /** The enabled types of the entry form's kind. */
  enabledTypes: RevenueTypeEntity[] = [];
  registerCode = '';
  registerEmployeeId = '';
  registerEmployeeName = '';
  /** "1" normal, "2" void; empty after a reset. */
  registerDataStatus = '1';
  registerStart = '';
  registerEnd = '';
  /** The register's kind: 0 income, else expense. */
  index = 0;
  readonly types = new TypeList(this);
  readonly register = new RegisterList(this);
  private readonly requests = new LatestRequests<'enabled' | 'detail' | 'lines'>();
  private readonly sender = new OneAtATime();

  get typeList(): readonly RevenueTypeEntity[] {
    return this.types.rows;
  }

  get registerList(): readonly RevenueRegisterEntity[] {
    return this.register.rows;
  }

  /** The server's count of the entries that match, as text. */
  get registerCount(): string {
    return String(this.register.page.totalCount);
  }

  get registerMoney(): string {
    return this.register.totalMoney;
  }

  get registerKind(): string {
    return registerKind(this.index);
  }

  // Types.

  refreshTypes() {
    return this.types.refresh();
  }

  moreTypes() {
    return this.types.loadMore();
  }

  /** The type form starts from the row's id, kind and name, or from a new income type. */
  editType(row: RevenueTypeEntity | undefined): void {
    this.typeForm = RevenueTypeEntity.fresh(
      row?.id === undefined ? 'INCOME' : (row.incomeExpenseType ?? 'INCOME'),
    );
    if (row?.id === undefined) return;
    this.typeForm.id = row.id;
    this.typeForm.name = row.name;
  }

  endTypeForm(): void {
    this.typeForm = RevenueTypeEntity.fresh();
  }

  /**
   * Adds the form's type, or updates it when it has an id; true once the server took it while
   * the form is still open, which then closes it.
   */
  async saveType(): Promise<boolean> {
    const form = this.typeForm;
    const isNew = form.id === undefined;
    const saved = await this.sender.sendOverlaid(() =>
      isNew
        ? RequireApi.postChainIncomeExpenseConfigAdd(form.toJson())
        : RequireApi.postChainIncomeExpenseConfigUpdate(form.toJson()),
    );
    // A form left meanwhile is gone: closing again would close the finance page beneath it.
    return saved && this.typeForm === form;
  }

  /** After the type form: a saved type reloads the list, and only then is it told. */
  async afterTypeForm(row: RevenueTypeEntity | undefined, saved: boolean | undefined): Promise<void> {
    if (saved !== true) return;
    // Told once the list is back: the reload's overlay would hide the message at once.
    const outcome = await this.refreshTypes();
    if (outcome.failure === undefined) showToast(row?.id === undefined ? '新增成功' : '编辑成功');
  }

  /** Disables an enabled type and enables any other; the list then reloads. */
  async switchTypeStatus(row: RevenueTypeEntity): Promise<void> {
    const status = row.status === 'ENABLE' ? 'DISABLED' : 'ENABLE';
    const body = { ids: [row.id ?? ''], status };
    if (await this.sender.sendOverlaid(() => RequireApi.postChainIncomeExpenseConfigBatchStatus(body)))
      await this.refreshTypes();
  }

  async deleteType(row: RevenueTypeEntity): Promise<void> {
    const body = { id: row.id ?? '' };
    if (await this.sender.sendOverlaid(() => RequireApi.postChainIncomeExpenseConfigDelete(body)))
      await this.refreshTypes();
  }

  pickTypeRange(range: DateRange): void {
    this.typeFilterStart = dayText(range.start);
    this.typeFilterEnd = dayText(range.end);
  }

  resetTypeFilter() {
    this.typeFilterName = '';
    this.typeFilterKind = '';
    this.typeFilterStatus = '';
    this.typeFilterStart = '';
    this.typeFilterEnd = '';
    return this.refreshTypes();
  }

  // The register.

  refreshRegister() {
    return this.register.refresh();
  }

  moreRegister() {
    return this.register.loadMore();
  }

  /** The other kind's first page; an earlier kind's pages never mix in. */
  selectKind(index: number) {
    this.index = index;
    return this.refreshRegister();
  }

  pickRegisterRange(range: DateRange): void {
    this.registerStart = dayText(range.start);
    this.registerEnd = dayText(range.end);
  }

  /** The employee picker's choice; nothing chosen changes nothing. */
  chooseEmployee(employee: JsonObject | undefined): void {
    if (!employee) return;
    this.registerEmployeeId = looseText(employee, 'id') ?? '';
    this.registerEmployeeName = text(employee, 'name') ?? '';
  }

  resetRegisterFilter() {
    this.registerCode = '';
    this.registerDataStatus = '';
    this.registerStart = '';
    this.registerEnd = '';
    this.registerEmployeeId = '';
    this.registerEmployeeName = '';
    return this.refreshRegister();
  }

  /** After the entry form: a saved entry reloads the register, and only then is it told. */
  async afterEntryForm(saved: boolean | undefined): Promise<void> {
    if (saved !== true) return;
    const outcome = await this.refreshRegister();
    if (outcome.failure === undefined) showToast('新增成功');
  }

  /** Voids the entry, then reloads the register from its first page with the same filters. */
  async voidEntry(id: string): Promise<void> {
    if (!(await this.sender.sendOverlaid(() => RequireApi.postChainIncomeExpenseVoid({ id })))) return;
    // Told once the list is back: the reload's overlay would hide the message at once.
    const outcome = await this.refreshRegister();
    if (outcome.failure === undefined) showToast('单据作废成功');
  }

  loadDetail(id: string) {
    return this.overlaid(
      'detail',
      () => RequireApi.getChainIncomeExpenseDetail({ id }),
      (answer) => {
        this.registerRecord = answer.data;
      },
    );
  }

  // The entry form.

  /** A new entry of `kind`, never what an earlier form or the detail held. */
  startEntry(kind: string): void {
    this.registerRecord = new RevenueRegisterEntity();
    void this.loadPaymentLines();
    void this.loadEnabledTypes(kind);
    this.registerRecord.incomeExpenseType = kind;
  }

  endEntry(): void {
    this.requests.cancelAll();
    this.registerRecord = new RevenueRegisterEntity();
  }

  /** One empty amount line per enabled method that brings money in. */
  loadPaymentLines() {
    const entry = this.registerRecord;
    const params = { status: 'ENABLE', page_index: 0, page_size: 1000, income_type: 'CASH' };
    return this.overlaid(
      'lines',
      () => RequireApi.getChainPaymentConfigList(params),
      (answer) => {
        entry.paymentConfigs = answer.data.rows
          .filter((method) => RECORDED_KINDS.includes(method.paymentConfigCategory ?? ''))
          .map((method) => PaymentConfigEntity.ofMethod(method));
      },
    );
  }

  loadEnabledTypes(kind: string) {
    return this.overlaid(
      'enabled',
      () => RequireApi.getChainIncomeExpenseConfigList({ income_expense_type: kind, status: 'ENABLE' }),
      (answer) => {
        this.enabledTypes = answer.data.rows;
      },
    );
  }

  /** Uploads the pictures, then posts the entry; true once the server took it while the form is still open. */
  async addEntry(): Promise<boolean> {
    const entry = this.registerRecord;
    return this.sender.run(false, async () => {
      const body = entry.toJson();
      const pictures = entry.icons ?? [];
      if (pictures.length > 0) {
        showLoading('图片上传中...');
        try {
          body.icons = await OssHelper.uploadMultiFile(pictures);
        } catch (error) {
          // Nothing is posted: the form stays with its input.
          logger.debug(error);
          showToast(UPLOAD_FAILED_TEXT);
          return false;
        }
      }
      showLoading();
      await RequireApi.postChainIncomeExpenseAdd(body);
      dismiss();
      // As for a type: a form left meanwhile has nothing left to close.
      return entry === this.registerRecord;
    });
  }

  dispose(): void {
    this.requests.cancelAll();
    this.types.dispose();
    this.register.dispose();
  }

  private async overlaid<A>(
    key: 'enabled' | 'detail' | 'lines',
    request: () => Promise<A>,
    store: (answer: A) => void,
  ) {
    showLoading();
    const outcome = await this.requests.load(key, request, store);
    if (outcome.failure === undefined) dismiss();
    else dismissAfterFailure(outcome.failure);
    return outcome;
  }
}
