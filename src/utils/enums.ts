/** Text of the server's unit of a validity period ("发券后" + count + unit). */
// No prototype, so an unknown unit such as "constructor" finds no text.
export const cardExpireUnit: Readonly<Partial<Record<string, string>>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, { DAY: '天', MONTH: '月', YEAR: '年' }),
);

/** The "channel" of a request for a verification code by SMS or e-mail. */
export enum SmsCodePageEnum {
  scLogin = 'LOGIN',
  scRegister = 'REGISTER',
  scResetPassword = 'RESET_PASSWORD',
  scUpdatePhone = 'UPDATE_PHONE',
  scUpdateEmail = 'UPDATE_EMAIL',
  scUnsubscribeAccount = 'UNSUBSCRIBE_ACCOUNT',
}
