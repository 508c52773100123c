import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { openPage } from '@/app/routes';
import type { JsonObject } from '@/entity/json-read';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { ImageFile } from '@/platform/image-picker';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { OssHelper, UPLOAD_FAILED_TEXT, UploadFailedError } from '@/utils/OssHelper';
import { phone, phone1 } from '@/utils/patterns';
import { CLOSE_AFTER_MS } from './order-date';

export const PHONE_WRONG = '手机号码输入错误';
const NAME_PATTERN = /^\S.*\S$|(^\S?\S$)/;

/** The message under "姓名", none when the name passes. */
export function nameCheck(name: string | undefined): string | undefined {
  if (!name?.trim()) return '请输入姓名';
  return NAME_PATTERN.test(name) ? undefined : '首尾不能是空格';
}

/** An empty phone is not checked; "phone_check" asks for a mobile number, else digits first. */
export function phoneAccepted(typed: string | undefined, phoneCheck: boolean): boolean {
  if (!typed) return true;
  return (phoneCheck ? phone : phone1).test(typed);
}

export interface AddPagePorts {
  /** The signed-in user's "phone_check". */
  phoneCheck: boolean;
  /** "拍摄" or "从相册选择", cropped; nothing when cancelled. */
  pickAvatar(): Promise<ImageFile | undefined>;
  /** The gender wheel, starting on "男"; the value chosen. */
  pickGender(): Promise<string | undefined>;
  pickDate(options: { initialDate: Date; firstDate: Date; lastDate: Date }): Promise<Date | undefined>;
  close(result?: JsonObject): void;
}

/**
 * "添加会员" / "修改会员信息". An edit starts empty and saves only over a member it loaded: one
 * that failed to load closes the form with nothing sent. The passwords are write-only: the
 * loaded ones never go back, a typed payment password goes once.
 */
export class AddPageLogic {
  member = new MemberInfoEntity();
  /** A picked picture, or the stored avatar of a loaded member. */
  avatar?: ImageFile;
  /** A loaded member's referrer stays. */
  referrerLocked = false;
  private busy = false;
  private disposed = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly memberId: string | undefined,
    private readonly ports: AddPagePorts,
  ) {}

  get title(): string {
    return this.memberId ? '修改会员信息' : '添加会员';
  }

  async start(): Promise<void> {
    if (this.memberId) {
      showLoading();
      try {
        const loaded = (await RequireApi.getMemberInfo({ id: this.memberId })).data;
        // The passwords travel only when typed here.
        loaded.password = undefined;
        loaded.paymentPassword = undefined;
        this.member = loaded;
        this.referrerLocked = !!loaded.referrerName;
        if (loaded.avatarUrl) this.avatar = ImageFile.stored(loaded.avatarUrl);
      } catch (error) {
        logger.debug(error);
        dismissAfterFailure(error);
        if (!this.disposed) this.ports.close();
        return;
      }
    }
    await this.getAttachFieldList();
  }

  /** The enabled fields, in server order, with the member's values; others' values are dropped. */
  async getAttachFieldList(): Promise<void> {
    showLoading();
    try {
      const fields = (await RequireApi.getMemberAttachFieldList({ status: 'ENABLE' })).data;
      const held = this.member.attaches ?? [];
      this.member.attaches = fields.map((entry) => entry.attachOf(held));
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  async chooseAvatar(): Promise<void> {
    const picked = await this.ports.pickAvatar();
    if (picked) this.avatar = picked;
  }

  async chooseGender(): Promise<void> {
    const picked = await this.ports.pickGender();
    if (picked !== undefined) this.member.gender = picked;
  }

  /** Between 1000-01-01 and today, from the birthday held or today. */
  async chooseBirthday(): Promise<void> {
    const { birthday } = this.member;
    const picked = await this.ports.pickDate({
      initialDate: birthday ? new Date(`${birthday}T00:00:00`) : new Date(),
      firstDate: new Date(1000, 0, 1),
      lastDate: new Date(),
    });
    if (picked) this.member.birthday = DataFormatter.dateTimeFormat(picked);
  }

  async chooseReferrer(): Promise<void> {
    if (!this.referrerLocked) this.setReferrer(await openPage('selectReferrerPage'));
  }

  async chooseConsultant(): Promise<void> {
    const picked = await openPage('selectEmployeePage', { title: '选择服务顾问' });
    this.setConsultant(picked && { id: String(picked.id ?? ''), name: String(picked.name ?? '') });
  }

  async chooseStaff(): Promise<void> {
    const selected = this.member.belongsCraftsmans ?? [];
    this.setStaff(await openPage('selectEmployeeMPage', { selected, title: '归属员工' }));
  }

  /** The referrer picker's member; none keeps the referrer. */
  setReferrer(member: JsonObject | undefined): void {
    if (!member || this.referrerLocked) return;
    this.member.referrerName = member.name == null ? undefined : String(member.name);
    this.member.referrerId = member.id == null ? undefined : String(member.id);
  }

  /** The staff picker's choice; none keeps the staff. */
  setStaff(choice: { ids: string[]; names: string[] } | undefined): void {
    if (!choice) return;
    this.member.belongsCraftsmans = [...choice.ids];
    this.member.belongsCraftsmanNames = choice.names.join('、');
  }

  /** A consultant picker closed without one clears the consultant. */
  setConsultant(employee: { id?: string; name?: string } | undefined): void {
    this.member.consultantId = employee?.id;
    this.member.consultantName = employee?.name;
  }

  /** What saving the form does: every text input writes its text, empty ones too. */
  private saveTexts(): void {
    for (const key of ['name', 'phone', 'carNo', 'paymentPassword', 'channel', 'remark'] as const) {
      this.member[key] ??= '';
    }
  }

  async onSettlement(): Promise<void> {
    if (this.busy) return;
    this.saveTexts();
    if (nameCheck(this.member.name) !== undefined) return;
    if (!phoneAccepted(this.member.phone, this.ports.phoneCheck)) {
      showToast(PHONE_WRONG);
      return;
    }
    this.busy = true;
    try {
      if (this.avatar) {
        showLoading('头像上传中');
        this.member.avatarUrl = await OssHelper.uploadFile(this.avatar);
        dismiss();
      }
      showLoading();
      const body = this.member.toJson();
      const reply = this.memberId
        ? await RequireApi.postMemberUpdate(body)
        : await RequireApi.postMemberAdd(body);
      if (this.disposed) return;
      dismiss();
      showSuccess(this.memberId ? '修改成功' : '添加成功');
      const result = (reply.data ?? {}) as JsonObject;
      this.closeTimer = setTimeout(() => this.ports.close(result), CLOSE_AFTER_MS);
    } catch (error) {
      logger.debug(error);
      if (this.disposed) return;
      if (error instanceof UploadFailedError) showToast(UPLOAD_FAILED_TEXT);
      else dismissAfterFailure(error);
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }
}
