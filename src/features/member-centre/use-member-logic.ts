import { controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import { MemberLogic } from './MemberLogic';

/**
 * The open member page's controller, for the pages opened over it (their own trees cannot inject
 * it); it fails where no member page is open. Tabs and sheets use `injectController(MemberLogic)`.
 */
export function useMemberLogic(): MemberLogic {
  return asReactive(controllers.find(MemberLogic));
}
