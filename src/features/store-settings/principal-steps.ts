import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { JsonReadError } from '@/entity/json-read';
import type { ShopDetails } from '@/entity/shop/ShopDetails';
import { logger } from '@/utils/logger';
import { StepFromOne, StepFromThree, StepFromTwo } from './principal-forms';

/** How an update ended: saved, refused with a code that is no error, or failed (the client said why). */
export type UpdateResult = 'saved' | 'refused' | 'failed';

/**
 * The change of principal of the store information controller: the three steps' forms, the
 * tokens the verifications hand on, and each step's request; the pages start the code requests
 * without waiting.
 */
export abstract class PrincipalSteps {
  stepOneForm = new StepFromOne();
  stepTwoForm = new StepFromTwo();
  stepThreeForm = new StepFromThree();
  verificationToken = '';

  /** The store record loaded: the first code goes to its principal's phone. */
  abstract shopDetails?: ShopDetails;

  /** The forms and the token as a new change starts them. */
  protected resetSteps(): void {
    this.stepOneForm = new StepFromOne();
    this.stepTwoForm = new StepFromTwo();
    this.stepThreeForm = new StepFromThree();
    this.verificationToken = '';
  }

  /** Whether step 0 (the current principal) or 1 (the new one) may go on; the third always may. */
  isStepCanDo(step: number): boolean {
    if (step === 0) return this.stepOneForm.isValid;
    if (step === 1) return this.stepTwoForm.isValid;
    return true;
  }

  /** A code for the current principal: by SMS to the record's phone, or to the address typed. */
  async stepFromOneGetCode(): Promise<void> {
    const form = this.stepOneForm;
    await this.sendCode('OLD_PRINCIPAL', this.shopDetails?.userPhone, form.email, form.useEmail);
  }

  async stepFromTwoGetCode(): Promise<void> {
    const form = this.stepTwoForm;
    await this.sendCode('NEW_PRINCIPAL', form.phone, form.email, form.useEmail);
  }

  /** The current principal's password and code; its token goes with the second step. */
  stepFromOneDo(): Promise<UpdateResult> {
    const shop = this.shopDetails;
    if (!shop) return Promise.resolve('failed');
    const form = this.stepOneForm;
    const body = { code: form.code, password: form.password, receiver: shop.userPhone ?? '' };
    return this.step(
      () => RequireApi.postVerificationVerify(body),
      (answer) => {
        this.verificationToken = answer.verifyToken;
      },
    );
  }

  /** The new principal's phone and code; the server answers the phone it verified. */
  stepFromTwoDo(): Promise<UpdateResult> {
    const form = this.stepTwoForm;
    const body = {
      code: form.code,
      phone: form.phone,
      receiver: form.phone,
      verify_token: this.verificationToken,
    };
    return this.step(
      async () => {
        const reply = await RequireApi.postVerificationVerify(body);
        if (reply.data.phone === undefined) throw new JsonReadError('phone', 'text', null);
        return reply;
      },
      (answer) => {
        this.stepThreeForm.verificationToken = answer.verifyToken;
        this.stepThreeForm.principalPhone = answer.phone ?? '';
      },
    );
  }

  /** Installs the new principal; the former one's role stays empty, as nothing here chooses one. */
  stepFromThreeDo(): Promise<UpdateResult> {
    const form = this.stepThreeForm;
    const body = { phone: form.principalPhone, role_id: form.roleId, verify_token: form.verificationToken };
    return this.step(
      () => RequireApi.postChainShopPrincipal(body),
      () => undefined,
    );
  }

  private async sendCode(channel: string, phone: string | undefined, email: string, useEmail: boolean) {
    try {
      await RequireApi.postSmsCodeEnterprise({
        channel,
        email,
        phone: phone ?? '',
        way: useEmail ? 'EMAIL' : 'SMS',
      });
    } catch (error) {
      logger.debug(error);
    }
  }

  /** A step's request: saved on code 0 (`take` keeps what it answered), refused on another code. */
  private async step<T>(
    request: () => Promise<{ code?: number; data: T }>,
    take: (answer: T) => void,
  ): Promise<UpdateResult> {
    try {
      const reply = await request();
      if (reply.code !== 0 && reply.code !== undefined) return 'refused';
      take(reply.data);
      return 'saved';
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return 'failed';
    }
  }
}
