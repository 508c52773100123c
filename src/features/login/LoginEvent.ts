/** The events of the sign-in state. */
export abstract class LoginEvent {}

export class LoginUsernameChanged extends LoginEvent {
  constructor(readonly username: string) {
    super();
  }
}

export class LoginPasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class LoginCodeChanged extends LoginEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class LoginSubmitted extends LoginEvent {
  /** `type`: true for account and password, false for mobile number and SMS code. */
  constructor(readonly type: boolean) {
    super();
  }
}

/** Fills the form with the remembered account and password. */
export class LoginInitUserPass extends LoginEvent {}
