import { markRaw } from 'vue';
import { FormKey } from '@/components/form/FormKey';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { AuthenticationGetUsersChanged } from '@/app/session/AuthenticationEvent';
import { ImageFile } from '@/platform/image-picker';
import { type WechatSdk, wechatSdk } from '@/platform/wechat';
import { DataFormatter } from '@/utils/DataFormatter';
import { showError, showLoading, showSuccess } from '@/utils/feedback';
import type { AccountSession } from './account-session';
import { BIRTHDAY_UNSET, UserInfoOperation } from './UserInfoOperation';

export const GENDER_OPTIONS = ['男', '女'] as const;

/**
 * "个人信息": the user's own record, edited in `UserInfoOperation` and sent in one update when
 * the user leaves the page.
 */
export class MyDetailLogic {
  readonly formKey = markRaw(new FormKey());
  readonly operation: UserInfoOperation;
  /** The picture the avatar row shows. */
  avatar?: ImageFile;
  wechatInstalled = false;
  private closed = false;

  constructor(
    private readonly session: Pick<AccountSession, 'add'>,
    operation: UserInfoOperation = UserInfoOperation.instance,
    private readonly sdk: WechatSdk = wechatSdk(),
  ) {
    this.operation = operation;
  }

  get genderIndex(): number {
    const index = GENDER_OPTIONS.indexOf(this.operation.gender as (typeof GENDER_OPTIONS)[number]);
    return Math.max(index, 0);
  }

  get wxBindText(): string {
    return this.operation.wxBind === true ? '已绑定' : '未绑定';
  }

  get emailText(): string {
    return this.operation.email || '未填写';
  }

  /** The date the birthday picker starts on: the birthday, or today when there is none. */
  get birthdayDate(): Date {
    const birthday = this.operation.birthday;
    if (!birthday || birthday === BIRTHDAY_UNSET) return new Date();
    return new Date(DataFormatter.getDateStringSeconds(birthday) * 1000);
  }

  /** Starts the edit from the user's stored detail. */
  start(detail: UserDetailEntity): void {
    this.operation.userDetailEntity = detail;
    this.avatar = ImageFile.stored(this.operation.avatarUrl);
    void this.sdk.isWeChatInstalled().then(
      (installed) => {
        if (!this.closed) this.wechatInstalled = installed;
      },
      () => undefined,
    );
  }

  onAvatarPicked(image: ImageFile | undefined): void {
    if (!image) return;
    this.avatar = image;
    this.operation.avatarFile = image;
    this.operation.avatarUrl = image.path;
  }

  setName(name: string): void {
    this.operation.name = name;
  }

  setGender(gender: string): void {
    this.operation.gender = gender;
  }

  setBirthday(date: Date | undefined): void {
    if (date) this.operation.birthday = DataFormatter.dateTimeFormat(date);
  }

  setEmail(email: unknown): void {
    if (typeof email === 'string' && email !== '') this.operation.email = email;
  }

  /** After the binding page returned true. */
  onWechatBindChanged(changed: unknown): void {
    if (changed === true) this.operation.wxBind = !(this.operation.wxBind ?? false);
  }

  /** Leaving the page: sends what changed; the page closes in every case, after the update. */
  async leave(): Promise<true> {
    this.formKey.save();
    if (!this.operation.hasSomethingChanged) return true;
    showLoading('正在更新数据,请稍等.');
    const updated = await this.operation.doChanged();
    if (updated) {
      this.session.add(new AuthenticationGetUsersChanged());
      showSuccess('修改成功!');
    } else showError('修改失败!');
    return true;
  }

  dispose(): void {
    this.closed = true;
  }
}
