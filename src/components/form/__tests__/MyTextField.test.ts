// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { Application } from '@/app/Application';
import { MemoryPreferences } from '@/platform/preferences';
import { FormKey } from '../FormKey';
import MyForm from '../MyForm.vue';
import MyFormInputCell from '../MyFormInputCell.vue';
import MyTextField from '../MyTextField.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

/**
 * Derived from the component, so a prop changed there is type-checked against the cases here.
 */
type CellProps = InstanceType<typeof MyFormInputCell>['$props'];

/** A form with one input row, as a page has it. */
function mountCell(props: Partial<CellProps> = {}) {
  // The test keeps the key as a controller would, and saves or checks through it. `props` is
  // spread last in the slot, so a case can replace the label, the value or the callbacks.
  const formKey = new FormKey();
  const saved = vi.fn();
  const changed = vi.fn();
  const wrapper = mountWithVant(MyForm, {
    props: { formKey },
    slots: {
      default: () =>
        h(MyFormInputCell, { label: '姓名', value: '', onSaved: saved, onChanged: changed, ...props }),
    },
  });
  return { wrapper, formKey, saved, changed, input: () => wrapper.find('input, textarea') };
}

/**
 * setValue replaces the whole text with a single input event, so each call counts as one edit and
 * not as separate key presses.
 */
