/**
 * The authorisation a free or credit payment method asks for before its line is added: the people
 * who may give it, then the dialog, where the chosen person's sign-in password is checked by the
 * server. The settlement and the payment change ask it alike.
 */
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { AuthorisingOperator, AuthorisingPerson } from '@/components/sheet/operation-authorisation';
import type { AuthListEntity } from '@/entity/payment/AuthListEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** The dialog: true once a person's password passed `verify`; it starts from `operator`. */
export type AuthoriseDialog = (
  people: AuthorisingPerson[],
  verify: (person: AuthorisingPerson, password: string) => Promise<unknown>,
  operator: AuthorisingOperator,
) => Promise<boolean>;

/** True once granted; a failed fetch of the people, or a page gone meanwhile, grants nothing. */
export async function authoriseMethod(
  method: { paymentConfigCategory?: string },
  dialog: AuthoriseDialog,
  operator: AuthorisingOperator,
  gone: () => boolean,
): Promise<boolean> {
  const type = method.paymentConfigCategory === 'FREE' ? 'FREE' : 'DEBT';
  showLoading();
  let people: AuthListEntity[];
  try {
    const answer = await RequireApi.getCashierPaymentConfigAuthList({ type });
    people = answer.data;
    dismiss();
  } catch (error) {
    logger.debug(error);
    dismissAfterFailure(error);
    return false;
  }
  if (gone()) return false;
  return dialog(
    people.map((person) => ({ id: person.id ?? '', name: person.name ?? '' })),
    async (person, password) => {
      showLoading();
      try {
        await RequireApi.postCashierPaymentConfigAuth({ type, id: person.id, password });
      } catch (error) {
        // The refusal's message stays while the dialog waits for another try.
        dismissAfterFailure(error);
        throw error;
      }
      dismiss();
    },
    operator,
  );
}
