/**
 * What the settlement and the payment correction pages ask before a free or credit payment: a
 * person who may authorise it is chosen and types that person's sign-in password, which the page
 * has the server check. Completes with true once the check passed, otherwise with false.
 * `const ok = await showOperationAuthorisation(people, (person, password) => checkOnServer(...), operator)`
 */
import { openDialog } from '@/app/OverlayStack';
import { asReactive } from '@/app/use-controller';
import { showToast, showSuccess } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import OperationAuthorisationDialog from './OperationAuthorisationDialog.vue';
import type { CloseDialog } from './text-input-dialog';

export interface AuthorisingPerson {
  id: string;
  name: string;
}

export const AUTHORISATION_INCOMPLETE = '操作人员、登录密码不能为空';

/**
 * Whom the host's last dialog had chosen: kept by the page across a cancelled or refused
 * authorisation, so the next dialog shows that person again; a granted one forgets it.
 */
export interface AuthorisingOperator {
  chosen?: AuthorisingPerson;
}

/** The submit of the dialog over the host's chosen person; the dialog itself holds only the password. */
export class OperationAuthorisation {
  constructor(
    readonly people: readonly AuthorisingPerson[],
    /** Asks the server; fails when the password is refused (the client has shown why). */
    private readonly verify: (person: AuthorisingPerson, password: string) => Promise<unknown>,
    private readonly operator: AuthorisingOperator = {},
  ) {}

  get chosen(): AuthorisingPerson | undefined {
    return this.operator.chosen;
  }

  choose(index: number): void {
    this.operator.chosen = this.people[index];
  }

  /** Closes with true after a passed check; a refused one leaves the dialog open for another try. */
  async submit(password: string, close: CloseDialog): Promise<void> {
    const person = this.chosen;
    if (password === '' || !person?.id) {
      showToast(AUTHORISATION_INCOMPLETE);
      return;
    }
    try {
      await this.verify(person, password);
    } catch (error) {
      logger.debug(error);
      return;
    }
    showSuccess('授权成功');
    this.operator.chosen = undefined;
    close(true);
  }
}

export async function showOperationAuthorisation(
  people: readonly AuthorisingPerson[],
  verify: (person: AuthorisingPerson, password: string) => Promise<unknown>,
  operator: AuthorisingOperator = {},
): Promise<boolean> {
  const authorisation = asReactive(new OperationAuthorisation(people, verify, operator));
  const result = await openDialog<boolean>(OperationAuthorisationDialog, { authorisation });
  return result === true;
}