async function type(wrapper: ReturnType<typeof mountCell>, text: string): Promise<void> {
  await wrapper.input().setValue(text);
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('typing', () => {
  it('drops characters outside the allowed set as they are typed', async () => {
    const cell = mountCell({ lines: 1 });
    // The emoji is outside the allowed set. The callback gets the filtered text too, so the host
    // does not see the dropped character.
    await type(cell, '张三😀');
    expect((cell.input().element as HTMLInputElement).value).toBe('张三');
    expect(cell.changed).toHaveBeenLastCalledWith('张三');
  });

  it('refuses the character past the limit', async () => {
    const cell = mountCell({ lines: 1, maxLength: 3 });
    // Fills the field exactly to its limit, so the next edit is one character too long and the
    // earlier text has to stay.
    await type(cell, 'abc');
    await type(cell, 'abcd');
    expect((cell.input().element as HTMLInputElement).value).toBe('abc');
  });

  it('keeps money to two decimals and eight digits before the point', async () => {
    const cell = mountCell({ lines: 1, isMoney: true });
    // The text is cut after the second decimal, not rounded: the point is at index 2, so the first
    // 5 characters remain.
    await type(cell, '12.345');
    expect((cell.input().element as HTMLInputElement).value).toBe('12.34');
    await type(cell, '12345678.12');
    // Nine digits before the point are too many, so the formatter returns the previous text whole
    // instead of shortening the new one.
    await type(cell, '123456789.12');
    expect((cell.input().element as HTMLInputElement).value).toBe('12345678.12');
  });

  // The rules hold back keys; a stored value shows as it is, so its row's check can tell what is wrong.
  it.each([
    ['money with three decimals', { isMoney: true }, '12.345'],
    ['digits with a point', { isNumber: true }, '3.5'],
    // A line total worked out from a quantity and a price can be longer than one could type.
    ['money past the length limit', { isMoney: true }, '2699999999973.0'],
    ['digits past the length limit', { isNumber: true }, '123456789012'],
  ])('leaves a given value untouched: %s', async (_, props, value) => {
    const cell = mountCell({ lines: 1, value, ...props });
    // Gives the field a render in which it could wrongly correct the value, so that the checks
    // after it mean something.
    await nextTick();
    expect((cell.input().element as HTMLInputElement).value).toBe(value);
    expect(cell.changed).not.toHaveBeenCalled();
  });

  it('leaves a long value the host gives later untouched, and still refuses typing past the limit', async () => {
    // The render function below reads the ref, so assigning to it renders the field again with a
    // new value, as a host page would.
    const value = ref('27');
    const changed = vi.fn();
    const wrapper = mountWithVant(
      defineComponent(
        () => () => h(MyTextField, { value: value.value, lines: 1, isMoney: true, onChanged: changed }),
      ),
    );
    const input = () => wrapper.find('input').element as HTMLInputElement;
    value.value = '2699999999973.0';
    // One tick renders the host with the new value; the second leaves room for an update the field
    // makes in response.
    await nextTick();
    await nextTick();
    expect(input().value).toBe('2699999999973.0');
    expect(changed).not.toHaveBeenCalled();

    // Clears the long amount first, so the typing that follows is judged against an empty text and
    // not against one already past the limit.
    value.value = '';
    await nextTick();
    // The point is at index 7, so the text is kept up to two digits after it, giving 1234567.12.
    await wrapper.find('input').setValue('1234567.1234');
    expect(input().value).toBe('1234567.12');
    await wrapper.find('input').setValue('1234567.12345');
    expect(input().value).toBe('1234567.12');
  });
});

describe('saving the form', () => {
  it('hands each row its text only when the form is saved', async () => {
    const cell = mountCell();
    await type(cell, '李四');
    // Typing alone reports through the change callback; the save callback waits for the form key.
    expect(cell.saved).not.toHaveBeenCalled();
    cell.formKey.save();
    expect(cell.saved).toHaveBeenCalledWith('李四');
  });

  it('stops handing over once the row is gone', async () => {
    const cell = mountCell();
    // The key outlives the form. A row that stayed in its set after unmounting would still hand
    // over text for a page that is gone.
    cell.wrapper.unmount();
    cell.formKey.save();
    expect(cell.saved).not.toHaveBeenCalled();
  });
});

describe('checking the form', () => {
  // Blanks count as empty, so three spaces fail a required row just as no text does.
  it.each(['', '   '])('shows "请输入" and the title for a required row holding %j', async (text) => {
    const cell = mountCell({ label: '手机号', isRequired: true, value: text });
    expect(cell.formKey.validate()).toBe(false);
    // The result of the check is returned at once, but the message appears only with the next
    // render.
    await nextTick();
    expect(cell.wrapper.text()).toContain('请输入手机号');
    expect(cell.wrapper.text()).toContain('*');
  });

  it('runs only the host check when the host gives one', async () => {
    // The row is required and empty, so the built-in check would fail as well. Seeing only the
    // host's message shows that the host check replaces it and is not added to it.
    const cell = mountCell({ label: '手机号', isRequired: true, validator: () => '手机号格式错误' });
    expect(cell.formKey.validate()).toBe(false);
    await nextTick();
    expect(cell.wrapper.text()).toContain('手机号格式错误');
    expect(cell.wrapper.text()).not.toContain('请输入手机号');
  });

  it('passes a row that is not required', () => {
    expect(mountCell().formKey.validate()).toBe(true);
  });
});

describe('the value the host gives', () => {
  it('shows the host value again whenever the host changes it', async () => {
    const value = ref('a');
    const wrapper = mountWithVant(
      defineComponent(() => () => h(MyTextField, { value: value.value, lines: 1 })),
    );
    // Makes the shown text differ from the host's "a", so the later change has to overwrite typed
    // text.
    await wrapper.find('input').setValue('typed');
    value.value = 'from host';
    await nextTick();
    await nextTick();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('from host');
  });
});

describe('clipboard before the privacy guidance is accepted', () => {
  // Undefined stands for a preference that was never stored; it must refuse a paste just as an
  // explicit false does.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('with "readPrivacyPolicy" %s a paste is refused: %s', async (accepted, refused) => {
    // Application holds the preferences for all code, so each case puts its own in place before
    // the row is mounted.
    Application.preferences = new MemoryPreferences(
      accepted === undefined ? {} : { readPrivacyPolicy: accepted },
    );
    const cell = mountCell({ lines: 1 });
    // The event must be cancelable, or preventDefault would have no effect and `defaultPrevented`
    // would stay false in every case. Bubbling lets a handler on an enclosing element hear it.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    cell.input().element.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(refused);
  });
});

describe('the row layout', () => {
  // The mark column keeps its 8px in a titled row that is not required, so titles line up whether
  // or not a star is shown. Without a title, both the column and the divider's inset shrink to 0.
  it.each([
    ['titled and required', { label: '手机号', isRequired: true }, '8px', true, '13px'],
    ['titled', { label: '手机号' }, '8px', true, '13px'],
    ['untitled and not required', { label: '' }, '0px', false, '0px'],
  ])('%s: mark column %s, title shown %s, divider from %s', (_case, props, mark, titled, divider) => {
    const { wrapper } = mountCell(props);
    const row = wrapper.find('.my-form-input-cell').element as HTMLElement;
    expect((wrapper.find('.my-form-input-cell__mark').element as HTMLElement).style.width).toBe(mark);
    expect(wrapper.find('.my-form-input-cell__label').exists()).toBe(titled);
    // The inset is a CSS custom property, which is read by name through getPropertyValue. These
    // checks read inline styles because the test DOM does no layout to measure.
    expect(row.style.getPropertyValue('--my-form-divider-start')).toBe(divider);
  });
});
