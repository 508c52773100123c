import { markRaw } from 'vue';
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { openPage } from '@/app/routes';
import { FocusNode } from '@/components/form/FocusNode';
import { FormKey } from '@/components/form/FormKey';
import { EmployeeEntity } from '@/entity/organisation/OrgEmployeeEntity';
import type { OrgEntity } from '@/entity/organisation/OrgEntity';
import { ImageFile } from '@/platform/image-picker';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { phone as phonePattern } from '@/utils/patterns';
import { storePicture } from '@/utils/store-picture';
import { accountRows, employeeProblem, namesOf, newEmployee } from './employee-form-rules';
import type { FormMode } from './organisation-pages';
import type { OrgStructureLogic } from './OrgStructureLogic';
import { sendUnderOverlay } from './org-requests';

/** What "确定" says in mode 2 while the employee is not loaded. */
export const NOT_LOADED = '员工资料未加载';

/**
 * The employee form: personal data, departments, positions, roles, salary, the craftsman flag
 * and, for an employee without one, a new account. The record is the controller's; in mode 2 it
 * starts empty and holds the employee once loaded, and nothing is sent before that.
 */
export class EmployeeAddLogic {
  readonly formKey = markRaw(new FormKey());
  /** Leaving the phone input checks the number. */
  readonly phoneFocus = markRaw(new FocusNode());
  /** The avatar to show and store: a picked picture, or the stored one of a loaded employee. */
  avatarFile?: ImageFile;
  loaded = false;
  private submitting = false;
  private closed = false;

  constructor(
    private readonly org: OrgStructureLogic,
    readonly mode: FormMode,
    department?: OrgEntity,
    private readonly employeeId?: string,
  ) {
    org.employeeEntity = mode === 1 ? newEmployee(department, org.orgList) : new EmployeeEntity();
    this.phoneFocus.addListener((hasFocus) => {
      if (!hasFocus) void this.checkPhone();
    });
  }

  get record(): EmployeeEntity {
    return this.org.employeeEntity;
  }

  get isEditor(): boolean {
    return this.mode === 2;
  }

  get title(): string {
    return `${this.isEditor ? '编辑' : '新增'}员工`;
  }

  get rows() {
    return accountRows(this.mode, this.record);
  }

  /** Mode 2: the employee, with the names of the positions and roles the controller has loaded. */
  async getDetails(): Promise<void> {
    if (!this.isEditor) return;
    showLoading();
    let employee: EmployeeEntity;
    try {
      employee = (await RequireApi.getChainEmployeeDetail({ id: this.employeeId ?? null, enterprise_id: '' }))
        .data;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    dismiss();
    if (this.closed) return;
    if (employee.avatarUrl) this.avatarFile = ImageFile.stored(employee.avatarUrl);
    employee.jobNames = namesOf(employee.jobIds, this.org.posList);
    employee.roleNames = namesOf(employee.roleIds, this.org.roleList);
    // The switch shows what is sent: an absent flag goes as false.
    employee.isCraftsman ??= false;
    this.org.employeeEntity = employee;
    this.loaded = true;
  }

  /** The number typed, checked when the input loses the focus; a number in use only shows the server's word. */
  async checkPhone(): Promise<void> {
    if (this.closed) return;
    this.formKey.save();
    const phone = this.record.phone;
    if (!phone) return showToast('请输入手机号');
    if (!phonePattern.test(phone)) return showToast('手机号格式不正确');
    try {
      const answer = await RequireApi.postChainEmployeeCheckPhone({ phone });
      if (answer.code === 10 && !this.closed) showToast(answer.message ?? '');
    } catch (error) {
      logger.debug(error);
    }
  }

  onAvatarPicked(image: ImageFile | undefined): void {
    if (image) this.avatarFile = image;
  }

  setText(
    field: 'name' | 'nickname' | 'jobNo' | 'phone' | 'email' | 'password' | 'salary',
    text: string,
  ): void {
    this.record[field] = text;
  }

  /** Gender, switches and dates go into the record once the typed texts are there. */
  setGender(gender: string): void {
    this.formKey.save();
    this.record.gender = gender;
  }

  setAddAccount(on: boolean): void {
    this.formKey.save();
    this.record.addAccount = on;
  }

  setCraftsman(on: boolean): void {
    this.formKey.save();
    this.record.isCraftsman = on;
  }

  setDate(field: 'birthday' | 'joinDate', date: Date | undefined): void {
    if (date) this.record[field] = DataFormatter.dateTimeFormat(date);
  }

  /** The day a date picker starts on: the date held, else today. */
  dateOf(field: 'birthday' | 'joinDate'): Date {
    const text = this.record[field];
    return text ? new Date(DataFormatter.getDateStringSeconds(text) * 1000) : new Date();
  }

  async pickDepartments(): Promise<void> {
    this.formKey.save();
    const picked = await openPage('selectOrgMultiplePage', {
      initialDepartmentIds: [...this.record.departmentIds],
    });
    if (!picked) return;
    this.record.departmentIds = picked.departmentIds;
    this.record.departmentNames = picked.departmentNames;
  }

  async pickPositions(): Promise<void> {
    this.formKey.save();
    const picked = await openPage('selectPosPage', { initialJobIds: [...this.record.jobIds] });
    if (!picked) return;
    this.record.jobIds = picked.jobIds;
    this.record.jobNames = picked.jobNames;
  }

  async pickRoles(): Promise<void> {
    this.formKey.save();
    const picked = await openPage('selectRolePage', { initialRoleIds: [...this.record.roleIds] });
    if (!picked) return;
    this.record.roleIds = picked.roleIds;
    this.record.roleNames = picked.roleNames;
  }

  /**
   * Checks in order, stores the avatar, then adds or updates; true once the server took it. An
   * avatar that could not be stored stops the save: nothing is sent without it.
   */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.formKey.save();
    if (this.isEditor && !this.loaded) {
      showToast(NOT_LOADED);
      return false;
    }
    const problem = employeeProblem(this.record);
    if (problem) {
      showToast(problem);
      return false;
    }
    this.submitting = true;
    let saved = false;
    try {
      saved = (await this.storeAvatar()) && (await this.send());
      return saved;
    } finally {
      // Held once saved: the page closes, and a tap as it slides out would send it again.
      this.submitting = saved;
    }
  }

  dispose(): void {
    this.closed = true;
  }

  private async storeAvatar(): Promise<boolean> {
    if (!this.avatarFile) return true;
    showLoading();
    const address = await storePicture(this.avatarFile);
    if (address !== undefined) this.record.avatarUrl = address;
    return address !== undefined;
  }

  private send(): Promise<boolean> {
    const body = this.record.toJson();
    return sendUnderOverlay(() =>
      this.isEditor ? RequireApi.postChainEmployeeUpdate(body) : RequireApi.postChainEmployeeAdd(body),
    );
  }
}
