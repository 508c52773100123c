// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/app/OverlayStack';
import { asReactive, controllerKey } from '@/app/use-controller';
import { closeOverlays, mountOverlayHost } from '@/components/__tests__/vant-mount';
import { IntegralAccountEntity } from '@/entity/member/IntegralAccountEntity';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import * as feedback from '@/utils/feedback';
import { cardNoDialog, pointsSheet } from '../member-page-dialogs';
import { MemberLogic } from '../MemberLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Holds the cleanup of the latest mount, so overlays left in the shared document do not reach the
 * next test's queries.
 */
let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

function mountWith(logic: MemberLogic) {
  // The logic is provided under its controller key, which is how the overlay contents get the same
  // instance that the test inspects.
  const wrapper = mountOverlayHost({ [controllerKey(MemberLogic)]: logic });
  unmount = () => closeOverlays(wrapper);
  return wrapper;
}

/**
 * Setting the value from code fires no event, so the input event is dispatched by hand; flushing
 * then lets the component take over the text and render again.
 */
async function type(input: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

describe('the points sheet', () => {
  async function open(quantity: number) {
    // The reactive wrapper is needed for the sheet to render changes of the account, such as the
    // chosen direction.
    const logic = asReactive(new MemberLogic());
    logic.integralAccount = IntegralAccountEntity.fromJson({ id: 'p1', quantity });
    const wrapper = mountWith(logic);
    // Kept as a promise without awaiting it, because it settles when the sheet closes; awaiting
    // here would hang the test before anything is typed.
    const result = pointsSheet();
    await flushPromises();
    // A function, so that the query runs after the sheet is in the document. The elements come in
    // document order: the current balance, the amount, then the reason.
    const fields = () => [
      ...document.querySelectorAll<HTMLInputElement>('[data-test="points-sheet"] input, textarea'),
    ];
    const confirm = () => document.querySelector<HTMLButtonElement>('.modal-bottom-sheet__action')!.click();
    return { logic, wrapper, result, fields, confirm };
  }

  it('shows each empty field its message and closes not', async () => {
    const { confirm } = await open(100);
    // Confirms with nothing typed, so both field checks fail in the same attempt and both messages
    // must appear together.
    confirm();
    await flushPromises();
    const text = document.querySelector('[data-test="points-sheet"]')!.textContent;
    expect(text).toContain('调整积分不能为空');
    expect(text).toContain('调整事由不能为空');
    expect(overlayStack.overlays[0]?.open).toBe(true);
  });

  it('keeps a decrease past 0 open with a toast, and closes with the smaller one taken negative', async () => {
    const { logic, result, fields, confirm } = await open(100);
    const [current, amount, reason] = fields();
    expect(current.value).toBe('100');
    // The second radio option is the decrease, which the adjustment type 2 below confirms.
    document.querySelectorAll<HTMLElement>('.my-radio__option')[1].click();
    await flushPromises();
    expect(logic.integralAccount.adjustmentType).toBe('2');
    // One more than the balance of 100, so the field itself is valid and the refusal comes from
    // the resulting balance.
    await type(amount, '101');
    await type(reason, '兑换礼品');
    confirm();
    await flushPromises();
    expect(feedback.showToast).toHaveBeenCalledWith('调整后积分不能小于0');
    expect(overlayStack.overlays[0]?.open).toBe(true);
    // The sheet stayed open with its direction and reason intact, so changing the amount alone is
    // enough: 30 as a decrease resolves to -30.
    await type(amount, '30');
    confirm();
    expect(await result).toBe(-30);
    expect(logic.integralAccount.remark).toBe('兑换礼品');
  });
});

describe('the card number dialog', () => {
  it('names the card’s number ("无" without one) and hands over what was typed', async () => {
    mountWith(asReactive(new MemberLogic()));
    // An entity without any fields set has no card number, which brings up the placeholder text.
    const opened = cardNoDialog(new MemberCardListEntity());
    await flushPromises();
    const dialog = document.querySelector('.van-dialog')!;
    expect(dialog.textContent).toContain('修改卡号');
    expect(dialog.textContent).toContain('当前卡号：无');
    expect(dialog.querySelector('.cupertino-text-input-dialog__people')).toBeNull();
    await type(dialog.querySelector('input')!, 'VIP9');
    // The buttons are searched by their trimmed label, so the test does not depend on their order
    // in the dialog.
    [...dialog.querySelectorAll('button')].find((button) => button.textContent?.trim() === '确定')!.click();
    expect(await opened).toBe('VIP9');
  });
});
