// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSuccess, showToast } from '@/utils/feedback';
import { useOverlayHost } from '../../__tests__/vant-mount';
import {
  AUTHORISATION_INCOMPLETE,
  OperationAuthorisation,
  showOperationAuthorisation,
} from '../operation-authorisation';
import {
  type DialogTextField,
  showCupertinoTextInputDialog,
  TextInputDialogForm,
} from '../text-input-dialog';

// Checks the text dialog and the authorisation built on it at three levels: the form's texts and
// checks alone, the dialog on screen, and the submit of a person with a password. The first and
// last groups drive the classes directly, with mock functions for the host's callbacks; only the
// middle one opens a dialog and needs the overlay host. The feedback functions are mocks shared by
// all the tests, so their recorded calls are dropped before each one.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showSuccess: vi.fn() }));

beforeEach(() => vi.clearAllMocks());

/**
 * A timer of 0 ms fires after the promise callbacks already queued, which gives the dialog time to
 * render.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A check returns its message to refuse and undefined to pass: '123' has 3 characters and is
 * refused, '123456' has 6 and passes.
 */
const rejectShort: DialogTextField = { validator: (text) => (text.length < 6 ? '密码至少6位' : undefined) };
const rejectEmpty: DialogTextField = { validator: (text) => (text === '' ? '请输入工号' : undefined) };

describe('the lines and their checks', () => {
  it('hands over an empty first line when no line has a check', () => {
    // `obscureText` only describes the input; without a `validator` the empty text counts as
    // valid.
    const form = new TextInputDialogForm([{ obscureText: true }]);
    const submit = vi.fn();
    form.submit(submit);
    expect(submit).toHaveBeenCalledWith('');
    expect(form.errorText).toBe('');
  });

  it('shows a refusal, makes no call, and checks again on every edit', () => {
    const form = new TextInputDialogForm([rejectShort]);
    const submit = vi.fn();
    form.setText(0, '123');
    // Edits made before the first check stay silent, so the cashier sees no error while still
    // typing.
    expect(form.validated).toBe(false);
    form.submit(submit);
    expect(submit).not.toHaveBeenCalled();
    expect(form.errorText).toBe('密码至少6位');
    // No second submit is needed: the refused one set `validated`, so this edit runs the checks
    // again and clears the message.
    form.setText(0, '123456');
    expect(form.errorText).toBe('');
  });

  it('shows one message per failing line, in the lines order', () => {
    // Both lines start as empty texts and both checks refuse them, which gives two messages joined
    // by a line break.
    const form = new TextInputDialogForm([rejectShort, rejectEmpty]);
    expect(form.validate()).toBe(false);
    expect(form.errorText).toBe('密码至少6位\n请输入工号');
  });

  it('starts from the lines initial texts and hands over the first', () => {
    const form = new TextInputDialogForm([{ initialText: 'abc' }, { initialText: 'x' }]);
    const submit = vi.fn();
    form.submit(submit);
    expect(submit).toHaveBeenCalledWith('abc');
  });
});

