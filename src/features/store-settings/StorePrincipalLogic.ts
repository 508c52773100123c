import { dismiss, showLoading, showToast } from '@/utils/feedback';
import type { StoreInfoOperation } from './StoreInfoOperation';

/** The steps of a change of principal, in order. */
export enum PrincipalState {
  verifyOldPrincipal = 0,
  verifyNewPrincipal = 1,
  changeOldPrincipal = 2,
  operationResult = 3,
}

/**
 * "变更负责人": three verified steps, then the result. The forms and requests are the store's;
 * this holds which step shows. Each visit starts at the first step.
 */
export class StorePrincipalLogic {
  stepIndex = PrincipalState.verifyOldPrincipal;
  private busy = false;

  constructor(
    private readonly store: StoreInfoOperation,
    private readonly signOut: () => void,
  ) {}

  /** The first step's code button: true once the code request is on its way. */
  async onGetCodeOne(): Promise<boolean> {
    if (!this.store.stepOneForm.isCanGetCode) {
      showToast('请输入正确的邮箱');
      return false;
    }
    void this.store.stepFromOneGetCode();
    return true;
  }

  async onGetCodeTwo(): Promise<boolean> {
    if (!this.store.stepTwoForm.isCanGetCode) {
      showToast('请输入正确的邮箱');
      return false;
    }
    void this.store.stepFromTwoGetCode();
    return true;
  }

  /** "下一步": the step's request once its form passes; the next step once it answered code 0. */
  async onTap(): Promise<void> {
    if (this.busy || this.stepIndex === PrincipalState.operationResult) return;
    if (!this.store.isStepCanDo(this.stepIndex)) {
      showToast('请完成当前步骤');
      return;
    }
    this.busy = true;
    showLoading('正在验证中');
    const steps = [
      () => this.store.stepFromOneDo(),
      () => this.store.stepFromTwoDo(),
      () => this.store.stepFromThreeDo(),
    ];
    const result = await steps[this.stepIndex]();
    this.busy = false;
    // A failure's message stays; the store has put it up.
    if (result === 'failed') return;
    dismiss();
    if (result === 'saved') this.stepIndex += 1;
  }

  /** "确定" of the result: signs out as "退出登录" does, without its question. */
  finish(): void {
    this.signOut();
  }
}
