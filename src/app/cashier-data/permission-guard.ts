import { showToast } from '@/utils/feedback';

/** The refusal most screens show; some name the action ("您没有权限开单!"). */
export const NO_PERMISSION = '您没有权限进行操作';

/**
 * For a screen about to run an action: true when the check passed, otherwise the screen's
 * refusal is shown and the action must not run. `if (!permitted(logic.verificationWork(name))) return;`
 */
export function permitted(allowed: boolean, refusal: string = NO_PERMISSION): boolean {
  if (!allowed) showToast(refusal);
  return allowed;
}
