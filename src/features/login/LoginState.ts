/** How a user signs in. The sign-in screen offers `user` and `tel`. */
export enum LoginType {
  /** Account name and password. */
  user = 'user',
  /** Mobile number and SMS code. */
  tel = 'tel',
  weChat = 'weChat',
}

interface LoginFields {
  username: string;
  password: string;
  code: string;
  unBusinessStore: boolean;
  userId: string;
}

/** What the sign-in form holds; compared by value. */
export class LoginState implements LoginFields {
  readonly username: string;
  readonly password: string;
  readonly code: string;
  /** The account has no store yet: store creation comes next. */
  readonly unBusinessStore: boolean;
  /** The user's id from the sign-in answer, for store creation. */
  readonly userId: string;

  constructor(fields: Partial<LoginFields> = {}) {
    this.username = fields.username ?? '';
    this.password = fields.password ?? '';
    this.code = fields.code ?? '';
    this.unBusinessStore = fields.unBusinessStore ?? false;
    this.userId = fields.userId ?? '';
  }

  /** A copy with each given field replaced. */
  copyWith(fields: Partial<LoginFields>): LoginState {
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new LoginState({ ...this, ...given });
  }

  equals(other: LoginState): boolean {
    return (
      this.username === other.username &&
      this.password === other.password &&
      this.code === other.code &&
      this.unBusinessStore === other.unBusinessStore &&
      this.userId === other.userId
    );
  }
}
