import { RequireApi } from '@/api/facades';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { ImageFile } from '@/platform/image-picker';
import { DataFormatter } from '@/utils/DataFormatter';
import { logger } from '@/utils/logger';
import { OssHelper } from '@/utils/OssHelper';

export const BIRTHDAY_UNSET = '未设置';

type Marked = 'name' | 'gender' | 'birthday' | 'wxBind' | 'avatarUrl';

/** "FEMALE" 女, "MALE" 男; any other stored value shows nothing, so the row asks to choose. */
export function gender2chinese(gender: string | undefined): string {
  if (gender === 'FEMALE') return '女';
  if (gender === 'MALE') return '男';
  return '';
}

export function chinese2gender(text: string): string {
  if (text === '女') return 'FEMALE';
  if (text === '男') return 'MALE';
  return 'UNKNOWN';
}

/** Unix seconds as text to a year-month-day date; "null", 0 or no number reads "未设置". */
export function time2chinese(seconds: string | undefined): string {
  const value = Number(seconds);
  if (
    seconds === undefined ||
    seconds === 'null' ||
    seconds.trim() === '' ||
    !Number.isFinite(value) ||
    value === 0
  )
    return BIRTHDAY_UNSET;
  return DataFormatter.unixFormat(value);
}

/** A year-month-day date to the whole seconds of its local midnight, as text; "未设置" is "0". */
export function chinese2time(date: string): string {
  if (date === BIRTHDAY_UNSET) return '0';
  return String(DataFormatter.getDateStringSeconds(date));
}

/**
 * The profile edit of the whole app: the user's fields in their display forms, and a mark for
 * each that differs from the stored detail, so leaving the profile sends one update at most.
 */
export class UserInfoOperation {
  private static single?: UserInfoOperation;

  static get instance(): UserInfoOperation {
    UserInfoOperation.single ??= new UserInfoOperation();
    return UserInfoOperation.single;
  }

  phone = '';
  account = '';
  email = '';
  /** A newly picked picture, or the stored avatar by its address. */
  avatarFile?: ImageFile;
  readonly changes = new Map<Marked, boolean>();
  private detail = new UserDetailEntity();
  private fields = {
    avatarUrl: '',
    name: '',
    gender: '',
    birthday: BIRTHDAY_UNSET,
    wxBind: undefined as boolean | undefined,
  };

  get userDetailEntity(): UserDetailEntity {
    return this.detail;
  }

  /** Starts an edit from the stored detail: every field copied, every mark cleared. */
  set userDetailEntity(detail: UserDetailEntity) {
    this.detail = detail;
    this.fields = {
      avatarUrl: detail.avatarUrl ?? '',
      name: detail.name ?? '',
      gender: gender2chinese(detail.gender),
      birthday: time2chinese(detail.birthday),
      wxBind: detail.wxBind,
    };
    this.phone = detail.phone ?? '';
    this.account = detail.account ?? '';
    this.email = detail.email ?? '';
    this.avatarFile = detail.avatarUrl ? ImageFile.stored(detail.avatarUrl) : undefined;
    this.changes.clear();
  }

  get avatarUrl(): string {
    return this.fields.avatarUrl;
  }

  set avatarUrl(value: string) {
    this.fields.avatarUrl = value;
    this.mark('avatarUrl', value !== (this.detail.avatarUrl ?? ''));
  }

  get name(): string {
    return this.fields.name;
  }

  set name(value: string) {
    this.fields.name = value;
    this.mark('name', value !== (this.detail.name ?? ''));
  }

  get gender(): string {
    return this.fields.gender;
  }

  set gender(value: string) {
    this.fields.gender = value;
    this.mark('gender', chinese2gender(value) !== this.detail.gender);
  }

  get birthday(): string {
    return this.fields.birthday;
  }

  set birthday(value: string) {
    this.fields.birthday = value;
    this.mark('birthday', chinese2time(value) !== this.detail.birthday);
  }

  get wxBind(): boolean | undefined {
    return this.fields.wxBind;
  }

  set wxBind(value: boolean | undefined) {
    this.fields.wxBind = value;
    this.mark('wxBind', value !== this.detail.wxBind);
  }

  get hasSomethingChanged(): boolean {
    return this.changes.size > 0;
  }

  /**
   * Sends the update; true once the server took it. A picture that cannot be stored stops the
   * update: the profile is not sent without its new avatar.
   */
  async doChanged(): Promise<boolean> {
    try {
      const params: Record<string, string> = {};
      if (this.avatarFile) params.avatar_url = await OssHelper.uploadFile(this.avatarFile);
      params.name = this.fields.name;
      params.gender = chinese2gender(this.fields.gender);
      const birthday = this.fields.birthday;
      if (birthday && birthday !== BIRTHDAY_UNSET)
        params.birthday = String(DataFormatter.getDateStringSeconds(birthday));
      await RequireApi.postUserUpdate(params);
      return true;
    } catch (error) {
      logger.debug(error);
      return false;
    }
  }

  private mark(field: Marked, changed: boolean): void {
    if (changed) this.changes.set(field, true);
    else this.changes.delete(field);
  }
}