describe('the dialog on screen', () => {
  useOverlayHost();

  const button = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
      (node) => node.textContent?.trim() === label,
    )!;

  it('shows the title, message and the person to choose; "取消" closes it with false', async () => {
    const verify = vi.fn();
    const opened = showOperationAuthorisation([{ id: 'e1', name: '王芳' }], verify);
    await settle();
    const dialog = document.querySelector('.van-dialog')!;
    expect(dialog.textContent).toContain('操作授权');
    expect(dialog.textContent).toContain('该操作需要授权，请联系以下人员操作');
    const people = dialog.querySelector('.cupertino-text-input-dialog__people')!;
    expect(people.querySelector('[placeholder="选择操作人员"]')).not.toBeNull();
    expect(dialog.querySelector('input[type="password"]')?.getAttribute('placeholder')).toBe('登录密码');
    expect(
      [...dialog.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim()),
    ).toEqual(['取消', '确定']);
    button('取消').click();
    // The helper turns every result other than true into false, so the caller gets a plain boolean
    // even from a dialog closed without a value.
    expect(await opened).toBe(false);
    expect(verify).not.toHaveBeenCalled();
  });

  it('stays open on "确定" until the host closes it with its value', async () => {
    const seen: string[] = [];
    const opened = showCupertinoTextInputDialog<boolean>({
      textFields: [{ obscureText: true }],
      onSubmit: (text, close) => {
        seen.push(text);
        // Closing is left to the host: for 'wrong' it does nothing, and the dialog has to stay.
        if (text === 'right') close(true);
      },
    });
    await settle();
    const input = document.querySelector<HTMLInputElement>('.van-dialog input')!;
    input.value = 'wrong';
    // Assigning `value` from code fires no event, so the dialog would not learn of the new text
    // without this one.
    input.dispatchEvent(new Event('input'));
    button('确定').click();
    await settle();
    expect(document.querySelector('.van-dialog')).not.toBeNull();
    input.value = 'right';
    input.dispatchEvent(new Event('input'));
    button('确定').click();
    expect(await opened).toBe(true);
    expect(seen).toEqual(['wrong', 'right']);
  });
});

describe('authorising a payment', () => {
  const people = [
    { id: 'e1', name: '林晓雯' },
    { id: 'e2', name: '王芳' },
  ];

  // Each case lacks just one of the two things needed: first the person, with a password given,
  // then the password, with person 0 chosen.
  it.each([
    ['no person chosen', undefined, 'pw'],
    ['no password', 0, ''],
  ])('refuses with %s and asks no one', async (_, index, password) => {
    const verify = vi.fn();
    const close = vi.fn();
    const logic = new OperationAuthorisation(people, verify);
    // Compared with undefined because 0 is a valid index; a plain truth test would skip choosing
    // the first person.
    if (index !== undefined) logic.choose(index);
    await logic.submit(password, close);
    expect(showToast).toHaveBeenCalledWith(AUTHORISATION_INCOMPLETE);
    expect(verify).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('closes with true after a passed check and forgets the person', async () => {
    // The check passes by not rejecting; what it resolves with is ignored.
    const verify = vi.fn().mockResolvedValue(undefined);
    const close = vi.fn();
    const logic = new OperationAuthorisation(people, verify);
    logic.choose(1);
    await logic.submit('demo1234', close);
    expect(verify).toHaveBeenCalledWith(people[1], 'demo1234');
    expect(showSuccess).toHaveBeenCalledWith('授权成功');
    expect(close).toHaveBeenCalledWith(true);
    expect(logic.chosen).toBeUndefined();
  });

  it('starts from the host’s last choice, which a cancel or refusal keeps and a grant forgets', async () => {
    // One object is shared by the three authorisations below, as a page would share it between its
    // dialogs; the chosen person lives in it, not in the authorisation.
    const operator = {};
    const refused = new OperationAuthorisation(people, () => Promise.reject(new Error('密码错误')), operator);
    refused.choose(1);
    // The rejection is caught inside `submit`, which returns before the choice is cleared, so the
    // next authorisation still finds person 1.
    await refused.submit('nope', vi.fn());
    const next = new OperationAuthorisation(people, vi.fn().mockResolvedValue(undefined), operator);
    expect(next.chosen).toEqual(people[1]);
    await next.submit('demo1234', vi.fn());
    // The passed check cleared the shared object, so a third authorisation starts with no one
    // chosen.
    expect(new OperationAuthorisation(people, vi.fn(), operator).chosen).toBeUndefined();
  });

  it('stays open with the person kept after a refused password', async () => {
    // With no operator passed, the choice is kept in an object of this authorisation's own.
    const logic = new OperationAuthorisation(people, () => Promise.reject(new Error('密码错误')));
    const close = vi.fn();
    logic.choose(0);
    await logic.submit('nope', close);
    expect(close).not.toHaveBeenCalled();
    expect(logic.chosen).toEqual(people[0]);
  });
});
