/** The forms of the change of principal's steps and their tests. */

const holdsEmail = (email: string) => email.includes('@') && email.includes('.com');

/** Step one: the current principal's sign-in password and the code sent to them. */
export class StepFromOne {
  password = '';
  code = '';
  email = '';
  /** The code goes by e-mail instead of SMS. */
  useEmail = false;

  /** An empty address, or one with "@" and ".com". */
  get isEmailValid(): boolean {
    return this.email === '' || holdsEmail(this.email);
  }

  get isCanGetCode(): boolean {
    return !this.useEmail || holdsEmail(this.email);
  }

  get isValid(): boolean {
    const length = [...this.password].length;
    return length >= 6 && length <= 20 && [...this.code].length === 6 && this.isCanGetCode;
  }
}

/** Step two: the new principal's phone and the code sent to it. */
export class StepFromTwo {
  phone = '';
  email = '';
  code = '';
  useEmail = false;

  get isCanGetCode(): boolean {
    return !this.useEmail || holdsEmail(this.email);
  }

  /** The phone is taken as typed: 13 characters, no digit test. */
  get isValid(): boolean {
    return (
      [...this.phone].length === 13 &&
      [...this.code].length === 6 &&
      (!this.useEmail || this.email === '' || holdsEmail(this.email))
    );
  }
}

/** Step three: what the second verification returned, and the former principal's role (none chosen). */
export class StepFromThree {
  principalPhone = '';
  roleId = '';
  verificationToken = '';
}
